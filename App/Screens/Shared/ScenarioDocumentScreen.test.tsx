/*
 * Drives the documentation screen with hand-settled requests, so each test decides when and how
 * the server answers. Most tests mount it through one helper that stores an identifier and waits
 * until exactly one request is out, then resolve or reject that request and read the screen text
 * and the log lines. The education mode and missing identifier cases mount it themselves, since
 * there no request may go out. The retry waits are checked apart, as plain arithmetic.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { type ApiResponse } from '../../Services/RequestQueue';
import { installSeverityKit, NOW } from '../Sepsis/testing/SeverityTestKit';
import {
  DOCUMENT_TEXTS,
  retryDelayMs,
  ScenarioDocumentScreen,
  type ScenarioDocumentScreenProps,
} from './ScenarioDocumentScreen';

const kit = installSeverityKit();
const session = () => getTimer().data;
const KEY = 'codeblue_scenario_id';
const finals = () =>
  kit.sent.filter((request) => request.message.endPoint === '/patient/scenario/final');
/**
 * Status 500 is no expired session, so the rejection takes the ordinary refusal branch, where
 * retryAfterRefusal decides whether another request follows.
 */
const SERVER_ERROR: ApiResponse = { ok: false, problem: 'SERVER_ERROR', status: 500, data: null };
const ROWS = [{ patient_scenario_data_id: 1, question: 'Total Shocks Given', user_data: '2' }];

describe('retryDelayMs', () => {
  // The wait doubles from 2000 ms: refusal 4 gives 2000 * 2^3 = 16000. Refusal 5 would give 32000
  // and is cut to 30000, and the row for 50 shows that a long run of refusals stays at that cap.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [6, 30000],
    [50, 30000],
  ])('after refusal %d waits %d ms', (refusals, ms) => {
    expect(retryDelayMs(refusals)).toBe(ms);
  });
});

