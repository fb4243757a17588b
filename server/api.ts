// The API under /v1: sign-in, the user's data, patient scenarios, their entries and documentation.
import {
  buildDocumentation,
  codeBlueDocumentationText,
  documentationText,
  makeTimeFormatter,
  strokeDocumentationText,
} from './documentation.ts';
import {
  HttpError,
  integerMember,
  optionalIntegerMember,
  optionalTextMember,
  parseJsonObject,
  textMember,
  type JsonObject,
} from './http.ts';
import { checkVerifier, makeVerifier } from './secrets.ts';
import type { StandInSettings } from './settings.ts';
import type { Account, Scenario, Store } from './store.ts';

/** The app tells a refused sign-in from an expired session by "login" in the 401 text. */
export const LOGIN_REFUSED = 'Invalid login: e-mail or PIN not recognised.';
/**
 * Holds the word "login", as the PIN text does, so the app does not take it for an expired
 * session. An unknown e-mail and a wrong password both get this text, which does not tell them
 * apart.
 */
export const PASSWORD_LOGIN_REFUSED = 'Invalid login: e-mail or password not recognised.';
/** Must not contain the word the app looks for in refused sign-ins. */
export const SESSION_EXPIRED = 'Session expired. Sign in again.';
/**
 * A missing, unknown or expired token is answered with JSON: a body that is no text never
 * "mentions login", so the app always reads it as an expired session and pauses its queue.
 */
export function sessionExpired(): HttpError {
  return new HttpError(401, SESSION_EXPIRED, { message: SESSION_EXPIRED });
}

export interface ApiRequest {
  method: string;
  /** The path below /v1. */
  path: string;
  query: URLSearchParams;
  /** The body as received; read as a JSON object once the caller is known. */
  rawBody: string;
  /**
   * The raw header; bearerToken takes the token out of it.
   */
  authorization: string | undefined;
  /** The `Idempotency-Key` header, when the request has one. */
  idempotencyKey?: string | undefined;
}

/**
 * Built in `handle` once the caller is known. On a GET request `body` is an empty object, so GET
 * handlers must take their input from `query`.
 */
interface ParsedRequest extends ApiRequest {
  body: JsonObject;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

/**
 * What a signed-in handler works with. The PIN, password and terms handlers save their change by
 * assigning to `account`.
 */
interface Context {
  request: ParsedRequest;
  account: Account;
}

/**
 * The value returned becomes the body of a 200 answer. To refuse a request, a handler throws an
 * HttpError.
 */
type Handler = (context: Context) => unknown | Promise<unknown>;
type OpenHandler = (request: ParsedRequest) => unknown | Promise<unknown>;

/**
 * Each route sets one of `open` and `signedIn`. With `open`, `handle` looks up no session and
 * reads no idempotency key. Without it, `signedIn` must be there, because `handle` calls it
 * unchecked.
 */
interface Route {
  method: string;
  path: string;
  open?: OpenHandler;
  signedIn?: Handler;
}

const STROKE = 2;
const CODE_BLUE = 3;
/**
 * Serves as the list of accepted pathways and as the names in the share title: a number with no
 * name here, such as 4, is refused when a scenario is created.
 */
const CARE_SCENARIOS: Record<number, string> = {
  1: 'Sepsis',
  [STROKE]: 'Stroke',
  [CODE_BLUE]: 'Code Blue',
};

/** How a pathway's record reads in the share e-mail: cut as the app's list cuts it. */
function documentationTextOf(careScenario: number): typeof documentationText {
  if (careScenario === CODE_BLUE) return codeBlueDocumentationText;
  if (careScenario === STROKE) return strokeDocumentationText;
  return documentationText;
}

const LONGEST_KEY = 255;

/** The request's idempotency key, or null without one; an empty or overlong one is refused. */
function idempotencyKeyOf(request: ApiRequest): string | null {
  // No header at all means a plain write, while a header that is there but blank is refused below,
  // so a caller that meant to send a key learns of it.
  if (request.idempotencyKey === undefined) return null;
  // Trimmed before the length check and before use, so a key with spaces around it is the same key
  // as without them.
  const key = request.idempotencyKey.trim();
  if (key === '' || key.length > LONGEST_KEY) {
    throw new HttpError(
      400,
      `The Idempotency-Key header must be a text of 1 to ${LONGEST_KEY} characters.`,
    );
  }
  return key;
}

const EMAIL_FORM = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

/**
 * Gives an empty text when the header is missing or has another form. "Bearer" must be written
 * with a capital B and be followed by one space and a token without spaces.
 */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  return match ? match[1] : '';
}

