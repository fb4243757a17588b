/*
 * Exercises the settings screen by mounting it, settling its account request by hand and pressing
 * its buttons, then reading the shared session, the recorded navigation and the log. Cases set the
 * session before mounting, because the screen copies some of its values when it is built. Two
 * helpers mark the usual starting points: `showManage` leaves GET /user waiting, and
 * `showFullView` answers it with a complete account. Questions about unsent answers are read and
 * answered through `Alert`, and the queue's list of waiting requests is replaced where a case
 * depends on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from '../../Platform/Alert';
import { CredentialStore } from '../../Platform/CredentialStore';
import { Settings } from '../../Config/Settings';
import { getTimer } from '../../Data/SessionData';
import { RequestQueue, type QueuedMessage } from '../../Services/RequestQueue';
import { TokenService } from '../../Services/TokenService';
import { answer, refusal } from '../Account/testing/FakeRequests';
import { ACCOUNT_LOADING, ACCOUNT_UNAVAILABLE, ManageMain } from './ManageMain';
import { NOTHING_STORED, RECOVERED } from './Kit/SettingsSupport';
import { EDUCATION_MODE_UNSENT_TEXT, LOG_OUT_UNSENT_TEXT } from '../Shared/UnsentAnswers';
import { settingsScreenTest } from './testing/SettingsTestSetup';

/**
 * The same object the screen reads and writes, so a case can prepare it before mounting and see
 * the screen's changes afterwards.
 */
const session = getTimer().data;
/**
 * The keys are the field names the screen reads from GET /user. Of these, the e-mail decides
 * whether the account counts as known.
 */
const ACCOUNT = { email: 'nurse@example.org', first_name: 'Ada', last_name: 'Byron' };
const t = settingsScreenTest('ManageMain');

/**
 * The stored log is put into state before its line is logged, so once both lines are there the
 * screen holds it. In a case that mounts twice, lines left from the first mount already satisfy
 * this wait.
 */
async function showManage() {
  const view = render(<ManageMain gaTracker={t.tracker} />);
  // The two storage reads at mount have logged their lines.
  await waitFor(() => expect(t.logged.length).toBeGreaterThanOrEqual(2));
  return view;
}

/**
 * The full view is on the screen before the answer too, so finding it proves little about the
 * request. What this adds to `showManage` is the settled account.
 */
async function showFullView() {
  const view = await showManage();
  await t.fakes.settle('info', answer(ACCOUNT));
  await screen.findByTestId('manage-full');
  return view;
}

/**
 * SettingsTable builds these test IDs from the table's own ID and the row label, so rewording a
 * label breaks the lookup.
 */
const cell = (label: string) => screen.getByTestId(`account-info-${label}`).textContent;

/**
 * A function, so that each call reads the rows as they are at that moment.
 */
const accountCells = () => [
  cell('First Name'),
  cell('Last Name'),
  cell('Email Address'),
  cell('Organization'),
];

describe('the two views', () => {
  // The request is never settled here. The organisation is filled in all the same, because it
  // comes from the session and not from the answer.
  it('outside education mode, while GET /user waits: the account rows loading and every action that needs no answer, never the exit', async () => {
    session.userOrganization = 'General Hospital';
    await showManage();
    expect(t.screenViews()).toEqual(['Manage']);
    expect(screen.getByTestId('manage-full')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Account Info')).toBeTruthy();
    expect(accountCells()).toEqual([
      ACCOUNT_LOADING,
      ACCOUNT_LOADING,
      ACCOUNT_LOADING,
      'General Hospital',
    ]);
    // The full-width buttons are found by capitals although their text is passed in mixed case,
    // while the checkbox keeps its text as written.
    for (const shown of ['ENTER EDUCATION MODE', 'LOG OUT', 'SEND FEEDBACK', 'Enable Logging']) {
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'EXIT EDUCATION MODE' })).toBeNull();
    expect(screen.getByTestId('support-Website').textContent).toBe(Settings.websiteUrl);
    expect(screen.getByTestId('support-Email').textContent).toBe(Settings.supportEmail);
    expect(screen.getByRole('button', { name: 'END USER LICENSE AGREEMENT' })).toBeTruthy();
  });

  it('shows the account table once GET /user has named the e-mail, with the organisation read when built', async () => {
    session.userOrganization = 'General Hospital';
    await showManage();
    // Arriving later, the organisation's answer changes nothing on the screen.
    session.userOrganization = 'Another Hospital';
    // A token the answer may carry never reaches the log.
    await t.fakes.settle('info', answer({ ...ACCOUNT, Token: 'FRESH-TOKEN' }));
    await screen.findByTestId('manage-full');
    expect([
      cell('First Name'),
      cell('Last Name'),
      cell('Email Address'),
      cell('Organization'),
    ]).toEqual(['Ada', 'Byron', 'nurse@example.org', 'General Hospital']);
    expect(screen.queryByRole('button', { name: 'EXIT EDUCATION MODE' })).toBeNull();
    // An entry with an extra `Token` field would not equal ACCOUNT, so this shows the answer is
    // logged without it.
    expect(t.logged).toContainEqual(ACCOUNT);
    expect(JSON.stringify(t.logged)).not.toContain('FRESH-TOKEN');
  });

  // All five are pressed within one mount: navigation is only recorded here, so the screen stays
  // in place after each press.
  it('leads to feedback, the terms and the three tabs, each by replace', async () => {
    await showFullView();
    for (const name of [
      'SEND FEEDBACK',
      'END USER LICENSE AGREEMENT',
      'PATHWAYS',
      'EVENTS',
      'MANAGE',
    ]) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(t.nav.opened).toEqual([
      'AppFeedback',
      'EULA',
      'PathwayEntry',
      'EventsMain',
      'ManageMain',
    ]);
    // The highlighted tab is fixed by the screen and does not follow the presses above.
    expect(screen.getByRole('button', { name: 'MANAGE' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'PATHWAYS' }).getAttribute('aria-selected')).toBe(
      'false',
    );
  });
});

