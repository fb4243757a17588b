import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { IVTPA } from './IVTPA';
import {
  answer,
  bodiesQueued,
  installStrokeKit,
  NOW,
  NOW_TEXT,
  renderStroke,
  strokeEntry,
} from './testing/StrokeTestKit';

const kit = installStrokeKit('IVTPA');
const session = () => getTimer().data;
const scenario = () => session().StrokeScenario;
const message = () => session().StrokeStepsInprogress.TreatmentMessage;
const HOUR = 3_600_000;

const LESS = 'Stroke has lasted < 4.5 hours';
const BETWEEN = 'Stroke has lasted 3 - 4.5 hours';
const INCLUSION = 'Inclusion Criteria';
const EXCLUSION = 'Exclusion Criteria';
const RELATIVE = 'Relative Exclusion Criteria';
const CONSULT = 'Neurologist Consult';
const MISMATCH = 'Answer does not match Last Known Normal Time. Please check answer.';

/** Scores the pre-treatment scale: `answered` items, the total carried by the first ones. */
function scale(total: number, answered = 15): void {
  let left = total;
  scenario().StepTwo.Questions.forEach((item, i) => {
    if (i >= answered) return;
    const score = Math.min(left, 2);
    left -= score;
    Object.assign(item, { IsAnswered: true, SelectedResponse: 'scored' });
    item.SelectedScore = score;
  });
}

function lastNormal(msAgo: number | null, known = true): void {
  const record = scenario().StepOne.Questions[4];
  record.IsAnswered = true;
  if (record.Type === 'boolSelectTime') record.Answer = known;
  if (msAgo !== null) {
    scenario().LastNormal = NOW - msAgo;
    scenario().TimerIsRunning = true;
  }
}

