// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Colors } from '../../../Theme';
import { buildLoginStyles, loginSpacing } from './LoginStyles';

// The narrow and wide cases sit on both sides of one threshold, and the comparison is strictly
// greater: 715 still gives 20, and 716 is the first width to give 40.
describe('LoginStyles', () => {
  it.each<[number, number]>([
    [412, 20],
    [715, 20],
    [716, 40],
  ])('a %d-wide window gets %d-point vertical spacing', (width, spacing) => {
    expect(loginSpacing(width)).toBe(spacing);
    expect(buildLoginStyles(width).scrollContent.paddingVertical).toBe(spacing);
  });

  it('centres a 500-point column on wide windows only', () => {
    expect(buildLoginStyles(716).column).toMatchObject({ width: 500, alignSelf: 'center' });
    // The narrow column holds only its stretch alignment, so the width key has to be absent
    // altogether.
    expect(buildLoginStyles(715).column).not.toHaveProperty('width');
  });

  it('colours the keys by kind and keeps the pad and panel widths', () => {
    const s = buildLoginStyles(412);
    expect(s.digitKey.backgroundColor).toBe(Colors.loginButtonColor);
    expect(s.deleteKey.backgroundColor).toBe(Colors.bluegreen);
    expect(s.clearKey.backgroundColor).toBe(Colors.ctaButtonRed);
    expect(s.disabledKey.backgroundColor).toBe(Colors.dividersDark);
    // The sheet takes this colour from `TextOn.loginButtonColor.large`; comparing it with
    // `Colors.snow` ties the two theme entries together.
    expect(s.keyLabel).toMatchObject({ color: Colors.snow, fontSize: 20, fontWeight: '700' });
    expect(s.key.height).toBe(45);
    // The row centres its keys, so a 45-point key in a 55-point row leaves 5 points above and
    // below it.
    expect(s.keyRow.height).toBe(55);
    expect(s.displayBox).toMatchObject({
      height: 56,
      borderTopWidth: 2,
      borderBottomWidth: 2,
      borderTopColor: Colors.bluegreen,
      backgroundColor: Colors.dividersDark,
    });
    expect(s.mask.fontSize).toBe(36);
    expect(s.pad.maxWidth).toBe(300);
    expect(s.failureBox).toMatchObject({ maxWidth: 500, marginTop: 10 });
    // The failure texts are coloured through `TextOn.background.warning`, so a change to that
    // theme entry shows up here as well as in the sheet.
    expect(s.failureHeading.color).toBe(Colors.ctaButtonRed);
    expect(s.failureDetail.color).toBe(Colors.ctaButtonRed);
    expect(s.emailRow).toMatchObject({
      maxWidth: 500,
      borderBottomWidth: 1,
      borderBottomColor: Colors.dividersDark,
    });
    expect(s.emailInput.height).toBe(40);
    expect(s.logo).toMatchObject({ width: 300, height: 107 });
    expect(s.container.backgroundColor).toBe(Colors.background);
  });
});
