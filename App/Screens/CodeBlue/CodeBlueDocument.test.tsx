/*
 * Mounts the documentation overlay on a queue whose requests the tests settle by hand. An opening
 * first reads the stored code and token, then queues four totals, then one fetch of the record,
 * and the tests rely on that order to find a request by its position. Answers are given inside
 * `act`, so the view has been redrawn before it is checked. The groups cover the normal opening, a
 * record that cannot be read, an expired session and education mode.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { CredentialStore } from '../../Platform/CredentialStore';
import { DOCUMENT_TEXTS } from '../Shared/ScenarioDocumentScreen';
import { isStoredIdLine } from '../Sepsis/testing/SepsisQueueKit';
import { CODE_BLUE_DOCUMENT_REASONS, CodeBlueDocument } from './CodeBlueDocument';
import { totalTimeText, type CodeBlueOverlayProps } from './Record/CodeBlueRecordOverlay';
import {
  CODE_ID,
  EXPIRED,
  installCodeBlueRecordKit,
  OK,
  SERVER_ERROR,
  totalBodies,
} from './testing/CodeBlueRecordKit';

const kit = installCodeBlueRecordKit();
const session = () => getTimer().data;
const ENTRY = '/patient/scenario/entry';
const FINAL = '/patient/scenario/final';
/**
 * The end points of one full opening in queue order: the four totals come before the fetch, so
 * that the record read back can include them.
 */
const FIVE = [ENTRY, ENTRY, ENTRY, ENTRY, FINAL];

/**
 * A small record as the server returns it. The cycle row with user_data '1' gives the section
 * 'Cycle 1'; the sections Outcomes and Code Blue Staff are expected although no row here is meant
 * for them.
 */
const ROWS = [
  {
    patient_scenario_data_id: 1,
    scenario_action: 'add',
    question: 'Code Blue Opened',
    answer: 'Opened',
  },
  { patient_scenario_data_id: 2, scenario_action: 'cycle', user_data: '1' },
  {
    patient_scenario_data_id: 3,
    scenario_action: 'add',
    question: 'First Compression Cycle',
    answer: 'Started',
  },
  {
    patient_scenario_data_id: 4,
    scenario_action: 'add',
    question: 'Total Shocks Given',
    user_data: '2',
  },
];

/**
 * Waits only for the log lines about the stored code, not for requests, so it also serves an
 * opening that sends nothing. It cannot serve a storage failure, which logs a single line; that
 * test renders the overlay itself.
 */
async function mountOverlay(props: CodeBlueOverlayProps = {}) {
  const view = render(<CodeBlueDocument {...props} />);
  await waitFor(() => expect(kit.logLines.filter(isStoredIdLine)).toHaveLength(2));
  return view;
}

/** Mounts and waits for the totals and the fetch. */
async function mountAndFetch(props: CodeBlueOverlayProps = {}) {
  // The exact comparison with five end points makes this fit only the first opening in a test,
  // because `kit.sent` goes on growing.
  const view = await mountOverlay(props);
  await waitFor(() => expect(kit.endPoints()).toEqual(FIVE));
  return view;
}

/**
 * A function, because the request does not exist until the overlay has queued it. Positions 0 to 3
 * are the totals.
 */
const fetchRequest = () => kit.sent[4];