function openList(title: string): HTMLElement {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}: `) }));
  return screen.getByTestId(`CriteriaModal.${title}`);
}

function tick(title: string, ...options: string[]): void {
  const list = openList(title);
  for (const option of options) fireEvent.click(within(list).getByRole('button', { name: option }));
  fireEvent.click(within(list).getByRole('button', { name: 'Close' }));
}

function shows(title: string): string {
  const box = screen.getByRole('button', { name: new RegExp(`^${title}: `) });
  return (box.getAttribute('aria-label') ?? '').slice(title.length + 2);
}

function eligible(): void {
  answer(LESS, 'YES');
  answer(BETWEEN, 'NO');
  tick(
    INCLUSION,
    'Diagnosis of Ischemic Stroke',
    'Onset of symptoms < 4.5 hours',
    'Age > 18 years old',
  );
  tick(EXCLUSION, 'None of the above are present');
  tick(RELATIVE, 'None of the Above');
}

function pressContinue(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

function entry(question: number, answerId: number, userData = '') {
  return strokeEntry({
    created_on: NOW_TEXT,
    scenario_action: 'add',
    scenario_question_id: question,
    scenario_answer_id: answerId,
    user_data: userData,
    user_data_type: '',
    scenario_step_id: 0,
  });
}

const outcome = (id: number) =>
  strokeEntry({ scenario_action: 'outcome', scenario_outcome_id: id });

describe('the questions', () => {
  it('show the title, the first time question, the lists not completed and no Continue', async () => {
    await renderStroke(kit, IVTPA);
    expect(kit.screenViews()).toEqual(['STROKE_IVTPA']);
    expect(screen.getByText('Is the Patient IV TPA Eligible?')).toBeTruthy();
    expect(screen.getByText(LESS)).toBeTruthy();
    expect(screen.queryByText(BETWEEN)).toBeNull();
    for (const title of [INCLUSION, EXCLUSION, RELATIVE, CONSULT]) {
      expect(shows(title)).toBe('Not Completed');
    }
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });

  it('show the 3 to 4.5 hour question only after YES; it keeps its answer when hidden', async () => {
    await renderStroke(kit, IVTPA);
    answer(LESS, 'YES');
    answer(BETWEEN, 'YES');
    answer(LESS, 'NO');
    expect(screen.queryByText(BETWEEN)).toBeNull();
    expect(scenario().StepFour.IVTPAQuestions[1]).toMatchObject({ IsAnswered: true, Answer: true });
  });

  it.each([
    { name: 'all five', steps: () => eligible(), ready: true },
    {
      name: 'under 4.5 hours NO without the second',
      steps: () => {
        answer(LESS, 'NO');
        tick(INCLUSION, 'Age > 18 years old');
        tick(EXCLUSION, 'Active Bleeding');
        tick(RELATIVE, 'Pregnancy');
      },
      ready: true,
    },
    {
      name: 'YES without the second',
      steps: () => {
        answer(LESS, 'YES');
        tick(INCLUSION, 'Age > 18 years old');
        tick(EXCLUSION, 'Active Bleeding');
        tick(RELATIVE, 'Pregnancy');
      },
      ready: false,
    },
    {
      name: 'the relative exclusions unanswered',
      steps: () => {
        answer(LESS, 'NO');
        tick(INCLUSION, 'Age > 18 years old');
        tick(EXCLUSION, 'Active Bleeding');
      },
      ready: false,
    },
  ])('Continue with $name: $ready', async ({ steps, ready }) => {
    await renderStroke(kit, IVTPA);
    steps();
    expect(screen.queryByRole('button', { name: 'CONTINUE' }) !== null).toBe(ready);
  });

  it('list the additional relative exclusions first, only while both time questions are YES', async () => {
    await renderStroke(kit, IVTPA);
    answer(LESS, 'YES');
    const before = openList(RELATIVE);
    expect(within(before).queryByText('Age > or equal to 80 years')).toBeNull();
    fireEvent.click(within(before).getByRole('button', { name: 'Close' }));
    answer(BETWEEN, 'YES');
    const texts = Array.from(openList(RELATIVE).querySelectorAll('[dir]')).map(
      (t) => t.textContent,
    );
    expect(texts.slice(1, 7)).toEqual([
      'Stroke has lasted between 3 - 4.5 hours',
      'Age > or equal to 80 years',
      'Patient is taking oral anticoagulants regardless of INR',
      'Baseline NIH score > or equal to 25',
      'Hx of prior stroke and diabetes',
      'Stroke has lasted < 4.5 hours',
    ]);
  });

  it('show the descriptions under the criteria', async () => {
    await renderStroke(kit, IVTPA);
    const list = openList(EXCLUSION);
    expect(
      within(list).getByText('Arterial puncture at a non-compressible site in previous 7 days'),
    ).toBeTruthy();
  });
});

describe('the mismatch warning of "Stroke has lasted < 4.5 hours"', () => {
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
    scenario().StepFour.IVTPAConsiderQuestions[0].IsAnswered = true;
    answer(LESS, 'YES');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
  });
});

describe('Continue', () => {
  it.each([
    { total: 4, outcomeId: 11, text: 'Highly consider giving IV TPA', scene: 'IVTPAconsider' },
    { total: 5, outcomeId: 10, text: 'Patient is an IV TPA Candidate', scene: 'IVTPAcandidate' },
  ])('eligible with an NIH total of $total: outcome $outcomeId and $scene', async (row) => {
    lastNormal(HOUR);
    scale(row.total);
    await renderStroke(kit, IVTPA);
    eligible();
    pressContinue();
    expect(await bodiesQueued(kit, 6)).toEqual([
      entry(8106, 1),
      entry(8107, 2),
      entry(8108, 1, 'Meets'),
      entry(8109, 1, 'Meets'),
      entry(8110, 1, 'Meets'),
      outcome(row.outcomeId),
    ]);
    expect(message()).toMatchObject({ Text: row.text, Warning: true });
    expect(kit.opened).toEqual([row.scene]);
  });

  it.each([
    { name: 'no item scored', answered: 0 },
    { name: 'fourteen items scored', answered: 14 },
  ])('eligible but with $name: records nothing and asks for the scale', async ({ answered }) => {
    lastNormal(HOUR);
    scale(8, answered);
    await renderStroke(kit, IVTPA);
    eligible();
    pressContinue();
    expect(screen.getByTestId('IVTPA.nihIncomplete')).toBeTruthy();
    expect(kit.opened).toEqual([]);
    expect(kit.bodies()).toEqual([]);
  });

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
    const sent = await bodiesQueued(kit, 6);
    expect(sent[sent.length - 1]).toEqual(outcome(9));
    expect(message()).toMatchObject({ Text: 'Patient is not an IV TPA Candidate', Warning: true });
    expect(kit.opened).toEqual(['NonIVTPA']);
  });

  it('names what is not met: the ticked criteria, the additional relative ones first', async () => {
    lastNormal(HOUR);
    scale(5);
    session().neuroConsultPhones = [
      { OptionText: 'Dr. Reyes', Description: '555-0101', Selected: false, Callable: true },
      { OptionText: 'Other', Description: '', Selected: false, Callable: false },
    ];
    scenario().StepFour.IVTPAQuestions[5].AnswerOptions = session().neuroConsultPhones;
    await renderStroke(kit, IVTPA);
    answer(LESS, 'YES');
    answer(BETWEEN, 'YES');
    tick(
      INCLUSION,
      'Diagnosis of Ischemic Stroke',
      'Onset of symptoms < 4.5 hours',
      'Age > 18 years old',
    );
    tick(EXCLUSION, 'None of the above are present');
    tick(RELATIVE, 'Seizure at onset', 'Baseline NIH score > or equal to 25');
    tick(CONSULT, 'Other', 'Dr. Reyes');
    expect(shows(RELATIVE)).toBe('Exclusions Present');
    expect(shows(CONSULT)).toBe('Completed');
    pressContinue();
    const sent = await bodiesQueued(kit, 7);
    expect(sent.slice(4)).toEqual([
      entry(8110, 2, 'Exclusions Present:\nBaseline NIH score > or equal to 25,Seizure at onset,'),
      entry(8111, 2, 'Completed:\nDr. Reyes,Other,'),
      outcome(10),
    ]);
    // Relative exclusions never rule IV tPA out.
    expect(kit.opened).toEqual(['IVTPAcandidate']);
  });

  it('with tPA ordered the NIH total decides, whatever the exclusions and the time', async () => {
    lastNormal(10 * HOUR);
    scale(6);
    scenario().StepFour.IVTPACandidateQuestions[0].IsAnswered = true;
    await renderStroke(kit, IVTPA);
    eligible();
    tick(EXCLUSION, 'Active Bleeding');
    pressContinue();
    const sent = await bodiesQueued(kit, 6);
    expect(sent[5]).toEqual(outcome(10));
    expect(kit.opened).toEqual(['IVTPAcandidate']);
  });
});

describe('the time caution', () => {
  it.each([
    { name: 'an hour ago', setUp: () => lastNormal(HOUR), shown: false },
    { name: 'past the window', setUp: () => lastNormal(5 * HOUR), shown: true },
    { name: 'unknown', setUp: () => lastNormal(null, false), shown: true },
    {
      name: 'past the window with tPA ordered',
      setUp: () => {
        lastNormal(5 * HOUR);
        scenario().StepFour.IVTPAConsiderQuestions[0].IsAnswered = true;
      },
      shown: false,
    },
  ])('last known normal $name: $shown', async ({ setUp, shown }) => {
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
