// Typed client of the stand-in server's test control API.
import type { FailureRule, RecordedRequest } from './control.ts';
import type { OutboxMessage } from './store.ts';

export type { FailureKind, FailureRule, RecordedRequest } from './control.ts';
export type { OutboxMessage } from './store.ts';

export interface ControlClient {
  /** Every API request received since the last clear or reset, oldest first. */
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  outbox(): Promise<OutboxMessage[]>;
  /** Makes the next `count` (default 1) API requests, optionally to one path, fail. */
  failNext(rule: FailureRule): Promise<void>;
  /** Back to the seeded accounts: no sessions, scenarios, requests, failures or outbox. */
  reset(): Promise<void>;
}

export function createControlClient(serverUrl: string): ControlClient {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${serverUrl}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(
        `Control ${method} ${path} failed: ${response.status} ${await response.text()}`,
      );
    }
    return response.json();
  }
  return {
    requests: async () => (await call('GET', '/requests')) as RecordedRequest[],
    clearRequests: async () => {
      await call('DELETE', '/requests');
    },
    outbox: async () => (await call('GET', '/outbox')) as OutboxMessage[],
    failNext: async (rule) => {
      await call('POST', '/fail', rule);
    },
    reset: async () => {
      await call('POST', '/reset');
    },
  };
}
