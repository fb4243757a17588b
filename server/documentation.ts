// Builds a scenario's documentation rows (and its e-mail text) from the recorded entries.
import { answerText, outcomeText, questionText, stepTitle } from './texts.ts';

export interface RecordedEntry {
  patient_scenario_data_id: number;
  patient_scenario_id: number;
  created_on: string;
  scenario_question_id: number | null;
  scenario_answer_id: number;
  scenario_outcome_id: number;
  user_data: string;
  user_data_type: string;
  scenario_action: string;
  scenario_step_id: number;
  /** When the server received it, epoch milliseconds. */
  received_at: number;
}

export interface DocumentationRow {
  patient_scenario_data_id: number;
  patient_scenario_id: number;
  /** Only on a section marker: the title of the section that the following rows belong to. */
  step: string;
  scenario_action: string;
  scenario_question_id: number | null;
  scenario_answer_id: number;
  scenario_outcome_id: number;
  scenario_step_id: number;
  question: string;
  answer: string;
  outcome: string;
  user_data: string;
  user_data_type: string;
  final_user_data: string;
  created_on: string;
  created_on_local: string;
}

export function makeTimeFormatter(timeZone: string): (epochMs: number) => string {
  const format = new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  });
  // Newer ICU puts a narrow no-break space before AM/PM; plain spaces read the same everywhere.
  return (epochMs) => format.format(new Date(epochMs)).replace(/[\u202f\u00a0]/g, ' ');
}

/** The entry's own time when it carries a readable one, else the time it was received. */
function entryTime(entry: RecordedEntry): number {
  const parsed = entry.created_on ? Date.parse(entry.created_on) : NaN;
  return Number.isNaN(parsed) ? entry.received_at : parsed;
}

/**
 * The documentation answer: the outcome rows first, the latest first, since the lists show the
 * first outcome as the current one and the earlier ones as replaced; then every other row in
 * the order it was recorded (a later row of a code's totals or a scale item replaces an
 * earlier one).
 */
export function buildDocumentation(
  entries: readonly RecordedEntry[],
  formatTime: (epochMs: number) => string,
): DocumentationRow[] {
  const rows = documentationRows(entries, formatTime);
  const isOutcome = (row: DocumentationRow) => row.scenario_action === 'outcome';
  return [...rows.filter(isOutcome).reverse(), ...rows.filter((row) => !isOutcome(row))];
}

function documentationRows(
  entries: readonly RecordedEntry[],
  formatTime: (epochMs: number) => string,
): DocumentationRow[] {
  return entries.map((entry) => {
    const isStep = entry.scenario_action === 'step';
    const isOutcome = entry.scenario_action === 'outcome';
    const question = isStep ? '' : questionText(entry.scenario_question_id);
    const outcome = isOutcome ? outcomeText(entry.scenario_outcome_id) : '';
    const answer = isStep
      ? ''
      : answerText(entry.scenario_question_id, entry.scenario_answer_id, entry.user_data);
    return {
      patient_scenario_data_id: entry.patient_scenario_data_id,
      patient_scenario_id: entry.patient_scenario_id,
      step: isStep ? stepTitle(entry.scenario_step_id) : '',
      scenario_action: entry.scenario_action,
      scenario_question_id: entry.scenario_question_id,
      scenario_answer_id: entry.scenario_answer_id,
      scenario_outcome_id: entry.scenario_outcome_id,
      scenario_step_id: entry.scenario_step_id,
      question,
      // An outcome asked as a question (the end of a code) reads as that question's answer;
      // without a question the list labels the row with the outcome itself.
      answer: answer === '' && question !== '' ? outcome : answer,
      outcome,
      user_data: entry.user_data,
      user_data_type: entry.user_data_type,
      final_user_data: entry.user_data,
      created_on: entry.created_on,
      created_on_local: formatTime(entryTime(entry)),
    };
  });
}

function rowLine(row: DocumentationRow): string {
  const label = row.question || row.outcome;
  const answer = row.final_user_data || row.answer;
  return `${label}${answer ? `: ${answer}` : ''} (entered at ${row.created_on_local})`;
}

/**
 * Plain-text form of the rows for the share e-mail: the outcomes first, as the app's list shows
 * them, then sections by marker, one line a row.
 */
export function documentationText(title: string, rows: readonly DocumentationRow[]): string {
  const lines = [title, ''];
  const outcomes = rows.filter((row) => row.scenario_action === 'outcome');
  if (outcomes.length > 0) lines.push('', 'Outcome', ...outcomes.map(rowLine));
  for (const row of rows) {
    if (row.scenario_action === 'outcome') continue;
    if (row.step) {
      lines.push('', row.step);
      continue;
    }
    if (row.scenario_action === 'cycle') {
      lines.push('', `Cycle ${row.user_data}`);
      continue;
    }
    lines.push(rowLine(row));
  }
  return lines.join('\n');
}

