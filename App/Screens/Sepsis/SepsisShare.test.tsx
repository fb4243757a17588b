/*
 * Drives the sepsis share screen through its rendered form while the kit holds each request open,
 * so a test decides when and how the answer comes. A test types an address, presses the share
 * button or the return key, waits for the request to appear in the kit's list, settles it by index
 * and then looks at the view, the log lines and the session. The session flags choose between the
 * form and the expired or education views, so tests that need them set them before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { type ApiResponse } from '../../Services/RequestQueue';
import { SHARE_TEXTS } from '../Shared/ScenarioShareScreen';
import { SepsisShare } from './SepsisShare';
import { installSeverityKit, renderScene, SCENARIO_ID } from './testing/SeverityTestKit';

const kit = installSeverityKit();
/**
 * Reads the session data anew at each call, so a check made after an answer sees the flags as they
 * are then.
 */
const session = () => getTimer().data;
/**
 * Names are matched exactly, letter case included. The screen passes "Share Sepsis Evaluation",
 * and the capitals are put on when the button is drawn.
 */
const SHARE = 'SHARE SEPSIS EVALUATION';
/**
 * Carries a token beside the message, so a test can prove that the message reaches the log and the
 * token does not.
 */
const SENT: ApiResponse = {
  ok: true,
  problem: null,
  status: 200,
  data: { message: 'The documentation was sent.', Token: 'new-secret-token' },
};
const REFUSED: ApiResponse = { ok: false, problem: 'CLIENT_ERROR', status: 400, data: 'bad' };
const EXPIRED: ApiResponse = { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' };

/**
 * Filters by endpoint, so an index counts share requests alone, whatever else the kit has
 * recorded.
 */
const shares = () =>
  kit.sent.filter((request) => request.message.endPoint === '/patient/scenario/share/email');
const field = () => screen.getByTestId('share-email') as HTMLInputElement;

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * The index is the request's place among the share requests, oldest first. Settling inside act
 * lets the screen's promise handlers and state updates finish before the next check. The response
 * may be left out, which settles the request with undefined.
 */
async function settle(index: number, how: 'resolve' | 'reject', response?: ApiResponse) {
  await act(async () => {
    if (how === 'resolve') shares()[index].resolve(response);
    else shares()[index].reject(response as ApiResponse);
  });
}

/**
 * The count is the total of share requests expected so far, this one included, not the number
 * added by this call.
 */
async function shareTo(address: string, count = 1): Promise<void> {
  type(address);
  press(SHARE);
  await waitFor(() => expect(shares()).toHaveLength(count));
}

describe('SepsisShare', () => {
  it('sends its screen view and shows the form with the SHARE tab lit', async () => {
    await renderScene(kit, SepsisShare);
    expect(kit.screenViews()).toEqual(['SEP_Share']);
    expect(screen.getByText(SHARE_TEXTS.share)).toBeTruthy();
    expect(screen.getByText(SHARE_TEXTS.fieldLabel)).toBeTruthy();
    expect(field().placeholder).toBe(SHARE_TEXTS.placeholder);
    expect(screen.getByRole('button', { name: 'SHARE' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'ACTIVE' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    // Opening the tab is free of requests; one goes out only when the user shares.
    expect(kit.sent).toEqual([]);
  });

  it('shows what is typed in lower case and sends it so', async () => {
    await renderScene(kit, SepsisShare);
    type('Nurse.Lee@Hospital.Example');
    expect(field().value).toBe('nurse.lee@hospital.example');
    press(SHARE);
    await waitFor(() => expect(shares()).toHaveLength(1));
    expect(shares()[0].message).toMatchObject({
      method: 'POST',
      payload: { patient_scenario_id: SCENARIO_ID, to_email: 'nurse.lee@hospital.example' },
    });
  });

  it('the return key shares as the button does', async () => {
    await renderScene(kit, SepsisShare);
    type('nurse@hospital.example');
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(shares()).toHaveLength(1));
  });

  // Each address breaks the form in its own way: nothing, blanks alone, no at sign, a domain
  // without a dot, no name before the at sign, a blank inside, and two addresses joined by a
  // comma.
  it.each(['', '   ', 'nurse', 'nurse@hospital', '@hospital.example', 'a b@c.de', 'a@b.cd,e@f.gh'])(
    'the address %j is not sent: the form says what is wanted',
    async (typed) => {
      await renderScene(kit, SepsisShare);
      type(typed);
      press(SHARE);
      // Gives pending promises a turn, so a request sent with a delay would already be in the list
      // when it is checked.
      await act(async () => undefined);
      expect(screen.getByText(SHARE_TEXTS.invalidAddress)).toBeTruthy();
      expect(kit.sent).toEqual([]);
      // The complaint goes away on typing, before any new press.
      type('nurse@hospital.example');
      expect(screen.queryByText(SHARE_TEXTS.invalidAddress)).toBeNull();
    },
  );

  it('waits for the answer before another share: presses meanwhile send nothing', async () => {
    await renderScene(kit, SepsisShare);
    await shareTo('nurse@hospital.example');
    expect(screen.getByTestId('share-button').getAttribute('aria-disabled')).toBe('true');
    press(SHARE);
    // The return key is a second way to share, so the wait has to block it as well as the button.
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await act(async () => undefined);
    expect(shares()).toHaveLength(1);
    // A refusal ends the wait just as a success does; otherwise the user could not try again.
    await settle(0, 'reject', REFUSED);
    expect(screen.getByTestId('share-button').getAttribute('aria-disabled')).not.toBe('true');
    press(SHARE);
    await waitFor(() => expect(shares()).toHaveLength(2));
  });

  it('a sent e-mail says so; "Send Another Email" brings the form back with the address', async () => {
    await renderScene(kit, SepsisShare);
    await shareTo('nurse@hospital.example');
    await settle(0, 'resolve', SENT);
    expect(screen.getByText(SHARE_TEXTS.sent)).toBeTruthy();
    expect(screen.queryByTestId('share-email')).toBeNull();
    // The log line is JSON built from the message alone, although the answer held a token too.
    expect(kit.logLines).toContain(JSON.stringify({ message: 'The documentation was sent.' }));
    expect(kit.logLines.join('\n')).not.toContain('secret');
    press('SEND ANOTHER EMAIL');
    expect(screen.getByText(SHARE_TEXTS.share)).toBeTruthy();
    // The address outlives the form, which was taken down while the sent view showed.
    expect(field().value).toBe('nurse@hospital.example');
  });

  it('a refusal asks to verify the address, keeps it, and a later success clears that', async () => {
    await renderScene(kit, SepsisShare);
    await shareTo('nurse@hospital.example');
    // The later keys win over the spread ones, so this is a 500 server error that keeps only ok
    // and data from the refusal.
    await settle(0, 'reject', { ...REFUSED, status: 500, problem: 'SERVER_ERROR' });
    expect(screen.getByText(SHARE_TEXTS.error)).toBeTruthy();
    expect(field().value).toBe('nurse@hospital.example');
    expect(kit.logLines).toContain('Send Queue call error');
    // A server error leaves the session flag alone; compare the 401 with "expired" in a later
    // test, which raises it.
    expect(session().TokenExpired).toBe(false);
    press(SHARE);
    await waitFor(() => expect(shares()).toHaveLength(2));
    await settle(1, 'resolve', SENT);
    expect(screen.getByText(SHARE_TEXTS.sent)).toBeTruthy();
    expect(screen.queryByText(SHARE_TEXTS.error)).toBeNull();
  });

  it('an answer with nothing in it is not reported as sent', async () => {
    await renderScene(kit, SepsisShare);
    await shareTo('nurse@hospital.example');
    // The request succeeds but brings undefined, so the screen has to look at the answer and not
    // just at the promise having resolved.
    await settle(0, 'resolve', undefined);
    expect(screen.queryByText(SHARE_TEXTS.sent)).toBeNull();
    expect(screen.getByText(SHARE_TEXTS.error)).toBeTruthy();
  });

  it('an expired session shows the expired view and raises the flag', async () => {
    await renderScene(kit, SepsisShare);
    await shareTo('nurse@hospital.example');
    await settle(0, 'reject', EXPIRED);
    expect(session().TokenExpired).toBe(true);
    expect(screen.getByText(SHARE_TEXTS.share)).toBeTruthy();
    expect(screen.getByText(SHARE_TEXTS.expired)).toBeTruthy();
    expect(screen.queryByTestId('share-email')).toBeNull();
    // Keeps just the text lines that mention an error, since mounting logs other lines. The two
    // left must come in this order, the token line first.
    const lines = kit.logLines.filter((line) => typeof line === 'string' && /error/i.test(line));
    expect(lines).toEqual(['ERROR: Token Expired. Re-Authenticate', 'Send Queue call error']);
  });

  it('the expired view wins over education mode', async () => {
    // Both flags are up at once, so the test shows which view has priority.
    session().TokenExpired = true;
    session().EducationMode = true;
    await renderScene(kit, SepsisShare);
    expect(screen.getByText(SHARE_TEXTS.expired)).toBeTruthy();
    expect(screen.queryByText(SHARE_TEXTS.education)).toBeNull();
  });

  it('in education mode there is no form; the way out signs out', async () => {
    session().EducationMode = true;
    await renderScene(kit, SepsisShare);
    expect(screen.getByText(SHARE_TEXTS.education)).toBeTruthy();
    expect(screen.queryByTestId('share-email')).toBeNull();
    press('EXIT EDUCATION MODE');
    // Signing out runs on after the press, so the test waits for the scene to open before it looks
    // at the flag.
    await waitFor(() => expect(kit.opened).toContain('RememberMePage'));
    expect(session().EducationMode).toBe(false);
    expect(kit.sent).toEqual([]);
  });

  it('without a stored scenario the request names none', async () => {
    await AsyncStorage.removeItem('patient_scenario_id');
    render(<SepsisShare gaTracker={kit.tracker()} />);
    // Waits until the storage read has reported that it found nothing, so the share below is not
    // racing that read.
    await waitFor(() => expect(kit.logLines).toContain('Initialized with no selection on disk.'));
    await shareTo('nurse@hospital.example');
    expect(shares()[0].message.payload).toEqual({
      patient_scenario_id: '',
      to_email: 'nurse@hospital.example',
    });
  });

  it('an answer after the screen has gone changes nothing', async () => {
    const view = await renderScene(kit, SepsisShare);
    await shareTo('nurse@hospital.example');
    // The screen goes while its request is still open, so the answer reaches a component that is
    // no longer mounted. The second rendering then has to start with an empty form, neither sent
    // nor filled in.
    view.unmount();
    await settle(0, 'resolve', SENT);
    await renderScene(kit, SepsisShare);
    expect(screen.getByText(SHARE_TEXTS.share)).toBeTruthy();
    expect(field().value).toBe('');
  });

  it.each([
    ['Back', 'SepsisSteps'],
    ['Home', 'PathwayEntry'],
    ['DOCUMENT', 'SepsisDocument'],
  ])('%s opens %s', async (control, scene) => {
    await renderScene(kit, SepsisShare);
    press(control);
    // Comparing the whole list also proves that one press opens one scene and not two.
    expect(kit.opened).toEqual([scene]);
  });
});
