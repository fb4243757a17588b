// The rules of the stroke criteria lists: how a tick changes a list and its verdict, and what
// an answered list records.
import {
  type CriteriaOption,
  type StrokeCriteriaAdditionalQuestion,
  type StrokeCriteriaQuestion,
} from '../../../Data/SessionData';
import { answerTime } from '../../Shared/ScenarioEntryGate';

export const NOT_COMPLETED = 'Not Completed';

type Criteria = StrokeCriteriaQuestion | StrokeCriteriaAdditionalQuestion;

function anyTicked(options: readonly CriteriaOption[]): boolean {
  return options.some((option) => option.Selected);
}

function untick(options: readonly CriteriaOption[]): void {
  for (const option of options) option.Selected = false;
}

function unanswered(record: Criteria): void {
  record.IsAnswered = false;
  record.AnswerTime = '';
}

/** The verdict a criteria list shows. */
export function displayTextOf(record: Criteria): string {
  if (!record.IsAnswered) return NOT_COMPLETED;
  return record.Answer ? record.MeetText : record.NoMeetText;
}

export type CriteriaRule = 'inclusion' | 'exclusion' | 'consult';

/**
 * A tick in a main eligibility list. The last option ("none") stands against all the others.
 * Inclusion is met with every criterion but the last ticked; an exclusion list is met only by
 * its "none" ticked; a consult list is never "met" (any tick completes it).
 */
export function tickCriteria(record: Criteria, rule: CriteriaRule, index: number): void {
  const options = record.AnswerOptions;
  options[index].Selected = !options[index].Selected;
  record.IsAnswered = true;
  record.AnswerTime = answerTime();
  if (rule !== 'consult') {
    const last = options.length - 1;
    if (index === last) {
      options.forEach((option, i) => {
        if (i !== last) option.Selected = false;
      });
      if (record.Type === 'criteriaAdditionalModal') untick(record.AdditionalOptions);
    } else {
      options[last].Selected = false;
    }
    record.Answer =
      rule === 'inclusion'
        ? options.every((option, i) => i === last || option.Selected)
        : index === last && options[last].Selected;
  }
  if (!anyTicked(options)) unanswered(record);
}

/** A tick among the additional relative exclusions: the list then shows exclusions present. */
export function tickAdditional(record: StrokeCriteriaAdditionalQuestion, index: number): void {
  const additional = record.AdditionalOptions;
  additional[index].Selected = !additional[index].Selected;
  record.IsAnswered = true;
  record.AnswerTime = answerTime();
  record.AnswerOptions[record.AnswerOptions.length - 1].Selected = false;
  if (!anyTicked(additional) && !anyTicked(record.AnswerOptions)) unanswered(record);
  record.Answer = false;
}

/** A tick in a result screen's contact list: answered and "met" while any contact is ticked. */
export function tickContact(record: StrokeCriteriaQuestion, index: number): void {
  const options = record.AnswerOptions;
  options[index].Selected = !options[index].Selected;
  record.IsAnswered = true;
  record.AnswerTime = answerTime();
  record.Answer = true;
  if (!anyTicked(options)) {
    unanswered(record);
    record.Answer = false;
  }
}

function tickedList(options: readonly CriteriaOption[]): string {
  return options
    .filter((option) => option.Selected)
    .map((option) => `${option.OptionText},`)
    .join('');
}

/**
 * What an answered list records: its met text; or, not met, its other text, ":", a line break
 * and each ticked option followed by "," (the additional ones first when they count).
 */
export function criteriaUserData(record: Criteria, withAdditional = false): string {
  if (record.Answer) return record.MeetText;
  const additional =
    withAdditional && record.Type === 'criteriaAdditionalModal'
      ? tickedList(record.AdditionalOptions)
      : '';
  return `${record.NoMeetText}:\n${additional}${tickedList(record.AnswerOptions)}`;
}

/** A contact list's record: "Completed", ":", a line break and each ticked contact with ",". */
export function contactUserData(record: StrokeCriteriaQuestion): string {
  return `${record.MeetText}:\n${tickedList(record.AnswerOptions)}`;
}
