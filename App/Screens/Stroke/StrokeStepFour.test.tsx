import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { StrokeStepFour } from './StrokeStepFour';
import {
  answer,
  bodiesQueued,
  installStrokeKit,
  NOW,
  NOW_TEXT,
  renderStroke,
  strokeEntry,
} from './testing/StrokeTestKit';

const kit = installStrokeKit('StrokeStepFour');
const session = () => getTimer().data;
const scenario = () => session().StrokeScenario;
const message = () => session().StrokeStepsInprogress.TreatmentMessage;
const questions = () => scenario().StepFour.Questions;

const CT = 'CT Head Results';
const PLATELETS = 'Platelet Count is <100k';
const INR = 'INR > 1.7';
const GLUCOSE = 'Symptoms Resolved with Corrected Blood Glucose?';
const PRESSURE = 'Symptoms Resolved with Corrected Blood Pressure?';
const NOT_CANDIDATE = 'Patient is not an IV TPA Candidate';
const NEURO = 'Patient is not a TPA candidate, but may be a neuro intervention candidate';
const CONTRAINDICATED = 'NS Consult STAT/TPA is contraindicate';
const NOT_IV = 'This is not an IV-TPA candidate';
const HOUR = 3_600_000;

function pick(title: string, option: string): void {
  fireEvent.click(
    screen.getByRole('button', { name: new RegExp(`^${title.replace(/[<>.]/g, '.')}: `) }),
  );
  fireEvent.click(
    within(screen.getByTestId('StrokeSelectDropdown.options')).getByRole('button', {
      name: option,
    }),
  );
}

function warnings(): string[] {
  return screen.queryAllByTestId('StrokeStepFour.warning').map((w) => w.textContent ?? '');
}

function cautionShown(): boolean {
  return screen.queryByTestId('StrokeStepFour.caution') !== null;
}

function lastNormalYes(msAgo: number | null): void {
  const record = scenario().StepOne.Questions[4];
  record.IsAnswered = true;
  if (record.Type === 'boolSelectTime') record.Answer = true;
  if (msAgo !== null) {
    scenario().LastNormal = NOW - msAgo;
    scenario().TimerIsRunning = true;
  }
}

function answerAllClean(): void {
  pick(CT, 'Normal');
  pick(PLATELETS, 'No');
  pick(INR, 'Pending');
  answer(GLUCOSE, 'NO');
  answer(PRESSURE, 'NO');
}

function continueStep(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

function entry(question: number, answerId: number, userData: string, type: string) {
  return strokeEntry({
    created_on: NOW_TEXT,
    scenario_action: 'add',
    scenario_question_id: question,
    scenario_answer_id: answerId,
    user_data: userData,
    user_data_type: type,
    scenario_step_id: 0,
  });
}

const STEP = strokeEntry({ scenario_action: 'step', scenario_step_id: 8 });
const OUTCOME_9 = strokeEntry({ scenario_action: 'outcome', scenario_outcome_id: 9 });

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

describe('answers and warnings', () => {
  it.each([
    [CT, 'Normal', []],
    [CT, 'Hemorrhage', [CONTRAINDICATED]],
    [CT, 'Tumor', [CONTRAINDICATED]],
    [CT, 'Subacute Stroke < 1/3 MCA', []],
    [CT, 'Subacute Stroke > 1/3 MCA', [NOT_IV]],
    [PLATELETS, 'Yes', [NEURO]],
    [PLATELETS, 'No', []],
    [PLATELETS, 'Not Available', []],
    [INR, 'Yes', [NEURO]],
    [INR, 'Pending', []],
  ])('%s "%s" warns %j', async (title, option, shown) => {
    await renderStroke(kit, StrokeStepFour);
    pick(title, option);
    expect(warnings()).toEqual(shown);
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[3]).toBe(1);
  });

  it.each([
    [GLUCOSE, 'YES', [NEURO]],
    [GLUCOSE, 'NO', []],
    [PRESSURE, 'YES', [NEURO]],
  ] as const)('%s %s warns %j', async (question, choice, shown) => {
    await renderStroke(kit, StrokeStepFour);
    answer(question, choice);
    expect(warnings()).toEqual(shown);
  });

  it('"Hemorrhage" then "Normal" drops the warning; "Normal" again clears the answer', async () => {
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    pick(CT, 'Hemorrhage');
    pick(CT, 'Normal');
    expect(warnings()).toEqual([]);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
    pick(CT, 'Normal');
    expect(questions()[0]).toMatchObject({
      IsAnswered: false,
      AnswerTime: '',
      SelectionText: 'Not Selected',
      SelectedState: false,
      TPAWarn: false,
    });
    expect(screen.getByRole('button', { name: `${CT}: Not Selected` })).toBeTruthy();
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[3]).toBe(4);
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });
});

describe('Continue', () => {
  it('sends the step entry and every answer, then routes clean results to the eligibility questions', async () => {
    lastNormalYes(HOUR);
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    continueStep();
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
    scenario().TimeSinceNormalCalc = 30_000;
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    continueStep();
    expect(kit.opened).toEqual(['IVTPA']);
  });

  it('with tPA ordered leads to the eligibility questions whatever the warnings, which stay shown', async () => {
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

  it('a second Continue sends everything again', async () => {
    lastNormalYes(HOUR);
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    continueStep();
    continueStep();
    expect(await bodiesQueued(kit, 12)).toHaveLength(12);
  });
});
