// The record of a code as the documentation overlay shows it: the rows in sections by CPR cycle
// (what came before the first cycle under "Event Information"), then the outcomes, the latest
// value of each running total and the staff named at the end of the code.
import { Component, type ReactNode } from 'react';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import {
  displayRow,
  itemLines,
  questionIdOf,
  ScenarioDocumentList,
  textOf,
  toSections,
  type DisplayRow,
  type DocumentationRow,
  type DocumentSection,
} from '../../Shared/ScenarioDocumentList';

export const EVENT_SECTION = 'Event Information';
export const CYCLE_SECTION_PREFIX = 'Cycle ';
export const OUTCOMES_SECTION = 'Outcomes';
export const TOTALS_SECTION = 'Totals';
export const STAFF_SECTION = 'Code Blue Staff';

/** The question texts the server gives the running totals, in the order the list shows them. */
export const TOTAL_QUESTIONS = [
  'Total Time of Code',
  'Total Shocks Given',
  'Total Epinephrine Doses Given',
  'Total Amiodarone Doses Given',
] as const;

// The staff roles named at the end of the code.
const FIRST_STAFF_QUESTION = 11000;
const LAST_STAFF_QUESTION = 11003;

function isStaffRow(row: DocumentationRow): boolean {
  const questionId = questionIdOf(row);
  return (
    textOf(row.question) !== '' &&
    questionId >= FIRST_STAFF_QUESTION &&
    questionId <= LAST_STAFF_QUESTION
  );
}

/** The code blue sections of the rows, in the server's order; built once per list. */
export function codeBlueSections(rows: readonly DocumentationRow[]): DocumentSection[] {
  const sections = new Map<string, DisplayRow[]>();
  const outcomes: DisplayRow[] = [];
  // Each opening of the record sends the totals again: only the last of each counts.
  const totals: (DisplayRow | undefined)[] = TOTAL_QUESTIONS.map(() => undefined);
  const staff: DisplayRow[] = [];
  let current = EVENT_SECTION;

  for (const row of rows) {
    const action = textOf(row.scenario_action);
    const userData = textOf(row.user_data);
    copyLogsToBuffer('question.scenario_action: ' + action);
    if (action === 'cycle') {
      copyLogsToBuffer('question.user_data: ' + userData);
      // A cycle gets its section only once a row falls in it.
      current = CYCLE_SECTION_PREFIX + userData;
      continue;
    }
    if (action === 'outcome') {
      outcomes.push(displayRow(row));
      continue;
    }
    const total = TOTAL_QUESTIONS.indexOf(textOf(row.question) as (typeof TOTAL_QUESTIONS)[number]);
    if (total >= 0) {
      totals[total] = displayRow(row, userData);
      continue;
    }
    if (isStaffRow(row)) {
      // The name typed for the role, even when none was.
      staff.push({
        ...displayRow(row),
        questionId: textOf(row.scenario_question_id),
        answer: userData,
      });
      continue;
    }
    let section = sections.get(current);
    if (!section) {
      section = [];
      sections.set(current, section);
    }
    // A row without an action is no entry of the record, though it has made its section.
    if (action === '') continue;
    section.push(
      displayRow(row, userData !== '' ? itemLines(userData) : textOf(row.final_user_data)),
    );
  }

  return [
    ...toSections(sections),
    { title: OUTCOMES_SECTION, rows: outcomes },
    { title: TOTALS_SECTION, rows: totals.filter((row): row is DisplayRow => row !== undefined) },
    { title: STAFF_SECTION, rows: staff },
  ];
}

export interface CodeBlueDocumentListProps {
  listData: readonly DocumentationRow[];
}

export class CodeBlueDocumentList extends Component<CodeBlueDocumentListProps> {
  override render(): ReactNode {
    return (
      <ScenarioDocumentList listData={this.props.listData} generateDataSource={codeBlueSections} />
    );
  }
}

export default CodeBlueDocumentList;