describe('totalTimeText', () => {
  // Minutes are not turned into hours, so 5400 seconds read 90m:00s. Seconds are padded to two
  // digits, fractions are cut off (65.7 reads as 65), and negative or NaN input reads as zero.
  it.each([
    [0, '0m:00s'],
    [9, '0m:09s'],
    [59, '0m:59s'],
    [60, '1m:00s'],
    [65, '1m:05s'],
    [605, '10m:05s'],
    [5400, '90m:00s'],
    [65.7, '1m:05s'],
    [-3, '0m:00s'],
    [NaN, '0m:00s'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(totalTimeText(seconds)).toBe(text);
  });
});

describe('CodeBlueDocument opening', () => {
  it('records the four totals as they stand, then asks for the record, with its log lines', async () => {
    // Must be set before mounting, since the totals are taken from the run while the overlay
    // opens. The 65 seconds are sent as '1m:05s' but logged as the plain number.
    Object.assign(kit.run(), {
      secondsElapsed: 65,
      shockCount: 2,
      epiDoseCount: 1,
      amioDoseCount: 0,
    });
    await mountAndFetch({ gaTracker: kit.tracker() });
    expect(kit.bodies()).toEqual(totalBodies('1m:05s', '2', '1', '0'));
    expect(fetchRequest().message.payload).toEqual({ patient_scenario_id: CODE_ID });
    // Comparing the whole list fixes the order and rules out extra lines. The first three come
    // from reading the stored code; the rest come from `beforeFetch`, which logs before and after
    // recording the totals.
    expect(kit.logLines).toEqual([
      'Recovered selection from disk: ',
      `patientScenarioValue: ${CODE_ID}`,
      `Recovered selection from disk: ${CODE_ID}`,
      'Here1',
      'Code Blue Timer Step',
      'totalTime: 65',
      'totalShocks: 2',
      'totalEpisGiven: 1',
      'totalAmiosGiven: 0',
      'Calling getFinal()',
    ]);
    expect(kit.screenViews()).toEqual([]);
    expect(kit.logLines.join('\n')).not.toContain('tok-code-secret');
    expect(screen.getByText(DOCUMENT_TEXTS.loading)).toBeTruthy();
  });

  it('shows the record under its title once the answer comes, and logs the answer', async () => {
    await mountAndFetch();
    await act(async () => fetchRequest().resolve(OK(ROWS)));
    expect(screen.getByText('Documentation of Code Blue Event')).toBeTruthy();
    expect(
      screen.getAllByTestId('document-section').map((s) => s.firstElementChild?.textContent),
    ).toEqual(['Event Information', 'Cycle 1', 'Outcomes', 'Totals', 'Code Blue Staff']);
    expect(kit.logLines).toContain('result.ok: true');
    expect(kit.logLines).toContain(`result.data: ${JSON.stringify(ROWS)}`);
  });

  // The list sent is null, two rows, an empty array and two more rows. The logged positions 0 and
  // 3 therefore count in the answer as received, not in the filtered list. An array is refused
  // even though JavaScript calls it an object.
  it('leaves out and logs the rows that are no record, and shows the rest', async () => {
    await mountAndFetch();
    await act(async () =>
      fetchRequest().resolve(OK([null, ...ROWS.slice(0, 2), [], ...ROWS.slice(2)])),
    );
    expect(
      screen.getAllByTestId('document-section').map((s) => s.firstElementChild?.textContent),
    ).toEqual(['Event Information', 'Cycle 1', 'Outcomes', 'Totals', 'Code Blue Staff']);
    expect(screen.getByText('First Compression Cycle')).toBeTruthy();
    expect(kit.logLines).toContain('Documentation row 0 left out, it is not a record: null');
    expect(kit.logLines).toContain('Documentation row 3 left out, it is not a record: []');
  });

  it('each opening records the totals again with the values of that time', async () => {
    const first = await mountAndFetch();
    first.unmount();
    // Only these two values change between the openings, so the second set of totals differs in
    // time and shocks while both dose counts stay '0'.
    Object.assign(kit.run(), { secondsElapsed: 130, shockCount: 3 });
    await mountOverlay();
    // The log still holds the lines of the first opening, so it is this wait for ten end points
    // that shows the second opening has sent everything.
    await waitFor(() => expect(kit.endPoints()).toEqual([...FIVE, ...FIVE]));
    expect(kit.bodies()).toEqual([
      ...totalBodies('0m:00s', '0', '0', '0'),
      ...totalBodies('2m:10s', '3', '0', '0'),
    ]);
  });

  // Both kinds of late answer are tried after unmounting: a fetch that succeeds and a total that
  // is refused. The refusal is still logged, since that does not depend on the overlay being
  // there.
  it('answers that come after the overlay has gone change nothing', async () => {
    const view = await mountAndFetch();
    view.unmount();
    await act(async () => fetchRequest().resolve(OK(ROWS)));
    await act(async () => kit.sent[0].reject(EXPIRED));
    expect(kit.logLines).toContain('Send Queue call error');
  });
});

describe('CodeBlueDocument when the record cannot be read', () => {
  // Either gap makes `loadScenario` return an empty identifier, which stops the opening before
  // `beforeFetch`; the missing 'Here1' line proves it. The reason reaches the screen through the
  // overlay's own state.
  it.each([
    ['no stored code', () => AsyncStorage.removeItem('codeblue_scenario_id'), 'noScenario'],
    ['no stored token', () => CredentialStore.removeItem('id_token'), 'noToken'],
  ] as const)('with %s sends nothing and says why', async (_case, prepare, reason) => {
    await prepare();
    render(<CodeBlueDocument />);
    await screen.findByText(CODE_BLUE_DOCUMENT_REASONS[reason]);
    expect(screen.getByText(DOCUMENT_TEXTS.unavailable)).toBeTruthy();
    expect(kit.sent).toEqual([]);
    expect(kit.logLines).not.toContain('Here1');
  });

  it('logs the null stored value when there is none', async () => {
    await AsyncStorage.removeItem('codeblue_scenario_id');
    await mountOverlay();
    expect(kit.logLines).toEqual([
      'Recovered selection from disk: ',
      'patientScenarioValue: null',
      'Initialized with no selection on disk.',
    ]);
  });

  it('a storage failure is logged, nothing is sent and the overlay says so', async () => {
    // Makes the storage read itself fail, which the overlay must tell apart from a read that finds
    // nothing: the first gives the storage reason, the second the one for no code.
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    render(<CodeBlueDocument />);
    await screen.findByText(CODE_BLUE_DOCUMENT_REASONS.storage);
    expect(kit.logLines).toEqual(['AsyncStorage error: disk gone']);
    expect(kit.sent).toEqual([]);
  });

  // The table holds functions because no request exists yet when it is built. An answer that is
  // not a list is treated like an empty one, while a refusal has its own text.
  it.each([
    ['a refusal', () => fetchRequest().reject(SERVER_ERROR), DOCUMENT_TEXTS.refused],
    ['an empty answer', () => fetchRequest().resolve(OK([])), DOCUMENT_TEXTS.empty],
    ['an answer without a list', () => fetchRequest().resolve(OK({})), DOCUMENT_TEXTS.empty],
  ])('after %s it says so and never asks again on this opening', async (_case, settle, reason) => {
    await mountAndFetch();
    await act(async () => settle());
    expect(screen.getByText(DOCUMENT_TEXTS.unavailable)).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText(DOCUMENT_TEXTS.loading)).toBeNull();
    // Real time passes here, so that a repeated fetch would have a chance to show up before the
    // end points are compared again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(kit.endPoints()).toEqual(FIVE);
  });

  // The totals and the fetch settle independently, so losing one total must not keep the record
  // from being shown.
  it('a refused total is logged and dropped; the record still shows', async () => {
    await mountAndFetch();
    await act(async () => kit.sent[1].reject(SERVER_ERROR));
    expect(kit.logLines).toContain('Send Queue call error');
    await act(async () => fetchRequest().resolve(OK(ROWS)));
    expect(screen.getByText('Documentation of Code Blue Event')).toBeTruthy();
  });
});

