/*
 * Checks the share overlay from its mount to the reply to its e-mail request. A press with a valid
 * address and a stored code puts four total entries and then the e-mail request into kit.sent,
 * where each waits until the test resolves or rejects it. The texts on screen, the log lines and
 * the session's expired flag are then checked against that reply. The stored values must be loaded
 * before a press, which mountOverlay waits for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { SHARE_TEXTS } from '../Shared/ScenarioShareScreen';
import { isStoredIdLine } from '../Sepsis/testing/SepsisQueueKit';
import { type CodeBlueOverlayProps } from './Record/CodeBlueRecordOverlay';
import { CodeBlueShare } from './CodeBlueShare';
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
const EMAIL = '/patient/scenario/share/email';
/**
 * The whole output of one successful press, in order: the totals go ahead of the e-mail.
 */
const FIVE = [ENTRY, ENTRY, ENTRY, ENTRY, EMAIL];
const BUTTON = 'SHARE CODE BLUE EVALUATION';

/**
 * Both stored values, the token and the code, log a line once read. Pressing before the second
 * line could meet an overlay that has no code yet.
 */
async function mountOverlay(props: CodeBlueOverlayProps = {}) {
  render(<CodeBlueShare {...props} />);
  await waitFor(() => expect(kit.logLines.filter(isStoredIdLine)).toHaveLength(2));
}

function typeAddress(text: string) {
  fireEvent.change(screen.getByTestId('share-email'), { target: { value: text } });
}

function pressShare() {
  fireEvent.click(screen.getByRole('button', { name: BUTTON }));
}

/**
 * Gives the nth e-mail request, counted from 0 and looked up afresh at each call; it is undefined
 * until that request is made.
 */
const emailRequest = (n = 0) => kit.sent.filter((request) => request.message.endPoint === EMAIL)[n];

