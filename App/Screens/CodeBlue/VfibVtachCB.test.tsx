/*
 * Walks the shock screen through its three steps, charge, return to compressions and deliver
 * shock, and checks what each press leaves behind. The kit shows the screen and collects the
 * recorded entries, the scenes opened and the code blue data, which the tests compare with the
 * step on screen. Other cases leave by Back or End Code, or come back after the pushed cycle. The
 * last group checks that the charge button's texts can be read on its yellow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  choose,
  entryCodes,
  installCodeBlueScreenKit,
  pass,
  settle,
} from './testing/CodeBlueScreenKit';
import { VfibVtachCB } from './VfibVtachCB';

const kit = installCodeBlueScreenKit({ from: 'VfibVtachCB' });

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the first step whose button is on screen, or undefined when none is, so an unexpected
 * screen fails the comparison instead of throwing.
 */
const stepShown = () =>
  ['Charge Defibrillator', 'Return To Compressions', 'Deliver Shock'].find(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

/**
 * Back asks before it acts, so the press alone is not enough; the Ok answer carries it out.
 */
function confirmBack() {
  fireEvent.click(button('Back'));
  choose('Ok');
}

describe('VfibVtachCB shock steps', () => {
  it('three presses record charge, compress and shock in order, count one shock and push the cycle', async () => {
    // Starting from 1 shows that the shock is added to the count: the expected 2 could not come
    // from a count that was set to 1.
    kit.run().shockCount = 1;
    await kit.show(VfibVtachCB);
    expect(kit.screenViews()).toEqual(['CB_VFIB']);
    expect(stepShown()).toBe('Charge Defibrillator');
    fireEvent.click(button('Charge Defibrillator'));
    expect(stepShown()).toBe('Return To Compressions');
    fireEvent.click(button('Return To Compressions'));
    expect(stepShown()).toBe('Deliver Shock');
    pass(6000);
    fireEvent.click(button('Deliver Shock'));
    // Recording finishes asynchronously, so the entries are read after it has settled.
    await settle();
    expect(entryCodes(kit.bodies())).toEqual([
      ['add', 10411, 1, ''],
      ['add', 10412, 1, ''],
      ['add', 10413, 1, ''],
    ]);
    expect(kit.run().shockCount).toBe(2);
    expect(kit.opened).toEqual(['VfibVtachActivitiesCB']);
    // The step does not move on after the shock, so the screen under the pushed cycle still stands
    // at Deliver Shock.
    expect(stepShown()).toBe('Deliver Shock');
    expect(kit.run().secondsElapsed).toBe(6);
  });

  it('charge, back, charge again records the charge twice and shows the compressions step', async () => {
    await kit.show(VfibVtachCB);
    fireEvent.click(button('Charge Defibrillator'));
    confirmBack();
    expect(stepShown()).toBe('Charge Defibrillator');
    fireEvent.click(button('Charge Defibrillator'));
    await settle();
    // Going back does not withdraw the first charge: both entries are additions, and no removal
    // stands between them.
    expect(entryCodes(kit.bodies())).toEqual([
      ['add', 10411, 1, ''],
      ['add', 10411, 1, ''],
    ]);
    expect(stepShown()).toBe('Return To Compressions');
    expect(kit.opened).toEqual([]);
  });

  it('back at the first step records nothing, counts no shock and returns to rhythm selection', async () => {
    await kit.show(VfibVtachCB);
    pass(2000);
    confirmBack();
    await settle();
    expect(kit.bodies()).toEqual([]);
    expect(kit.run().shockCount).toBe(0);
    expect(kit.opened).toEqual(['DefibMainCB']);
    // The 2 s spent here are in the stored total after leaving, ready for the next screen's strip
    // to continue.
    expect(kit.run().secondsElapsed).toBe(2);
  });

  it('with DOCUMENT open a confirmed back closes it and keeps the step', async () => {
    await kit.show(VfibVtachCB);
    fireEvent.click(button('Charge Defibrillator'));
    fireEvent.click(screen.getByText('DOCUMENT'));
    // An open overlay takes the confirmed back for itself, so the step stays at compressions and
    // no scene is opened.
    confirmBack();
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    expect(stepShown()).toBe('Return To Compressions');
    expect(kit.opened).toEqual([]);
  });

  it('End Code stops the strip and opens the end of the code', async () => {
    await kit.show(VfibVtachCB);
    pass(3000);
    fireEvent.click(button('End Code'));
    // The same words name the button in the bar and the answer to its question; both have to be
    // pressed before the code ends.
    choose('End Code');
    expect(kit.opened).toEqual(['EndCodeCB']);
    expect(kit.run().secondsElapsed).toBe(3);
  });

  it('shown again after the pushed cycle is popped, the strip continues from the stored total', async () => {
    await kit.show(VfibVtachCB);
    fireEvent.click(button('Charge Defibrillator'));
    fireEvent.click(button('Return To Compressions'));
    pass(2000);
    kit.nav.current = 'VfibVtachActivitiesCB';
    fireEvent.click(button('Deliver Shock'));
    // The cycle above ran on for 40 s and stored the total when it was removed.
    act(() => {
      // Moves the clock by 40 s and stores the total and its checkpoint as the cycle would have: 2
      // + 40 = 42.
      vi.setSystemTime(Date.now() + 40_000);
      kit.run().secondsElapsed = 42;
      kit.run().lastTimeUpdated = Date.now();
    });
    // The covered strip still shows its old 2 s, although the stored total is already 42.
    expect(screen.getByTestId('TimerStrip.time').textContent).toBe('0m 02s');
    kit.nav.current = 'VfibVtachCB';
    // The router draws its scenes again after the pop.
    fireEvent.click(screen.getByText('ACTIVE'));
    pass(1000);
    // 42 + 1 = 43 shows that the strip went on from the stored total; counting from its own 2 s
    // would have given 3.
    expect(screen.getByTestId('TimerStrip.time').textContent).toBe('0m 43s');
    expect(stepShown()).toBe('Deliver Shock');
  });
});

/** The contrast ratio of two colours the page computes, each "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: the channels are scaled to 0 to 1, made linear and
  // weighted. Taking the first three numbers drops an alpha value if there is one.
  const luminance = (colour: string) =>
    (colour.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((c) => Number(c) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting the lighter colour first keeps the ratio at 1 or more whichever way round the colours
  // are passed; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('VfibVtachCB shock step looks', () => {
  it('the charge step keeps its yellow and sets its texts in a colour that reads on it', async () => {
    await kit.show(VfibVtachCB);
    const charge = button('Charge Defibrillator');
    const fill = getComputedStyle(charge).backgroundColor;
    expect(fill).toBe('rgb(234, 207, 41)');
    for (const line of ['Charge', 'Defibrillator']) {
      const text = getComputedStyle(screen.getByText(line, { exact: true })).color;
      // 4.5 is the WCAG AA minimum for text of normal size. White on this yellow would reach only
      // about 1.6, black about 13.5.
      expect(contrast(fill, text)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
