// The documentation screen on the real request queue (only its HTTP client is a stand-in):
// the session expires, and a sign-in again brings the user back to the screen.
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { nextRequest, sentRequests } from '../../Services/testing/FakeHttpClient';
import { DOCUMENT_TEXTS, ScenarioDocumentScreen } from './ScenarioDocumentScreen';
import { signInAgainOnQueue, installSignedInRecordQueue } from './testing/RecordQueue';

// Vitest hoists this call above the imports, so whatever loads apisauce while the screen's modules
// are imported already gets the fake client.
vi.mock('apisauce', () => import('../../Services/testing/FakeHttpClient'));

const KEY = 'patient_scenario_id';
const FINAL_PATH = '/patient/scenario/final';
const ROWS = [{ patient_scenario_data_id: 1, question: 'Heart rate OVER 90 BPM?', answer: 'Yes' }];
/**
 * Taken once at load: setting a flag on it reaches the screen only as long as getTimer() keeps
 * returning this same data object.
 */
const session = getTimer().data;

const finals = () => sentRequests().filter((request) => request.endPoint === FINAL_PATH);

function documentScreen() {
  return (
    <ScenarioDocumentScreen
      scenarioKey={KEY}
      listTitle="Documentation of Sepsis Event"
      renderList={(rows) => <Text>{`${rows.length} rows`}</Text>}
    />
  );
}

async function renderDocument() {
  const view = render(documentScreen());
  await act(async () => undefined);
  return view;
}

installSignedInRecordQueue(KEY);

describe('the documentation and an expired session', () => {
  it('its own request, kept for the sign-in, brings the rows after it; no second request', async () => {
    const view = await renderDocument();
    const first = await nextRequest(FINAL_PATH);
    // The 401 puts the screen on the held answer of this very message, which leaves its request
    // marked as pending through the sign-in.
    act(() => first.answer(401, { message: 'Token expired' }));
    await screen.findByText(DOCUMENT_TEXTS.expired);

    await signInAgainOnQueue();
    // Rendering again runs componentDidUpdate, where the screen looks for a finished sign-in. Here
    // it must ask nothing, because the held request is still under way.
    view.rerender(documentScreen());
    const again = await nextRequest(FINAL_PATH);
    expect(again.authorization).toBe('Bearer tok-again');
    expect(screen.getByText(DOCUMENT_TEXTS.loading)).toBeTruthy();
    act(() => again.answer(200, ROWS));
    expect(await screen.findByText('1 rows')).toBeTruthy();
    view.rerender(documentScreen());
    // Two are the refused request and its resend with the new token; a third would mean that one
    // of the rerenders had asked by itself.
    expect(finals()).toHaveLength(2);
  });

  it('opened while the session has expired, it asks once the sign-in has brought it back', async () => {
    // Set before the mount, so that the loaded identifier finds asking blocked and the screen
    // notes that it waits for a sign-in.
    session.TokenExpired = true;
    const view = await renderDocument();
    expect(screen.getByText(DOCUMENT_TEXTS.expired)).toBeTruthy();
    expect(finals()).toEqual([]);

    await signInAgainOnQueue();
    view.rerender(documentScreen());
    const asked = await nextRequest(FINAL_PATH);
    expect(asked.payload).toEqual({ patient_scenario_id: 77 });
    act(() => asked.answer(200, ROWS));
    expect(await screen.findByText('1 rows')).toBeTruthy();
    expect(finals()).toHaveLength(1);
  });
});
