/*
 * Exercises the six-hour screen that also holds the patient weight and the fluid line, checking
 * display, stored step-four records and sent entries. The tests seed step three, render, then
 * answer hypotension or lactate to bring up the fluid block, which is hidden at the start. Leaving
 * through CONTINUE or the forward question sends the vasopressor lines first, if there are any,
 * and then hypotension, lactate, fluid line, weight and volume. The clock is moved between presses
 * to show which action stamped an entry.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { SevereSepsisWithoutHypotension } from './SevereSepsisWithoutHypotension';
import {
  FORWARD,
  HYPOTENSION,
  LACTATE,
  LATER,
  LATER_TEXT,
  LINES,
  answer,
  isChecked,
  item,
  press,
  stepThree,
} from './testing/BundleTestHelpers';
import { NOW_TEXT, entriesSent, installSeverityKit, renderScene } from './testing/SeverityTestKit';

const kit = installSeverityKit();
const four = () => getTimer().data.SepsisScenario.StepFourQuestions;
const steps = () => getTimer().data.SepsisStepsInprogress;

const FLUID_LINE = 'Fluid resuscitation 30 ml/kg NS or LR bolus initiated';
const WEIGHT_PROMPT = 'Enter Patient Weight in Kg';

/**
 * Sets the whole text in one change event, so "7.5" arrives at once and not character by character
 * through "7.".
 */
function typeWeight(text: string): void {
  const field = screen.getByTestId('PatientWeightRow.field');
  // An empty field is reached by erasing a typed weight (setting '' again is no change).
  if (text === '') fireEvent.change(field, { target: { value: '9' } });
  fireEvent.change(field, { target: { value: text } });
}

function readout(): string {
  return screen.getByTestId('PatientWeightRow.readout').textContent ?? '';
}

/** What the fluid block shows, in screen order. */
function fluidBlock(): string[] {
  const all = document.body.textContent ?? '';
  // Filtering before sorting keeps absent texts, whose position would be -1, out of the order.
  return [WEIGHT_PROMPT, FLUID_LINE, 'Vasopressors Initiated', ...LINES]
    .filter((text) => all.includes(text))
    .sort((a, b) => all.indexOf(a) - all.indexOf(b));
}

