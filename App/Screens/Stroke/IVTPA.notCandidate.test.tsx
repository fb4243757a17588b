/*
 * Runs the single reasons that rule IV tPA out, each starting from otherwise eligible answers. The
 * stored time is set before the render and the answers are given after it. No case here fills the
 * pre-treatment scale: the result still comes because eligibilityResult makes these checks before
 * it counts the scored items.
 */
import { describe, expect, it } from 'vitest';
import { IVTPA } from './IVTPA';
import {
  eligible,
  EXCLUSION,
  HOUR,
  INCLUSION,
  lastNormal,
  LESS,
  message,
  outcome,
  pressContinue,
  tick,
} from './testing/IVTPATestKit';
import { answer, bodiesQueued, installStrokeKit, renderStroke } from './testing/StrokeTestKit';

const kit = installStrokeKit('IVTPA');

describe('Continue', () => {
  // The window is 16,200 seconds, so 16_201_000 ms lies one second past it.
  it.each([
    { name: 'last known normal unknown', setUp: () => lastNormal(null, false), steps: eligible },
    { name: 'the window passed', setUp: () => lastNormal(16_201_000), steps: eligible },
    {
      name: 'under 4.5 hours NO',
      setUp: () => lastNormal(HOUR),
      steps: () => {
        eligible();
        answer(LESS, 'NO');
      },
    },
    {
      name: 'inclusion not met',
      setUp: () => lastNormal(HOUR),
      steps: () => {
        eligible();
        // Leaves inclusion answered but not met, so Continue still shows and the answer decides
        // the result.
        tick(INCLUSION, 'Age > 18 years old');
      },
    },
    {
      name: 'an exclusion present',
      setUp: () => lastNormal(HOUR),
      steps: () => {
        eligible();
        tick(EXCLUSION, 'Active Bleeding');
      },
    },
  ])('$name: outcome 9 and the not-a-candidate screen, whatever the scale', async (row) => {
    row.setUp();
    await renderStroke(kit, IVTPA);
    row.steps();
    pressContinue();
    // Five answers and the outcome. After NO to the first question the second one is hidden, but
    // its stored answer is still sent, so the count stays six.
    const sent = await bodiesQueued(kit, 6);
    expect(sent[sent.length - 1]).toEqual(outcome(9));
    expect(message()).toMatchObject({ Text: 'Patient is not an IV TPA Candidate', Warning: true });
    expect(kit.opened).toEqual(['NonIVTPA']);
  });
});