describe('CodeBlueShare', () => {
  it('loads the token and the code at mount and sends nothing until a press', async () => {
    await mountOverlay();
    expect(kit.logLines).toEqual([
      'Recovered selection from disk: ',
      `Recovered selection from disk: ${CODE_ID}`,
    ]);
    expect(kit.sent).toEqual([]);
    expect(screen.getByText(SHARE_TEXTS.share)).toBeTruthy();
  });

  it('a press records the four totals, then asks for the e-mail to the cleaned address', async () => {
    // The totals are read from the run data: 605 seconds is 10 minutes and 5 seconds, so the first
    // is sent as '10m:05s', and the counts go out as text.
    Object.assign(kit.run(), {
      secondsElapsed: 605,
      shockCount: 4,
      epiDoseCount: 3,
      amioDoseCount: 2,
    });
    await mountOverlay();
    typeAddress('  Charge.Nurse@Hospital.Example ');
    pressShare();
    await waitFor(() => expect(kit.endPoints()).toEqual(FIVE));
    expect(kit.bodies()).toEqual(totalBodies('10m:05s', '4', '3', '2'));
    expect(emailRequest().message.payload).toEqual({
      patient_scenario_id: CODE_ID,
      to_email: 'charge.nurse@hospital.example',
    });
    // The first two lines belong to the mount and are skipped.
    expect(kit.logLines.slice(2)).toEqual([
      'totalTime: 605',
      'totalShocks: 4',
      'totalEpisGiven: 3',
      'totalAmiosGiven: 2',
    ]);
    await act(async () => emailRequest().resolve(OK({ message: 'queued', Token: 'tok-new' })));
    expect(screen.getByText(SHARE_TEXTS.sent)).toBeTruthy();
    // The reply brings a new token, which must not reach the log.
    expect(kit.logLines.join('\n')).not.toContain('tok-new');
  });

  it('holds a second press while the first is under way; another e-mail records the totals anew', async () => {
    await mountOverlay();
    typeAddress('a@b.example');
    pressShare();
    await waitFor(() => expect(kit.endPoints()).toEqual(FIVE));
    expect(screen.getByTestId('share-button').getAttribute('aria-disabled')).toBe('true');
    pressShare();
    // Lets pending promises finish, so a request wrongly made by the second press would show up in
    // the next check.
    await act(async () => undefined);
    expect(kit.endPoints()).toEqual(FIVE);

    await act(async () => emailRequest().resolve(OK()));
    fireEvent.click(screen.getByRole('button', { name: 'SEND ANOTHER EMAIL' }));
    expect((screen.getByTestId('share-email') as HTMLInputElement).value).toBe('a@b.example');
    // Changed between the two presses to show that the totals are read again and not kept from the
    // first e-mail.
    kit.run().shockCount = 1;
    pressShare();
    await waitFor(() => expect(kit.endPoints()).toEqual([...FIVE, ...FIVE]));
    // kit.bodies() holds just the entries, four for each press, so the second set starts at index
    // 4.
    expect(kit.bodies().slice(4)).toEqual(totalBodies('0m:00s', '1', '0', '0'));
  });

  // Empty, only spaces, no @, a domain without a dot, and two addresses at once. The address is
  // checked before the totals are recorded.
  it.each(['', '   ', 'nurse', 'nurse@hospital', 'a@b.example, c@d.example'])(
    'the address %j sends nothing, not even the totals',
    async (typed) => {
      await mountOverlay();
      typeAddress(typed);
      pressShare();
      await act(async () => undefined);
      expect(screen.getByText(SHARE_TEXTS.invalidAddress)).toBeTruthy();
      expect(kit.sent).toEqual([]);
    },
  );

  it('with no stored code it sends nothing and says why', async () => {
    await AsyncStorage.removeItem('codeblue_scenario_id');
    await mountOverlay();
    typeAddress('a@b.example');
    pressShare();
    await screen.findByText(SHARE_TEXTS.noScenario);
    expect(kit.sent).toEqual([]);
    // The button must be free again after the refusal; the check accepts a missing attribute as
    // well as 'false'.
    expect(screen.getByTestId('share-button').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a refused e-mail asks to check the address; a later success clears that', async () => {
    await mountOverlay();
    typeAddress('a@b.example');
    pressShare();
    await waitFor(() => expect(kit.endPoints()).toEqual(FIVE));
    await act(async () => emailRequest().reject(SERVER_ERROR));
    expect(screen.getByText(SHARE_TEXTS.error)).toBeTruthy();
    expect(kit.logLines.filter((line) => line === 'Send Queue call error')).toHaveLength(1);
    pressShare();
    // The rejected request stays in the list as number 0, so the retry is number 1 and has to be
    // awaited before it can be answered.
    await waitFor(() => expect(emailRequest(1)).toBeDefined());
    await act(async () => emailRequest(1).resolve(OK()));
    expect(screen.getByText(SHARE_TEXTS.sent)).toBeTruthy();
  });

  it('a total refused for an expired session shows the expired view at once', async () => {
    await mountOverlay();
    typeAddress('a@b.example');
    pressShare();
    await waitFor(() => expect(kit.endPoints()).toEqual(FIVE));
    // Request 0 is the first total, not the e-mail: an expired session met by any of the totals
    // has to show without waiting for the e-mail's own reply.
    await act(async () => kit.sent[0].reject(EXPIRED));
    expect(session().TokenExpired).toBe(true);
    expect(screen.getByText(SHARE_TEXTS.expired)).toBeTruthy();
    // The e-mail waits in the paused queue: the overlay says so, as when its own request met it.
    expect(screen.getByText(SHARE_TEXTS.heldForSignIn)).toBeTruthy();
    expect(kit.logLines).toContain('ERROR: Token Expired. Re-Authenticate');
    // The e-mail waited behind the total; sent after the sign-in, its success still shows.
    session().TokenExpired = false;
    await act(async () => emailRequest().resolve(OK()));
    expect(screen.getByText(SHARE_TEXTS.sent)).toBeTruthy();
  });

  it('in education mode offers only the way out, which signs out and calls the host back', async () => {
    session().EducationMode = true;
    // The check inside the callback runs at the moment of the call, proving that the host is told
    // before the sign-in page opens and can still stop its timers.
    const endEducationModeCallback = vi.fn(() => expect(kit.opened).toEqual([]));
    await mountOverlay({ endEducationModeCallback });
    expect(screen.getByText(SHARE_TEXTS.education)).toBeTruthy();
    expect(screen.queryByTestId('share-email')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'EXIT EDUCATION MODE' }));
    expect(endEducationModeCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kit.opened).toEqual(['RememberMePage']));
    expect(kit.sent).toEqual([]);
  });

  // Leaving the prop out counts as true; only an explicit false hides the banner, for a host that
  // shows its own.
  it.each([
    [undefined, true],
    [false, false],
  ])('with showEducationWidget %s its own banner shows: %s', async (showEducationWidget, shows) => {
    session().EducationMode = true;
    await mountOverlay({ showEducationWidget });
    // The pattern is case-sensitive, so the upper-case label of the exit button does not count as
    // the banner.
    expect(screen.queryByText(/^Education Mode/) !== null).toBe(shows);
  });
});