// The family as the code blue overlay uses it: its own banner, one request per mount, totals
// recorded first.
describe('ScenarioDocumentScreen as an overlay', () => {
  function list(rows: unknown[]) {
    return <Text>{`${rows.length} rows`}</Text>;
  }

  async function renderOverlay(props: Partial<ScenarioDocumentScreenProps> = {}) {
    // Stored before the mount because the screen loads it then; with nothing under the key it
    // would report a missing scenario and the wait below would fail.
    await AsyncStorage.setItem(KEY, 'local-code-1');
    const view = render(
      <ScenarioDocumentScreen
        scenarioKey={KEY}
        listTitle="Documentation of Code Blue Event"
        renderList={list}
        {...props}
      />,
    );
    // The load is asynchronous, so the request appears some time after the render. Once this has
    // passed, callers can settle finals()[0] directly.
    await waitFor(() => expect(finals()).toHaveLength(1));
    return view;
  }

  it('records what it must just before the request, and shows the list under its title', async () => {
    const order: string[] = [];
    // Fetched before the spy replaces it: calling PatientScenarioApi.getFinal inside the mock
    // would call the mock again without end.
    const getFinal = PatientScenarioApi.getFinal;
    vi.spyOn(PatientScenarioApi, 'getFinal').mockImplementation((id) => {
      order.push(`fetch ${String(id)}`);
      return getFinal(id);
    });
    await renderOverlay({ beforeFetch: () => order.push('totals'), gaTracker: kit.tracker() });
    expect(order).toEqual(['totals', 'fetch local-code-1']);
    expect(kit.screenViews()).toEqual([]);
    await act(async () =>
      finals()[0].resolve({ ok: true, problem: null, status: 200, data: ROWS }),
    );
    expect(screen.getByText('Documentation of Code Blue Event')).toBeTruthy();
    expect(screen.getByText('1 rows')).toBeTruthy();
  });

  it('without retries a refusal stays refused and says how to try again', async () => {
    await renderOverlay({ retryAfterRefusal: false });
    // Faked only now, since renderOverlay waits in real time. A retry timer would be created by
    // the rejection below, and therefore on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    await act(async () => finals()[0].reject(SERVER_ERROR));
    expect(screen.getByText(DOCUMENT_TEXTS.refused)).toBeTruthy();
    await act(async () => {
      // Two minutes are far beyond the longest wait of 30 s, so a retry that had been scheduled
      // would have been sent by then.
      await vi.advanceTimersByTimeAsync(120000);
    });
    expect(finals()).toHaveLength(1);
  });

  it('a pathway may log the answer its own way', async () => {
    const logAnswer = vi.fn((response: ApiResponse) => copyLogsToBuffer(`ok: ${response.ok}`));
    await renderOverlay({ logAnswer });
    await act(async () =>
      finals()[0].resolve({ ok: true, problem: null, status: 200, data: ROWS }),
    );
    expect(logAnswer).toHaveBeenCalledTimes(1);
    expect(kit.logLines).toContain('ok: true');
    expect(kit.logLines).not.toContain(JSON.stringify(ROWS));
  });

  it.each([
    ['its own way', true],
    ['as the rows', false],
  ])('an answer that echoes a secret is logged without it, %s', async (_how, own) => {
    const echoing = [{ ...ROWS[0], token: 'tok-secret-1', Authorization: 'Bearer tok-secret-1' }];
    // Writes out the whole response, so the secret stays out of the log only if the screen has
    // redacted the response before handing it over.
    const logAnswer = (response: ApiResponse) => copyLogsToBuffer(JSON.stringify(response));
    await renderOverlay(own ? { logAnswer } : {});
    await act(async () =>
      finals()[0].resolve({ ok: true, problem: null, status: 200, data: echoing }),
    );
    expect(kit.logLines.join(' ')).toContain('Total Shocks Given');
    expect(kit.logLines.join(' ')).not.toContain('tok-secret-1');
    // What the screen shows keeps the rows as answered.
    expect(screen.getByText('1 rows')).toBeTruthy();
  });

  it('an answer with nothing in it is taken as a refusal', async () => {
    await renderOverlay({ retryAfterRefusal: false });
    // An answer of undefined goes from the answer handler to the refusal handler, which logs the
    // error line; with retries off the screen then settles on the refused text.
    await act(async () => finals()[0].resolve(undefined));
    expect(kit.logLines).toContain('Send Queue call error');
    expect(screen.getByText(DOCUMENT_TEXTS.refused)).toBeTruthy();
  });

  it('in education mode asks nothing; leaving it signs out and calls the host back', async () => {
    session().EducationMode = true;
    const endEducationModeCallback = vi.fn();
    await AsyncStorage.setItem(KEY, 'local-code-1');
    render(
      <ScenarioDocumentScreen
        scenarioKey={KEY}
        listTitle="Documentation of Code Blue Event"
        renderList={list}
        showEducationWidget={false}
        endEducationModeCallback={endEducationModeCallback}
      />,
    );
    // Waiting for this line proves that the identifier has loaded, so the empty request list at
    // the end is due to education mode and not to a load still running.
    await waitFor(() =>
      expect(kit.logLines).toContain('Recovered selection from disk: local-code-1'),
    );
    expect(screen.queryByText(/^Education Mode/)).toBeNull();
    expect(screen.getByText(DOCUMENT_TEXTS.education)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'EXIT EDUCATION MODE' }));
    expect(endEducationModeCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kit.opened).toEqual(['RememberMePage']));
    expect(finals()).toEqual([]);
  });

  it('a pathway that loads no identifier (no token, say) gets no request', async () => {
    render(
      <ScenarioDocumentScreen
        listTitle="x"
        renderList={list}
        loadScenario={() => Promise.resolve('')}
      />,
    );
    await screen.findByText(DOCUMENT_TEXTS.noScenario);
    expect(kit.sent).toEqual([]);
  });
});
