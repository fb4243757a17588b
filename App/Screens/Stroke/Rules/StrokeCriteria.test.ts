// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getTimer,
  type StrokeCriteriaAdditionalQuestion,
  type StrokeCriteriaQuestion,
} from '../../../Data/SessionData';
import { clearStrokeGlobalData } from '../../../Data/GlobalHelpers';
import {
  contactUserData,
  criteriaUserData,
  displayTextOf,
  tickAdditional,
  tickContact,
  tickCriteria,
  type CriteriaRule,
} from './StrokeCriteria';

/**
 * A function rather than a constant, so each call reads the list the store holds at that moment,
 * after the reset before each test.
 */
const list = () => getTimer().data.StrokeScenario.StepFour.IVTPAQuestions;
/**
 * Positions 2, 3 and 4 of the eligibility questions are the inclusion, exclusion and relative
 * exclusion lists; the tests depend on that order.
 */
const inclusion = () => list()[2] as StrokeCriteriaQuestion;
const exclusion = () => list()[3] as StrokeCriteriaQuestion;
const relative = () => list()[4] as StrokeCriteriaAdditionalQuestion;

// The ticks change shared global records in place, so without this reset one test's ticks would
// carry over into the next.
beforeEach(() => clearStrokeGlobalData());

type Record = StrokeCriteriaQuestion | StrokeCriteriaAdditionalQuestion;

/**
 * Gives the ticked positions in list order, not in the order of the taps.
 */
function ticked(record: Record): number[] {
  return record.AnswerOptions.flatMap((option, i) => (option.Selected ? [i] : []));
}

describe('ticks in the eligibility lists', () => {
  // Rows hold the record as a function because the table is built before the reset runs. The last
  // option is the "none" of its list: 3 for inclusion, 5 for exclusion, 6 for relative. In the row
  // with taps 5 then 3, the first tap meets the list, and the second clears 5 and turns the
  // verdict to not met.
  it.each<{
    name: string;
    record: () => Record;
    rule: CriteriaRule;
    taps: number[];
    ticked: number[];
    shows: string;
  }>([
    {
      name: 'inclusion, all three',
      record: inclusion,
      rule: 'inclusion',
      taps: [0, 1, 2],
      ticked: [0, 1, 2],
      shows: 'Meets',
    },
    {
      name: 'inclusion, two',
      record: inclusion,
      rule: 'inclusion',
      taps: [0, 2],
      ticked: [0, 2],
      shows: "Doesn't Meet",
    },
    {
      name: 'inclusion, then "none"',
      record: inclusion,
      rule: 'inclusion',
      taps: [0, 1, 2, 3],
      ticked: [3],
      shows: "Doesn't Meet",
    },
    {
      name: 'inclusion, one ticked and unticked',
      record: inclusion,
      rule: 'inclusion',
      taps: [1, 1],
      ticked: [],
      shows: 'Not Completed',
    },
    {
      name: 'exclusion, "none"',
      record: exclusion,
      rule: 'exclusion',
      taps: [5],
      ticked: [5],
      shows: 'Meets',
    },
    {
      name: 'exclusion, "none" then one',
      record: exclusion,
      rule: 'exclusion',
      taps: [5, 3],
      ticked: [3],
      shows: "Doesn't Meet",
    },
    {
      name: 'exclusion, "none" ticked and unticked',
      record: exclusion,
      rule: 'exclusion',
      taps: [5, 5],
      ticked: [],
      shows: 'Not Completed',
    },
    {
      name: 'relative, "none"',
      record: relative,
      rule: 'exclusion',
      taps: [6],
      ticked: [6],
      shows: 'Meets',
    },
    {
      name: 'relative, one present',
      record: relative,
      rule: 'exclusion',
      taps: [1],
      ticked: [1],
      shows: 'Exclusions Present',
    },
  ])('$name: ticks $ticked, shows "$shows"', ({ record, rule, taps, ticked: expected, shows }) => {
    for (const tap of taps) tickCriteria(record(), rule, tap);
    expect(ticked(record())).toEqual(expected);
    expect(displayTextOf(record())).toBe(shows);
    // The answer time must be empty exactly when the list reads as not completed, so a withdrawn
    // answer keeps no stale time.
    expect(record().AnswerTime === '').toBe(shows === 'Not Completed');
  });

  it('"None of the Above" of the relative exclusions also unticks the additional ones', () => {
    tickAdditional(relative(), 0);
    tickAdditional(relative(), 2);
    // Option 6 is the last one, so this tap clears the main options and, for this record type, the
    // additional ones as well.
    tickCriteria(relative(), 'exclusion', 6);
    expect(relative().AdditionalOptions.some((o) => o.Selected)).toBe(false);
    expect(displayTextOf(relative())).toBe('Meets');
  });

  it('an additional tick unticks "None of the Above"; the list stays answered by either group', () => {
    tickCriteria(relative(), 'exclusion', 6);
    // Clears main option 6 and sets the verdict to not met, while the additional tick keeps the
    // list answered.
    tickAdditional(relative(), 1);
    expect(ticked(relative())).toEqual([]);
    expect(displayTextOf(relative())).toBe('Exclusions Present');
    tickCriteria(relative(), 'exclusion', 2);
    // The second tap takes option 2 off again. tickCriteria looks at the main options alone when
    // it decides whether the list is still answered, so additional tick 1 does not count here.
    tickCriteria(relative(), 'exclusion', 2);
    // The main list has no tick left: unanswered, though an additional one is ticked.
    expect(displayTextOf(relative())).toBe('Not Completed');
    tickAdditional(relative(), 3);
    expect(displayTextOf(relative())).toBe('Exclusions Present');
  });

  it('a consult list is completed by any tick and never met', () => {
    // The consult rule skips the "none" handling, so the last option, "Other", stays ticked beside
    // the first. It does not write Answer either: the false expected below is the value the record
    // already had.
    const consult = list()[5] as StrokeCriteriaQuestion;
    consult.AnswerOptions = [
      { OptionText: 'Dr. Reyes', Description: '555-0101', Selected: false, Callable: true },
      { OptionText: 'Other', Description: '', Selected: false, Callable: false },
    ];
    tickCriteria(consult, 'consult', 1);
    tickCriteria(consult, 'consult', 0);
    expect(ticked(consult)).toEqual([0, 1]);
    expect([consult.IsAnswered, consult.Answer, displayTextOf(consult)]).toEqual([
      true,
      false,
      'Completed',
    ]);
    expect(criteriaUserData(consult)).toBe('Completed:\nDr. Reyes,Other,');
  });
});

