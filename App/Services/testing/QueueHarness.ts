// Runs the request queue of a test file against a real in-test server: the server starts once
// per file, and every test gets a fresh queue state and an empty record of requests.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { RequestQueue, createInitialQueueState, type QueueState } from '../RequestQueue';
import { startTestServer, type TestServer } from './TestServer';

export interface QueueHarness {
  readonly server: TestServer;
  readonly state: QueueState;
  /** The paths of the requests received so far, e.g. "/v1/user". */
  paths(): string[];
}

export function queueAgainstTestServer(): QueueHarness {
  let server: TestServer | undefined;
  let state = createInitialQueueState();

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    const current = harness.server;
    current.requests.length = 0;
    current.script.length = 0;
    current.setDefault(() => ({ json: {} }));
    state = createInitialQueueState();
    RequestQueue.createQueue(current.baseUrl, state);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const harness: QueueHarness = {
    get server() {
      if (server === undefined) throw new Error('The test server has not started');
      return server;
    },
    get state() {
      return state;
    },
    paths: () => harness.server.requests.map((received) => received.path),
  };
  return harness;
}
