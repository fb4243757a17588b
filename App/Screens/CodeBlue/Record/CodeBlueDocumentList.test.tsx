/*
 * Checks how a flat, ordered list of documentation rows becomes titled sections, and how those
 * sections are drawn. Small builders make rows that differ from a neutral default in the fields a
 * case is about, and most grouping cases compare a reduced outline of titles and "label = answer"
 * strings. Row ids and times come from one counter that runs on through the whole file, so
 * expected times are read back from the rows instead of being written out. Console output is
 * silenced around each test, and the logging case reads its expected lines from that same spy.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type DocumentationRow } from '../../Shared/ScenarioDocumentList';
import { codeBlueSections, CodeBlueDocumentList } from './CodeBlueDocumentList';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring puts the real console.log back, so the next test spies on it afresh and starts with no
// recorded calls.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Not reset between tests, so an id depends on which tests ran before; comparing against a literal
 * such as "t5" would break as soon as a case is added or run alone.
 */
let nextId = 1;
/**
 * The given fields are spread last and so win over the defaults, the id and time included. The
 * default action 'add' is neither a cycle nor an outcome, so a plain row goes on to the checks by
 * question.
 */
function row(fields: Partial<DocumentationRow>): DocumentationRow {
  const id = nextId++;
  return {
    patient_scenario_data_id: id,
    step: '',
    scenario_action: 'add',
    question: '',
    outcome: '',
    answer: '',
    user_data: '',
    final_user_data: '',
    scenario_question_id: 0,
    created_on_local: `t${id}`,
    ...fields,
  };
}
/**
 * A marker, not an entry: its number travels in `user_data`, and it names the section for the
 * ordinary rows after it.
 */
const cycle = (n: string) => row({ scenario_action: 'cycle', user_data: n });
const asked = (question: string, answer = '', more: Partial<DocumentationRow> = {}) =>
  row({ question, answer, ...more });
/**
 * The value sits in `user_data` while `answer` stays empty, so a total that shows its value proves
 * which field was read.
 */
const total = (question: string, userData: string) =>
  row({ question, user_data: userData, user_data_type: 'text' } as Partial<DocumentationRow>);

/** Each section as its title and its rows' "label = answer". */
function outline(rows: DocumentationRow[]) {
  return codeBlueSections(rows).map((section) => [
    section.title,
    section.rows.map((shown) => `${shown.question} = ${shown.answer}`),
  ]);
}

