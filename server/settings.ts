// Settings of the stand-in server, read from environment variables with demo defaults.

export interface AccountSeed {
  email: string;
  /** The PIN as the app sends it: a number (a PIN with leading zeros loses them). */
  pin: number;
  /** Empty: the account cannot use the password sign-in. */
  password: string;
  firstName: string;
  lastName: string;
  subscriptions: number[];
  eulaComplete: boolean;
}

export interface Contact {
  contact_name: string;
  val: string;
}

export interface StandInSettings {
  accounts: AccountSeed[];
  organization: string;
  contacts: Contact[];
  tokenTtlSeconds: number;
  /** IANA time zone of the documentation's display times; empty: the server's own. */
  displayTimeZone: string;
  /** Where feedback goes in the outbox. */
  feedbackEmail: string;
}

type Env = Record<string, string | undefined>;

export const DEFAULTS = {
  DEMO_EMAIL: 'demo@corvantis.example',
  DEMO_PIN: '1234',
  DEMO_FIRST_NAME: 'Dana',
  DEMO_LAST_NAME: 'Demo',
  DEMO_SUBSCRIPTIONS: '1,2,3',
  DEMO_NEW_EMAIL: 'new@corvantis.example',
  DEMO_NEW_PIN: '1234',
  DEMO_ORGANIZATION: 'Corvantis General Hospital',
  DEMO_CONTACTS: 'Neurology on call=555-0100;Regional stroke centre=555-0101',
  TOKEN_TTL_SECONDS: '43200',
  FEEDBACK_EMAIL: 'feedback@corvantis.example',
} as const;

function pick(env: Env, name: keyof typeof DEFAULTS): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? DEFAULTS[name] : value.trim();
}

/** A PIN setting is four digits, read as the number the app sends. */
export function parsePin(text: string, name: string): number {
  if (!/^\d{4}$/.test(text)) throw new Error(`${name} must be four digits.`);
  return Number(text);
}

export function parseSubscriptions(text: string): number[] {
  if (text.trim() === '') return [];
  return text.split(',').map((part) => {
    const value = Number(part.trim());
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`DEMO_SUBSCRIPTIONS must list care scenario numbers, got "${part}".`);
    }
    return value;
  });
}

/** "Name=number;Name=number" */
export function parseContacts(text: string): Contact[] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const at = part.lastIndexOf('=');
      if (at <= 0) throw new Error(`DEMO_CONTACTS entries must read name=number, got "${part}".`);
      return { contact_name: part.slice(0, at).trim(), val: part.slice(at + 1).trim() };
    });
}

export function readSettings(env: Env = process.env): StandInSettings {
  const ttl = Number(pick(env, 'TOKEN_TTL_SECONDS'));
  if (!Number.isFinite(ttl) || ttl <= 0)
    throw new Error('TOKEN_TTL_SECONDS must be a positive number.');
  const subscriptions = parseSubscriptions(env.DEMO_SUBSCRIPTIONS ?? DEFAULTS.DEMO_SUBSCRIPTIONS);
  return {
    accounts: [
      {
        email: pick(env, 'DEMO_EMAIL'),
        pin: parsePin(pick(env, 'DEMO_PIN'), 'DEMO_PIN'),
        password: env.DEMO_PASSWORD ?? '',
        firstName: pick(env, 'DEMO_FIRST_NAME'),
        lastName: pick(env, 'DEMO_LAST_NAME'),
        subscriptions,
        eulaComplete: true,
      },
      {
        // Has not accepted the terms of use yet: walks through the first sign-in.
        email: pick(env, 'DEMO_NEW_EMAIL'),
        pin: parsePin(pick(env, 'DEMO_NEW_PIN'), 'DEMO_NEW_PIN'),
        password: '',
        firstName: 'Nico',
        lastName: 'New',
        subscriptions,
        eulaComplete: false,
      },
    ],
    organization: pick(env, 'DEMO_ORGANIZATION'),
    contacts: parseContacts(pick(env, 'DEMO_CONTACTS')),
    tokenTtlSeconds: ttl,
    displayTimeZone: env.DISPLAY_TIME_ZONE?.trim() ?? '',
    feedbackEmail: pick(env, 'FEEDBACK_EMAIL'),
  };
}

/** The test control API is on only when asked for: the flag or STANDIN_TEST_CONTROL=1. */
export function wantsTestControl(argv: readonly string[], env: Env = process.env): boolean {
  return argv.includes('--test-control') || env.STANDIN_TEST_CONTROL === '1';
}
