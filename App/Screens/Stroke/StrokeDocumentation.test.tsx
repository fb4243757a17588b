/*
 * Tests the DOCUMENT and SHARE tabs of the stroke screens, from the grouping of raw rows up to the
 * request a screen sends. One hand-built record, RECORD, feeds the section tests, the drawn list
 * and the server's answer, so a changed row can shift the expectations of several tests. The
 * screen tests run against a kit that keeps a request in kit.held until the test resolves or
 * rejects it, so the state before the answer can be checked too. Stored identifier and session
 * flags decide whether anything is asked, so tests change them before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getTimer } from '../../Data/SessionData';
import { type DocumentationRow } from '../Shared/ScenarioDocumentList';
import { DOCUMENT_TEXTS } from '../Shared/ScenarioDocumentScreen';
import { Colors, TextOn } from '../../Theme';
import { cssColour } from '../../Widgets/testing/WidgetTestHelpers';
import {
  nihScore,
  StrokeDocumentation,
  StrokeDocumentList,
  strokeSections,
} from './StrokeDocumentation';
import { StrokeShare } from './StrokeShare';
import { installStrokeKit, STORED_ID } from './testing/StrokeTestKit';

const kit = installStrokeKit('StrokeDocumentation');

/**
 * Counts on through the whole file, so rows differ in their data id even when all else is equal,
 * as with the repeated NIH items of RECORD.
 */
let nextId = 1;
/**
 * The given fields are spread last and win over the defaults; a row that names no action is an
 * 'add'.
 */
function row(fields: DocumentationRow): DocumentationRow {
  return {
    patient_scenario_data_id: nextId++,
    step: '',
    scenario_action: 'add',
    question: '',
    answer: '',
    outcome: '',
    user_data: '',
    final_user_data: '',
    created_on_local: 'Mar 5, 2024, 4:30:00 PM',
    ...fields,
  };
}

/**
 * A filled step opens a section, and the rows after it belong there until the next marker.
 */
const marker = (step: string) => row({ step, scenario_action: 'step' });
/**
 * The user data has the form response, bar, score. The item id is what lets a later row replace an
 * earlier one in the same section.
 */
const nih = (id: number, question: string, userData: string) =>
  row({
    scenario_question_id: id,
    question,
    answer: 'Yes',
    user_data: userData,
    final_user_data: userData,
  });

/**
 * The pre-treatment scale holds item 6101 three times and 6105 twice, spread over two markers of
 * the same title. Counting them all would give 0 + 1 + 2 + 1 + 2 = 6; the last rows alone give 1 +
 * 2 = 3. Item 6106 has no bar and adds 0. Question 8106 lies past the last result question, so its
 * bar must stay plain text.
 */
const RECORD: DocumentationRow[] = [
  row({ question: 'Before any step', answer: 'Yes' }),
  marker('Is this a stroke?'),
  row({
    scenario_question_id: 5106,
    question: 'Other Stroke-Like Symptoms',
    answer: 'Yes',
    user_data: 'Aphasia,Neglect',
  }),
  marker('Pre-Treatment NIH'),
  nih(6101, 'Level of Consciousness', 'Alert; Keenly Responsive|0'),
  nih(6101, 'Level of Consciousness', 'Arouses to Minor Stimulation|1'),
  nih(6105, 'Visual Fields', 'Complete hemianopia|2'),
  // Continue sends the step and every item again.
  marker('Pre-Treatment NIH'),
  nih(6101, 'Level of Consciousness', 'Arouses to Minor Stimulation|1'),
  nih(6105, 'Visual Fields', 'Complete hemianopia|2'),
  nih(6106, 'Test Facial Palsy', 'no bar here'),
  marker('Treatment Options'),
  row({
    scenario_question_id: 8101,
    question: 'CT Head Results',
    answer: 'No',
    user_data: 'Hemorrhage|NS Consult STAT/TPA is contraindicate',
  }),
  row({
    scenario_question_id: 8104,
    question: 'Glucose',
    answer: 'Yes',
    user_data: '|Patient is not a TPA candidate',
  }),
  row({
    scenario_question_id: 8106,
    question: 'Stroke has lasted < 4.5 hours',
    answer: 'No',
    user_data: 'a|b,c',
  }),
  row({ scenario_action: 'outcome', outcome: 'Not a Candidate for IV TPA' }),
  row({ scenario_action: 'outcome', outcome: 'Candidate for IV TPA' }),
  marker('Post-Treatment NIH'),
  nih(9101, 'Level of Consciousness', 'Posturing or Unresponsive|3'),
];

