/*
 * Tests the screen's two time warnings, which are worked out at different moments. The mismatch
 * under the first question is judged when that question is answered and kept in its record. The
 * caution above the title is decided at render from the stored time and whether tPA is ordered.
 * The stored time is therefore set before each of these renders.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IVTPA } from './IVTPA';
import { HOUR, lastNormal, LESS, MISMATCH, scenario } from './testing/IVTPATestKit';
import { answer, installStrokeKit, renderStroke } from './testing/StrokeTestKit';

const kit = installStrokeKit('IVTPA');

describe('the mismatch warning of "Stroke has lasted < 4.5 hours"', () => {
  // Both comparisons with 16,200 seconds are strict: YES warns at 16,201, NO warns at 16,199, and
  // at 16,200 neither does. A null time gives no warning for either answer.
  it.each([
    { ago: 16_201_000, choice: 'YES', warns: true },
    { ago: 16_201_000, choice: 'NO', warns: false },
    { ago: 16_199_000, choice: 'NO', warns: true },
    { ago: 16_199_000, choice: 'YES', warns: false },
    { ago: 16_200_000, choice: 'YES', warns: false },
    { ago: 16_200_000, choice: 'NO', warns: false },
    { ago: null, choice: 'NO', warns: false },
    { ago: null, choice: 'YES', warns: false },
  ] as const)('last known normal $ago ms ago, $choice: $warns', async ({ ago, choice, warns }) => {
    lastNormal(ago);
    // What a strip's tick left must not decide.
    scenario().TimeSinceNormalCalc = 30_000;
    await renderStroke(kit, IVTPA);
    answer(LESS, choice);
    expect(screen.queryByText(MISMATCH) !== null).toBe(warns);
  });

  it('keeps its last value while tPA is ordered', async () => {
    lastNormal(HOUR);
    await renderStroke(kit, IVTPA);
    answer(LESS, 'NO');
    // Must come between the two answers. NO at one hour sets the flag, since 3,600 < 16,200; once
    // tPA is ordered the handler leaves the flag alone, so the YES that would have cleared it does
    // not.
    scenario().StepFour.IVTPAConsiderQuestions[0].IsAnswered = true;
    answer(LESS, 'YES');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
  });
});

describe('the time caution', () => {
  it.each([
    { name: 'an hour ago', setUp: () => lastNormal(HOUR), shown: false },
    { name: 'past the window', setUp: () => lastNormal(5 * HOUR), shown: true },
    { name: 'unknown', setUp: () => lastNormal(null, false), shown: true },
    {
      name: 'past the window with tPA ordered',
      // Five hours is past the window, so the caution would show; the answered consider question
      // counts as tPA ordered and takes it away.
      setUp: () => {
        lastNormal(5 * HOUR);
        scenario().StepFour.IVTPAConsiderQuestions[0].IsAnswered = true;
      },
      shown: false,
    },
  ])('last known normal $name: $shown', async ({ setUp, shown }) => {
    // Runs before the render because the constructor already reads the time to set showWarning.
    setUp();
    await renderStroke(kit, IVTPA);
    expect(screen.queryByTestId('IVTPA.caution') !== null).toBe(shown);
  });

  it('Back opens step four', async () => {
    await renderStroke(kit, IVTPA);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(kit.opened).toEqual(['StrokeStepFour']);
  });
});
