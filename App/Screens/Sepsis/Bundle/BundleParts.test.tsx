/*
 * Checks the helpers and small components that the bundle screens share, mostly as plain functions
 * on text or on answer records. Tables drive the weight parsing, the volume rounding and the
 * choice of reminder. The record tests pass a fixed time instead of reading the clock, so stamps
 * can be compared as exact text. The component tests render with Testing Library, and the weight
 * row needs a small stateful parent there because it keeps no text of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { getTimer } from '../../../Data/SessionData';
import { clearSepsisGlobalData } from '../../../Data/GlobalHelpers';
import {
  LactateReminder,
  PatientWeightRow,
  editPatientWeight,
  fluidReadout,
  formatFluidVolume,
  highLactateReminder,
  lowerLactateReminder,
  parsePatientWeight,
  recordFluidCalculation,
  recordTime,
  toggleStampedCheck,
  weightAnswer,
} from './BundleParts';

/**
 * Date.UTC counts months from 0, so this is 5 January; the value is in milliseconds, which makes
 * AT + 1000 one second later.
 */
const AT = Date.UTC(2026, 0, 5, 8, 30, 15);
const AT_TEXT = 'Mon, 05 Jan 2026 08:30:15 GMT';

describe('patient weight', () => {
  // Number() alone would read "1e2" as 100 and "0x1" as 1, so the pattern has to turn them away
  // first. "0.0" does pass the pattern and is stopped only by the check for a value above zero.
  it.each<[string, number | null]>([
    ['70', 70],
    ['7.5', 7.5],
    [' 80 ', 80],
    ['.5', 0.5],
    ['12.', 12],
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.0', null],
    ['-5', null],
    ['+5', null],
    ['1e2', null],
    ['0x1', null],
    ['1.2.3', null],
    ['abc', null],
    ['7 5', null],
    ['.', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parsePatientWeight(text)).toBe(expected);
  });
});

describe('fluid volume', () => {
  // Volumes are rounded to tenths to hide binary fractions: 4.1 * 30 may land just below 123, but
  // times 10 it rounds to 1230, and 1230 / 10 prints as "123". A real tenth survives, as in 0.25 *
  // 30 = 7.5.
  it.each<[number, string]>([
    [70, '2100'],
    [7.5, '225'],
    [0.25, '7.5'],
    [4.1, '123'],
    [0.01, '0.3'],
    [999, '29970'],
    [33.33, '999.9'],
  ])('a weight of %s gives %s', (weight, volume) => {
    expect(formatFluidVolume(weight)).toBe(volume);
  });

  it.each<[string, string]>([
    ['70', 'x 30 mls = 2100 mls NS or LR bolus '],
    ['', 'x 30 mls = 0 mls NS or LR bolus '],
    ['abc', 'x 30 mls = 0 mls NS or LR bolus '],
    ['4.1', 'x 30 mls = 123 mls NS or LR bolus '],
  ])('the readout for %j never shows NaN', (text, readout) => {
    expect(fluidReadout(text)).toBe(readout);
  });

  // Answer 1 goes with a weight and its volume, answer 3 with both texts blank, so the two entries
  // cannot disagree. The weight is sent trimmed.
  it.each([
    ['70', { answer: 1, weight: '70', fluid: '2100 mls NS or LR bolus' }],
    [' 7.5', { answer: 1, weight: '7.5', fluid: '225 mls NS or LR bolus' }],
    ['', { answer: 3, weight: '', fluid: '' }],
    ['  ', { answer: 3, weight: '', fluid: '' }],
    ['0', { answer: 3, weight: '', fluid: '' }],
    ['x', { answer: 3, weight: '', fluid: '' }],
  ])('the entries for %j', (text, expected) => {
    expect(weightAnswer(text)).toEqual(expected);
  });

  it('stores the calculation only when there is a weight', () => {
    const record = { ScenarioQuestionID: 4122, IsAnswered: false, AnswerTime: '', value: 'old' };
    recordFluidCalculation(record, '');
    expect(record.value).toBe('old');
    recordFluidCalculation(record, '60');
    expect(record.value).toBe('1800 mls NS or LR bolus');
  });
});

