/*
 * Checks two layers of the sepsis documentation screen. Plain rows go through sepsisSections to
 * pin grouping, answer text and the hide rules, which read the "none" ticks from the shared
 * session data. The rendered screen is then driven through its request for the stored scenario: a
 * test mounts it, settles a captured request by index, and moves a fake clock to see whether
 * another request follows. The order matters: the first request is awaited on the real clock, and
 * fake timers go in before the answer that may schedule a retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { type ApiResponse } from '../../Services/RequestQueue';
import { type DocumentationRow } from '../Shared/ScenarioDocumentList';
import { DOCUMENT_TEXTS } from '../Shared/ScenarioDocumentScreen';
import {
  INFECTION_SECTION,
  SEPSIS_DOCUMENT_TITLE,
  SepsisDocument,
  sepsisSections,
  SEVERITY_SECTION,
} from './SepsisDocument';
import { installSeverityKit, NOW, renderScene, SCENARIO_ID } from './testing/SeverityTestKit';

const kit = installSeverityKit();
const session = () => getTimer().data;
const TIME = 'Jan 5, 2026, 8:30:15 AM';
const SIRS_SECTION = 'Does The Patient Have SIRS?';

/**
 * Shared by marker and row so that no two rows built here carry the same id. It is raised before
 * use, so the first id handed out is 2.
 */
let nextId = 1;
/**
 * A row that opens a section: the rows after it belong to `step` until another marker comes. It
 * carries no answer, and the expected lists show it as a title only, not as a row.
 */
function marker(step: string): DocumentationRow {
  nextId += 1;
  return { patient_scenario_data_id: nextId, step, scenario_action: 'step', question: '' };
}

/**
 * Builds an answered row. `step` stays empty because the section comes from the marker before it,
 * so a row's place in the array decides where it is listed.
 */
function row(
  question: number,
  text: string,
  answer: string,
  userData = '',
  action = 'add',
): DocumentationRow {
  nextId += 1;
  return {
    patient_scenario_data_id: nextId,
    step: '',
    scenario_action: action,
    question: text,
    answer,
    outcome: '',
    user_data: userData,
    // The stand-in server copies the user data here; the list makes its own.
    final_user_data: userData,
    scenario_question_id: question,
    created_on_local: TIME,
  };
}

/**
 * Question, answer and user data are blank and only the outcome text is filled, so the text shows
 * as the label with nothing after the equals sign: "SIRS Present = ".
 */
function outcome(text: string): DocumentationRow {
  return { ...row(0, '', ''), scenario_action: 'outcome', outcome: text };
}

// Sections as [title, ["label = answer", ...]], the readable form of what the list shows.
function shown(rows: DocumentationRow[]) {
  // Keeps title, label and answer only. Header heights are dropped here and have a test of their
  // own.
  return sepsisSections(rows).map((section) => [
    section.title,
    section.rows.map((r) => `${r.question} = ${r.answer}`),
  ]);
}

/**
 * Writes both ticks each time, so a case cannot inherit one from the case before it.
 */
function setNoneTicked(stepTwo: boolean, stepThree: boolean): void {
  session().SepsisScenario.StepTwoQuestions.NoneOfThesePresent.AnswerCheckState = stepTwo;
  session().SepsisScenario.StepThreeQuestions.NonePresentSevere.AnswerCheckState = stepThree;
}

/**
 * The infection rows sit around the hide rule's upper bound, question 2162. CATEGORY (2150) has
 * user data and can hide; NONE_TWO is at the bound but has no user data; TIME_ZERO has user data
 * but its number, 2164, is above the bound.
 */
const CATEGORY = row(2150, 'Respiratory/CV', 'Yes', 'Pneumonia,Empyema,Other');
const NONE_TWO = row(2162, 'None of these are present', 'Yes');
const LACTATE_TWO = row(2163, 'Draw STAT Lactate', 'Yes');
const TIME_ZERO = row(2164, 'Time Zero', 'Set', '03/05/2024 14:00');
const MENTAL = row(3101, 'Altered Mental Status', 'Yes');
const PRESSURE = row(3102, 'SBP ≤ 90 or MAP ≤ 65', 'No');
const LACTATE = row(3103, 'Lactate level', '< 2');
const NONE_THREE = row(3110, 'None of these are present', 'Yes');
const UNANSWERED_ORGAN = row(3104, 'Urine Output', '');
/**
 * Carries user data on a severity question, to show that this section prints the answer "Yes" and
 * not "a" and "b" on separate lines.
 */
