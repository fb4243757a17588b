// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Colors } from '../../../Theme';
import { buildAvailableDevicesStyles } from './AvailableDevices';
import { buildCycleStyles } from '../CodeBlueMainCB';
import { buildCodeBlueScreenStyles } from './CodeBlueScreen';
import { buildDiagnosticStyles } from '../DiagnosticScreenCB';
import { peaAsystoleLayout } from '../PeaAsystoleActivitiesCB';
import { buildActivityStyles } from '../RhythmActivity/RhythmActivityScreen';
import { vfibVtachLayout } from '../VfibVtachActivitiesCB';

describe('code blue screen frame', () => {
  // Each row gives platform, education mode, body height and overlay top for a window 844 high.
  // Android: 844 - 80 - 50 - 10 = 704; iOS skips the last 10 and gets 714. Education mode takes
  // off 70 instead of 80, so both bodies grow by 10 and both overlays start 10 higher.
  it.each([
    ['android', false, 704, 65],
    ['ios', false, 714, 80],
    ['android', true, 714, 55],
    ['ios', true, 724, 70],
  ])(
    'on %s (education %s) the body is %d high and the overlay starts %d down',
    (os, edu, body, top) => {
      const styles = buildCodeBlueScreenStyles(844, os, edu);
      expect(styles.body.height).toBe(body);
      // The overlay must be exactly as high as the body, so a change to the body formula has to
      // reach both styles.
      expect(styles.overlayLayer).toMatchObject({ top, height: body, left: 0, right: 0 });
    },
  );

  it.each([false, true])(
    'in a browser (education %s) the bar, the body and the tab bar fill the window',
    (edu) => {
      for (const height of [640, 844, 1180]) {
        const styles = buildCodeBlueScreenStyles(height, 'web', edu);
        // The 80 and 50 are written out here, so changing either bar constant alone fails this
        // check even though the body follows it. At 640 the body is 510, with or without education
        // mode.
        expect(80 + styles.body.height + 50).toBe(height);
        expect(styles.overlayLayer).toMatchObject({ top: 80, height: styles.body.height });
      }
    },
  );
});

describe('rhythm activity layout', () => {
  // Each row holds a name, the layout rule, the height of the bottom area and the least height of
  // the spacer above it.
  const rules = [
    ['VF/VT', vfibVtachLayout, 210, 30],
    ['PEA/asystole', peaAsystoleLayout, 160, 0],
  ] as const;

  it.each(rules)(
    'the %s bottom area keeps its height and sets its rows on its lower edge',
    (_name, rule, bottom) => {
      for (const os of ['android', 'web']) {
        const styles = buildActivityStyles(rule(390, 844, false), 844, os);
        // toEqual compares the whole style, so an extra key such as a margin would fail here,
        // unlike the toMatchObject checks.
        expect(styles.bottom).toEqual({ height: bottom, justifyContent: 'flex-end' });
      }
    },
  );

  it.each(rules)(
    'on a phone the %s spacer keeps its height, never lower than the rows reach above the area',
    (_name, rule, _bottom, overhang) => {
      // The expected height comes from the rule itself: this proves that the style builder passes
      // the number through on a phone, not what the number is.
      expect(buildActivityStyles(rule(390, 844, false), 844, 'android').spacer).toEqual({
        height: rule(390, 844, false).spacer,
      });
      // A window too low for the rows: the spacer still holds what reaches above the area.
      expect(buildActivityStyles(rule(390, 560, false), 560, 'android').spacer).toEqual({
        height: overhang,
      });
    },
  );

  it.each(rules)(
    "in a browser the %s spacer takes what is left over and the overlays the frame's place",
    (_name, rule, _bottom, overhang) => {
      for (const [width, height] of [
        [390, 640],
        [390, 844],
        [820, 1180],
      ]) {
        const styles = buildActivityStyles(rule(width, height, false), height, 'web');
        // In a browser the spacer must grow instead of having a fixed height; the minimum still
        // keeps 30 (VF/VT) or 0 (PEA/asystole).
        expect(styles.spacer).toEqual({ flexGrow: 1, minHeight: overhang });
        expect(styles.column).toEqual({ flexGrow: 1 });
        expect(styles.scrollContent).toEqual({ flexGrow: 1 });
        // 130 is the bar (80) plus the tab bar (50), so this overlay matches the browser frame:
        // 844 gives 714. The interventions layer instead covers the full window from the top.
        expect(styles.overlay).toEqual({ top: 80, height: height - 130 });
        expect(styles.interventions).toMatchObject({ top: 0, height });
      }
    },
  );
});

