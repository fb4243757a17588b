// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildDocumentation,
  codeBlueDocumentationText,
  documentationText,
  makeTimeFormatter,
  strokeDocumentationText,
  type RecordedEntry,
} from './documentation.ts';
import { answerText, questionText } from './texts.ts';

/**
 * The zone is named outright so the expected times don't depend on the machine; without a time
 * zone Intl formats in the host's own.
 */
const utc = makeTimeFormatter('UTC');
let nextId = 1;

/**
 * The spread comes last, so an override replaces any default. Ids rise across the whole file
 * because nextId is shared, and they must stay distinct: strokeDocumentationText keys its ordinary
 * lines by patient_scenario_data_id, so two rows with one id would collapse into one line. The two
 * times differ on purpose of telling them apart: 09:31:05 in created_on, 10:00:00 in received_at.
 */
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

/**
 * The question and answer ids stay 0 here, which doesn't matter: documentationRows blanks both
 * texts of a step entry without looking them up.
 */
const step = (scenario_step_id: number) => entry({ scenario_action: 'step', scenario_step_id });

describe('section markers', () => {
  // Code 42 has no title of its own and falls back to its number. A non-empty title matters
  // because documentationText and strokeDocumentationText recognise a marker by row.step being
  // truthy; an empty one would be printed as an ordinary row.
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

  // A question row with a non-empty step would be taken for a heading by documentationText and
  // strokeDocumentationText, and its question and answer would drop out of the text.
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

describe('order of the answer', () => {
  it('lists the outcomes first, the latest first, and every other row as recorded', () => {
    // Outcomes 9 and 10 are filtered out in recorded order and reversed to 10, 9; the remaining
    // five rows follow in their own order. Both markers for step 8 survive, since repeated
    // sections are merged later, by strokeDocumentationText, and not here.
    const rows = buildDocumentation(
      [
        step(8),
        entry({ scenario_question_id: 8101, scenario_answer_id: 2, user_data: 'Normal' }),
        entry({ scenario_action: 'outcome', scenario_outcome_id: 9 }),
        step(8),
        entry({ scenario_question_id: 8105, scenario_answer_id: 2 }),
        entry({ scenario_action: 'outcome', scenario_outcome_id: 10 }),
        entry({ scenario_question_id: 8120, scenario_answer_id: 2 }),
      ],
      utc,
    );
    // The chain takes the first non-empty label of a row: the outcome, else the section title,
    // else the question. That lets one list of strings show the order of three kinds of row.
    expect(rows.map((row) => row.outcome || row.step || row.question)).toEqual([
      'Candidate for IV TPA',
      'Not a Candidate for IV TPA',
      'Treatment Options',
      'CT Head Results',
      'Treatment Options',
      'Symptoms Resolved with Corrected Blood Pressure?',
      'Give IV TPA',
    ]);
  });
});

describe('row texts', () => {
  // Question id 0 gives an empty question text, so rowLine falls back to the outcome as the label
  // of the line.
  it('names the outcome of an outcome entry and leaves its question empty', () => {
    const [row] = buildDocumentation(
      [entry({ scenario_action: 'outcome', scenario_outcome_id: 8 })],
      utc,
    );
    expect(row).toMatchObject({ question: '', outcome: 'Septic Shock', scenario_outcome_id: 8 });
  });

  // The cycle number travels in user_data alone, and both documentationText and
  // codeBlueDocumentationText build their "Cycle 3" headings from it.
  it('keeps a cycle row with its cycle number for the code blue list', () => {
    const [row] = buildDocumentation([entry({ scenario_action: 'cycle', user_data: '3' })], utc);
    expect(row).toMatchObject({ scenario_action: 'cycle', user_data: '3', final_user_data: '3' });
  });

  // An id without a text, such as 55555, reads as its number instead of as empty, so its row still
  // has a label in the list and the e-mail.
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

  // An answer id has meaning only together with its question: 2 reads "No" under 1101 but
  // "Ordered" under 7101. Answer 0 reads as empty, which lets documentationRows put an outcome in
  // its place, while an unknown id such as 99 stays visible as its number.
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

  // Both entries carry answer 3, so the id can't tell them apart. The difference comes from
  // user_data, which documentationRows hands to answerText as a third argument.
  it('reads the sepsis arrival time as not set when no time came with it', () => {
    const rows = buildDocumentation(
      [
        entry({ scenario_question_id: 1112, scenario_answer_id: 3, user_data_type: 'text' }),
        entry({
          scenario_question_id: 1112,
          scenario_answer_id: 3,
          user_data: 'March 5th 2024, 2:00:00 pm',
          user_data_type: 'text',
        }),
      ],
      utc,
    );
    expect(rows.map((row) => [row.question, row.answer, row.final_user_data])).toEqual([
      ['Arrival Time', 'Not Set', ''],
      ['Arrival Time', 'Time Set', 'March 5th 2024, 2:00:00 pm'],
    ]);
    // Index 2 is the first row's line, after the title and a blank line, because there are no
    // outcomes to come before it. With no user data rowLine prints the answer; for the second row
    // it would print the time itself, as final_user_data wins over the answer.
    expect(documentationText('T', rows.slice(0, 1)).split('\n')[2]).toMatch(
      /^Arrival Time: Not Set \(entered at /,
    );
  });

  // The rows keep the list as one raw string. Splitting it at the commas is left to
  // strokeDocumentationText, which needs the original text to tell lists from scores and warnings.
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

  // The two values reach the fallback by different ways: an empty text skips Date.parse and counts
  // as NaN, while an unreadable one makes Date.parse return NaN.
  it.each([[''], ['not a date']])(
    'falls back to the time received when created_on is %j',
    (created_on) => {
      const [row] = buildDocumentation([entry({ created_on })], utc);
      expect(row.created_on_local).toBe('Jan 15, 2026, 10:00:00 AM');
    },
  );

  // New York is five hours behind UTC in January, so 09:31:05 GMT becomes 4:31:05 AM.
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
    // Two blank lines follow the title because the opening lines end with one and the outcome
    // block adds its own. The outcome was recorded last but is printed first, and a heading or
    // cycle carries no entry time.
    expect(documentationText('Documentation of Sepsis Event', rows).split('\n')).toEqual([
      'Documentation of Sepsis Event',
      '',
      '',
      'Outcome',
      'Severe Sepsis (entered at Jan 15, 2026, 9:31:05 AM)',
      '',
      'Evaluate Sepsis Severity',
      'Lactate level: ≥ 2 (entered at Jan 15, 2026, 9:31:05 AM)',
      '',
      'Cycle 1',
    ]);
  });
});

describe('code blue texts', () => {
  // Texts are not unique: 10142 and 10907 both read "Magnesium", so code that has to tell
  // questions apart must compare ids. A gap among known ids, such as 10969, gets the numbered
  // fallback and is not inferred from its neighbours.
  it.each([
    [10000, 'Code Blue Opened'],
    [10101, 'Is Patient Breathing?'],
    [10105, 'Pulse?'],
    [10192, 'Stop Compressions'],
    [10202, 'Check Pulse'],
    [10200, 'Available Device'],
    [10300, 'Shock Delivered'],
    [10410, 'Rhythm'],
    [10412, 'Return To Compressions'],
    [10800, 'Outcome of Code'],
    [11002, 'Medication Administrator'],
    [10405, 'IV Access'],
    [10142, 'Magnesium'],
    [10907, 'Magnesium'],
    [10160, 'Thrombosis Coro'],
    [10919, 'Dextrose 10% gtt'],
    [10926, 'Platelets'],
    [10970, 'Peripheral IV 1'],
    [10933, 'Peripheral IV 1 Status'],
    [10946, 'Peripheral IV 5 Site'],
    [10957, 'IO Site 2 Status'],
    [10979, 'Central Line 3'],
    [10966, 'Central Line 3 Type'],
    [10941, 'Peripheral IV 3 / Central Line 3 Status'],
    [10969, 'Question 10969'],
    [10928, 'Airway Device'],
  ])('question %i reads "%s"', (id, text) => {
    expect(questionText(id)).toBe(text);
  });

  // The same answer id can differ between neighbouring questions: 55 is "AC" under 10930 but "N/A"
  // under 10929. Under question 11000 answer 1 reads as empty, leaving the name in user_data to
  // speak for the row.
  it.each([
    [10000, 14, 'Opened'],
    [10100, 23, 'CPR In Progress'],
    [10101, 8, 'Gasping'],
    [10101, 9, 'Not Breathing'],
    [10101, 10, 'Breathing'],
    [10102, 1, 'Done'],
    [10105, 1, 'Yes'],
    [10105, 2, 'No'],
    [10200, 17, 'AED'],
    [10200, 16, 'Defib'],
    [10200, 0, ''],
    [10400, 1, 'Started'],
    [10402, 26, 'Started'],
    [10410, 25, 'Has Pulse'],
    [10410, 21, 'Asystole'],
    [11000, 1, ''],
    [10406, 27, 'Placed'],
    [10407, 2, 'Removed'],
    [10146, 28, 'Ordered'],
    [10150, 30, 'Addressed'],
    [10925, 26, 'Given'],
    [10930, 55, 'AC'],
    [10929, 55, 'N/A'],
    [10929, 54, '9.5'],
    [10928, 40, 'Circothyrotomy'],
    [10952, 75, 'XL 45mm (yellow)'],
    [10958, 79, 'PICC'],
    [10941, 32, 'New'],
    // A site beyond the numbered ones goes out under question 0.
    [0, 55, 'AC'],
    [0, 64, 'Left'],
    [0, 76, 'Adult 25mm (blue)'],
    [0, 79, 'PICC'],
    [0, 32, 'New'],
    [0, 0, ''],
  ])('question %i with answer %i reads "%s"', (question, answer, text) => {
    expect(answerText(question, answer)).toBe(text);
  });

  // Question 10800 has a text but answer 0 reads as empty, so the outcome is copied into the
  // answer and the line becomes "Outcome of Code: Patient Revived". Without a question no copy is
  // made; otherwise the sepsis line would read "Severe Sepsis: Severe Sepsis".
  it('gives the end of a code its outcome as the answer; a sepsis outcome keeps its label', () => {
    const rows = buildDocumentation(
      [
        entry({ scenario_action: 'outcome', scenario_question_id: 10800, scenario_outcome_id: 13 }),
        entry({ scenario_action: 'outcome', scenario_outcome_id: 6 }),
      ],
      utc,
    );
    // The rows are looked up by id because buildDocumentation reverses the outcomes, so their
    // positions differ from the entries above.
    const code = rows.find((row) => row.scenario_question_id === 10800);
    const sepsis = rows.find((row) => row.scenario_outcome_id === 6);
    expect(code).toMatchObject({
      question: 'Outcome of Code',
      answer: 'Patient Revived',
      outcome: 'Patient Revived',
    });
    expect(sepsis).toMatchObject({ question: '', answer: '', outcome: 'Severe Sepsis' });
  });
});

describe('a code blue record', () => {
  // Built anew on each call, so every test gets its own entries and ids. The totals are sent
  // twice, once in cycle 1 and once at the end, with 10703 just in the second set and 10702 in
  // neither.
  const code = () => [
    entry({ scenario_question_id: 10000, scenario_answer_id: 14 }),
    entry({ scenario_question_id: 10105, scenario_answer_id: 2 }),
    entry({ scenario_action: 'cycle', user_data: '1' }),
    entry({ scenario_question_id: 10400, scenario_answer_id: 1 }),
    entry({ scenario_question_id: 10200, user_data: 'Unavailable' }),
    entry({ scenario_question_id: 10700, user_data: '0m:40s', user_data_type: 'text' }),
    entry({ scenario_question_id: 10701, user_data: '0', user_data_type: 'text' }),
    entry({ scenario_action: 'cycle', user_data: '2' }),
    entry({ scenario_question_id: 10410, scenario_answer_id: 18 }),
    entry({ scenario_action: 'outcome', scenario_question_id: 10800, scenario_outcome_id: 14 }),
    entry({ scenario_question_id: 11000, scenario_answer_id: 1, user_data: 'Dr Adeyemi' }),
    entry({ scenario_question_id: 10700, user_data: '4m:05s', user_data_type: 'text' }),
    entry({ scenario_question_id: 10701, user_data: '1', user_data_type: 'text' }),
    entry({ scenario_question_id: 10703, user_data: '0', user_data_type: 'text' }),
  ];

  it("keeps the cycle rows with their numbers and labels every row for the app's list", () => {
    const rows = buildDocumentation(code(), utc);
    // Both sets of totals remain as separate rows here; keeping the latest of each is the work of
    // codeBlueDocumentationText.
    expect(
      rows.map((row) => [row.scenario_action, row.question, row.answer, row.user_data]),
    ).toEqual([
      ['outcome', 'Outcome of Code', 'Patient Deceased', ''],
      ['add', 'Code Blue Opened', 'Opened', ''],
      ['add', 'Pulse?', 'No', ''],
      ['cycle', '', '', '1'],
      ['add', 'First Compression Cycle', 'Started', ''],
      ['add', 'Available Device', '', 'Unavailable'],
      ['add', 'Total Time of Code', '', '0m:40s'],
      ['add', 'Total Shocks Given', '', '0'],
      ['cycle', '', '', '2'],
      ['add', 'Rhythm', 'VFIB', ''],
      ['add', 'Lead Running Code', '', 'Dr Adeyemi'],
      ['add', 'Total Time of Code', '', '4m:05s'],
      ['add', 'Total Shocks Given', '', '1'],
      ['add', 'Total Amiodarone Doses Given', '', '0'],
    ]);
    expect(rows.every((row) => row.step === '')).toBe(true);
  });

  it('reads in the e-mail as the app shows it: by cycle, then outcomes, latest totals, staff', () => {
    const at = ' (entered at Jan 15, 2026, 9:31:05 AM)';
    const text = codeBlueDocumentationText(
      'Documentation of Code Blue Event',
      buildDocumentation(code(), utc),
    );
    // Total 10700 is first stored as 0m:40s and then overwritten by 4m:05s. Totals print in the
    // order of CODE_BLUE_TOTALS, and the missing 10702 yields no line. Outcome, total and staff
    // rows are sorted out before the section lookup, so those recorded during cycle 2 don't appear
    // under it.
    expect(text.split('\n')).toEqual([
      'Documentation of Code Blue Event',
      '',
      'Event Information',
      `Code Blue Opened: Opened${at}`,
      `Pulse?: No${at}`,
      '',
      'Cycle 1',
      `First Compression Cycle: Started${at}`,
      `Available Device: Unavailable${at}`,
      '',
      'Cycle 2',
      `Rhythm: VFIB${at}`,
      '',
      'Outcomes',
      `Outcome of Code: Patient Deceased${at}`,
      '',
      'Totals',
      `Total Time of Code: 4m:05s${at}`,
      `Total Shocks Given: 1${at}`,
      `Total Amiodarone Doses Given: 0${at}`,
      '',
      'Code Blue Staff',
      `Lead Running Code: Dr Adeyemi${at}`,
    ]);
  });

  // A cycle row just changes the current heading; a section comes into being when the first
  // ordinary row arrives for it. That is why "Event Information" is absent too, while the three
  // closing sections are set even when their lists are empty.
  it('always lists the closing sections, and makes no section for an empty cycle', () => {
    const rows = buildDocumentation(
      [
        entry({ scenario_action: 'cycle', user_data: '1' }),
        entry({ scenario_action: 'cycle', user_data: '2' }),
      ],
      utc,
    );
    expect(codeBlueDocumentationText('T', rows).split('\n')).toEqual([
      'T',
      '',
      'Outcomes',
      '',
      'Totals',
      '',
      'Code Blue Staff',
    ]);
  });
});

describe('a stroke record', () => {
  const add = (question: number, answer: number, user_data = '') =>
    entry({ scenario_question_id: question, scenario_answer_id: answer, user_data });

  it('reads in the e-mail as the app shows it: outcomes, scale items once with totals, warnings', () => {
    const at = ' (entered at Jan 15, 2026, 9:31:05 AM)';
    // Item 6101 arrives three times with scores 1, 2 and 2, but each row replaces the one before,
    // so the total is 2 + 2 = 4 with item 6105. The second step 6 reopens the same section, as
    // sections are keyed by title. Replacing a Map value keeps its place, so 6101 still prints
    // above 6105.
    const rows = buildDocumentation(
      [
        step(5),
        add(5101, 1),
        add(5106, 1, 'Aphasia,Neglect'),
        step(6),
        add(6101, 1, 'Arouses to Minor Stimulation|1'),
        add(6101, 1, 'Movements to Pain|2'),
        add(6105, 1, 'Complete hemianopia|2'),
        step(6),
        add(6101, 1, 'Movements to Pain|2'),
        step(8),
        add(8101, 2, 'Hemorrhage|NS Consult STAT/TPA is contraindicate'),
        add(8104, 1, '|Patient is not a TPA candidate, but may be a neuro intervention candidate'),
        add(8105, 2),
        entry({ scenario_action: 'outcome', scenario_outcome_id: 9 }),
        add(8109, 2, "Doesn't Meet:\nActive Bleeding,Arterial Puncture,"),
        step(9),
        add(9112, 1, 'Sensation lost|2'),
      ],
      utc,
    );
    // A bar in a treatment result up to 8105 splits answer from warning; 8104 sends nothing before
    // its bar, so the row's own "Yes" is used, and the comma in its warning is left alone.
    // Question 8109 lies beyond that range and is read as a list: the line break after the colon
    // becomes a space and the empty part after the last comma is dropped. The second scale has its
    // own total, since scores are kept per section.
    expect(strokeDocumentationText('Documentation of Stroke Event', rows).split('\n')).toEqual([
      'Documentation of Stroke Event',
      '',
      'Outcome',
      `Not a Candidate for IV TPA${at}`,
      '',
      'Is this a stroke?',
      `Facial droop?: Yes${at}`,
      `Other Stroke-Like Symptoms: Aphasia, Neglect${at}`,
      '',
      'Pre-Treatment NIH (Total: 4)',
      `Level of Consciousness: Movements to Pain, Score: 2${at}`,
      `Visual Fields: Complete hemianopia, Score: 2${at}`,
      '',
      'Treatment Options',
      `CT Head Results: Hemorrhage; NS Consult STAT/TPA is contraindicate${at}`,
      `Symptoms Resolved with Corrected Blood Glucose?: Yes; Patient is not a TPA candidate, but may be a neuro intervention candidate${at}`,
      `Symptoms Resolved with Corrected Blood Pressure?: No${at}`,
      `Exclusion Criteria: Doesn't Meet: Active Bleeding, Arterial Puncture${at}`,
      '',
      'Post-Treatment NIH (Total: 2)',
      `Sensation: Sensation lost, Score: 2${at}`,
    ]);
  });
});