describe('the stroke sections', () => {
  it('group by the markers, outcomes first, the last row of each NIH item only', () => {
    const sections = strokeSections(RECORD);
    // The row ahead of the first marker lands in a section with an empty title, and the two
    // pre-treatment markers yield one section. The later tests pick sections by position, so their
    // indexes follow this order.
    expect(sections.map((s) => [s.title, s.rows.map((r) => r.question)])).toEqual([
      ['Outcome', ['Not a Candidate for IV TPA', 'Candidate for IV TPA']],
      ['', ['Before any step']],
      ['Is this a stroke?', ['Other Stroke-Like Symptoms']],
      ['Pre-Treatment NIH', ['Level of Consciousness', 'Visual Fields', 'Test Facial Palsy']],
      ['Treatment Options', ['CT Head Results', 'Glucose', 'Stroke has lasted < 4.5 hours']],
      ['Post-Treatment NIH', ['Level of Consciousness']],
    ]);
    const pre = sections[3].rows;
    expect(pre.map((r) => [r.answer, r.score])).toEqual([
      ['Arouses to Minor Stimulation\nScore: 1', 1],
      ['Complete hemianopia\nScore: 2', 2],
      ['no bar here', 0],
    ]);
    const treatment = sections[4].rows;
    // Two parts around one bar become answer and warning. An empty first part, as for Glucose,
    // leaves the row's own 'Yes' as the answer. 'a|b,c' is broken at the comma only.
    expect(treatment.map((r) => [r.answer, r.warning])).toEqual([
      ['Hemorrhage', 'NS Consult STAT/TPA is contraindicate'],
      ['Yes', 'Patient is not a TPA candidate'],
      ['a|b\nc', undefined],
    ]);
    expect(sections[2].rows[0].answer).toBe('Aphasia\nNeglect');
  });

  // A missing, empty or non-numeric score must give 0 and not NaN, since one NaN would spoil the
  // total of its whole scale.
  it.each([
    ['response|3', 3],
    ['response|3|more', 3],
    ['response', 0],
    ['response|', 0],
    ['response|x', 0],
    ['', 0],
  ])('the score of "%s" is %i', (userData, score) => {
    expect(nihScore(userData)).toBe(score);
  });

  it('draws the totals in the scale headers and the earlier outcomes in grey', () => {
    render(<StrokeDocumentList listData={RECORD} />);
    // textContent joins the title and the total without a gap, hence 'NIHTotal'.
    const headers = screen.getAllByTestId('document-section-header').map((h) => h.textContent);
    expect(headers).toEqual([
      'Outcome',
      '',
      'Is this a stroke?',
      'Pre-Treatment NIHTotal: 3',
      'Treatment Options',
      'Post-Treatment NIHTotal: 3',
    ]);
    const first = screen.getByText('Not a Candidate for IV TPA');
    const later = screen.getByText('Candidate for IV TPA');
    expect(getComputedStyle(first).color).toBe(cssColour(TextOn.snow.title));
    expect(getComputedStyle(later).color).toBe(cssColour(TextOn.snow.secondary));
    // The list styles warnings with TextOn.snow.alert, so this also holds that colour equal to
    // Colors.timerAlert.
    expect(getComputedStyle(screen.getByText('NS Consult STAT/TPA is contraindicate')).color).toBe(
      cssColour(Colors.timerAlert),
    );
  });
});

