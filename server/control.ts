// Test-only control API under /__control: the requests received, the outbox, accounts added by a
// test, a reset, and faults injected into coming API requests. Switched on only by the
// testControl option.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken, SESSION_EXPIRED } from './api.ts';
import { HttpError, readBody, sendError, sendJson, sendText, type JsonObject } from './http.ts';
import type { Contact } from './settings.ts';
import type { AccountInput, Organization, Store } from './store.ts';

export interface RecordedRequest {
  method: string;
  /** The path below /v1. */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body; null when empty or not JSON. */
  body: unknown;
  /** The e-mail of the account the bearer token was given to (expired or not), else null. */
  account: string | null;
  /** Epoch milliseconds. */
  at: number;
}

/** A shared e-mail, as the stand-in would have sent it. */
export interface OutboxEntry {
  to: string;
  patient_scenario_id: number | null;
  at: number;
  text: string;
}

/**
 * One scripted fault for coming API requests: an answer with `status` (its `body` a text, or
 * JSON when an object; a 2xx status stands for a captive portal's or a proxy's answer and needs
 * a body), a hold of `delayMs` before the answer, or a dropped connection. A hold without a
 * status or a drop is then answered as usual; the request is handled (and a write stored) even
 * when the client has hung up during the hold, as a slow server would.
 */
export interface Fault {
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Only requests to this path (below /v1; a /v1 prefix is taken off) take the fault. */
  path?: string;
  /** How many requests take it; 1 unless given. */
  times?: number;
}

/** An account as a test sends it; everything but `email` and `pin` has a default. */
export interface AccountSpec {
  email: string;
  /** Four digits as text ("0123"), or the number the app sends. */
  pin: string | number;
  password?: string;
  eulaAccepted?: boolean;
  subscriptions?: number[];
  organization?: Organization;
  firstName?: string;
  lastName?: string;
}

type PendingFault = Fault & { times: number };

/** Longer than the app's 5000 ms client timeout. */
export const SLOW_DELAY_MS = 6000;
export const LOGIN_FAILURE_TEXT = 'Invalid login: the server refused this sign-in.';
export const SERVER_FAILURE_TEXT = 'The server ran into a problem. Try again later.';
const MAX_DELAY_MS = 10 * 60 * 1000;

