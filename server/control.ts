// Test-only control API under /__control: the requests received, the outbox, a reset, and failures
// injected into coming API requests. Switched on only by the testControl option.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SESSION_EXPIRED } from './api.ts';
import {
  HttpError,
  integerMember,
  parseJsonObject,
  readBody,
  sendJson,
  sendText,
  textMember,
} from './http.ts';
import type { Store } from './store.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body; the raw text when it is not JSON; null when empty. */
  body: unknown;
  authorization: string | null;
  time: number;
}

export const FAILURE_KINDS = ['expired', 'login', 'server', 'slow', 'drop'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface FailureRule {
  kind: FailureKind;
  /** How many matching requests fail; 1 unless given. */
  count?: number;
  /** Only requests to this path (with or without the /v1 prefix). */
  path?: string;
  method?: string;
  /** How long a "slow" answer is held; 6000 ms unless given. */
  delayMs?: number;
}

type ActiveRule = FailureRule & { count: number; delayMs: number };

/** Longer than the app's 5000 ms client timeout. */
export const SLOW_DELAY_MS = 6000;
export const LOGIN_FAILURE_TEXT = 'Invalid login: the server refused this sign-in.';
export const SERVER_FAILURE_TEXT = 'The server ran into a problem. Try again later.';

export function bodyForLog(raw: string): unknown {
  if (raw.trim() === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function createControl(store: Store, now: () => number) {
  const requests: RecordedRequest[] = [];
  let rules: ActiveRule[] = [];
  const held = new Set<{ timer: NodeJS.Timeout; res: ServerResponse }>();

  function matches(rule: FailureRule, method: string, path: string): boolean {
    if (rule.method && rule.method.toUpperCase() !== method) return false;
    if (!rule.path) return true;
    return rule.path === path || `/v1${rule.path}` === path;
  }

  function releaseHeld(): void {
    for (const hold of held) {
      clearTimeout(hold.timer);
      hold.res.destroy();
    }
    held.clear();
  }

  function addRule(body: Record<string, unknown>): ActiveRule {
    const kind = textMember(body, 'kind') as FailureKind;
    if (!FAILURE_KINDS.includes(kind)) {
      throw new HttpError(400, `"kind" must be one of ${FAILURE_KINDS.join(', ')}.`);
    }
    const count = body.count === undefined ? 1 : integerMember(body, 'count');
    const delayMs = body.delayMs === undefined ? SLOW_DELAY_MS : integerMember(body, 'delayMs');
    if (count < 1 || delayMs < 0)
      throw new HttpError(400, '"count" and "delayMs" must be positive.');
    const rule: ActiveRule = {
      kind,
      count,
      delayMs,
      ...(body.path === undefined ? {} : { path: textMember(body, 'path') }),
      ...(body.method === undefined ? {} : { method: textMember(body, 'method') }),
    };
    rules.push(rule);
    return rule;
  }

  return {
    /** Notes an API request before it is answered. */
    record(entry: Omit<RecordedRequest, 'time'>): void {
      requests.push({ ...entry, time: now() });
    },

    /**
     * Applies the first failure rule that matches. Returns true when the request was answered
     * (or dropped) here; `proceed` runs the request normally after a slow hold.
     */
    intercept(method: string, path: string, res: ServerResponse, proceed: () => void): boolean {
      const rule = rules.find((candidate) => matches(candidate, method, path));
      if (!rule) return false;
      rule.count -= 1;
      if (rule.count <= 0) rules = rules.filter((candidate) => candidate !== rule);
      switch (rule.kind) {
        case 'expired':
          sendText(res, 401, SESSION_EXPIRED);
          return true;
        case 'login':
          sendText(res, 401, LOGIN_FAILURE_TEXT);
          return true;
        case 'server':
          sendText(res, 500, SERVER_FAILURE_TEXT);
          return true;
        case 'drop':
          res.socket?.destroy();
          res.destroy();
          return true;
        case 'slow': {
          const hold = {
            res,
            timer: setTimeout(() => {
              held.delete(hold);
              if (!res.destroyed) proceed();
            }, rule.delayMs),
          };
          held.add(hold);
          return true;
        }
      }
    },

    async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
      const method = req.method ?? 'GET';
      const route = `${method} ${path}`;
      try {
        switch (route) {
          case 'GET /__control/requests':
            return sendJson(res, 200, requests);
          case 'DELETE /__control/requests':
            requests.length = 0;
            return sendJson(res, 200, { cleared: true });
          case 'GET /__control/outbox':
            return sendJson(res, 200, store.outbox);
          case 'POST /__control/fail':
            return sendJson(res, 200, addRule(parseJsonObject(await readBody(req))));
          case 'POST /__control/reset':
            store.reset();
            requests.length = 0;
            rules = [];
            releaseHeld();
            return sendJson(res, 200, { reset: true });
          default:
            return sendText(res, 404, `Not found: ${route}`);
        }
      } catch (error) {
        if (error instanceof HttpError) return sendText(res, error.status, error.message);
        throw error;
      }
    },

    close(): void {
      releaseHeld();
    },
  };
}

export type Control = ReturnType<typeof createControl>;