const SEVERITY_WITH_DATA = row(3105, 'Hypoxia', 'Yes', 'a,b');

describe('sepsis sections and hide rules', () => {
  const infection = [marker(INFECTION_SECTION), CATEGORY, NONE_TWO, LACTATE_TWO, TIME_ZERO];
  const severity = [
    marker(SEVERITY_SECTION),
    MENTAL,
    PRESSURE,
    LACTATE,
    UNANSWERED_ORGAN,
    SEVERITY_WITH_DATA,
    NONE_THREE,
  ];
  // User data replaces the answer in this section: the commas become line breaks, and time zero
  // shows its date instead of "Set". Rows without user data fall back to their answer.
  const allInfection = [
    'Respiratory/CV = Pneumonia\nEmpyema\nOther',
    'None of these are present = Yes',
    'Draw STAT Lactate = Yes',
    'Time Zero = 03/05/2024 14:00',
  ];
  const allSeverity = [
    'Altered Mental Status = Yes',
    'SBP ≤ 90 or MAP ≤ 65 = No',
    'Lactate level = < 2',
    'Urine Output = ',
    'Hypoxia = Yes',
    'None of these are present = Yes',
  ];

  // Each case gives its name, the step-two tick, the step-three tick, the input rows and the
  // expected sections. The ticks are crossed with the other section's rows too, since a tick may
  // only hide rows under its own title.
  it.each<[string, boolean, boolean, DocumentationRow[], [string, string[]][]]>([
    [
      'step two unticked: category rows show their items one a line',
      false,
      false,
      infection,
      [[INFECTION_SECTION, allInfection]],
    ],
    [
      'step two ticked: category rows with user data up to 2162 hide; lactate and time zero stay',
      true,
      false,
      infection,
      [[INFECTION_SECTION, allInfection.slice(1)]],
    ],
    [
      'step two ticked hides nothing outside its own section',
      true,
      false,
      [marker(SIRS_SECTION), CATEGORY],
      [[SIRS_SECTION, ['Respiratory/CV = Pneumonia\nEmpyema\nOther']]],
    ],
    [
      'step three unticked: every severity row shows its answer, never its user data',
      false,
      false,
      severity,
      [[SEVERITY_SECTION, allSeverity]],
    ],
    [
      'step three ticked: answered organ rows hide; pressure, lactate, none and unanswered stay',
      false,
      true,
      severity,
      [
        [
          SEVERITY_SECTION,
          [
            'SBP ≤ 90 or MAP ≤ 65 = No',
            'Lactate level = < 2',
            'Urine Output = ',
            'None of these are present = Yes',
          ],
        ],
      ],
    ],
    [
      'step three ticked hides nothing in the infection section',
      false,
      true,
      [marker(INFECTION_SECTION), MENTAL],
      [[INFECTION_SECTION, ['Altered Mental Status = Yes']]],
    ],
    [
      'outcomes first under "Outcome", then the steps in the order first met',
      false,
      false,
      [marker(SIRS_SECTION), row(1101, 'Temperature', 'Yes'), outcome('SIRS Present')],
      [
        ['Outcome', ['SIRS Present = ']],
        [SIRS_SECTION, ['Temperature = Yes']],
      ],
    ],
  ])('%s', (_name, stepTwoNone, stepThreeNone, rows, expected) => {
    setNoneTicked(stepTwoNone, stepThreeNone);
    expect(shown(rows)).toEqual(expected);
  });

  it('gives the infection section a two-line header band and the others the usual one', () => {
    // MENTAL sits under an arbitrary title, "X", so undefined stands for any section that sets no
    // height of its own.
    const sections = sepsisSections([marker(INFECTION_SECTION), LACTATE_TWO, marker('X'), MENTAL]);
    expect(sections.map((s) => s.headerHeight)).toEqual([40, undefined]);
  });

  it('reads the hide rules as they stand when the list is built', () => {
    setNoneTicked(true, false);
    // The section keeps its title even when its last row is hidden: the result is an empty row
    // list, not a missing section.
    expect(shown([marker(INFECTION_SECTION), CATEGORY])).toEqual([[INFECTION_SECTION, []]]);
    setNoneTicked(false, false);
    expect(shown([marker(INFECTION_SECTION), CATEGORY])[0][1]).toHaveLength(1);
  });
});