export function bodyForLog(raw: string): unknown {
  if (raw.trim() === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

export function apiPath(pathname: string): string {
  const below = pathname.startsWith('/v1') ? pathname.slice('/v1'.length) : pathname;
  return below === '' ? '/' : below;
}

function refuse(message: string): never {
  throw new HttpError(400, message);
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function onlyMembers(value: JsonObject, allowed: readonly string[], where: string): void {
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) refuse(`${where}: unknown member "${unknown[0]}".`);
}

function wholeNumber(value: unknown, min: number, max: number, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    refuse(`${where} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string') refuse(`${where} must be a text.`);
  return value;
}

/** The body of a control call: a list, or one object taken as a list of one. */
async function readList(req: IncomingMessage): Promise<unknown[]> {
  const raw = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    refuse('The request body is not valid JSON.');
  }
  if (Array.isArray(value)) return value;
  if (isObject(value)) return [value];
  return refuse('The request body must be a JSON list of objects.');
}

const FAULT_MEMBERS = ['status', 'body', 'delayMs', 'drop', 'path', 'times'] as const;

export function parseFault(value: unknown, where: string): PendingFault {
  if (!isObject(value)) refuse(`${where} must be an object.`);
  onlyMembers(value, FAULT_MEMBERS, where);
  const fault: PendingFault = {
    times: value.times === undefined ? 1 : wholeNumber(value.times, 1, 100000, `${where}.times`),
  };
  // A 2xx fault is an answer from something in the way (a captive portal, a proxy), not from
  // the server: it carries the body it is given.
  if (value.status !== undefined)
    fault.status = wholeNumber(value.status, 200, 599, `${where}.status`);
  if (fault.status !== undefined && fault.status < 400 && value.body === undefined) {
    refuse(`${where}: a status below 400 needs a body.`);
  }
  if (value.body !== undefined) {
    if (fault.status === undefined) refuse(`${where}.body needs a status.`);
    if (typeof value.body !== 'string' && (value.body === null || typeof value.body !== 'object')) {
      refuse(`${where}.body must be a text or a JSON object.`);
    }
    fault.body = value.body;
  }
  if (value.drop !== undefined) {
    if (value.drop !== true) refuse(`${where}.drop must be true.`);
    if (fault.status !== undefined) refuse(`${where}: a dropped request gets no status.`);
    fault.drop = true;
  }
  if (value.delayMs !== undefined) {
    fault.delayMs = wholeNumber(value.delayMs, 0, MAX_DELAY_MS, `${where}.delayMs`);
  }
  if (fault.status === undefined && !fault.drop && fault.delayMs === undefined) {
    refuse(`${where} needs "status", "delayMs" or "drop".`);
  }
  if (value.path !== undefined) {
    const path = text(value.path, `${where}.path`);
    if (!path.startsWith('/')) refuse(`${where}.path must start with "/".`);
    fault.path = apiPath(path);
  }
  return fault;
}

const ACCOUNT_MEMBERS = [
  'email',
  'pin',
  'password',
  'eulaAccepted',
  'subscriptions',
  'organization',
  'firstName',
  'lastName',
] as const;

function parseOrganization(value: unknown, where: string): Organization {
  if (!isObject(value)) refuse(`${where} must be an object.`);
  onlyMembers(value, ['name', 'communications'], where);
  const list = value.communications ?? [];
  if (!Array.isArray(list)) refuse(`${where}.communications must be a list.`);
  return {
    name: text(value.name, `${where}.name`),
    communications: list.map((contact: unknown, index): Contact => {
      const at = `${where}.communications[${index}]`;
      if (!isObject(contact)) refuse(`${at} must be an object.`);
      onlyMembers(contact, ['contact_name', 'val'], at);
      return {
        contact_name: text(contact.contact_name, `${at}.contact_name`),
        val: text(contact.val, `${at}.val`),
      };
    }),
  };
}

export function parseAccount(
  value: unknown,
  where: string,
  defaultOrganization: Organization,
): AccountInput {
  if (!isObject(value)) refuse(`${where} must be an object.`);
  onlyMembers(value, ACCOUNT_MEMBERS, where);
  const email = text(value.email, `${where}.email`).trim();
  if (email === '') refuse(`${where}.email must not be empty.`);
  let pin: number;
  if (typeof value.pin === 'string') {
    if (!/^\d{4}$/.test(value.pin)) refuse(`${where}.pin must be four digits.`);
    // The app sends the digits as a number, so a leading zero is lost on the way.
    pin = Number(value.pin);
  } else {
    pin = wholeNumber(value.pin, 0, 9999, `${where}.pin`);
  }
  const subscriptions = value.subscriptions ?? [1, 2, 3];
  if (!Array.isArray(subscriptions)) refuse(`${where}.subscriptions must be a list.`);
  const eulaAccepted = value.eulaAccepted ?? true;
  if (typeof eulaAccepted !== 'boolean') refuse(`${where}.eulaAccepted must be true or false.`);
  return {
    email,
    pin,
    password: value.password === undefined ? '' : text(value.password, `${where}.password`),
    firstName: value.firstName === undefined ? '' : text(value.firstName, `${where}.firstName`),
    lastName: value.lastName === undefined ? '' : text(value.lastName, `${where}.lastName`),
    subscriptions: subscriptions.map((care: unknown, index) =>
      wholeNumber(care, 1, 1000, `${where}.subscriptions[${index}]`),
    ),
    eulaComplete: eulaAccepted,
    organization:
      value.organization === undefined
        ? defaultOrganization
        : parseOrganization(value.organization, `${where}.organization`),
  };
}

function defaultFaultBody(status: number): unknown {
  // A bare 401 looks like the server's own expired-session answer.
  if (status === 401) return { message: SESSION_EXPIRED };
  if (status >= 500) return SERVER_FAILURE_TEXT;
  return `The server refused this request (${status}).`;
}

function answerFault(res: ServerResponse, fault: PendingFault, proceed: () => void): void {
  if (fault.status === undefined && !fault.drop) {
    // A held request is then handled as usual, also when its client has given up waiting and
    // hung up meanwhile: a slow server goes on with a request whose answer nobody reads, and
    // whatever it stores stays stored.
    proceed();
    return;
  }
  if (res.destroyed) return;
  if (fault.drop) {
    res.socket?.destroy();
    res.destroy();
  } else if (fault.status !== undefined) {
    const body = fault.body ?? defaultFaultBody(fault.status);
    if (typeof body === 'string') sendText(res, fault.status, body);
    else sendJson(res, fault.status, body);
  }
}

export function createControl(store: Store, now: () => number, defaultOrganization: Organization) {
  const requests: RecordedRequest[] = [];
  let faults: PendingFault[] = [];
  const held = new Set<{ timer: NodeJS.Timeout; res: ServerResponse }>();

  function releaseHeld(): void {
    for (const hold of held) {
      clearTimeout(hold.timer);
      hold.res.destroy();
    }
    held.clear();
  }

  function outbox(): OutboxEntry[] {
    return store.outbox
      .filter((message) => message.kind === 'share')
      .map((message) => ({
        to: message.to,
        patient_scenario_id: message.patient_scenario_id ?? null,
        at: message.time,
        text: message.text,
      }));
  }

  async function addFaults(req: IncomingMessage) {
    const list = (await readList(req)).map((value, index) => parseFault(value, `faults[${index}]`));
    faults.push(...list);
    return { pending: faults };
  }

  async function putAccounts(req: IncomingMessage) {
    // Every account is checked before any is stored, so a refused list changes nothing.
    const list = (await readList(req)).map((value, index) =>
      parseAccount(value, `accounts[${index}]`, defaultOrganization),
    );
    return { accounts: list.map((input) => store.putAccount(input).email) };
  }

  return {
    /** Notes an API request before it is answered. */
    record(entry: {
      method: string;
      pathname: string;
      query: Record<string, string>;
      rawBody: string;
      authorization: string | undefined;
    }): void {
      requests.push({
        method: entry.method,
        path: apiPath(entry.pathname),
        query: entry.query,
        body: bodyForLog(entry.rawBody),
        account: store.tokenOwner(bearerToken(entry.authorization)),
        at: now(),
      });
    },

    /**
     * Applies the first pending fault whose path matches. Returns true when the request is
     * handled here; `proceed` answers it normally after a hold without a status.
     */
    intercept(pathname: string, res: ServerResponse, proceed: () => void): boolean {
      const path = apiPath(pathname);
      const fault = faults.find((candidate) => !candidate.path || candidate.path === path);
      if (!fault) return false;
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((candidate) => candidate !== fault);
      if (!fault.delayMs) {
        answerFault(res, fault, proceed);
        return true;
      }
      const hold = {
        res,
        timer: setTimeout(() => {
          held.delete(hold);
          answerFault(res, fault, proceed);
        }, fault.delayMs),
      };
      held.add(hold);
      return true;
    },

    async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
      const route = `${req.method ?? 'GET'} ${path}`;
      try {
        switch (route) {
          case 'GET /__control/requests':
            return sendJson(res, 200, requests);
          case 'DELETE /__control/requests':
            requests.length = 0;
            return sendJson(res, 200, { cleared: true });
          case 'GET /__control/outbox':
            return sendJson(res, 200, outbox());
          case 'GET /__control/mail':
            return sendJson(res, 200, store.outbox);
          case 'GET /__control/faults':
            return sendJson(res, 200, { pending: faults });
          case 'POST /__control/faults':
            return sendJson(res, 200, await addFaults(req));
          case 'DELETE /__control/faults':
            faults = [];
            return sendJson(res, 200, { pending: faults });
          case 'POST /__control/accounts':
            return sendJson(res, 200, await putAccounts(req));
          case 'POST /__control/reset':
            store.reset();
            requests.length = 0;
            faults = [];
            releaseHeld();
            return sendJson(res, 200, { reset: true });
          default:
            return sendText(res, 404, `Not found: ${route}`);
        }
      } catch (error) {
        if (error instanceof HttpError) return sendError(res, error);
        throw error;
      }
    },

    close(): void {
      releaseHeld();
    },
  };
}

export type Control = ReturnType<typeof createControl>;
