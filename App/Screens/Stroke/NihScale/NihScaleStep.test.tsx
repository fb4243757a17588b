/*
 * Drives the pre- and post-treatment NIH stroke scale screens through their rendered buttons and
 * checks what the rows and header show, what is written to the session, and which entries are
 * queued. SCALE is the expected copy of titles, instructions, responses and scores, and its order
 * also matches the session's question lists by index. A typical test renders a step, picks through
 * choose, then waits for the queued bodies and compares them with expected ones. Some tests write
 * answers straight into the session before rendering instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer, type NihScaleItem } from '../../../Data/SessionData';
import { Colors, TextOn } from '../../../Theme';
import { cssColour } from '../../../Widgets/testing/WidgetTestHelpers';
import { StrokeStepFive } from '../StrokeStepFive';
import { StrokeStepTwo } from '../StrokeStepTwo';
import {
  bodiesQueued,
  installStrokeKit,
  NOW_TEXT,
  rejectHeld,
  renderStroke,
  strokeEntry,
} from '../testing/StrokeTestKit';

const kit = installStrokeKit('StrokeStepTwo');
/**
 * A function rather than a constant, so each use reads the session as it is then, not as it was
 * when the module loaded.
 */
const scenario = () => getTimer().data.StrokeScenario;
const counts = () => getTimer().data.StrokeStepsInprogress.StrokeCompletionCount;

/**
 * Shared by the four limb items. Two responses score 2 and two score 0, so a score alone doesn't
 * identify a response, and the order matters where options are looked up by index.
 */
const LIMBS: Array<[string, number]> = [
  ['No drift for 10 seconds', 0],
  ["Drift but doesn't hit bed", 1],
  ['Drift hits bed', 2],
  ['Some effort against gravity', 2],
  ['No effort against gravity', 3],
  ['No movement', 4],
  ['Amputation/joint fusion', 0],
];

// The scale as the clinician sees it: title, instruction, and each response with its score.
const SCALE: Array<[string, string, Array<[string, number]>]> = [
  [
    'Level of Consciousness',
    "What is the patient's level of consciousness?",
    [
      ['Alert; Keenly Responsive', 0],
      ['Arouses to Minor Stimulation', 1],
      ['Requires Repeated Stimulation to Arouse', 2],
      ['Movements to Pain', 2],
      ['Posturing or Unresponsive', 3],
    ],
  ],
  [
    'Ask Month and Age',
    'What month is it? How old are you?',
    [
      ['Both questions right', 0],
      ['1 questions right', 1],
      ['0 questions right', 2],
      ['Dysarthric/Trauma/Intubated/Language Barrier', 1],
      ['Aphasic', 2],
    ],
  ],
  [
    'Blink Eyes and Squeeze Hands',
    'Can the patient blink his/her eyes and squeeze your hands?',
    [
      ['Performs both tasks', 0],
      ['Performs 1 task', 1],
      ['Performs 0 tasks', 2],
    ],
  ],
  [
    'Horizontal Extraocular Movements',
    'Test horizontal extraocular movements. Does the patient have Gaze Palsy?',
    [
      ['Normal', 0],
      ['Partial Gaze Palsy: Can Be Overcome', 1],
      ['Partial Gaze Palsy: Corrects with Oculocephalic Reflex', 1],
      ['Forced Gase Palsy: Cannot Be Overcome', 2],
    ],
  ],
  [
    'Visual Fields',
    'Does the patient have visual loss?',
    [
      ['No visual loss', 0],
      ['Partial hemianopia', 1],
      ['Complete hemianopia', 2],
      ['Patient is bilaterally blind', 3],
      ['Bilateral Hemianopia', 3],
    ],
  ],
  [
    'Test Facial Palsy',
    'Use grimace if obtunded.',
    [
      ['Normal symmetry', 0],
      ['Minor paralysis', 1],
      ['Partial paralysis', 2],
      ['Unilateral complete paralysis', 3],
      ['Bilateral complete paralysis', 3],
    ],
  ],
  ['Left Arm Motor Drift', '', LIMBS],
  ['Right Arm Motor Drift', '', LIMBS],
  ['Left Leg Motor Drift', '', LIMBS],
  ['Right Leg Motor Drift', '', LIMBS],
  [
    'Limb Ataxia',
    'FNF/Heel-Shin',
    [
      ['No ataxia', 0],
      ['Ataxia 1 limb', 1],
      ['Ataxia in 2 limbs', 2],
      ['Does not understand', 0],
      ['Paralyzed', 0],
      ['Amputation/joint fusion', 0],
    ],
  ],
  [
    'Sensation',
    '',
    [
      ['Normal: No Sensory Loss', 0],
      ['Mild-Moderate Loss: Less Sharp/More Dull', 1],
      ['Mild-Moderate Loss: Can Sense Being Touched', 1],
      ['Complete Loss: Cannot Sense Being Touched At All', 2],
      ['No Response and Quadriplegic', 2],
      ['Coma/Unresponsive', 2],
    ],
  ],
  [
    'Language/Aphasia',
    'Describe scene, name words, read sentence.',
    [
      ['Normal: No Aphasia', 0],
      ['Mild-moderate aphasia', 1],
      ['Severe aphasia', 2],
      ['Mute/global aphasia', 3],
      ['Coma/unresponsive', 3],
    ],
  ],
  [
    'Dysarthria',
    'Read the Words',
    [
      ['Normal', 0],
      ['Mild-moderate dysarthria', 1],
      ['Severe dysarthria', 2],
      ['Mute/anarthric', 2],
      ['Intubated/unable to test', 0],
    ],
  ],
  [
    'Extinction/Inattention',
    'Does the patient have sensory loss?',
    [
      ['No abnormality', 0],
      ['Visual/tactile/auditory/spatial/personal inattention', 1],
      ['Extinction to bilateral simultaneous stimulation', 1],
      ['Profound hemi-inattention', 2],
      ['Extinction to >1 modality', 2],
    ],
  ],
];

