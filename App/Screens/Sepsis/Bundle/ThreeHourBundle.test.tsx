/*
 * Drives the three-hour bundle screens through their rendered controls and checks what they show,
 * store in the session, open and send. The two screens with a weight field run the same tests
 * through describe.each, while TestSevereOrShock has its own because it has no such field and
 * leads to another bundle. The kit collects opened scenes, screen views and sent bodies, which are
 * compared with entries built by the helpers below. Answer times come from a clock the tests move
 * by hand, so each entry can be traced to the press that stamped it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { type Tracker } from '../../../Platform/Analytics';
import { getTimer } from '../../../Data/SessionData';
import { SepticShockWithHighLactate } from '../SepticShockWithHighLactate';
import { SevereOrShockWithHypotension } from '../SevereOrShockWithHypotension';
import { TestSevereOrShock } from '../TestSevereOrShock';
import { buildThreeHourBundleStyles } from './ThreeHourBundle';
import {
  NOW,
  NOW_TEXT,
  entriesSent,
  entry,
  renderScene,
  installSeverityKit,
} from '../testing/SeverityTestKit';

const kit = installSeverityKit();
/**
 * Functions rather than constants, so each use reads the current session records.
 */
const four = () => getTimer().data.SepsisScenario.StepFourQuestions;
const lactate = () => getTimer().data.SepsisScenario.StepThreeQuestions.LactateSevere;

type Scene = ComponentType<{ gaTracker: Tracker }>;

const CULTURES = 'Obtain blood cultures';
const ANTIBIOTICS = 'Administer broad spectrum antibiotics';
const FLUIDS = 'Fluid resuscitation 30 ml/kg NS or LR bolus initiated';
const IV_FLUIDS = 'IV Fluids Initiated';
const STEP = entry({ action: 'step', step: 10 });
/**
 * The stamp expected after the clock is moved to NOW + 30_000 ms.
 */
const LATER_TEXT = 'Mon, 05 Jan 2026 08:30:45 GMT';

/**
 * Without created_on the key is undefined, which toEqual treats like a missing one; such an item
 * stands for a record that was never stamped.
 */
const item = (question: number, answer: number, created_on?: string, userData = '', type = '') =>
  entry({
    action: 'Add',
    question,
    answer,
    step: 0,
    created_on,
    userData,
    userDataType: type,
  });

/**
 * getByRole throws unless exactly one button matches, so each press also proves that the row is
 * there once.
 */
function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Replaces the whole text in one change event, so one call is one edit, not one per character.
 */
function typeWeight(text: string): void {
  fireEvent.change(screen.getByTestId('PatientWeightRow.field'), { target: { value: text } });
}

function readout(): string {
  return screen.getByTestId('PatientWeightRow.readout').textContent ?? '';
}

function reminders(): string[] {
  // The query form gives an empty list when nothing matches, which lets a screen without a
  // reminder be compared with [].
  return screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((label) => label.startsWith('Initial Lactate level'));
}

const WEIGHT_SCREENS: Array<[string, Scene, string]> = [
  [
    'SevereOrShockWithHypotension',
    SevereOrShockWithHypotension,
    'Patient has Severe Sepsis and/or Septic Shock',
  ],
  ['SepticShockWithHighLactate', SepticShockWithHighLactate, 'Patient has Septic Shock'],
];