describe('what the lists record', () => {
  it.each([
    { taps: [0, 1, 2], record: inclusion, data: 'Meets' },
    {
      taps: [2, 0],
      record: inclusion,
      data: "Doesn't Meet:\nDiagnosis of Ischemic Stroke,Age > 18 years old,",
    },
    { taps: [1, 3], record: exclusion, data: "Doesn't Meet:\nArterial Puncture,Active Bleeding," },
  ])('$data', ({ taps, record, data }) => {
    // Compares object identity, which works because both calls return the same stored record.
    const rule = record() === inclusion() ? 'inclusion' : 'exclusion';
    for (const tap of taps) tickCriteria(record(), rule, tap);
    // With taps 2 then 0 the text still names option 0 first, as the ticked options are joined in
    // list order.
    expect(criteriaUserData(record())).toBe(data);
  });

  it('the relative exclusions name the additional ticks first, only while they count', () => {
    tickAdditional(relative(), 3);
    tickCriteria(relative(), 'exclusion', 1);
    // Unticks just the last main option, so main option 1 (Pregnancy) stays. Additional options 0
    // and 3 then come out in list order ahead of it, and drop out when the flag is false.
    tickAdditional(relative(), 0);
    expect(criteriaUserData(relative(), true)).toBe(
      'Exclusions Present:\nAge > or equal to 80 years,Hx of prior stroke and diabetes,Pregnancy,',
    );
    expect(criteriaUserData(relative(), false)).toBe('Exclusions Present:\nPregnancy,');
  });
});

describe('contact ticks on the result screens', () => {
  it('complete the question while any contact is ticked, "Other" included; none: unanswered', () => {
    const record = getTimer().data.StrokeScenario.StepFour.NonIVTPAQuestions[1];
    record.AnswerOptions = [
      { OptionText: 'Regional Stroke Center', Description: '555-0199', Selected: false },
      { OptionText: 'Other', Description: '', Selected: false },
    ];
    tickContact(record, 1);
    // Contact lists have no "none" option, so ticking the first contact leaves "Other", the last
    // one, ticked.
    tickContact(record, 0);
    expect([record.IsAnswered, record.Answer]).toEqual([true, true]);
    expect(contactUserData(record)).toBe('Completed:\nRegional Stroke Center,Other,');
    // After this tap "Other" still keeps the question answered; the next tap removes the last tick
    // and resets the answer, the verdict and the time together.
    tickContact(record, 0);
    tickContact(record, 1);
    expect([record.IsAnswered, record.Answer, record.AnswerTime]).toEqual([false, false, '']);
  });
});
