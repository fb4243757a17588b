// In-memory store of the stand-in server: accounts, sessions, scenarios and their entries, outbox.
import type { RecordedEntry } from './documentation.ts';
import { makeVerifier, newToken, tokenDigest, type Verifier } from './secrets.ts';
import type { AccountSeed, Contact, StandInSettings } from './settings.ts';

export interface Organization {
  name: string;
  communications: Contact[];
}

export interface Account {
  email: string;
  firstName: string;
  lastName: string;
  subscriptions: number[];
  eulaComplete: boolean;
  organization: Organization;
  pinVerifier: Verifier;
  passwordVerifier: Verifier | null;
}

/** An account with its secrets in the clear, turned into verifiers on the way in. */
export type AccountInput = AccountSeed & { organization: Organization };

export interface Scenario {
  patient_scenario_id: number;
  patient_id: number;
  care_scenario_id: number;
  owner: string;
  status: string;
  entries: RecordedEntry[];
}

export interface OutboxMessage {
  kind: 'share' | 'feedback' | 'password-reset';
  to: string;
  from: string;
  subject: string;
  text: string;
  time: number;
  patient_scenario_id?: number;
}

interface Session {
  email: string;
  expiresAt: number;
}

export interface Store {
  findAccount(email: string): Account | undefined;
  /** Opens a session for the account and returns its bearer token. */
  openSession(email: string): string;
  /** The signed-in account of a bearer token, or nothing when unknown or expired. */
  sessionAccount(token: string): Account | undefined;
  /** The e-mail of whoever a token was given to, expired or not; null for an unknown token. */
  tokenOwner(token: string): string | null;
  /** Adds an account, or replaces the one with the same e-mail (its sessions stay open). */
  putAccount(input: AccountInput): Account;
  createScenario(owner: string, careScenarioId: number): Scenario;
  /** A scenario of this owner, or nothing (scenarios of other users stay invisible). */
  findScenario(owner: string, id: number): Scenario | undefined;
  addEntry(
    scenario: Scenario,
    entry: Omit<RecordedEntry, 'patient_scenario_data_id'>,
  ): RecordedEntry;
  outbox: OutboxMessage[];
  feedback: { email: string; message: string; time: number }[];
  /** The answers of writes made with an idempotency key, by account, method, path and key. */
  keyedAnswers: Map<string, Promise<{ status: number; body: unknown }>>;
  reset(): void;
}

function makeAccount(input: AccountInput): Account {
  return {
    email: input.email,
    firstName: input.firstName,
    lastName: input.lastName,
    subscriptions: [...input.subscriptions],
    eulaComplete: input.eulaComplete,
    organization: copyOrganization(input.organization),
    pinVerifier: makeVerifier(String(input.pin)),
    passwordVerifier: input.password ? makeVerifier(input.password) : null,
  };
}

function copyOrganization(organization: Organization): Organization {
  return {
    name: organization.name,
    communications: organization.communications.map((contact) => ({ ...contact })),
  };
}

/** Verifiers are slow to make; accounts are seeded from the same ones after every reset. */
function seedAccounts(
  seeds: AccountSeed[],
  organization: Organization,
): () => Map<string, Account> {
  const made = seeds.map((seed) => makeAccount({ ...seed, organization }));
  return () =>
    new Map(
      made.map((account) => [
        account.email.toLowerCase(),
        {
          ...account,
          subscriptions: [...account.subscriptions],
          organization: copyOrganization(account.organization),
        },
      ]),
    );
}

export function createStore(settings: StandInSettings, now: () => number): Store {
  const freshAccounts = seedAccounts(settings.accounts, {
    name: settings.organization,
    communications: settings.contacts,
  });
  let accounts = freshAccounts();
  const sessions = new Map<string, Session>();
  const scenarios = new Map<number, Scenario>();
  let nextScenarioId = 1;
  let nextPatientId = 1;
  let nextEntryId = 1;

  const store: Store = {
    outbox: [],
    feedback: [],
    keyedAnswers: new Map(),
    findAccount: (email) => accounts.get(email.trim().toLowerCase()),
    openSession(email) {
      const token = newToken();
      sessions.set(tokenDigest(token), {
        email,
        expiresAt: now() + settings.tokenTtlSeconds * 1000,
      });
      return token;
    },
    sessionAccount(token) {
      if (!token) return undefined;
      // An expired session stays known (memory is no concern here), so that the requests
      // list can still say whose token it was.
      const session = sessions.get(tokenDigest(token));
      if (!session || now() >= session.expiresAt) return undefined;
      return store.findAccount(session.email);
    },
    tokenOwner(token) {
      if (!token) return null;
      return sessions.get(tokenDigest(token))?.email ?? null;
    },
    putAccount(input) {
      const account = makeAccount(input);
      accounts.set(account.email.trim().toLowerCase(), account);
      return account;
    },
    createScenario(owner, careScenarioId) {
      const scenario: Scenario = {
        patient_scenario_id: nextScenarioId++,
        patient_id: nextPatientId++,
        care_scenario_id: careScenarioId,
        owner: owner.toLowerCase(),
        status: 'active',
        entries: [],
      };
      scenarios.set(scenario.patient_scenario_id, scenario);
      return scenario;
    },
    findScenario(owner, id) {
      const scenario = scenarios.get(id);
      return scenario && scenario.owner === owner.toLowerCase() ? scenario : undefined;
    },
    addEntry(scenario, entry) {
      const recorded = { patient_scenario_data_id: nextEntryId++, ...entry };
      scenario.entries.push(recorded);
      return recorded;
    },
    reset() {
      accounts = freshAccounts();
      sessions.clear();
      scenarios.clear();
      nextScenarioId = 1;
      nextPatientId = 1;
      nextEntryId = 1;
      store.outbox.length = 0;
      store.feedback.length = 0;
      store.keyedAnswers.clear();
    },
  };
  return store;
}
