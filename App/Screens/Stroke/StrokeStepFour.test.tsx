/*
 * Checks step four from its opening to Continue: the treatment message, the time caution, the
 * entries sent and the screen opened next. Session data is set before rendering, because the
 * screen reads the message and the caution in its constructor. Continue sends the step entry, then
 * the answers in question order, then an outcome if the patient is ruled out. The expected counts
 * follow from that: 6 bodies without an outcome, 7 with one.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StrokeStepFour } from './StrokeStepFour';
import {
  answerAllClean,
  cautionShown,
  CONTRAINDICATED,
  continueStep,
  CT,
  entry,
  GLUCOSE,
  HOUR,
  lastNormalYes,
  message,
  NEURO,
  NOT_CANDIDATE,
  OUTCOME_9,
  pick,
  scenario,
  STEP,
  warnings,
} from './testing/StrokeStepFourTestKit';
import { answer, bodiesQueued, installStrokeKit, NOW, renderStroke } from './testing/StrokeTestKit';

const kit = installStrokeKit('StrokeStepFour');

describe('opening', () => {
  it('sets "Treatment in Progress" as a plain message when there is none', async () => {
    await renderStroke(kit, StrokeStepFour);
    expect(kit.screenViews()).toEqual(['STROKE_Step Four']);
    expect(message()).toMatchObject({ Text: 'Treatment in Progress', Warning: false });
    expect(screen.getByText('Treatment Options')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });

  it('leaves a message that is there', async () => {
    Object.assign(message(), { Text: NOT_CANDIDATE, Warning: true });
    await renderStroke(kit, StrokeStepFour);
    expect(message()).toMatchObject({ Text: NOT_CANDIDATE, Warning: true });
  });

  // The window is 4.5 hours, or 16,200,000 ms, and its limit still counts as inside: one second
  // more brings the caution. A YES without a time gives nothing to measure, so it shows none.
  it.each([
    { name: 'last known normal unanswered', setUp: () => undefined, caution: true },
    { name: 'an hour ago', setUp: () => lastNormalYes(HOUR), caution: false },
    { name: 'YES without a time', setUp: () => lastNormalYes(null), caution: false },
    { name: 'exactly 4.5 hours ago', setUp: () => lastNormalYes(16_200_000), caution: false },
    { name: 'a second more', setUp: () => lastNormalYes(16_201_000), caution: true },
    {
      name: 'long ago with tPA ordered',
      setUp: () => {
        lastNormalYes(10 * HOUR);
        scenario().StepFour.IVTPACandidateQuestions[0].IsAnswered = true;
      },
      caution: false,
    },
  ])('the time caution with $name: $caution', async ({ setUp, caution }) => {
    setUp();
    await renderStroke(kit, StrokeStepFour);
    expect(cautionShown()).toBe(caution);
  });
});

describe('Continue', () => {
  it('sends the step entry and every answer, then routes clean results to the eligibility questions', async () => {
    lastNormalYes(HOUR);
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    continueStep();
    // Dropdown answers go with 2 and their text in the user data. A NO also goes with 2, but with
    // empty user data and type.
    expect(await bodiesQueued(kit, 6)).toEqual([
      STEP,
      entry(8101, 2, 'Normal', 'text'),
      entry(8102, 2, 'No', 'text'),
      entry(8103, 2, 'Pending', 'text'),
      entry(8104, 2, '', ''),
      entry(8105, 2, '', ''),
    ]);
    expect(kit.opened).toEqual(['IVTPA']);
    expect(message()).toMatchObject({ Text: 'Treatment in Progress', Warning: false });
  });

  it('a warning goes after a bar; it leads to the not-a-candidate screen with outcome 9', async () => {
    lastNormalYes(HOUR);
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    pick(CT, 'Hemorrhage');
    answer(GLUCOSE, 'YES');
    continueStep();
    // Glucose answered YES goes with 1, and having no text of its own its user data starts with
    // the bar. The outcome must come last, after the answers it rests on.
    expect(await bodiesQueued(kit, 7)).toEqual([
      STEP,
      entry(8101, 2, `Hemorrhage|${CONTRAINDICATED}`, 'text'),
      entry(8102, 2, 'No', 'text'),
      entry(8103, 2, 'Pending', 'text'),
      entry(8104, 1, `|${NEURO}`, ''),
      entry(8105, 2, '', ''),
      OUTCOME_9,
    ]);
    expect(kit.opened).toEqual(['NonIVTPA']);
    expect(message()).toMatchObject({ Text: NOT_CANDIDATE, Warning: true });
  });

  it.each([
    { name: 'last known normal unanswered', setUp: () => undefined },
    {
      name: 'last known normal NO',
      // Only the answered flag is set; the answer keeps its starting value, which counts as NO.
      setUp: () => {
        scenario().StepOne.Questions[4].IsAnswered = true;
      },
    },
    { name: 'the window passed', setUp: () => lastNormalYes(16_201_000) },
  ])('$name leads to the not-a-candidate screen though nothing warns', async ({ setUp }) => {
    setUp();
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    continueStep();
    const sent = await bodiesQueued(kit, 7);
    expect(sent[6]).toEqual(OUTCOME_9);
    expect(kit.opened).toEqual(['NonIVTPA']);
  });

  // At opening 4 hours have passed, or 14,400 seconds, which is inside the window. Moving the
  // clock on by one hour makes it 5 without firing a timer, so the stored figure stays old and
  // only a fresh calculation at Continue can rule the patient out.
  it('decides on the time at Continue, not on what the last tick left', async () => {
    lastNormalYes(4 * HOUR);
    scenario().TimeSinceNormalCalc = 14_400;
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    vi.setSystemTime(NOW + HOUR);
    continueStep();
    expect(kit.opened).toEqual(['NonIVTPA']);
  });

  it('a withdrawn time does not count: YES without a time leads on by the results', async () => {
    lastNormalYes(null);
    // This leftover figure is far above the 16,200 seconds of the window, so the test fails if it
    // is used although no time is set.
    scenario().TimeSinceNormalCalc = 30_000;
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    continueStep();
    expect(kit.opened).toEqual(['IVTPA']);
  });

  it('with tPA ordered leads to the eligibility questions whatever the warnings, which stay shown', async () => {
    // Last known normal is unanswered as well, which alone would rule the patient out. An ordered
    // tPA is looked at first and overrides both that and the tumor warning.
    scenario().StepFour.IVTPAConsiderQuestions[0].IsAnswered = true;
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    pick(CT, 'Tumor');
    expect(warnings()).toEqual([CONTRAINDICATED]);
    continueStep();
    const sent = await bodiesQueued(kit, 6);
    expect(sent.map((b) => b.scenario_action)).not.toContain('outcome');
    expect(kit.opened).toEqual(['IVTPA']);
  });

  // Continue keeps no memory of what was sent, so two presses give twice the 6 bodies.
  it('a second Continue sends everything again', async () => {
    lastNormalYes(HOUR);
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    continueStep();
    continueStep();
    expect(await bodiesQueued(kit, 12)).toHaveLength(12);
  });
});