// The running totals of a code; each opening of the record sends them again.
const CODE_BLUE_TOTALS = [10700, 10701, 10702, 10703];
const isCodeBlueStaff = (question: number | null) =>
  question !== null && question >= 11000 && question <= 11003;

/**
 * Plain-text form of a code's record, cut as the app's list cuts it: what came before the
 * first cycle, a section a CPR cycle, then the outcomes, the latest of each total and the staff.
 */
export function codeBlueDocumentationText(
  title: string,
  rows: readonly DocumentationRow[],
): string {
  const sections = new Map<string, string[]>();
  const outcomes: string[] = [];
  const totals = new Map<number, string>();
  const staff: string[] = [];
  let current = 'Event Information';
  for (const row of rows) {
    const question = row.scenario_question_id;
    if (row.scenario_action === 'cycle') {
      current = `Cycle ${row.user_data}`;
    } else if (row.scenario_action === 'outcome') {
      outcomes.push(rowLine(row));
    } else if (question !== null && CODE_BLUE_TOTALS.includes(question)) {
      totals.set(question, rowLine(row));
    } else if (isCodeBlueStaff(question)) {
      staff.push(rowLine(row));
    } else {
      const section = sections.get(current) ?? [];
      sections.set(current, section);
      section.push(rowLine(row));
    }
  }
  sections.set('Outcomes', outcomes);
  sections.set(
    'Totals',
    CODE_BLUE_TOTALS.flatMap((question) => totals.get(question) ?? []),
  );
  sections.set('Code Blue Staff', staff);
  const lines = [title];
  for (const [heading, sectionLines] of sections) lines.push('', heading, ...sectionLines);
  return lines.join('\n');
}

// The stroke sections the app's list treats apart: the two NIH scales (each item once, as last
// recorded, with the scale's total) and the treatment results (a warning after a bar).
const NIH_SECTIONS = [stepTitle(6), stepTitle(9)];
const TREATMENT_SECTION = stepTitle(8);
const LAST_TREATMENT_RESULT = 8105;

function nihParts(userData: string): { response: string; score: number } {
  const [response, score = ''] = userData.split('|');
  return { response, score: /^\s*-?\d+(\.\d+)?\s*$/.test(score) ? Number(score) : 0 };
}

/** A list sent as one text ("Doesn't Meet:\na,b,") on one line: "Doesn't Meet: a, b". */
function listLine(userData: string): string {
  return userData
    .replace(/:\n/g, ': ')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

function strokeAnswer(row: DocumentationRow, section: string): string {
  const userData = row.user_data;
  if (userData === '') return row.answer;
  if (NIH_SECTIONS.includes(section)) {
    const { response, score } = nihParts(userData);
    return userData.includes('|') ? `${response}, Score: ${score}` : response;
  }
  const question = row.scenario_question_id ?? 0;
  const parts = userData.split('|');
  if (section === TREATMENT_SECTION && question <= LAST_TREATMENT_RESULT && parts.length === 2) {
    // A yes/no result sends only its warning: the answer is the row's own, as the list shows it.
    const answer = parts[0] || row.answer;
    return answer === '' ? parts[1] : `${answer}; ${parts[1]}`;
  }
  return listLine(userData);
}

/**
 * Plain-text form of a stroke evaluation's record, cut as the app's list cuts it: outcomes
 * first, then the steps; a scale section lists each item once, as last recorded, under its
 * total; a treatment result is followed by the warning it carried.
 */
export function strokeDocumentationText(title: string, rows: readonly DocumentationRow[]): string {
  const outcomes: string[] = [];
  const sections = new Map<string, Map<string, string>>();
  const totals = new Map<string, Map<number, number>>();
  let current = '';
  for (const row of rows) {
    if (row.step) {
      current = row.step;
      continue;
    }
    if (row.scenario_action === 'outcome') {
      outcomes.push(rowLine(row));
      continue;
    }
    const lines = sections.get(current) ?? new Map<string, string>();
    sections.set(current, lines);
    const answer = strokeAnswer(row, current);
    const line = `${row.question || row.outcome}${answer ? `: ${answer}` : ''} (entered at ${row.created_on_local})`;
    const question = row.scenario_question_id;
    if (NIH_SECTIONS.includes(current) && question !== null) {
      // A later row of an item takes the earlier one's place.
      lines.set(`item ${question}`, line);
      const scores = totals.get(current) ?? new Map<number, number>();
      totals.set(current, scores);
      scores.set(question, row.user_data.includes('|') ? nihParts(row.user_data).score : 0);
    } else {
      lines.set(`row ${row.patient_scenario_data_id}`, line);
    }
  }
  const text = [title];
  if (outcomes.length > 0) text.push('', 'Outcome', ...outcomes);
  for (const [heading, lines] of sections) {
    const scores = totals.get(heading);
    const total = scores ? [...scores.values()].reduce((sum, score) => sum + score, 0) : null;
    text.push('', total === null ? heading : `${heading} (Total: ${total})`, ...lines.values());
  }
  return text.join('\n');
}