/**
 * Takes a number from a JSON body or digits from a query: 12 and "12" both give 12. A fraction
 * such as 1.5, or a text such as "1.5", is refused with 400.
 */
function scenarioNumber(value: unknown): number {
  // `query.get` gives null for a missing parameter, so a missing number gets this text in a query
  // as well as in a body.
  if (value === undefined || value === null || value === '') {
    throw new HttpError(
      400,
      'No patient scenario was given: the scenario has not been created on the server.',
    );
  }
  // Only a text of digits is converted. Number() alone would also turn "0x10" into 16 and a blank
  // text into 0; here such texts stay texts and fail the next check.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new HttpError(400, '"patient_scenario_id" must be a scenario number.');
  }
  return number;
}

/**
 * The routes close over `store` and `now`, so times written here come from the clock passed in.
 */
export function createApi(settings: StandInSettings, store: Store, now: () => number) {
  const formatTime = makeTimeFormatter(settings.displayTimeZone);

  // The lookup takes the caller's e-mail together with the number. Each route that reads or
  // changes an existing scenario goes through here first, and no match ends the request with 404.
  function ownScenario(account: Account, value: unknown): Scenario {
    const scenario = store.findScenario(account.email, scenarioNumber(value));
    if (!scenario) throw new HttpError(404, 'Unknown patient scenario.');
    return scenario;
  }

  const routes: Route[] = [
    {
      method: 'POST',
      path: '/login/pin',
      async open({ body }) {
        const email = textMember(body, 'email');
        // The PIN arrives as a number, so leading zeros are lost: 0123 is sent as 123. The
        // verifier must therefore be made from the text "123", as /user/pin does with String(pin).
        if (typeof body.pin !== 'number') throw new HttpError(400, '"pin" must be a number.');
        const account = store.findAccount(email);
        // Also called for an unknown e-mail, with null as the verifier, so that both kinds of
        // refusal take the same steps and end in the same text.
        const accepted = await checkVerifier(String(body.pin), account?.pinVerifier ?? null);
        if (!account || !accepted) throw new HttpError(401, LOGIN_REFUSED);
        // `pin` says that the account has a PIN; the PIN itself never leaves the server.
        return {
          Token: store.openSession(account.email),
          eula_complete: account.eulaComplete,
          pin: true,
        };
      },
    },
    {
      method: 'POST',
      path: '/token',
      async open({ body }) {
        const email = textMember(body, 'email');
        const password = textMember(body, 'password');
        const account = store.findAccount(email);
        const accepted = await checkVerifier(password, account?.passwordVerifier ?? null);
        if (!account || !accepted) throw new HttpError(401, PASSWORD_LOGIN_REFUSED);
        return { Token: store.openSession(account.email) };
      },
    },
    {
      method: 'POST',
      path: '/refresh',
      // Needs a session that is still valid: `handle` refuses an expired one before this runs.
      signedIn: ({ account }) => ({ Token: store.openSession(account.email) }),
    },
    {
      method: 'GET',
      path: '/user',
      // Members are picked one by one because the account also holds the PIN and password
      // verifiers, which must not go out.
      signedIn: ({ account }) => ({
        email: account.email,
        first_name: account.firstName,
        last_name: account.lastName,
      }),
    },
    {
      method: 'GET',
      path: '/user/subscriptions',
      signedIn: ({ account }) => account.subscriptions,
    },
    {
      method: 'GET',
      path: '/user/entity',
      signedIn: ({ account }) => ({
        name: account.organization.name,
        communications: account.organization.communications.map((contact) => ({ ...contact })),
      }),
    },
    {
      method: 'POST',
      path: '/user/pin',
      signedIn({ account, request }) {
        const pin = integerMember(request.body, 'pin');
        // Smaller numbers are let through because they stand for PINs with leading zeros: 7 is PIN
        // 0007.
        if (pin < 0 || pin > 9999) throw new HttpError(400, '"pin" must be a 4-digit PIN.');
        account.pinVerifier = makeVerifier(String(pin));
        return { message: 'PIN saved.' };
      },
    },
    {
      method: 'POST',
      path: '/user/eula',
      signedIn({ account }) {
        account.eulaComplete = true;
        return { eula_complete: true };
      },
    },
    {
      method: 'PUT',
      path: '/user/password',
      async signedIn({ account, request }) {
        const oldPassword = textMember(request.body, 'old_password');
        const newPassword = textMember(request.body, 'new_password');
        // The old password is checked before the new one. A wrong one gives 400, since the app
        // would read a 401 without "login" in its text as an expired session.
        if (!(await checkVerifier(oldPassword, account.passwordVerifier))) {
          throw new HttpError(400, 'The old password is not correct.');
        }
        if (newPassword === '') throw new HttpError(400, 'The new password must not be empty.');
        account.passwordVerifier = makeVerifier(newPassword);
        return { message: 'Password updated.' };
      },
    },
    {
      method: 'POST',
      path: '/user/forgotpassword',
      open({ body }) {
        const email = textMember(body, 'email').trim();
        if (!EMAIL_FORM.test(email)) {
          throw new HttpError(400, 'Enter the e-mail address of your account.');
        }
        const account = store.findAccount(email);
        // The mail goes to the address stored with the account, not to the text that was typed in.
        if (account) {
          store.outbox.push({
            kind: 'password-reset',
            to: account.email,
            from: settings.feedbackEmail,
            subject: 'Password reset',
            text: 'A password reset was requested for your account. Contact your administrator to choose a new password.',
            time: now(),
          });
        }
        // The same answer for every address, so the answer does not tell which accounts exist.
        return {
          message: 'If an account uses this address, a password reset e-mail is on its way.',
        };
      },
    },
    {
      method: 'POST',
      path: '/user/feedback',
      signedIn({ account, request }) {
        const message = textMember(request.body, 'message');
        // Read once, so the feedback record and its e-mail carry the same time.
        const time = now();
        store.feedback.push({ email: account.email, message, time });
        store.outbox.push({
          kind: 'feedback',
          to: settings.feedbackEmail,
          from: account.email,
          subject: 'App feedback',
          text: message,
          time,
        });
        return { message: 'Thank you for your feedback.' };
      },
    },
    {
      method: 'POST',
      path: '/patient/scenario',
      signedIn({ account, request }) {
        const care = integerMember(request.body, 'care_scenario_id');
        if (!CARE_SCENARIOS[care]) {
          throw new HttpError(
            400,
            '"care_scenario_id" must be 1 (sepsis), 2 (stroke) or 3 (code blue).',
          );
        }
        const scenario = store.createScenario(account.email, care);
        return {
          patient_id: scenario.patient_id,
          patient_scenario_id: scenario.patient_scenario_id,
        };
      },
    },
    {
      method: 'POST',
      path: '/patient/scenario/entry',
      signedIn({ account, request }) {
        const { body } = request;
        // Comes before the checks of the entry, so an unknown scenario gives 404 even when the
        // other members are wrong too.
        const scenario = ownScenario(account, body.patient_scenario_id);
        const action = textMember(body, 'scenario_action');
        if (action.trim() === '') throw new HttpError(400, '"scenario_action" must not be empty.');
        // `created_on` is what the app sent, `received_at` is the server's clock. A missing
        // question number falls back to null, the other numbers to 0.
        const entry = {
          patient_scenario_id: scenario.patient_scenario_id,
          created_on: optionalTextMember(body, 'created_on'),
          scenario_question_id: optionalIntegerMember(body, 'scenario_question_id', null),
          scenario_answer_id: optionalIntegerMember(body, 'scenario_answer_id', 0),
          scenario_outcome_id: optionalIntegerMember(body, 'scenario_outcome_id', 0),
          user_data: optionalTextMember(body, 'user_data'),
          user_data_type: optionalTextMember(body, 'user_data_type'),
          scenario_action: action,
          scenario_step_id: optionalIntegerMember(body, 'scenario_step_id', 0),
          received_at: now(),
        };
        const recorded = store.addEntry(scenario, entry);
        return {
          patient_scenario_data_id: recorded.patient_scenario_data_id,
          patient_scenario_id: scenario.patient_scenario_id,
        };
      },
    },
    {
      method: 'GET',
      path: '/patient/scenario/final',
      signedIn({ account, request }) {
        const scenario = ownScenario(account, request.query.get('patient_scenario_id'));
        return buildDocumentation(scenario.entries, formatTime);
      },
    },
    {
      method: 'POST',
      path: '/patient/scenario/share/email',
      signedIn({ account, request }) {
        const scenario = ownScenario(account, request.body.patient_scenario_id);
        const to = textMember(request.body, 'to_email').trim();
        if (to.length > 254 || !EMAIL_FORM.test(to)) {
          throw new HttpError(400, 'Enter a valid e-mail address to share the documentation with.');
        }
        // Used as the subject and passed on for the text. Pathway 2 gives "Documentation of Stroke
        // Event".
        const title = `Documentation of ${CARE_SCENARIOS[scenario.care_scenario_id]} Event`;
        // The text is built from the entries recorded so far; later entries do not change an
        // e-mail already written.
        store.outbox.push({
          kind: 'share',
          to,
          from: account.email,
          subject: title,
          text: documentationTextOf(scenario.care_scenario_id)(
            title,
            buildDocumentation(scenario.entries, formatTime),
          ),
          time: now(),
          patient_scenario_id: scenario.patient_scenario_id,
        });
        return { message: `The documentation was sent to ${to}.` };
      },
    },
    {
      method: 'PUT',
      path: '/patient/scenario/status',
      signedIn({ account, request }) {
        const scenario = ownScenario(account, request.body.patient_scenario_id);
        // Any text of 1 to 50 characters after trimming is accepted. "deleted" is only stored as
        // the status: the entries are not removed here.
        const status = textMember(request.body, 'status').trim();
        if (status === '' || status.length > 50) {
          throw new HttpError(400, '"status" must be a short text such as "deleted".');
        }
        scenario.status = status;
        return { patient_scenario_id: scenario.patient_scenario_id, status };
      },
    },
  ];

  /**
   * A write with an idempotency key is made once per account and key: a repeat (a try sent
   * again after its answer was lost), also one that comes while the first is still under way,
   * gets the first answer and changes nothing. A refused write changed nothing either, so its key
   * stays free for the next try.
   */
  function once(scope: string, write: () => Promise<ApiAnswer>): Promise<ApiAnswer> {
    // The map holds promises, not finished answers, which is how a repeat can join a write still
    // under way. Nothing is awaited between this lookup and the `set` below, so two requests
    // cannot both find the key free.
    const first = store.keyedAnswers.get(scope);
    if (first) return first;
    const answer = write();
    store.keyedAnswers.set(scope, answer);
    // Frees the key after a refusal. The caller still gets the refusal, from `answer` itself. The
    // comparison keeps a late failure from removing another promise stored under the same key
    // since.
    answer.catch(() => {
      if (store.keyedAnswers.get(scope) === answer) store.keyedAnswers.delete(scope);
    });
    return answer;
  }

  async function handle(request: ApiRequest): Promise<ApiAnswer> {
    // Filtered by path first, so that a known path with the wrong method gives 405 and an unknown
    // path 404.
    const onPath = routes.filter((route) => route.path === request.path);
    if (onPath.length === 0)
      throw new HttpError(404, `Not found: ${request.method} /v1${request.path}`);
    const route = onPath.find((candidate) => candidate.method === request.method);
    if (!route) {
      throw new HttpError(405, `${request.method} is not allowed on /v1${request.path}.`);
    }
    const account = route.open
      ? undefined
      : store.sessionAccount(bearerToken(request.authorization));
    // Checked before the body is parsed, so a request with a bad token and a broken body gets 401,
    // not a complaint about the body.
    if (!route.open && !account) throw sessionExpired();
    const parsed = {
      ...request,
      body: request.method === 'GET' ? {} : parseJsonObject(request.rawBody),
    };
    if (route.open) return { status: 200, body: await route.open(parsed) };
    const signedIn = route.signedIn!;
    // Only wrapped here, not started: `once` must be able to answer a repeat without running the
    // handler.
    const write = async () => ({
      status: 200,
      body: await signedIn({ request: parsed, account: account! }),
    });
    const key = request.method === 'GET' ? null : idempotencyKeyOf(request);
    if (key === null) return write();
    // The key counts per account, method and path, so one key sent to two paths makes two writes.
    // The body is not part of it: a repeat with another body still gets the first answer. The
    // e-mail is lowercased so its spelling does not matter.
    return once(`${account!.email.toLowerCase()} ${request.method} ${request.path} ${key}`, write);
  }

  return { handle };
}
