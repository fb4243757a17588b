/*
 * These tests render the septic shock reassessment screen against the real session data and check
 * its texts, ticks, outgoing entries and navigation. Each test prepares the session first, because
 * the screen copies the stored ticks and lactate when it is built, then presses controls and reads
 * what the kit recorded. The clock is moved between render and answer so that the time of a tick
 * can be told apart from the time of forwarding. One forward answer is expected to yield eight
 * entries in a fixed order: outcome, step, five items, remeasured lactate.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { SepticShockDetected } from './SepticShockDetected';
import {
  FORWARD,
  LATER,
  LATER_TEXT,
  answer,
  isChecked,
  item,
  press,
  stepThree,
  type LactateChoice,
} from './testing/BundleTestHelpers';
import {
  NOW_TEXT,
  entriesSent,
  entry,
  installSeverityKit,
  renderScene,
} from './testing/SeverityTestKit';

const kit = installSeverityKit();
/**
 * Both helpers are functions, so each use looks up the session afresh instead of holding a record
 * from before the test's setup.
 */
const four = () => getTimer().data.SepsisScenario.StepFourQuestions;
const steps = () => getTimer().data.SepsisStepsInprogress;

/**
 * The double space before "licensed" is part of the screen's text, and the lookups compare exact
 * strings, so it has to stay in both places.
 */
const EXAM =
  'Repeat focused exam (after initial fluid resuscitation) by  licensed independent practitioner including vital signs, cardiopulmonary, capillary refill, pulse, and skin findings';
const MEASUREMENTS = [
  'Measure CVP',
  'Measure Scv02',
  'Bedside Cardiovascular Ultrasound',
  'Dynamic assessment of fluid responsiveness with passive leg raise or fluid challenge',
];
/**
 * The ids follow the row order: 4109 is the exam and 4110 to 4113 are the measurements. The
 * remeasured lactate comes after them as 4114.
 */
const ITEM_IDS = [4109, 4110, 4111, 4112, 4113];

const OUTCOME = entry({ action: 'outcome', outcome: 8, step: 0, created_on: LATER_TEXT });
const STEP = entry({ action: 'step', step: 11 });
/**
 * Leaving out created_on describes an item that carries no time of its own, such as a row that was
 * never ticked.
 */
const added = (question: number, code: number, created_on?: string) =>
  item(question, code, { action: 'Add', created_on });