describe('CodeBlueDocument and an expired session', () => {
  // The refused total alone sets the session flag and switches the view, while the fetch at
  // position 4 is still pending. That same request delivers the record later; no second one is
  // made.
  it('a total refused for an expired session shows the expired view at once', async () => {
    await mountAndFetch();
    await act(async () => kit.sent[0].reject(EXPIRED));
    expect(session().TokenExpired).toBe(true);
    expect(screen.getByText(DOCUMENT_TEXTS.expired)).toBeTruthy();
    expect(screen.getByText('Session Expired. Click to Login Again.')).toBeTruthy();
    expect(kit.logLines).toContain('ERROR: Token Expired. Re-Authenticate');
    // After the sign-in the queue sends what waited; the record shows if the overlay is open.
    session().TokenExpired = false;
    await act(async () => fetchRequest().resolve(OK(ROWS)));
    expect(screen.getByText('Documentation of Code Blue Event')).toBeTruthy();
  });

  // Here the fetch itself is used up by the refusal. The unchanged list of five shows that the
  // overlay does not queue another one by itself.
  it('a fetch refused for an expired session shows the expired view and asks no more', async () => {
    await mountAndFetch();
    await act(async () => fetchRequest().reject(EXPIRED));
    expect(screen.getByText(DOCUMENT_TEXTS.expired)).toBeTruthy();
    expect(kit.endPoints()).toEqual(FIVE);
  });

  it('opened while the session is expired it still queues the totals and the fetch', async () => {
    // Set before mounting, because the constructor copies the flag into its state. The overlay
    // asks even while blocked, so its requests are already in the queue when the session is valid
    // again.
    session().TokenExpired = true;
    await mountAndFetch();
    expect(screen.getByText(DOCUMENT_TEXTS.expired)).toBeTruthy();
    session().TokenExpired = false;
    await act(async () => fetchRequest().resolve(OK(ROWS)));
    expect(screen.getByText('Documentation of Code Blue Event')).toBeTruthy();
  });
});

describe('CodeBlueDocument in education mode', () => {
  it('queues the five requests, which settle with nothing, and keeps its education view', async () => {
    session().EducationMode = true;
    await mountAndFetch();
    // Settling with undefined is not a refusal, yet each of the five requests logs the error line
    // for it, the fetch included. The education view must stay instead of giving way to an error
    // text.
    await act(async () => kit.sent.forEach((request) => request.resolve(undefined)));
    expect(kit.logLines.filter((line) => line === 'Send Queue call error')).toHaveLength(5);
    expect(screen.getByText(DOCUMENT_TEXTS.education)).toBeTruthy();
    expect(screen.getByText(/^Education Mode/)).toBeTruthy();
  });

  it('"Exit Education Mode" signs out and then calls the host back', async () => {
    session().EducationMode = true;
    // The check inside the callback runs at the moment of the call and requires that no scene has
    // been opened yet. The host can thus stop its timers before the sign-in page replaces it.
    const endEducationModeCallback = vi.fn(() => expect(kit.opened).toEqual([]));
    await mountAndFetch({ endEducationModeCallback });
    fireEvent.click(screen.getByRole('button', { name: 'EXIT EDUCATION MODE' }));
    // Checked without waiting, so the callback has to run within the click itself; the change of
    // scene may come later and is awaited.
    expect(endEducationModeCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kit.opened).toEqual(['RememberMePage']));
  });

  // The prop removes only the banner. The view below it follows the session's education mode, so a
  // host with its own banner does not get a second one.
  it('without its banner (the host shows one) it still shows the education view', async () => {
    session().EducationMode = true;
    await mountAndFetch({ showEducationWidget: false });
    expect(screen.queryByText(/^Education Mode/)).toBeNull();
    expect(screen.getByText(DOCUMENT_TEXTS.education)).toBeTruthy();
  });
});