describe('SevereSepsisWithoutHypotension', () => {
  it('sends the six-hour screen view and starts without shock or fluid block', async () => {
    stepThree(false, '<2');
    await renderScene(kit, SevereSepsisWithoutHypotension);
    expect(kit.screenViews()).toEqual(['SEP_Severe Sepsis Detected']);
    expect(screen.getByText('Patient has Severe Sepsis')).toBeTruthy();
    expect(screen.getByText('To Be completed within 6 hours')).toBeTruthy();
    expect(screen.queryByText('IV Fluids completed')).toBeNull();
    expect(fluidBlock()).toEqual([]);
    expect(screen.getByText(FORWARD)).toBeTruthy();
  });

  // Columns are the hypotension answer, the remeasured lactate, the expected block and whether
  // shock is shown. Either hypotension YES or a lactate of ≥ 4 brings up the weight and fluid
  // line, but the vasopressor lines need hypotension YES.
  it.each<[string, string | null, string, string[], boolean]>([
    ['hypotension NO, lactate ≥ 2', 'NO', '≥ 2', [], false],
    ['hypotension NO, lactate ≥ 4', 'NO', '≥ 4', [WEIGHT_PROMPT, FLUID_LINE], true],
    [
      'hypotension YES',
      'YES',
      '< 2',
      [WEIGHT_PROMPT, FLUID_LINE, 'Vasopressors Initiated', ...LINES],
      true,
    ],
  ])('%s', async (_, pressure, lactate, block, shock) => {
    stepThree(false, '<2');
    await renderScene(kit, SevereSepsisWithoutHypotension);
    if (pressure) answer(HYPOTENSION, pressure);
    answer(LACTATE, lactate);
    expect(fluidBlock()).toEqual(block);
    const all = document.body.textContent ?? '';
    // Comparing the block's last text with the lactate question is enough to place the whole block
    // above it, because fluidBlock returns texts in screen order.
    if (block.length > 0) expect(all.indexOf(block.at(-1)!)).toBeLessThan(all.indexOf(LACTATE));
    expect(screen.queryByText('Patient has Septic Shock') !== null).toBe(shock);
    expect(screen.queryByRole('button', { name: 'CONTINUE' }) !== null).toBe(shock);
    // The two ways out exclude each other: shock offers CONTINUE, and its absence offers the
    // forward question.
    expect(screen.queryByText(FORWARD) !== null).toBe(!shock);
  });

  it('a step-three lactate of 4 or more means shock without a fluid block', async () => {
    stepThree(false, '≥4');
    await renderScene(kit, SevereSepsisWithoutHypotension);
    expect(screen.getByText('Patient has Septic Shock')).toBeTruthy();
    // Step three's lactate counts towards the shock heading but not towards the fluid block, which
    // waits for an answer given on this screen.
    expect(fluidBlock()).toEqual([]);
    press('CONTINUE');
    expect(kit.opened).toEqual(['SepticShockDetected']);
    expect(steps().StepFourState).toBe(0);
  });

  describe('weight and fluid volume', () => {
    // Columns are the typed text, the readout, the answer code, the sent weight and the sent
    // volume. A weight of 7.5 gives 7.5 x 30 = 225 mls with code 1. Blank, zero, negative and
    // non-numeric texts read as 0 mls and go out with code 3 and empty user data.
    it.each<[string, string, number, string, string]>([
      ['70', 'x 30 mls = 2100 mls NS or LR bolus ', 1, '70', '2100 mls NS or LR bolus'],
      ['7.5', 'x 30 mls = 225 mls NS or LR bolus ', 1, '7.5', '225 mls NS or LR bolus'],
      [' 80', 'x 30 mls = 2400 mls NS or LR bolus ', 1, '80', '2400 mls NS or LR bolus'],
      ['', 'x 30 mls = 0 mls NS or LR bolus ', 3, '', ''],
      ['   ', 'x 30 mls = 0 mls NS or LR bolus ', 3, '', ''],
      ['0', 'x 30 mls = 0 mls NS or LR bolus ', 3, '', ''],
      ['abc', 'x 30 mls = 0 mls NS or LR bolus ', 3, '', ''],
      ['-5', 'x 30 mls = 0 mls NS or LR bolus ', 3, '', ''],
    ])('a weight of %j', async (text, shown, code, weight, volume) => {
      stepThree(false, '<2');
      // A marker left in the stored volume shows whether recording writes to it: a usable weight
      // replaces it, an unusable one leaves it alone.
      four().FluidCalculation.value = 'earlier';
      await renderScene(kit, SevereSepsisWithoutHypotension);
      answer(HYPOTENSION, 'YES');
      vi.setSystemTime(LATER);
      typeWeight(text);
      expect(readout()).toBe(shown);
      expect(readout()).not.toContain('NaN');
      // The record keeps the text exactly as typed, so " 80" is stored with its space, although
      // the entry sends "80".
      expect(four().PatientWeight).toMatchObject({ value: text, AnswerTime: LATER_TEXT });
      press('CONTINUE');
      const sent = await entriesSent(kit, 8);
      // Six entries come first: three unticked vasopressor lines, hypotension, lactate and the
      // fluid line. Weight and volume are therefore at indexes 6 and 7.
      expect(sent.slice(6)).toEqual([
        item(4121, code, { userData: weight, userDataType: 'text', created_on: LATER_TEXT }),
        item(4122, code, { userData: volume, userDataType: 'text', created_on: LATER_TEXT }),
      ]);
      expect(four().FluidCalculation.value).toBe(code === 1 ? volume : 'earlier');
    });

    it('a weight entered on a three-hour bundle shows and is sent though the block is hidden', async () => {
      stepThree(false, '<2');
      const q = four();
      q.PatientWeight.value = '60';
      q.PatientWeight.AnswerTime = NOW_TEXT;
      q.FluidInitiated.AnswerCheckState = true;
      q.FluidInitiated.AnswerTime = NOW_TEXT;
      await renderScene(kit, SevereSepsisWithoutHypotension);
      answer(HYPOTENSION, 'NO');
      // A lactate of ≥ 4 is chosen only to bring up the block, so that the stored weight and tick
      // can be seen on screen.
      answer(LACTATE, '≥ 4');
      expect((screen.getByTestId('PatientWeightRow.field') as HTMLInputElement).value).toBe('60');
      expect(isChecked(FLUID_LINE)).toBe(true);
      // Dropping to ≥ 2 hides the block again and restores the forward question, yet the weight
      // must still be sent, with 60 x 30 = 1800 mls.
      answer(LACTATE, '≥ 2');
      answer(FORWARD, 'YES');
      const sent = await entriesSent(kit, 5);
      // The first two entries are hypotension and lactate; the slice leaves the fluid line, weight
      // and volume.
      expect(sent.slice(2)).toEqual([
        item(4102, 1, { created_on: NOW_TEXT }),
        item(4121, 1, { userData: '60', userDataType: 'text', created_on: NOW_TEXT }),
        item(4122, 1, {
          userData: '1800 mls NS or LR bolus',
          userDataType: 'text',
          created_on: NOW_TEXT,
        }),
      ]);
    });
  });

  it('the fluid line is stamped at each toggle and its entry carries the last one', async () => {
    stepThree(false, '<2');
    await renderScene(kit, SevereSepsisWithoutHypotension);
    answer(LACTATE, '≥ 4');
    press(FLUID_LINE);
    vi.setSystemTime(LATER);
    // The second press unticks the line at the later time, so a record that kept only its first
    // stamp would fail here.
    press(FLUID_LINE);
    expect(four().FluidInitiated).toMatchObject({
      AnswerCheckState: false,
      AnswerTime: LATER_TEXT,
    });
    expect(four().FluidInitiated.IsAnswered).toBe(false);
    press('CONTINUE');
    const sent = await entriesSent(kit, 5);
    // Unticked is sent as code 3 but still with a time, that of the untick. Index 2 is the fluid
    // line because unanswered hypotension adds no vasopressor entries in front.
    expect(sent[2]).toEqual(item(4102, 3, { created_on: LATER_TEXT }));
  });

  it('sends the lines, hypotension, lactate, fluid, weight and volume in that order', async () => {
    stepThree(false, '<2');
    await renderScene(kit, SevereSepsisWithoutHypotension);
    answer(HYPOTENSION, 'YES');
    press(LINES[2]);
    answer(LACTATE, '< 2');
    // CONTINUE is available despite a lactate of < 2, because hypotension YES alone means shock.
    press('CONTINUE');
    expect(kit.opened).toEqual(['SepticShockDetected']);
    // One ticked line replaces the group of three, giving 1 + 5 = 6 entries. The untouched fluid
    // line, weight and volume are still sent, as unanswered.
    expect(await entriesSent(kit, 6)).toEqual([
      item(4108, 7, { created_on: NOW_TEXT }),
      item(4105, 1, { created_on: NOW_TEXT }),
      item(4114, 4, { created_on: NOW_TEXT }),
      item(4102, 3),
      item(4121, 3, { userDataType: 'text' }),
      item(4122, 3, { userDataType: 'text' }),
    ]);
  });

  it.each([
    ['SepsisShare', 'YES'],
    ['SepsisSteps', 'NO'],
  ])(
    'a forward answer with nothing answered completes step four and opens %s',
    async (target, label) => {
      stepThree(false, '<2');
      await renderScene(kit, SevereSepsisWithoutHypotension);
      answer(FORWARD, label);
      expect(kit.opened).toEqual([target]);
      expect(steps()).toMatchObject({
        StepFourState: 3,
        StepFourMessage: 'SEVERE SEPSIS BUNDLE COMPLETED',
        FourWarn: false,
      });
      // Five entries go out even though the fluid block was never shown; no vasopressor lines are
      // among them, since hypotension was not answered YES.
      expect(await entriesSent(kit, 5)).toEqual([
        item(4105, 3),
        item(4114, 3),
        item(4102, 3),
        item(4121, 3, { userDataType: 'text' }),
        item(4122, 3, { userDataType: 'text' }),
      ]);
    },
  );

  // Back leads to the same scene for each of these step-three findings, including none at all,
  // unlike SevereSepsisDetected, where they choose the target.
  it.each<[boolean | null, '<2' | '≥2' | '≥4' | 'none']>([
    [false, '<2'],
    [true, '≥2'],
    [true, '≥4'],
    [null, 'none'],
  ])(
    'back with step-three pressure %s and lactate %s leads to the three-hour bundle',
    async (pressure, lactate) => {
      stepThree(pressure, lactate);
      await renderScene(kit, SevereSepsisWithoutHypotension);
      press('Back');
      expect(kit.opened).toEqual(['TestSevereOrShock']);
    },
  );
});