describe('codeBlueSections', () => {
  it('cuts a code into its cycles, then outcomes, totals and staff', () => {
    // Of these 14 rows the two cycle markers show up as titles, and the other 12 appear as
    // entries: 2, 2, 1, 1, 4 and 2. The device row has an empty answer, so its user data is shown;
    // the staff rows show the typed name and not their answer 'Yes'.
    const rows = [
      asked('Code Blue Opened', 'Opened'),
      asked('Breathing', 'Not Breathing'),
      cycle('1'),
      asked('First Compression Cycle', 'Started'),
      asked('Device', '', { user_data: 'Unavailable' }),
      cycle('2'),
      asked('Compression Cycle', 'Started'),
      row({ scenario_action: 'outcome', question: 'End of Code', answer: 'Patient Revived' }),
      total('Total Time of Code', '4m:05s'),
      total('Total Shocks Given', '1'),
      total('Total Epinephrine Doses Given', '1'),
      total('Total Amiodarone Doses Given', '0'),
      asked('Lead Running Code', 'Yes', { scenario_question_id: 11000, user_data: 'Dr Adeyemi' }),
      asked('Recorder', 'Yes', { scenario_question_id: 11003, user_data: 'RN Park' }),
    ];
    expect(outline(rows)).toEqual([
      ['Event Information', ['Code Blue Opened = Opened', 'Breathing = Not Breathing']],
      ['Cycle 1', ['First Compression Cycle = Started', 'Device = Unavailable']],
      ['Cycle 2', ['Compression Cycle = Started']],
      ['Outcomes', ['End of Code = Patient Revived']],
      [
        'Totals',
        [
          'Total Time of Code = 4m:05s',
          'Total Shocks Given = 1',
          'Total Epinephrine Doses Given = 1',
          'Total Amiodarone Doses Given = 0',
        ],
      ],
      ['Code Blue Staff', ['Lead Running Code = Dr Adeyemi', 'Recorder = RN Park']],
    ]);
  });

  // With no rows the loop creates no section, while the closing three are appended regardless.
  // Other cases rely on this when they cut them off with `slice(0, -3)`.
  it('always ends with the three closing sections, empty or not', () => {
    expect(outline([])).toEqual([
      ['Outcomes', []],
      ['Totals', []],
      ['Code Blue Staff', []],
    ]);
  });

  it('gathers outcome rows wherever the server lists them', () => {
    const rows = [
      row({ scenario_action: 'outcome', outcome: 'Patient Deceased, End of Code' }),
      cycle('1'),
      asked('Rhythm', 'PEA'),
    ];
    // The outcome row comes before the first cycle yet makes no "Event Information" section,
    // because outcomes are set aside before a section is looked up. Having no question, it takes
    // its outcome text as the label and leaves the answer empty.
    expect(outline(rows)).toEqual([
      ['Cycle 1', ['Rhythm = PEA']],
      ['Outcomes', ['Patient Deceased, End of Code = ']],
      ['Totals', []],
      ['Code Blue Staff', []],
    ]);
  });

  it('keeps only the last of each total, in their fixed order, and leaves out a missing one', () => {
    // Each total has one slot, at its place in TOTAL_QUESTIONS, and a later row overwrites it: the
    // time goes from 1m:05s to 3m:10s, amiodarone from 0 to 2. No row fills the slot for shocks,
    // so it is filtered out instead of showing as blank.
    const rows = [
      total('Total Amiodarone Doses Given', '0'),
      total('Total Time of Code', '1m:05s'),
      total('Total Epinephrine Doses Given', '1'),
      total('Total Time of Code', '3m:10s'),
      total('Total Amiodarone Doses Given', '2'),
      // A total with no user data shows the server's answer.
      row({ question: 'Total Epinephrine Doses Given', answer: '3' }),
    ];
    const totals = codeBlueSections(rows).find((section) => section.title === 'Totals');
    expect(totals?.rows.map((shown) => [shown.question, shown.answer])).toEqual([
      ['Total Time of Code', '3m:10s'],
      ['Total Epinephrine Doses Given', '3'],
      ['Total Amiodarone Doses Given', '2'],
    ]);
    // Index 3 is the later "Total Time of Code" row: the entry time must come from the same row as
    // the value that won.
    expect(totals?.rows[0].time).toBe(rows[3].created_on_local);
  });

  it('puts a repeated cycle number back into its section, and makes none for an empty cycle', () => {
    const rows = [
      cycle('1'),
      asked('First Compression Cycle', 'Started'),
      cycle('2'),
      cycle('3'),
      asked('Rhythm', 'VFIB'),
      cycle('1'),
      asked('Device Attached and Analyzing', 'Yes'),
    ];
    // The second marker for cycle 1 finds the section that already exists, so its row joins the
    // first one and the section keeps its first position. Cycle 2 is followed at once by cycle 3
    // and no row ever asks for its section.
    expect(outline(rows).slice(0, -3)).toEqual([
      ['Cycle 1', ['First Compression Cycle = Started', 'Device Attached and Analyzing = Yes']],
      ['Cycle 3', ['Rhythm = VFIB']],
    ]);
  });

  it('lists every staff row by its question, the typed name as the answer (empty too)', () => {
    // Question ids 11000 to 11003 count as staff, whether they arrive as a number or as a string.
    // Two rows for the same role are both kept, unlike repeated totals.
    const rows = [
      asked('Airway', 'Yes', { scenario_question_id: 11001, user_data: 'RT Osei' }),
      asked('Airway', 'Yes', { scenario_question_id: '11001', user_data: 'RT Lund' }),
      asked('Recorder', 'Yes', { scenario_question_id: 11003, user_data: '' }),
      // Outside the staff questions, or without a question text: an ordinary row.
      asked('Epinephrine Started', 'Started', { scenario_question_id: 10402 }),
      asked('', 'Yes', { scenario_question_id: 11002, user_data: 'Nobody' }),
    ];
    const sections = codeBlueSections(rows);
    const staff = sections.find((section) => section.title === 'Code Blue Staff');
    expect(staff?.rows.map((shown) => [shown.questionId, shown.question, shown.answer])).toEqual([
      ['11001', 'Airway', 'RT Osei'],
      ['11001', 'Airway', 'RT Lund'],
      ['11003', 'Recorder', ''],
    ]);
    // The two rejected rows precede any cycle marker, so they land in the opening section. The
    // second has a staff id but no question text, and shows its user data in preference to its
    // answer.
    expect(sections[0]).toMatchObject({ title: 'Event Information' });
    expect(sections[0].rows.map((shown) => shown.answer)).toEqual(['Started', 'Nobody']);
  });

  it('shows listed user data one item a line, and skips a row without an action', () => {
    const rows = [
      row({ scenario_action: '', question: 'Stray' }),
      cycle('1'),
      asked('Other Medications', '', { user_data: 'Atropine,Calcium Chloride' }),
      row({ scenario_action: null, question: 'Stray too' }),
      cycle('2'),
      row({ scenario_action: '', question: 'Makes its section' }),
    ];
    // A row with an empty or null action is dropped only after its section has been made. That is
    // why "Event Information" and "Cycle 2" appear with no rows, whereas a cycle marker with
    // nothing after it would leave no section.
    expect(outline(rows).slice(0, -3)).toEqual([
      ['Event Information', []],
      ['Cycle 1', ['Other Medications = Atropine\nCalcium Chloride']],
      ['Cycle 2', []],
    ]);
  });

  it('logs the action of every row and the number of every cycle', () => {
    codeBlueSections([asked('Rhythm', 'PEA'), cycle('2')]);
    // The whole list is compared, so an additional log line fails the test too. Two rows give
    // three lines, because the cycle row also logs its number.
    expect(log.mock.calls.map(([line]) => line as unknown)).toEqual([
      'question.scenario_action: add',
      'question.scenario_action: cycle',
      'question.user_data: 2',
    ]);
  });
});

describe('CodeBlueDocumentList', () => {
  it('draws every section under its header, rows with label, entry time and answer', () => {
    const rows = [cycle('1'), asked('Rhythm', 'VTACH'), total('Total Shocks Given', '2')];
    render(<CodeBlueDocumentList listData={rows} />);
    const sections = screen.getAllByTestId('document-section');
    // No row comes before the first cycle marker, so "Event Information" is absent and the totals
    // are the third section, index 2 below.
    expect(sections.map((section) => section.firstElementChild?.textContent)).toEqual([
      'Cycle 1',
      'Outcomes',
      'Totals',
      'Code Blue Staff',
    ]);
    // Searching within one section also proves the placement: `getByText` throws when the text is
    // not found there.
    expect(within(sections[0]).getByText('Rhythm')).toBeTruthy();
    expect(within(sections[0]).getByText('VTACH')).toBeTruthy();
    expect(within(sections[0]).getByText(`Entered at: ${rows[1].created_on_local}`)).toBeTruthy();
    expect(within(sections[2]).getByText('2')).toBeTruthy();
  });
});
