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

export function buildDocumentation(
  entries: readonly RecordedEntry[],
  formatTime: (epochMs: number) => string,
): DocumentationRow[] {
  return entries.map((entry) => {
    const isStep = entry.scenario_action === 'step';
    const isOutcome = entry.scenario_action === 'outcome';
    return {
      patient_scenario_data_id: entry.patient_scenario_data_id,
      patient_scenario_id: entry.patient_scenario_id,
      step: isStep ? stepTitle(entry.scenario_step_id) : '',
      scenario_action: entry.scenario_action,
      scenario_question_id: entry.scenario_question_id,
      scenario_answer_id: entry.scenario_answer_id,
      scenario_outcome_id: entry.scenario_outcome_id,
      scenario_step_id: entry.scenario_step_id,
      question: isStep ? '' : questionText(entry.scenario_question_id),
      answer: isStep ? '' : answerText(entry.scenario_question_id, entry.scenario_answer_id),
      outcome: isOutcome ? outcomeText(entry.scenario_outcome_id) : '',
      user_data: entry.user_data,
      user_data_type: entry.user_data_type,
      final_user_data: entry.user_data,
      created_on: entry.created_on,
      created_on_local: formatTime(entryTime(entry)),
    };
  });
}

/** Plain-text form of the rows for the share e-mail: sections by marker, one line a row. */
export function documentationText(title: string, rows: readonly DocumentationRow[]): string {
  const lines = [title, ''];
  for (const row of rows) {
    if (row.step) {
      lines.push('', row.step);
      continue;
    }
    if (row.scenario_action === 'cycle') {
      lines.push('', `Cycle ${row.user_data}`);
      continue;
    }
    const label = row.question || row.outcome;
    const answer = row.final_user_data || row.answer;
    lines.push(`${label}${answer ? `: ${answer}` : ''} (entered at ${row.created_on_local})`);
  }
  return lines.join('\n');
}