/**
 * Filters afresh on each call, so a count taken after a step includes what that step sent. Order
 * is kept, which makes finals()[1] the second documentation request even if other requests went
 * out between.
 */
const finals = () =>
  kit.sent.filter((request) => request.message.endPoint === '/patient/scenario/final');
const ok = (data: unknown): ApiResponse => ({ ok: true, problem: null, status: 200, data });
const SERVER_ERROR: ApiResponse = { ok: false, problem: 'SERVER_ERROR', status: 500, data: null };
/**
 * Status 401 alone does not mean expiry: a later test keeps everything here but the body text and
 * gets an ordinary refusal.
 */
const EXPIRED: ApiResponse = { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' };
const RECORD = [marker(SIRS_SECTION), row(1101, 'Heart rate OVER 90 BPM?', 'Yes')];

/**
 * Call it before fakeTimers(), so that waitFor polls on the real clock. On return exactly one
 * request is out and still unanswered.
 */
async function shownWithRequest() {
  const view = await renderScene(kit, SepsisDocument);
  await waitFor(() => expect(finals()).toHaveLength(1));
  return view;
}

/**
 * `settle` resolves or rejects the request at `index`. The async act lets the promise handlers and
 * the redraw finish before the caller looks at the screen.
 */
async function answer(index: number, settle: (r: (typeof kit.sent)[number]) => void) {
  await act(async () => settle(finals()[index]));
}

/**
 * Needs fakeTimers() first. The async form lets promises settle between timers, so a request sent
 * by a timer is visible when this returns.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function fakeTimers(): void {
  // setInterval is not in the list, so advancing by two minutes runs due timeouts but no interval
  // callbacks, such as the clock strip's ticks. A timeout set before this call stays on the real
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
}

describe('SepsisDocument', () => {
  it('sends its screen view, asks for the stored scenario and shows its rows', async () => {
    await shownWithRequest();
    expect(kit.screenViews()).toEqual(['SEP_Document']);
    expect(finals()[0].message).toMatchObject({
      method: 'GET',
      payload: { patient_scenario_id: SCENARIO_ID },
    });
    expect(screen.getByText(DOCUMENT_TEXTS.loading)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DOCUMENT' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await answer(0, (r) => r.resolve(ok(RECORD)));
    expect(screen.getByText(SEPSIS_DOCUMENT_TITLE)).toBeTruthy();
    expect(screen.getByText(SIRS_SECTION)).toBeTruthy();
    expect(screen.getByText('Heart rate OVER 90 BPM?')).toBeTruthy();
    expect(screen.getByText(`Entered at: ${TIME}`)).toBeTruthy();
    expect(kit.logLines).toContain(JSON.stringify(RECORD));
    // The token was read only to say that one is there.
    expect(kit.logLines.join('\n')).not.toContain('tok-sepsis-secret');
    expect(finals()).toHaveLength(1);
  });

  it('leaves out and logs the rows that are no record, and shows the rest', async () => {
    await shownWithRequest();
    // The two real rows sit at positions 1 and 5 among the others. The log lines below number rows
    // by their place in the answer, so 1 and 5 are the numbers absent there. An array counts as no
    // record although it is an object in JavaScript.
    await answer(0, (r) => r.resolve(ok([null, RECORD[0], 7, 'row', [1], RECORD[1], true])));
    expect(screen.getByText(SEPSIS_DOCUMENT_TITLE)).toBeTruthy();
    expect(screen.getByText(SIRS_SECTION)).toBeTruthy();
    expect(screen.getByText('Heart rate OVER 90 BPM?')).toBeTruthy();
    expect(kit.logLines.filter((line) => String(line).includes('is not a record'))).toEqual([
      'Documentation row 0 left out, it is not a record: null',
      'Documentation row 2 left out, it is not a record: 7',
      'Documentation row 3 left out, it is not a record: "row"',
      'Documentation row 4 left out, it is not a record: [1]',
      'Documentation row 6 left out, it is not a record: true',
    ]);
  });

  it('an answer of rows that are all no record says nothing is recorded', async () => {
    await shownWithRequest();
    await answer(0, (r) => r.resolve(ok([null])));
    expect(screen.getByText(DOCUMENT_TEXTS.empty)).toBeTruthy();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  it('without a stored scenario asks nothing and says there is nothing to show', async () => {
    // The identifier has to be gone before the screen mounts and reads it. Waiting for the
    // unavailable view then gives that asynchronous read time to finish.
    await AsyncStorage.removeItem('patient_scenario_id');
    render(<SepsisDocument gaTracker={kit.tracker()} />);
    await screen.findByTestId('documentation-unavailable');
    expect(screen.getByText(DOCUMENT_TEXTS.noScenario)).toBeTruthy();
    expect(screen.queryByText(DOCUMENT_TEXTS.loading)).toBeNull();
    // Looks at the whole capture, not just finals(), so a request to any endpoint would fail here.
    expect(kit.sent).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', { message: 'nothing' }],
  ])('an answer with %s says nothing is recorded and asks no more', async (_name, data) => {
    await shownWithRequest();
    fakeTimers();
    await answer(0, (r) => r.resolve(ok(data)));
    expect(screen.getByText(DOCUMENT_TEXTS.unavailable)).toBeTruthy();
    expect(screen.getByText(DOCUMENT_TEXTS.empty)).toBeTruthy();
    // Four times the longest retry wait of 30 s, so a retry left scheduled would have shown
    // itself. The same span is used below wherever silence is expected.
    await advance(120000);
    expect(finals()).toHaveLength(1);
  });

  it('after refusals asks again after 2, 4, 8, 16, then 30 s, until the rows come', async () => {
    await shownWithRequest();
    fakeTimers();
    // The wait doubles from 2 s, but the step after 16 s is held at 30 s instead of 32, and the
    // second 30000 shows that it stays there.
    const waits = [2000, 4000, 8000, 16000, 30000, 30000];
    for (const [index, wait] of waits.entries()) {
      await answer(index, (r) => r.reject(SERVER_ERROR));
      expect(screen.getByText(DOCUMENT_TEXTS.refusedRetrying)).toBeTruthy();
      // Brackets each wait to the millisecond. For index 0, one request is out at 1999 ms and the
      // second appears at 2000 ms.
      await advance(wait - 1);
      expect(finals()).toHaveLength(index + 1);
      await advance(1);
      expect(finals()).toHaveLength(index + 2);
    }
    expect(kit.logLines.filter((line) => line === 'Send Queue call error')).toHaveLength(6);
    // Six refusals have led to a seventh request, at index 6, which is waits.length.
    await answer(waits.length, (r) => r.resolve(ok(RECORD)));
    expect(screen.getByText(SEPSIS_DOCUMENT_TITLE)).toBeTruthy();
    await advance(120000);
    expect(finals()).toHaveLength(waits.length + 1);
  });

  it('an expired session shows the expired view and stops asking', async () => {
    await shownWithRequest();
    fakeTimers();
    await answer(0, (r) => r.reject(EXPIRED));
    expect(session().TokenExpired).toBe(true);
    expect(screen.getByText(DOCUMENT_TEXTS.expired)).toBeTruthy();
    expect(kit.logLines).toEqual(
      expect.arrayContaining(['ERROR: Token Expired. Re-Authenticate', 'Send Queue call error']),
    );
    await advance(120000);
    expect(finals()).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['the refusal is the expiry', () => answer(0, (r) => r.reject(EXPIRED))],
    [
      'the session expires elsewhere during the wait',
      async () => {
        await answer(0, (r) => r.reject(SERVER_ERROR));
        session().TokenExpired = true;
        // Runs past the first retry's due time with the flag already set, so the due retry must
        // notice the expiry and send nothing.
        await advance(2000);
      },
    ],
  ])('%s: nothing is asked until the sign-in, then it asks afresh', async (_name, expire) => {
    const view = await shownWithRequest();
    fakeTimers();
    await expire();
    await advance(120000);
    expect(finals()).toHaveLength(1);
    // The sign-in clears the flag and returns to this screen with a refresh.
    session().TokenExpired = false;
    // The redraw is what makes the screen look at the flag again. The count is read straight after
    // it, with no timer moved, so the new request does not wait out a retry delay.
    view.rerender(<SepsisDocument gaTracker={kit.tracker()} />);
    expect(finals()).toHaveLength(2);
    expect(screen.getByText(DOCUMENT_TEXTS.loading)).toBeTruthy();
    await answer(1, (r) => r.resolve(ok(RECORD)));
    expect(screen.getByText(SEPSIS_DOCUMENT_TITLE)).toBeTruthy();
    // Guards against a retry timer surviving from before the expiry, which would add a third
    // request.
    await advance(120000);
    expect(finals()).toHaveLength(2);
  });

  it('opened while the session has expired, it asks once the sign-in has brought it back', async () => {
    session().TokenExpired = true;
    const view = await renderScene(kit, SepsisDocument);
    // Flushes pending promise work first; otherwise the empty list below could just mean that the
    // screen had not got that far yet.
    await act(async () => undefined);
    expect(screen.getByText(DOCUMENT_TEXTS.expired)).toBeTruthy();
    expect(finals()).toEqual([]);
    // A redraw while still expired asks nothing.
    view.rerender(<SepsisDocument gaTracker={kit.tracker()} />);
    expect(finals()).toEqual([]);
    session().TokenExpired = false;
    view.rerender(<SepsisDocument gaTracker={kit.tracker()} />);
    await waitFor(() => expect(finals()).toHaveLength(1));
    expect(finals()[0].message).toMatchObject({ payload: { patient_scenario_id: SCENARIO_ID } });
    expect(screen.getByText(DOCUMENT_TEXTS.loading)).toBeTruthy();
    await answer(0, (r) => r.resolve(ok(RECORD)));
    expect(screen.getByText(SEPSIS_DOCUMENT_TITLE)).toBeTruthy();
    // Once the rows are shown, a redraw with the flag clear must not count as another return from
    // sign-in.
    view.rerender(<SepsisDocument gaTracker={kit.tracker()} />);
    expect(finals()).toHaveLength(1);
  });

  it('a 401 that mentions login is an ordinary refusal, asked again', async () => {
    await shownWithRequest();
    fakeTimers();
    // Same status and problem as an expiry, with only the body changed, so the body text decides
    // between the two.
    await answer(0, (r) => r.reject({ ...EXPIRED, data: 'login failed' }));
    expect(session().TokenExpired).toBe(false);
    await advance(2000);
    expect(finals()).toHaveLength(2);
  });

  it('leaving the screen during the wait ends the asking; a late answer changes nothing', async () => {
    const view = await shownWithRequest();
    fakeTimers();
    await answer(0, (r) => r.reject(SERVER_ERROR));
    view.unmount();
    await advance(120000);
    expect(finals()).toHaveLength(1);

    render(<SepsisDocument gaTracker={kit.tracker()} />);
    // The fake clock is on, so a short advance takes the place of waitFor and lets the mounted
    // screen load the identifier and send.
    await advance(10);
    expect(finals()).toHaveLength(2);
    // Two screens are now mounted, with requests 1 and 2 open. The later one is removed and its
    // request answered with rows, then the remaining one is refused. Seeing the retry text shows
    // that the rows meant for the removed screen did not reach the one still up.
    const late = render(<SepsisDocument gaTracker={kit.tracker()} />);
    await advance(10);
    late.unmount();
    await answer(2, (r) => r.resolve(ok(RECORD)));
    await answer(1, (r) => r.reject(SERVER_ERROR));
    expect(screen.getByText(DOCUMENT_TEXTS.refusedRetrying)).toBeTruthy();
  });

  it('with the session already expired asks nothing', async () => {
    // Set before the first render, so the screen starts out expired and has no earlier request or
    // retry to call off.
    session().TokenExpired = true;
    await renderScene(kit, SepsisDocument);
    await act(async () => undefined);
    expect(screen.getByText(DOCUMENT_TEXTS.expired)).toBeTruthy();
    expect(finals()).toEqual([]);
  });

  it('in education mode asks nothing and offers the way out, which signs out', async () => {
    session().EducationMode = true;
    await renderScene(kit, SepsisDocument);
    await act(async () => undefined);
    expect(screen.getByText(DOCUMENT_TEXTS.education)).toBeTruthy();
    expect(finals()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'EXIT EDUCATION MODE' }));
    // Signing out is asynchronous, so the scene change is awaited before the session flag and the
    // stored identifier are checked.
    await waitFor(() => expect(kit.opened).toContain('RememberMePage'));
    expect(session().EducationMode).toBe(false);
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBeNull();
  });

  it.each([
    ['Back', 'SepsisSteps'],
    ['Home', 'PathwayEntry'],
  ])('%s opens %s', async (control, scene) => {
    await shownWithRequest();
    fireEvent.click(screen.getByRole('button', { name: control }));
    // Compares the full list of opened scenes, so a control that navigated twice would fail as
    // well.
    expect(kit.opened).toEqual([scene]);
  });
});