describe('SepticShockDetected', () => {
  it('sends its screen view and shows the texts and rows in order', async () => {
    await renderScene(kit, SepticShockDetected);
    expect(kit.screenViews()).toEqual(['SEP_Septic Shock Detected']);
    const texts = [
      'Patient has Septic Shock',
      'To be completed within 6 hours: ',
      'Patient needs volume status and/or tissue perfusion reassessed.',
      'Practioner to perform THIS',
      EXAM,
      'Or Order TWO of the FOLLOWING',
      ...MEASUREMENTS,
      FORWARD,
    ];
    const all = document.body.textContent ?? '';
    const positions = texts.map((text) => all.indexOf(text));
    // A missing text gives position -1, which could still pass the order check if it came first,
    // so presence is checked separately.
    expect(positions.every((at) => at >= 0)).toBe(true);
    // The list is copied because sort works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed since the default sort compares as strings and
    // would put 100 before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });

  it('forward with nothing ticked sends the outcome, the step and every item as not done', async () => {
    // Starting from state 2 with the warning on makes the change to 3 and false visible after the
    // answer.
    steps().StepFourState = 2;
    steps().FourWarn = true;
    await renderScene(kit, SepticShockDetected);
    vi.setSystemTime(LATER);
    answer(FORWARD, 'YES');
    expect(kit.opened).toEqual(['SepsisShare']);
    expect(steps()).toMatchObject({
      StepFourState: 3,
      StepFourMessage: 'SEPTIC SHOCK BUNDLE COMPLETED',
      FourWarn: false,
    });
    expect(await entriesSent(kit, 8)).toEqual([
      OUTCOME,
      STEP,
      ...ITEM_IDS.map((id) => added(id, 3)),
      added(4114, 3),
    ]);
  });

  it('NO sends exactly what YES sends and returns to the landing screen', async () => {
    await renderScene(kit, SepticShockDetected);
    // The tick happens at the first clock time and the answer at the later one. Item 4110 must
    // therefore go out as code 1 with the tick's time, while the outcome carries the later time.
    press(MEASUREMENTS[0]);
    vi.setSystemTime(LATER);
    answer(FORWARD, 'NO');
    expect(kit.opened).toEqual(['SepsisSteps']);
    expect(steps().StepFourState).toBe(3);
    expect(await entriesSent(kit, 8)).toEqual([
      OUTCOME,
      STEP,
      added(4109, 3),
      added(4110, 1, NOW_TEXT),
      added(4111, 3),
      added(4112, 3),
      added(4113, 3),
      added(4114, 3),
    ]);
  });

  // Each row sets one of the three lactate flags: Yes gives code 4, Pending gives 5 and No gives
  // 6.
  it.each<[string, (q: ReturnType<typeof four>) => void, number]>([
    ['< 2', (q) => (q.RemeasureLactateShockTreatment.AnswerYesState = true), 4],
    ['≥ 2', (q) => (q.RemeasureLactateShockTreatment.AnswerPendingState = true), 5],
    ['≥ 4', (q) => (q.RemeasureLactateShockTreatment.AnswerNoState = true), 6],
  ])('a remeasured lactate of %s goes with its code and time', async (_, set, code) => {
    const q = four();
    set(q);
    q.RemeasureLactateShockTreatment.IsAnswered = true;
    q.RemeasureLactateShockTreatment.AnswerTime = NOW_TEXT;
    await renderScene(kit, SepticShockDetected);
    answer(FORWARD, 'YES');
    const sent = await entriesSent(kit, 8);
    // Index 7 is the last of the eight entries: the outcome is 0, the step 1, the items 2 to 6 and
    // the lactate 7.
    expect(sent[7]).toEqual(added(4114, code, NOW_TEXT));
  });

  it('ticks are stamped, kept in the session and send nothing until a forward answer', async () => {
    await renderScene(kit, SepticShockDetected);
    press(EXAM);
    vi.setSystemTime(LATER);
    press(MEASUREMENTS[3]);
    // The second press takes the tick away but leaves a time behind, so the record below is
    // expected unchecked with the later stamp.
    press(MEASUREMENTS[3]);
    expect(isChecked(EXAM)).toBe(true);
    expect(isChecked(MEASUREMENTS[3])).toBe(false);
    expect(four().RepeatExamTreatment).toMatchObject({
      AnswerCheckState: true,
      AnswerTime: NOW_TEXT,
    });
    expect(four().FluidResponsivenessTreatment).toMatchObject({
      AnswerCheckState: false,
      AnswerTime: LATER_TEXT,
    });
    expect(kit.bodies()).toEqual([]);
  });

  it('a returning user sees the ticks as left', async () => {
    four().UltraSoundTreatment.AnswerCheckState = true;
    await renderScene(kit, SepticShockDetected);
    expect(isChecked(MEASUREMENTS[2])).toBe(true);
    expect(isChecked(MEASUREMENTS[0])).toBe(false);
  });

  // Only a lactate of 4 or more counts as high here, which is why the first two rows share a
  // target. An unanswered pressure is not the same as NO and goes to the severe sepsis bundle.
  it.each<[string, boolean | null, LactateChoice, string]>([
    [
      'pressure NO and lactate < 2 to the bundle without hypotension',
      false,
      '<2',
      'SevereSepsisWithoutHypotension',
    ],
    [
      'pressure NO and lactate ≥ 2 to the bundle without hypotension',
      false,
      '≥2',
      'SevereSepsisWithoutHypotension',
    ],
    [
      'pressure NO and lactate ≥ 4 to the severe sepsis bundle',
      false,
      '≥4',
      'SevereSepsisDetected',
    ],
    ['pressure YES to the severe sepsis bundle', true, '<2', 'SevereSepsisDetected'],
    ['pressure unanswered to the severe sepsis bundle', null, 'none', 'SevereSepsisDetected'],
  ])('back with %s', async (_, pressure, lactate, target) => {
    stepThree(pressure, lactate);
    await renderScene(kit, SepticShockDetected);
    press('Back');
    expect(kit.opened).toEqual([target]);
    // Going back is not an answer, so it must send nothing.
    expect(kit.bodies()).toEqual([]);
  });
});