/**
 * The row button is labelled with the title, a colon and the chosen response, so the pattern fixes
 * only the start and works for answered and unanswered items alike. Rows share the list's test id
 * and getByTestId throws on several matches, so one list at most may be open.
 */
function openItem(title: string): HTMLElement {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${escape(title)}: `) }));
  return screen.getByTestId('DropDownCounter.options');
}

/**
 * Needed because titles go into a RegExp. Language/Aphasia becomes Language\/Aphasia, which still
 * matches a plain slash.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The search is kept inside the open list, and a string name must match in full. The click ends in
 * handleOptionSelected, which closes the list, so calls can follow one another.
 */
function choose(title: string, option: string): void {
  const list = openItem(title);
  fireEvent.click(within(list).getByRole('button', { name: option }));
}

function row(title: string): HTMLElement {
  return screen.getByTestId(`DropDownCounter.${title}`);
}

function bubble(title: string): HTMLElement {
  return within(row(title)).getByTestId('DropDownCounter.bubble');
}

/**
 * The user data is response, bar, score, as in Normal symmetry|0. The time is the fixed start
 * time, so this suits only answers given before a test moves the clock.
 */
function answerEntry(question: number, userData: string) {
  return strokeEntry({
    created_on: NOW_TEXT,
    scenario_action: 'add',
    scenario_question_id: question,
    scenario_answer_id: 1,
    user_data: userData,
    user_data_type: 'text',
    scenario_step_id: 0,
  });
}

const stepEntry = (step: number) =>
  strokeEntry({ scenario_action: 'step', scenario_step_id: step });

describe('the scale', () => {
  // Table rows are evaluated while tests are collected, so the lists are passed as functions and
  // read inside the test.
  it.each([
    ['pre-treatment', () => scenario().StepTwo.Questions, 6101],
    ['post-treatment', () => scenario().StepFive.Questions, 9101],
  ] as const)(
    'the %s items hold the fifteen items, their responses and scores',
    (_, list, first) => {
      const items: NihScaleItem[] = list();
      expect(
        items.map((item) => [
          item.QuestionText,
          item.QuestionDescription,
          item.QuestionOptions.map((text, i) => [text, item.QuestionScores[i]]),
        ]),
      ).toEqual(SCALE);
      // Ids run on from the first in list order: 6101 to 6115 before treatment, 9101 to 9115
      // after. Later tests rely on this, with 6106 for the item at index 5.
      expect(items.map((item) => item.ScenarioQuestionID)).toEqual(
        Array.from({ length: 15 }, (_, i) => first + i),
      );
    },
  );

  it('shows every item unanswered, with its instruction in its list', async () => {
    await renderStroke(kit, StrokeStepTwo);
    expect(kit.screenViews()).toEqual(['STROKE_Step Two']);
    expect(screen.getByText('Pre-Treatment NIH')).toBeTruthy();
    for (const [title] of SCALE) {
      expect(within(row(title)).getByText('None Selected')).toBeTruthy();
      expect(bubble(title).textContent).toBe('');
    }
    const list = openItem('Limb Ataxia');
    expect(within(list).getByText('FNF/Heel-Shin')).toBeTruthy();
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'No ataxia0',
      'Ataxia 1 limb1',
      'Ataxia in 2 limbs2',
      'Does not understand0',
      'Paralyzed0',
      'Amputation/joint fusion0',
      'Close',
    ]);
  });

  // The highest scores add up as 15 for the first six items, 16 for the four limbs and 11 for the
  // last five, giving 42.
  it.each([
    [
      'all fifteen at their highest',
      (options: Array<[string, number]>) => Math.max(...options.map((o) => o[1])),
      42,
    ],
    ['the limbs on amputation, the rest normal', () => 0, 0],
  ])('%s: the header shows their total', async (_, pick, total) => {
    scenario().StepTwo.Questions.forEach((item, i) => {
      const score = pick(SCALE[i][2]);
      // lastIndexOf takes the last response with that score: 0 on a limb gives index 6,
      // Amputation/joint fusion, where indexOf would give No drift for 10 seconds.
      const option = item.QuestionScores.lastIndexOf(score);
      Object.assign(item, { IsAnswered: true, SelectedResponse: item.QuestionOptions[option] });
      item.SelectedScore = score;
    });
    await renderStroke(kit, StrokeStepTwo);
    expect(screen.getByRole('button', { name: `PreNIH ${total} Pts` })).toBeTruthy();
  });

  it('a choice updates the header total and the count', async () => {
    await renderStroke(kit, StrokeStepTwo);
    choose('Visual Fields', 'Bilateral Hemianopia');
    choose('Limb Ataxia', 'Ataxia 1 limb');
    // Bilateral Hemianopia scores 3 and Ataxia 1 limb scores 1, so the header reads 4, while the
    // count is of answered items, 2.
    expect(screen.getByRole('button', { name: 'PreNIH 4 Pts' })).toBeTruthy();
    expect(counts()[1]).toBe(2);
  });
});

describe('choosing', () => {
  it('the first choice of a visit sends the step entry, then the answer; later ones the answer only', async () => {
    await renderStroke(kit, StrokeStepTwo);
    choose('Test Facial Palsy', 'Normal symmetry');
    choose('Visual Fields', 'Complete hemianopia');
    // Two choices make three entries, and their order is part of the check: the step goes ahead of
    // the first answer. 6106 precedes 6105 because entries follow the order of choosing, not of
    // the scale.
    expect(await bodiesQueued(kit, 3)).toEqual([
      stepEntry(6),
      answerEntry(6106, 'Normal symmetry|0'),
      answerEntry(6105, 'Complete hemianopia|2'),
    ]);
    // A score of 0 has to appear as a digit: the row tests for null and undefined, not for a falsy
    // value.
    expect(bubble('Test Facial Palsy').textContent).toBe('0');
    expect(getComputedStyle(bubble('Test Facial Palsy')).backgroundColor).toBe(
      cssColour(Colors.navigationBackground),
    );
    expect(
      getComputedStyle(within(row('Test Facial Palsy')).getByText('Normal symmetry')).color,
    ).toBe(cssColour(TextOn.background.chosen));
    expect(getComputedStyle(bubble('Sensation')).backgroundColor).toBe(
      cssColour(Colors.dividersDark),
    );
  });

  it('a second choice overwrites the response, score and time, not the count', async () => {
    await renderStroke(kit, StrokeStepTwo);
    choose('Dysarthria', 'Severe dysarthria');
    // Moves the clock one minute, from 16:30 to 16:31, so the second answer's time can be told
    // from the first. Both responses score 2, so the score alone wouldn't show the overwrite.
    vi.setSystemTime(Date.parse(NOW_TEXT) + 60_000);
    choose('Dysarthria', 'Mute/anarthric');
    const item = scenario().StepTwo.Questions[13];
    expect([item.SelectedResponse, item.SelectedScore, item.AnswerTime]).toEqual([
      'Mute/anarthric',
      2,
      'Tue, 05 Mar 2024 16:31:00 GMT',
    ]);
    expect(item.QuestionState).toEqual([false, false, false, true, false]);
    // The count is recomputed from the IsAnswered flags, so answering an item twice still counts
    // once.
    expect(counts()[1]).toBe(1);
    const sent = await bodiesQueued(kit, 3);
    expect(sent.map((b) => b.scenario_action)).toEqual(['step', 'add', 'add']);
  });

  it('the last option shows checked when the list opens again; Close sends nothing', async () => {
    await renderStroke(kit, StrokeStepTwo);
    choose('Level of Consciousness', 'Posturing or Unresponsive');
    const list = openItem('Level of Consciousness');
    const checked = within(list)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-checked') === 'true');
    expect(checked).toEqual([false, false, false, false, true, false]);
    fireEvent.click(within(list).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('DropDownCounter.options')).toBeNull();
    expect(await bodiesQueued(kit, 2)).toHaveLength(2);
  });

  it('the post-treatment scale records step 9 and its own items and counts in place 4', async () => {
    await renderStroke(kit, StrokeStepFive);
    expect(kit.screenViews()).toEqual(['STROKE_Step Five']);
    expect(screen.getByText('Post-Treatment NIH')).toBeTruthy();
    choose('Sensation', 'Coma/Unresponsive');
    expect(await bodiesQueued(kit, 2)).toEqual([
      stepEntry(9),
      answerEntry(9112, 'Coma/Unresponsive|2'),
    ]);
    // Place 4 holds the post-treatment count and place 1 the pre-treatment one. The header total
    // stays 0 because the answer went to the other scale.
    expect(counts()[4]).toBe(1);
    expect(counts()[1]).toBe(0);
    expect(screen.getByRole('button', { name: 'PreNIH 0 Pts' })).toBeTruthy();
  });
});

describe('Continue', () => {
  it('before treatment sends the step entry and every answered item again', async () => {
    const first = await renderStroke(kit, StrokeStepTwo);
    choose('Language/Aphasia', 'Severe aphasia');
    await bodiesQueued(kit, 2);
    first.unmount();
    // Emptied so that the entries of the first visit aren't counted with those of Continue. The
    // answer itself outlives the unmount, as it was written into the session's item.
    kit.held.length = 0;
    await renderStroke(kit, StrokeStepTwo);
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await bodiesQueued(kit, 2)).toEqual([
      stepEntry(6),
      answerEntry(6113, 'Severe aphasia|2'),
    ]);
    expect(kit.opened).toEqual(['StrokeSteps']);
  });

  it('a new visit sends a new step entry before its first answer', async () => {
    const first = await renderStroke(kit, StrokeStepTwo);
    choose('Sensation', 'Normal: No Sensory Loss');
    await bodiesQueued(kit, 2);
    first.unmount();
    await renderStroke(kit, StrokeStepTwo);
    choose('Sensation', 'Coma/Unresponsive');
    // The sent flag belongs to the screen instance, so mounting again starts it unset. The held
    // entries aren't cleared in this test, so both visits' pairs are seen.
    const sent = await bodiesQueued(kit, 4);
    expect(sent.map((b) => b.scenario_action)).toEqual(['step', 'add', 'step', 'add']);
  });

  it('after treatment sends nothing', async () => {
    // With all fifteen items answered, an empty queue can't be due to there being nothing to send.
    for (const item of scenario().StepFive.Questions) {
      Object.assign(item, { IsAnswered: true, SelectedResponse: item.QuestionOptions[0] });
      item.SelectedScore = item.QuestionScores[0];
    }
    await renderStroke(kit, StrokeStepFive);
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    // Lets pending promises settle, so an entry sent slightly late would still be seen by the next
    // check.
    await act(async () => undefined);
    expect(kit.bodies()).toEqual([]);
    expect(kit.opened).toEqual(['StrokeSteps']);
  });

  it('an expired session on an entry of Continue raises the banner too', async () => {
    await renderStroke(kit, StrokeStepTwo);
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    // Nothing is answered, so Continue queues the step entry alone, at index 0.
    await bodiesQueued(kit, 1);
    await rejectHeld(kit, 0, { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' });
    expect(getTimer().data.TokenExpired).toBe(true);
  });

  it('an expired session on an answer raises the banner at once', async () => {
    await renderStroke(kit, StrokeStepTwo);
    choose('Sensation', 'Coma/Unresponsive');
    await bodiesQueued(kit, 2);
    // Index 1 is the answer; index 0 is the step entry sent just before it.
    await rejectHeld(kit, 1, { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' });
    await waitFor(() =>
      expect(screen.getByText('Session Expired. Click to Login Again.')).toBeTruthy(),
    );
  });
});