describe.each(WEIGHT_SCREENS)('%s', (_key, Screen, title) => {
  it('shows its title and items and sends no screen view', async () => {
    await renderScene(kit, Screen);
    expect(screen.getByText(title)).toBeTruthy();
    // The default normalizer trims the text on the page but not the string searched for, so the
    // closing blank would never match without this identity function.
    expect(
      screen.getByText('To be completed within 3 hours: ', { normalizer: (t) => t }),
    ).toBeTruthy();
    expect(screen.getByText('Enter Patient Weight in Kg')).toBeTruthy();
    expect(screen.queryByRole('button', { name: IV_FLUIDS })).toBeNull();
    expect(kit.screenViews()).toEqual([]);
  });

  it('sends the step and five items with answer 3 when nothing is done', async () => {
    await renderScene(kit, Screen);
    press('CONTINUE');
    expect(kit.opened).toEqual(['SevereSepsisDetected']);
    // The order of the list is part of the check. Both weight items keep the type "text" even when
    // their data is blank.
    expect(await entriesSent(kit, 6)).toEqual([
      STEP,
      item(4103, 3),
      item(4104, 3),
      item(4121, 3, undefined, '', 'text'),
      item(4122, 3, undefined, '', 'text'),
      item(4102, 3),
    ]);
  });

  it('sends a weight of 70 with its volume, and each item with its own time', async () => {
    await renderScene(kit, Screen);
    press(CULTURES);
    press(FLUIDS);
    // Moving the clock between presses shows that items carry their own times: cultures and fluids
    // keep NOW_TEXT, while the weight and antibiotics get the later one. The volume, 70 * 30 =
    // 2100, shares the time of the weight edit.
    vi.setSystemTime(NOW + 30_000);
    typeWeight('70');
    expect(readout()).toBe('x 30 mls = 2100 mls NS or LR bolus ');
    press(ANTIBIOTICS);
    press('CONTINUE');
    expect(await entriesSent(kit, 6)).toEqual([
      STEP,
      item(4103, 1, NOW_TEXT),
      item(4104, 1, LATER_TEXT),
      item(4121, 1, LATER_TEXT, '70', 'text'),
      item(4122, 1, LATER_TEXT, '2100 mls NS or LR bolus', 'text'),
      item(4102, 1, NOW_TEXT),
    ]);
    expect(four().FluidCalculation.value).toBe('2100 mls NS or LR bolus');
    expect(four().PatientWeight).toMatchObject({ value: '70', AnswerTime: LATER_TEXT });
  });

  it.each<[string, string]>([
    ['erased', ''],
    ['blanks only', '   '],
    ['no number', 'abc'],
    ['zero', '0'],
  ])('a weight that is %s counts as none and keeps the earlier volume', async (_n, text) => {
    // The seed equals the volume for 60 kg, so the final check holds whichever of the two wrote
    // it; what matters is that the unusable text did not replace it.
    four().FluidCalculation.value = '1800 mls NS or LR bolus';
    await renderScene(kit, Screen);
    typeWeight('60');
    typeWeight(text);
    expect(readout()).toBe('x 30 mls = 0 mls NS or LR bolus ');
    press('CONTINUE');
    const bodies = await entriesSent(kit, 6);
    // Positions 3 and 4 hold the weight and the volume, after the step and two checks. They have a
    // time although the answer is 3, since an edit is stamped whatever was typed.
    expect(bodies.slice(3, 5)).toEqual([
      item(4121, 3, NOW_TEXT, '', 'text'),
      item(4122, 3, NOW_TEXT, '', 'text'),
    ]);
    expect(four().FluidCalculation.value).toBe('1800 mls NS or LR bolus');
    expect(four().PatientWeight.value).toBe(text);
  });

  it('a row ticked and unticked sends answer 3 with the time of the last press', async () => {
    await renderScene(kit, Screen);
    press(CULTURES);
    vi.setSystemTime(NOW + 30_000);
    press(CULTURES);
    // IsAnswered stays false after both presses because a toggle does not set it.
    expect(four().BloodCulturesTreatment).toMatchObject({
      AnswerCheckState: false,
      IsAnswered: false,
    });
    press('CONTINUE');
    // Index 1 is the cultures item, as the step comes first. Unticking stamps too, so the later
    // time is sent, not that of the first press.
    expect((await entriesSent(kit, 6))[1]).toEqual(item(4103, 3, LATER_TEXT));
  });

  it('leaving with the back control keeps the ticks and weight for the next showing', async () => {
    const first = await renderScene(kit, Screen);
    press(ANTIBIOTICS);
    typeWeight('82');
    press('Back');
    expect(kit.opened).toEqual(['SepsisSteps']);
    // Removed before the second rendering; otherwise two copies of each row could be on the page
    // and getByRole would throw. The new copy then has to take its ticks and weight from the
    // session records.
    first.unmount();
    await renderScene(kit, Screen);
    expect(screen.getByRole('button', { name: ANTIBIOTICS }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The value property holds the field's current text.
    expect((screen.getByTestId('PatientWeightRow.field') as HTMLInputElement).value).toBe('82');
    // Going back sends nothing; the entries go out on CONTINUE.
    expect(kit.bodies()).toEqual([]);
  });
});

describe('TestSevereOrShock', () => {
  it('sends its screen view and asks for no weight', async () => {
    await renderScene(kit, TestSevereOrShock);
    expect(kit.screenViews()).toEqual(['SEP_Three Hour Bundle']);
    expect(screen.getByText('Patient has Severe Sepsis and/or Septic Shock')).toBeTruthy();
    expect(screen.queryByTestId('PatientWeightRow.field')).toBeNull();
    expect(screen.queryByRole('button', { name: FLUIDS })).toBeNull();
  });

  it('sends the step and four items, and leads to the bundle without hypotension', async () => {
    await renderScene(kit, TestSevereOrShock);
    press(IV_FLUIDS);
    press(CULTURES);
    press('CONTINUE');
    expect(kit.opened).toEqual(['SevereSepsisWithoutHypotension']);
    expect(await entriesSent(kit, 4)).toEqual([
      STEP,
      item(4103, 1, NOW_TEXT),
      item(4104, 3),
      item(4101, 1, NOW_TEXT),
    ]);
    // The IV fluids row has a record of its own, sent as 4101. The fluid record behind 4102 on the
    // weight screens must stay unticked.
    expect(four().IVFluidsInitiated.AnswerCheckState).toBe(true);
    expect(four().FluidInitiated.AnswerCheckState).toBe(false);
  });
});

type LactateFlag = 'AnswerYesState' | 'AnswerPendingState' | 'AnswerNoState' | null;

describe('lactate reminder', () => {
  // Rows expecting [] use a flag outside the screen's range, or none: the hypotension screen shows
  // no reminder for "≥ 4", and the high lactate screen none for "≥ 2".
  it.each<[SceneKey, LactateFlag, string[], Scene]>([
    ['TestSevereOrShock', 'AnswerYesState', ['Initial Lactate level is < 2'], TestSevereOrShock],
    [
      'TestSevereOrShock',
      'AnswerPendingState',
      ['Initial Lactate level is ≥ 2'],
      TestSevereOrShock,
    ],
    ['TestSevereOrShock', null, [], TestSevereOrShock],
    [
      'SevereOrShockWithHypotension',
      'AnswerYesState',
      ['Initial Lactate level is < 2'],
      SevereOrShockWithHypotension,
    ],
    ['SevereOrShockWithHypotension', 'AnswerNoState', [], SevereOrShockWithHypotension],
    [
      'SepticShockWithHighLactate',
      'AnswerNoState',
      ['Initial Lactate level is ≥ 4'],
      SepticShockWithHighLactate,
    ],
    ['SepticShockWithHighLactate', 'AnswerPendingState', [], SepticShockWithHighLactate],
  ])('%s with %s shows %j', async (_key, flag, expected, Screen) => {
    // Set before rendering, so the reminder is already due when the screen is first drawn.
    if (flag !== null) lactate()[flag] = true;
    await renderScene(kit, Screen);
    expect(reminders()).toEqual(expected);
  });
});

describe('three-hour bundle layout', () => {
  // 700 and 701 pin the limit: a window counts as wide only above 700, and there the column gets
  // no extra gap.
  it.each<[number, number]>([
    [390, 15],
    [700, 15],
    [701, 0],
  ])('a window %s wide adds a top gap of %s to the column', (width, gap) => {
    expect(buildThreeHourBundleStyles(width).content).toMatchObject({ paddingTop: gap });
  });
});