describe('stamped records', () => {
  it('a check flips and is stamped on every press', () => {
    clearSepsisGlobalData();
    const record = getTimer().data.SepsisScenario.StepFourQuestions.BloodCulturesTreatment;
    // Has to run before the first toggle: a blank AnswerTime is reported as undefined, and any
    // press fills it.
    expect(recordTime(record)).toBeUndefined();
    expect(toggleStampedCheck(record, AT)).toBe(true);
    expect(record.AnswerTime).toBe(AT_TEXT);
    expect(toggleStampedCheck(record, AT + 1000)).toBe(false);
    expect(recordTime(record)).toBe('Mon, 05 Jan 2026 08:30:16 GMT');
    // Toggling writes only the tick and the time, so IsAnswered keeps its earlier value.
    expect(record.IsAnswered).toBe(false);
  });

  it('the weight is kept as typed', () => {
    const record = getTimer().data.SepsisScenario.StepFourQuestions.PatientWeight;
    // Neither trimmed nor checked on storing, so the field can show the same text again; parsing
    // happens when the volume is worked out.
    editPatientWeight(record, ' 7a', AT);
    expect(record).toMatchObject({ value: ' 7a', AnswerTime: AT_TEXT });
  });
});

describe('lactate reminders', () => {
  const lactate = (yes: boolean, pending: boolean, no: boolean) => ({
    ScenarioQuestionID: 3103,
    IsAnswered: true,
    AnswerTime: '',
    AnswerYesState: yes,
    AnswerPendingState: pending,
    AnswerNoState: no,
  });

  // The last row sets two flags at once to pin the order of the tests: "< 2" wins over "≥ 2".
  it.each<[string, ReturnType<typeof lactate>, string | null, string | null]>([
    ['< 2', lactate(true, false, false), 'Initial Lactate level is < 2', null],
    ['≥ 2', lactate(false, true, false), 'Initial Lactate level is ≥ 2', null],
    ['≥ 4', lactate(false, false, true), null, 'Initial Lactate level is ≥ 4'],
    ['none', lactate(false, false, false), null, null],
    ['< 2 before ≥ 2', lactate(true, true, false), 'Initial Lactate level is < 2', null],
  ])('%s', (_name, record, lower, high) => {
    expect(lowerLactateReminder(record)).toBe(lower);
    expect(highLactateReminder(record)).toBe(high);
  });

  it('draws a ticked row that cannot be pressed, or nothing', () => {
    const { rerender } = render(<LactateReminder text="Initial Lactate level is < 2" />);
    const row = screen.getByRole('button', { name: 'Initial Lactate level is < 2' });
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    rerender(<LactateReminder text={null} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PatientWeightRow', () => {
  function Harness() {
    const [weight, setWeight] = useState('');
    return <PatientWeightRow weight={weight} onChangeWeight={setWeight} />;
  }

  it('limits the field and follows each edit with the readout', () => {
    render(<Harness />);
    const field = screen.getByTestId('PatientWeightRow.field');
    expect(field.getAttribute('maxlength')).toBe('3');
    expect(field.getAttribute('placeholder')).toBe('0');
    // The browser's keyboard: a number pad with a decimal point.
    expect(field.getAttribute('inputmode')).toBe('decimal');
    expect(screen.getByText('Enter Patient Weight in Kg')).toBeTruthy();
    // Read through textContent because getByText trims by default and would lose the closing
    // blank.
    expect(screen.getByTestId('PatientWeightRow.readout').textContent).toBe(
      'x 30 mls = 0 mls NS or LR bolus ',
    );
    fireEvent.change(field, { target: { value: '70' } });
    expect(screen.getByTestId('PatientWeightRow.readout').textContent).toBe(
      'x 30 mls = 2100 mls NS or LR bolus ',
    );
  });
});
