// Typed client of the stand-in server's test control API.
import {
  LOGIN_FAILURE_TEXT,
  SLOW_DELAY_MS,
  type AccountSpec,
  type Fault,
  type OutboxEntry,
  type RecordedRequest,
} from './control.ts';

import type { OutboxMessage } from './store.ts';

export type { AccountSpec, Fault, OutboxEntry, RecordedRequest } from './control.ts';
export type { OutboxMessage } from './store.ts';

/** The older way of naming a failure; each kind stands for one fault. */
export type FailureKind = 'expired' | 'login' | 'server' | 'slow' | 'drop';

export interface FailureRule {
  kind: FailureKind;
  /** How many requests fail; 1 unless given. */
  count?: number;
  /** Only requests to this path (with or without the /v1 prefix). */
  path?: string;
  /** How long a "slow" answer is held; 6000 ms unless given. */
  delayMs?: number;
}

export interface ControlClient {
  /** Every API request received since the last clear or reset, oldest first. */
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** The documentation e-mails shared since the last reset, oldest first. */
  outbox(): Promise<OutboxEntry[]>;
  /** Every e-mail the server wrote (shares, feedback, password resets), oldest first. */
  mail(): Promise<OutboxMessage[]>;
  /** Coming API requests take these faults, in the order given (after any still pending). */
  faults(list: Fault[]): Promise<void>;
  /** Adds accounts, or replaces those with the same e-mail. */
  accounts(list: AccountSpec[]): Promise<void>;
  /** Makes the next `count` (default 1) API requests, optionally to one path, fail. */
  failNext(rule: FailureRule): Promise<void>;
  /** Back to the seeded accounts: no sessions, scenarios, requests, faults or outbox. */
  reset(): Promise<void>;
}

export function faultOf(rule: FailureRule): Fault {
  const scope: Fault = {
    ...(rule.count === undefined ? {} : { times: rule.count }),
    ...(rule.path === undefined ? {} : { path: rule.path }),
  };
  switch (rule.kind) {
    case 'expired':
      return { status: 401, ...scope };
    case 'login':
      return { status: 401, body: LOGIN_FAILURE_TEXT, ...scope };
    case 'server':
      return { status: 500, ...scope };
    case 'slow':
      return { delayMs: rule.delayMs ?? SLOW_DELAY_MS, ...scope };
    case 'drop':
      return { drop: true, ...scope };
  }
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
  const client: ControlClient = {
    requests: async () => (await call('GET', '/requests')) as RecordedRequest[],
    clearRequests: async () => {
      await call('DELETE', '/requests');
    },
    outbox: async () => (await call('GET', '/outbox')) as OutboxEntry[],
    mail: async () => (await call('GET', '/mail')) as OutboxMessage[],
    faults: async (list) => {
      await call('POST', '/faults', list);
    },
    accounts: async (list) => {
      await call('POST', '/accounts', list);
    },
    failNext: (rule) => client.faults([faultOf(rule)]),
    reset: async () => {
      await call('POST', '/reset');
    },
  };
  return client;
}