describe('StrokeDocumentation', () => {
  // The identifier is loaded asynchronously before the request goes out, so a test may touch
  // kit.held[0] only after this wait.
  async function opened() {
    const view = render(<StrokeDocumentation gaTracker={kit.tracker()} />);
    await waitFor(() => expect(kit.held).toHaveLength(1));
    return view;
  }

  it('asks for the stored stroke scenario and shows its record', async () => {
    await opened();
    expect(kit.screenViews()).toEqual(['STROKE_Documentation']);
    expect(kit.logLines).toContain(`Stroke ID: ${STORED_ID}`);
    expect(kit.held[0].message).toMatchObject({
      endPoint: '/patient/scenario/final',
      method: 'GET',
      payload: { patient_scenario_id: STORED_ID },
    });
    // The request is still held here, so the loading text stands until the answer below.
    expect(screen.getByText('Loading....')).toBeTruthy();
    await act(async () =>
      kit.held[0].resolve({ ok: true, problem: null, status: 200, data: RECORD }),
    );
    expect(screen.getByText('Documentation of Stroke Event')).toBeTruthy();
    expect(within(screen.getByTestId('document-list')).getByText('Visual Fields')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DOCUMENT' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('leaves out and logs the rows that are no record, and shows the rest', async () => {
    await opened();
    // The strays sit at the start, in the middle and at the end. The log counts positions in the
    // raw answer: null is 0, 42 follows three good rows at 4, and 'row' comes at RECORD.length +
    // 2, two strays having gone before it.
    const data = [null, ...RECORD.slice(0, 3), 42, ...RECORD.slice(3), 'row'];
    await act(async () => kit.held[0].resolve({ ok: true, problem: null, status: 200, data }));
    expect(within(screen.getByTestId('document-list')).getByText('Visual Fields')).toBeTruthy();
    expect(kit.logLines).toContain('Documentation row 0 left out, it is not a record: null');
    expect(kit.logLines).toContain('Documentation row 4 left out, it is not a record: 42');
    expect(kit.logLines).toContain(
      `Documentation row ${RECORD.length + 2} left out, it is not a record: "row"`,
    );
  });

  it('without a stored scenario says why, and asks nothing', async () => {
    await AsyncStorage.removeItem('stroke_scenario_id');
    render(<StrokeDocumentation gaTracker={kit.tracker()} />);
    await screen.findByTestId('documentation-unavailable');
    expect(kit.held).toHaveLength(0);
  });

  it('a refusal that cannot change (an unknown scenario) is not asked again', async () => {
    // Faked before the render, so that a retry timer would be set on the clock the test moves.
    // With shouldAdvanceTime that clock also runs along with real time, so the opening does not
    // stall.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await opened();
    await act(async () =>
      kit.held[0].reject({ ok: false, problem: 'CLIENT_ERROR', status: 404, data: 'Not found' }),
    );
    expect(screen.getByText(DOCUMENT_TEXTS.refused)).toBeTruthy();
    // Well past every wait of the retries: nothing more is asked while the screen stays.
    act(() => void vi.advanceTimersByTime(5 * 60_000));
    // Lets pending promise callbacks run, so a request started by a timer would be held before the
    // count is taken.
    await act(async () => undefined);
    expect(kit.held).toHaveLength(1);
  });

  it('an empty record says so instead of loading on', async () => {
    await opened();
    await act(async () => kit.held[0].resolve({ ok: true, problem: null, status: 200, data: [] }));
    expect(screen.getByTestId('documentation-unavailable')).toBeTruthy();
  });

  it.each([
    [
      'education mode',
      () => void (getTimer().data.EducationMode = true),
      'Documentation not available',
    ],
    [
      'an expired session',
      () => void (getTimer().data.TokenExpired = true),
      'Session Expired. Must be logged in to view documentation.',
    ],
  ])('in %s shows its text and asks nothing', async (_, setUp, text) => {
    setUp();
    render(<StrokeDocumentation gaTracker={kit.tracker()} />);
    // Waits for the identifier to be loaded first. Without this, the check for no request would
    // pass merely because the load had not finished.
    await waitFor(() =>
      expect(kit.logLines).toContain(`Recovered selection from disk: ${STORED_ID}`),
    );
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(kit.held).toHaveLength(0);
  });
});

describe('StrokeShare', () => {
  it('sends the stroke record to the typed address, trimmed and lower-cased', async () => {
    render(<StrokeShare gaTracker={kit.tracker()} />);
    expect(kit.screenViews()).toEqual(['STROKE_Share']);
    fireEvent.change(screen.getByTestId('share-email'), {
      target: { value: '  Nurse@Hospital.Example ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'SHARE STROKE EVALUATION' }));
    // The click only starts the sending; the request shows up after the stored identifier has been
    // read.
    await waitFor(() => expect(kit.held).toHaveLength(1));
    expect(kit.held[0].message).toMatchObject({
      endPoint: '/patient/scenario/share/email',
      payload: { patient_scenario_id: STORED_ID, to_email: 'nurse@hospital.example' },
    });
    await act(async () => kit.held[0].resolve({ ok: true, problem: null, status: 200, data: {} }));
    expect(screen.getByText('Email has been sent')).toBeTruthy();
  });

  // The address is valid here, so the missing identifier alone is what stops the request.
  it('sends nothing without a stored stroke scenario', async () => {
    await AsyncStorage.removeItem('stroke_scenario_id');
    render(<StrokeShare gaTracker={kit.tracker()} />);
    fireEvent.change(screen.getByTestId('share-email'), {
      target: { value: 'nurse@hospital.example' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'SHARE STROKE EVALUATION' }));
    await screen.findByText('No scenario has been started yet, so there is no record to share.');
    expect(kit.held).toHaveLength(0);
  });
});
