// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildDocumentation,
  documentationText,
  makeTimeFormatter,
  type RecordedEntry,
} from './documentation.ts';
import { answerText, questionText } from './texts.ts';

const utc = makeTimeFormatter('UTC');
let nextId = 1;

function entry(overrides: Partial<RecordedEntry>): RecordedEntry {
  return {
    patient_scenario_data_id: nextId++,
    patient_scenario_id: 7,
    created_on: 'Thu, 15 Jan 2026 09:31:05 GMT',
    scenario_question_id: 0,
    scenario_answer_id: 0,
    scenario_outcome_id: 0,
    user_data: '',
    user_data_type: '',
    scenario_action: 'add',
    scenario_step_id: 0,
    received_at: Date.UTC(2026, 0, 15, 10, 0, 0),
    ...overrides,
  };
}

const step = (scenario_step_id: number) => entry({ scenario_action: 'step', scenario_step_id });

describe('section markers', () => {
  it.each([
    [1, 'Does The Patient Have SIRS?'],
    [2, 'Is There An Infection Or Suspected Source Of Infection?'],
    [3, 'Evaluate Sepsis Severity'],
    [6, 'Pre-Treatment NIH'],
    [8, 'Treatment Options'],
    [9, 'Post-Treatment NIH'],
    [42, 'Step 42'],
  ])('a step entry %i becomes a marker titled "%s"', (code, title) => {
    const [row] = buildDocumentation([step(code)], utc);
    expect(row).toMatchObject({ step: title, scenario_action: 'step', question: '', answer: '' });
  });

  it('gives every other row an empty step, so only markers start sections', () => {
    const rows = buildDocumentation(
      [
        step(1),
        entry({ scenario_question_id: 1101, scenario_answer_id: 2 }),
        entry({ scenario_action: 'cycle', user_data: '2' }),
      ],
      utc,
    );
    expect(rows.map((row) => row.step)).toEqual(['Does The Patient Have SIRS?', '', '']);
  });
});

describe('row texts', () => {
  it('names the outcome of an outcome entry and leaves its question empty', () => {
    const [row] = buildDocumentation(
      [entry({ scenario_action: 'outcome', scenario_outcome_id: 8 })],
      utc,
    );
    expect(row).toMatchObject({ question: '', outcome: 'Septic Shock', scenario_outcome_id: 8 });
  });

  it('keeps a cycle row with its cycle number for the code blue list', () => {
    const [row] = buildDocumentation([entry({ scenario_action: 'cycle', user_data: '3' })], utc);
    expect(row).toMatchObject({ scenario_action: 'cycle', user_data: '3', final_user_data: '3' });
  });

  it.each([
    [10700, 'Total Time of Code'],
    [10701, 'Total Shocks Given'],
    [10702, 'Total Epinephrine Doses Given'],
    [10703, 'Total Amiodarone Doses Given'],
    [3110, 'None of these are present'],
    [6101, 'Level of Consciousness'],
    [9115, 'Extinction/Inattention'],
    [5101, 'Facial droop?'],
    [8106, 'Stroke has lasted < 4.5 hours'],
    [8107, 'Stroke has lasted 3 - 4.5 hours'],
    [8120, 'Give IV TPA'],
    [55555, 'Question 55555'],
  ])('question %i reads "%s"', (id, text) => {
    expect(questionText(id)).toBe(text);
  });

  it.each([
    [3103, 4, '< 2'],
    [3103, 6, '≥ 4'],
    [1104, 3, 'Pending'],
    [1101, 2, 'No'],
    [10410, 18, 'VFIB'],
    [7101, 2, 'Ordered'],
    [8119, 2, 'Ordered'],
    [5104, 2, 'No'],
    [10410, 0, ''],
    [10410, 99, 'Answer 99'],
  ])('question %i with answer %i reads "%s"', (question, answer, text) => {
    expect(answerText(question, answer)).toBe(text);
  });

  it('carries the user data and its display form unchanged, commas included', () => {
    const [row] = buildDocumentation(
      [
        entry({
          scenario_question_id: 2101,
          user_data: 'Cellulitis,Wound',
          user_data_type: 'text',
        }),
      ],
      utc,
    );
    expect(row).toMatchObject({
      user_data: 'Cellulitis,Wound',
      final_user_data: 'Cellulitis,Wound',
    });
  });
});

describe('display times', () => {
  it('shows the time the entry carries', () => {
    const [row] = buildDocumentation([entry({})], utc);
    expect(row.created_on_local).toBe('Jan 15, 2026, 9:31:05 AM');
  });

  it.each([[''], ['not a date']])(
    'falls back to the time received when created_on is %j',
    (created_on) => {
      const [row] = buildDocumentation([entry({ created_on })], utc);
      expect(row.created_on_local).toBe('Jan 15, 2026, 10:00:00 AM');
    },
  );

  it('follows the configured time zone', () => {
    const [row] = buildDocumentation([entry({})], makeTimeFormatter('America/New_York'));
    expect(row.created_on_local).toBe('Jan 15, 2026, 4:31:05 AM');
  });
});

describe('e-mail text', () => {
  it('lists sections, cycles and rows with their answers and times', () => {
    const rows = buildDocumentation(
      [
        step(3),
        entry({ scenario_question_id: 3103, scenario_answer_id: 5 }),
        entry({ scenario_action: 'cycle', user_data: '1' }),
        entry({ scenario_action: 'outcome', scenario_outcome_id: 6 }),
      ],
      utc,
    );
    expect(documentationText('Documentation of Sepsis Event', rows).split('\n')).toEqual([
      'Documentation of Sepsis Event',
      '',
      '',
      'Evaluate Sepsis Severity',
      'Lactate level: ≥ 2 (entered at Jan 15, 2026, 9:31:05 AM)',
      '',
      'Cycle 1',
      'Severe Sepsis (entered at Jan 15, 2026, 9:31:05 AM)',
    ]);
  });
});