describe('first assessment layout', () => {
  it('centres the column on wide windows, 40 down; else at the left edge, 20 down', () => {
    expect(buildDiagnosticStyles(800).column).toMatchObject({ marginLeft: 150, marginTop: 40 });
    expect(buildDiagnosticStyles(390).column).toMatchObject({ marginLeft: 0, marginTop: 20 });
    const styles = buildDiagnosticStyles(390);
    expect(styles.rowButton).toMatchObject({ minHeight: 60, backgroundColor: Colors.headerButton });
    expect(styles.cprButton.backgroundColor).toBe(Colors.bluegreen);
    expect(styles.barText).toMatchObject({ color: Colors.snow, fontSize: 18 });
  });
});

describe('CPR cycle layout', () => {
  // The columns after education are the four margins in the order of the title. Education mode
  // changes only the first, from 20 to 8.
  it.each([
    [390, 844, false, 20, 2, 20, 20],
    [800, 900, false, 40, 40, 20, 20],
    // The height rule wins over the width rule.
    [800, 600, false, 10, 40, 4, 10],
    [390, 844, true, 8, 2, 20, 20],
  ])(
    '%d x %d (education %s): top block %d above, %d below; attach %d above, %d below',
    (width, height, edu, above, below, attachAbove, attachBelow) => {
      const styles = buildCycleStyles(width, height, edu);
      expect(styles.top).toMatchObject({ marginTop: above, marginBottom: below });
      expect(styles.attachWrapper).toMatchObject({
        marginTop: attachAbove,
        marginBottom: attachBelow,
      });
    },
  );

  it('the spacing under the epinephrine block follows the same rule', () => {
    // These three values equal the top block's upper margin at the same sizes (20, 40, 10), not
    // its lower one.
    expect(buildCycleStyles(390, 844, false).middle.marginBottom).toBe(20);
    expect(buildCycleStyles(800, 900, false).middle.marginBottom).toBe(40);
    expect(buildCycleStyles(800, 600, false).middle.marginBottom).toBe(10);
  });

  it('narrow windows get smaller texts on the unlock and attach bars', () => {
    expect(buildCycleStyles(320, 600, false).unlockText.fontSize).toBe(18);
    expect(buildCycleStyles(390, 844, false).unlockText.fontSize).toBe(24);
    expect(buildCycleStyles(320, 600, false).attachText.fontSize).toBe(14);
    expect(buildCycleStyles(390, 844, false).attachText.fontSize).toBe(18);
  });

  // The second row lowers only the height and shrinks every value; the third narrows only the
  // width and loses just the 10 above.
  it.each([
    [390, 844, 108, 10, 54, 5, 20],
    [390, 600, 100, 0, 40, 2, 2],
    [320, 844, 108, 0, 54, 5, 20],
  ])(
    'device selector at %d x %d: %d high, %d above; title area %d, title %d down, %d above the segments',
    (width, height, minHeight, marginTop, titleArea, titleTop, titleBelow) => {
      const styles = buildAvailableDevicesStyles(width, height);
      expect(styles.selector).toMatchObject({ minHeight, marginTop });
      expect(styles.titleArea).toMatchObject({ minHeight: titleArea, paddingTop: titleTop });
      expect(styles.title.marginBottom).toBe(titleBelow);
      // The segments stay 54 high at each size. With the title area of 54 they make up the 108
      // minimum.
      expect(styles.segment.height).toBe(54);
    },
  );
});
