// The share screen on the real request queue (only its HTTP client is a stand-in): a share
// that meets an expired session is kept by the queue and sent after the next sign-in.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import {
  nextRequest,
  sentRequests,
  type FakeHttpRequest,
} from '../../Services/testing/FakeHttpClient';
import { ScenarioShareScreen, SHARE_TEXTS } from './ScenarioShareScreen';
import { signInAgainOnQueue, installSignedInRecordQueue } from './testing/RecordQueue';

vi.mock('apisauce', () => import('../../Services/testing/FakeHttpClient'));

const KEY = 'patient_scenario_id';
const SHARE_PATH = '/patient/scenario/share/email';
const BUTTON = 'SHARE SEPSIS EVALUATION';
const session = getTimer().data;

/**
 * Leaves out whatever else the queue sends, so a length of 2 means the expired try plus one
 * resend.
 */
const shares = (): FakeHttpRequest[] =>
  sentRequests().filter((request) => request.endPoint === SHARE_PATH);

async function renderShare() {
  const view = render(
    <ScenarioShareScreen scenarioKey={KEY} shareButtonText="Share Sepsis Evaluation" />,
  );
  // An empty async act lets promises already due settle and redraw before the test touches the
  // form.
  await act(async () => undefined);
  return view;
}

/** Types the address, presses Share and answers the share with an expired session. */
async function shareIntoExpiredSession(): Promise<FakeHttpRequest> {
  fireEvent.change(screen.getByTestId('share-email'), {
    target: { value: 'nurse@hospital.example' },
  });
  fireEvent.click(screen.getByRole('button', { name: BUTTON }));
  const first = await nextRequest(SHARE_PATH);
  // The 401 reaches onRefused through promise callbacks, so the expired title appears only later
  // and has to be awaited.
  act(() => first.answer(401, { message: 'Token expired' }));
  await screen.findByText(SHARE_TEXTS.expired);
  return first;
}

/** The sign-in again, then the redraw of the screen it returns to. */
async function signInAgain(view: Awaited<ReturnType<typeof renderShare>>): Promise<void> {
  await signInAgainOnQueue();
  // The screen reads TokenExpired from the session object while rendering, not from its state, so
  // the sign-in changes nothing on screen until something redraws it.
  view.rerender(
    <ScenarioShareScreen scenarioKey={KEY} shareButtonText="Share Sepsis Evaluation" />,
  );
}

installSignedInRecordQueue(KEY);

describe('a share held by an expired session', () => {
  it('waits for sign-in with the button off, then shows the held share’s answer; one e-mail', async () => {
    const view = await renderShare();
    await shareIntoExpiredSession();
    expect(session.TokenExpired).toBe(true);
    expect(screen.getByText(SHARE_TEXTS.heldForSignIn)).toBeTruthy();
    // The expired branch comes first in renderShareForm and draws no form, so the field and the
    // button are both gone until the sign-in.
    expect(screen.queryByTestId('share-email')).toBeNull();

    await signInAgain(view);
    const again = await nextRequest(SHARE_PATH);
    expect(again.payload).toEqual({ patient_scenario_id: 77, to_email: 'nurse@hospital.example' });
    expect(again.authorization).toBe('Bearer tok-again');
    // Back on the form, the share is still under way: a press sends nothing more.
    expect(screen.getByText(SHARE_TEXTS.heldSending)).toBeTruthy();
    expect(screen.getByTestId('share-button').getAttribute('aria-disabled')).toBe('true');
    // fireEvent ignores the wrapper's pointerEvents style, so the press does reach handleOnShare,
    // where the pending flag has to stop it.
    fireEvent.click(screen.getByRole('button', { name: BUTTON }));
    await act(async () => undefined);
    expect(shares()).toHaveLength(2);

    act(() => again.answer(200, { message: 'sent' }));
    expect(await screen.findByText(SHARE_TEXTS.sent)).toBeTruthy();
    // Counted again after the answer, because a second share could have been waiting in the queue
    // behind the open one.
    expect(shares()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'SEND ANOTHER EMAIL' }));
    expect(screen.getByTestId('share-button').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a refusal of the held share after the sign-in asks to verify the address', async () => {
    const view = await renderShare();
    await shareIntoExpiredSession();
    await signInAgain(view);
    const again = await nextRequest(SHARE_PATH);
    // This refusal arrives through heldAnswer. Not being an expiry, it sets emailError and clears
    // pending, while the typed address stays in state for correction.
    act(() => again.answer(400, 'Not an e-mail address'));
    expect(await screen.findByText(SHARE_TEXTS.error)).toBeTruthy();
    expect(screen.getByTestId('share-button').getAttribute('aria-disabled')).not.toBe('true');
    expect((screen.getByTestId('share-email') as HTMLInputElement).value).toBe(
      'nurse@hospital.example',
    );
  });

  it('a screen left meanwhile shows nothing; the held share still goes out once', async () => {
    const view = await renderShare();
    await shareIntoExpiredSession();
    view.unmount();
    await signInAgainOnQueue();
    const again = await nextRequest(SHARE_PATH);
    act(() => again.answer(200, { message: 'sent' }));
    // No text can be awaited after the unmount, so the requests are polled instead. An empty list
    // would pass every, which is why the count follows.
    await waitFor(() => expect(shares().every((request) => request.answered)).toBe(true));
    expect(shares()).toHaveLength(2);
  });
});