describe('GET /user', () => {
  // Each press of the checkbox changes state and redraws while the request waits. Since the
  // request is sent at mount and not while drawing, the count stays at 1; the second mount raises
  // the running total to 2.
  it('is asked once per showing, however often the screen draws before the answer', async () => {
    const first = await showManage();
    const logging = screen.getByRole('button', { name: 'Enable Logging' });
    fireEvent.click(logging);
    fireEvent.click(logging);
    expect(t.fakes.count('info')).toBe(1);
    first.unmount();
    await showManage();
    expect(t.fakes.count('info')).toBe(2);
  });

  // The e-mail alone decides whether the rows show values. With `first_name` "Ada" and no e-mail,
  // `userName` is empty and each row taken from the answer reads as unavailable.
  it('an ok answer without an e-mail: the account is not available, and nothing more is asked', async () => {
    await showManage();
    await t.fakes.settle('info', answer({ first_name: 'Ada' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enable Logging' }));
    expect(cell('Email Address')).toBe(ACCOUNT_UNAVAILABLE);
    expect(screen.queryByRole('button', { name: 'EXIT EDUCATION MODE' })).toBeNull();
    expect(t.fakes.count('info')).toBe(1);
  });

  // The columns are the outcome, whether it arrives as a rejection, and the line expected in the
  // log. The body "x" of the resolved 500 is not what gets logged: that path logs the answer's
  // `problem`.
  it.each([
    ['a refusal logs its data', refusal(401, 'Session expired.'), true, 'Session expired.'],
    ['an answer that is not ok logs its problem', refusal(500, 'x'), false, 'SERVER_ERROR'],
    ['no answer counts as a failure', undefined, false, 'Send Queue call error'],
  ])(
    '%s; the account rows say so, "Log Out" stays and TokenExpired is not set',
    async (_n, outcome, refused, line) => {
      await showManage();
      await t.fakes.settle('info', outcome, refused);
      expect(t.logged).toContain(line);
      expect(cell('First Name')).toBe(ACCOUNT_UNAVAILABLE);
      expect(screen.getByRole('button', { name: 'LOG OUT' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'EXIT EDUCATION MODE' })).toBeNull();
      // Even the 401 row leaves this flag alone, since on this screen a refused account request
      // does not count as an expired session.
      expect(session.TokenExpired).toBe(false);
    },
  );
});

describe('education mode', () => {
  // Fixes what the queue reports as waiting, so a case decides whether a question appears without
  // queueing real requests.
  function waitingRequests(list: Array<{ endPoint: string; method: string }>) {
    vi.spyOn(RequestQueue, 'waitingRequests').mockReturnValue(list);
  }

  it('with nothing unsent goes in at once: discard marker, the flag, the home screen', async () => {
    const discardAll = vi.spyOn(RequestQueue, 'discardAll');
    // A waiting GET carries no answers, so it does not count as unsent and no question is asked.
    waitingRequests([{ endPoint: '/user', method: 'GET' }]);
    await showFullView();
    fireEvent.click(screen.getByRole('button', { name: 'ENTER EDUCATION MODE' }));
    expect(Alert.current()).toBeNull();
    expect(discardAll).toHaveBeenCalledTimes(1);
    expect(session.EducationMode).toBe(true);
    expect(t.nav.opened).toEqual(['PathwayEntry']);
  });

  it('with pathway answers still waiting asks first; Cancel changes nothing, the confirmation goes in', async () => {
    const discardAll = vi.spyOn(RequestQueue, 'discardAll');
    waitingRequests([{ endPoint: '/patient/scenario/entry', method: 'POST' }]);
    await showFullView();
    const enter = screen.getByRole('button', { name: 'ENTER EDUCATION MODE' });
    fireEvent.click(enter);
    expect(Alert.current()).toMatchObject({ message: EDUCATION_MODE_UNSENT_TEXT });
    // Pressing an alert button runs its handler outside React's own events, so `act` applies any
    // resulting updates before the checks.
    act(() => {
      Alert.press('Cancel');
    });
    // Checks all three effects of entering, so that Cancel cannot leave the session half changed.
    expect(discardAll).not.toHaveBeenCalled();
    expect(session.EducationMode).toBe(false);
    expect(t.nav.opened).toEqual([]);

    fireEvent.click(enter);
    act(() => {
      Alert.press('Enter Education Mode');
    });
    // The spy counts across both rounds, so exactly one call also confirms that Cancel made none.
    expect(discardAll).toHaveBeenCalledTimes(1);
    expect(session.EducationMode).toBe(true);
    expect(t.nav.opened).toEqual(['PathwayEntry']);
  });

  // Stays with the unanswered screen, because the entry button works before the account is known.
  // One waiting POST is enough for the question, even with a harmless GET in the same list.
  it('while GET /user still waits behind the unsent answers, entering asks first', async () => {
    const discardAll = vi.spyOn(RequestQueue, 'discardAll');
    waitingRequests([
      { endPoint: '/patient/scenario/entry', method: 'POST' },
      { endPoint: '/user', method: 'GET' },
    ]);
    await showManage();
    fireEvent.click(screen.getByRole('button', { name: 'ENTER EDUCATION MODE' }));
    expect(Alert.current()).toMatchObject({
      title: 'Enter Education Mode',
      message: EDUCATION_MODE_UNSENT_TEXT,
    });
    expect(discardAll).not.toHaveBeenCalled();
  });

  it('in education mode the short view shows and "Exit Education Mode" logs out without a question', async () => {
    // Both flags are set before mounting: drawing reads the first to choose the short view, and
    // the constructor copies the second.
    session.EducationMode = true;
    session.loggingEnabled = true;
    await showManage();
    // In education mode requests get no answer, which is what settling with `undefined` stands
    // for.
    await t.fakes.settle('info', undefined);
    expect(screen.getByText(/^Education Mode \|$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'EXIT EDUCATION MODE' }));
    await waitFor(() => expect(t.nav.opened).toEqual(['RememberMePage']));
    // The exit goes straight to logging out and never consults the waiting requests.
    expect(Alert.current()).toBeNull();
    // Logging out resets both flags, so neither education mode nor logging carries over into the
    // next sign-in.
    expect(session.EducationMode).toBe(false);
    expect(session.loggingEnabled).toBe(false);
  });

  // Uses a PUT where the education-mode cases use a POST, so both kinds of write are shown to
  // count as unsent.
  it('"Log Out" with answers still waiting asks first, in the words of the education-mode question', async () => {
    waitingRequests([{ endPoint: '/patient/scenario/status', method: 'PUT' }]);
    await showManage();
    const logOut = screen.getByRole('button', { name: 'LOG OUT' });
    fireEvent.click(logOut);
    const asked = Alert.current();
    expect(asked).toMatchObject({ title: 'Log Out', message: LOG_OUT_UNSENT_TEXT });
    expect(asked?.message).toMatch(/answers not yet sent are lost\.$/);
    expect(asked?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Log Out']);
    act(() => {
      Alert.press('Cancel');
    });
    // Gives pending promise work a turn. Logging out navigates only after asynchronous steps, so
    // without this pause a logout started by Cancel could go unnoticed.
    await act(async () => undefined);
    expect(t.nav.opened).toEqual([]);

    fireEvent.click(logOut);
    act(() => {
      Alert.press('Log Out');
    });
    await waitFor(() => expect(t.nav.opened).toEqual(['RememberMePage']));
  });

  it('"Log Out" ends the session and stops the password sign-in\'s refresh', async () => {
    // Brings back the real sign-in in place of the harness's fake, because the refresh state under
    // test is set by the real one.
    vi.mocked(TokenService.login).mockRestore();
    // The message's promise never settles, so no answer to the sign-in can change the refresh
    // state during the case.
    vi.spyOn(RequestQueue, 'resume').mockReturnValue({
      endPoint: '/token',
      method: 'POST',
      payload: {},
      promise: new Promise(() => undefined),
    } as QueuedMessage);
    TokenService.login('nurse@example.org', 'pw');
    // Confirms that a refresh is running first; otherwise the later `false` would prove nothing
    // about logging out.
    expect(TokenService.isRefreshing()).toBe(true);
    await CredentialStore.setItem('id_token', 'T');
    await showFullView();
    fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    await waitFor(() => expect(t.nav.opened).toEqual(['RememberMePage']));
    expect(TokenService.isRefreshing()).toBe(false);
    expect(await CredentialStore.getItem('id_token')).toBeNull();
  });
});

describe('the diagnostic log', () => {
  // The text sent is the copy taken into state at mount. Storage is overwritten before the press,
  // and the call must still carry the earlier text.
  it('"Send User Logs" shows while logging is on and sends logData as stored at mount', async () => {
    const stored = JSON.stringify(['"first line"', '{"a":1}']);
    await AsyncStorage.setItem('logData', stored);
    await showManage();
    expect(screen.queryByRole('button', { name: 'SEND USER LOGS' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enable Logging' }));
    expect(session.loggingEnabled).toBe(true);
    await AsyncStorage.setItem('logData', 'written after the mount');
    // The button appears in the same view as soon as the checkbox is on; the text it sends was
    // loaded even while logging was off.
    fireEvent.click(screen.getByRole('button', { name: 'SEND USER LOGS' }));
    expect(t.fakes.calls).toContain(`feedback ${JSON.stringify([stored])}`);
    fireEvent.click(screen.getByRole('button', { name: 'Enable Logging' }));
    expect(session.loggingEnabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'SEND USER LOGS' })).toBeNull();
  });

  // A rejected send logs the fixed queue error and not the refusal's body, so the last two rows
  // expect the same line.
  it.each([
    [
      'an accepted send logs the answer',
      answer({ message: 'Thanks' }),
      false,
      { message: 'Thanks' },
    ],
    ['a refused send logs the queue error', refusal(500, 'x'), true, 'Send Queue call error'],
    ['no answer logs the queue error', undefined, false, 'Send Queue call error'],
  ])('with nothing stored it sends an empty message; %s', async (_n, outcome, refused, line) => {
    // Set before mounting, so the send button is there from the first draw without touching the
    // checkbox.
    session.loggingEnabled = true;
    await showManage();
    fireEvent.click(screen.getByRole('button', { name: 'SEND USER LOGS' }));
    expect(t.fakes.calls).toContain('feedback [""]');
    await t.fakes.settle('feedback', outcome, refused);
    expect(t.logged).toContainEqual(line);
    // The button stays after every outcome, so the user can send again.
    expect(screen.getByRole('button', { name: 'SEND USER LOGS' })).toBeTruthy();
  });

  // The exact lists allow one fixed line for each read and nothing else, which keeps both the
  // token and the stored text out.
  it('the mount logs one line per storage read, without the token or the log text', async () => {
    await CredentialStore.setItem('id_token', 'SECRET-TOKEN');
    await AsyncStorage.setItem('logData', '["old"]');
    await showManage();
    expect(t.logged).toEqual([RECOVERED, RECOVERED]);
    await CredentialStore.removeItem('id_token');
    await AsyncStorage.removeItem('logData');
    // Without emptying the list, the second `showManage` would be satisfied by the first mount's
    // two lines and return before the new reads had finished.
    t.logged.length = 0;
    await showManage();
    expect(t.logged).toEqual([NOTHING_STORED, NOTHING_STORED]);
  });

  it('a storage failure at the token read is logged and skips the log read', async () => {
    // A failed token check ends the loading early, so the log is never read and a single error
    // line is all that appears.
    vi.spyOn(CredentialStore, 'getItem').mockRejectedValue(new Error('locked'));
    const read = vi.spyOn(AsyncStorage, 'getItem');
    // The storage-error line goes through the log buffer's own call.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    // Rendered directly, because `showManage` waits for two lines in `t.logged`, while this case
    // looks for its line on the console.
    render(<ManageMain gaTracker={t.tracker} />);
    await waitFor(() => expect(console).toHaveBeenCalledWith('AsyncStorage error: locked'));
    // Checked only after the error line has appeared, by which time the token read has failed.
    // Other keys may be read; only `logData` is ruled out.
    expect(read).not.toHaveBeenCalledWith('logData');
  });
});
