// Signs in through the first sign-in page, from the account chooser to the home screen, for
// the browser tests that need a signed-in app.
import type { Locator, Page } from 'playwright-core';

export const DEMO_EMAIL = 'demo@corvantis.example';
export const DEMO_PIN = '1234';

export interface SignInOptions {
  email?: string;
  pin?: string;
  /** The scene that the sign-in ends on; the home screen unless told. */
  expectScene?: string;
  /** Taps instead of clicks, in a touch-screen browser. */
  touch?: boolean;
}

/** A tap in a touch-screen browser, else a click. */
export async function hit(locator: Locator, touch = false): Promise<void> {
  await (touch ? locator.tap({ timeout: TIMEOUT }) : locator.click({ timeout: TIMEOUT }));
}

const TIMEOUT = 15000;

/** From the account chooser to the e-mail step of the first sign-in page. */
export async function openFirstSignIn(page: Page, touch = false): Promise<void> {
  await page.getByTestId('scene-RememberMePage').waitFor({ state: 'visible', timeout: TIMEOUT });
  // The chooser offers "Add a New Account" once it has remembered accounts.
  const entry = page
    .getByRole('button', { name: 'SIGN INTO AN EXISTING ACCOUNT', exact: true })
    .or(page.getByRole('button', { name: 'ADD A NEW ACCOUNT', exact: true }));
  await hit(entry.first(), touch);
  await page.getByTestId('scene-Login').waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** Types the four digits on the PIN pad shown. */
export async function typePin(page: Page, pin: string, touch = false): Promise<void> {
  for (const digit of pin) await hit(page.getByTestId(`pin-key-${digit}`), touch);
}

/** E-mail step, PIN step and the "Login" press on the first sign-in page. */
export async function submitFirstSignIn(
  page: Page,
  email: string,
  pin: string,
  touch = false,
): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await hit(page.getByRole('button', { name: 'SIGN IN', exact: true }), touch);
  await page.getByText('Enter Your PIN').waitFor({ state: 'visible', timeout: TIMEOUT });
  await typePin(page, pin, touch);
  await hit(page.getByRole('button', { name: 'LOGIN', exact: true }), touch);
}

export async function signInAsDemo(page: Page, options: SignInOptions = {}): Promise<void> {
  const { email = DEMO_EMAIL, pin = DEMO_PIN, expectScene = 'PathwayEntry', touch } = options;
  await openFirstSignIn(page, touch);
  await submitFirstSignIn(page, email, pin, touch);
  await page.getByTestId(`scene-${expectScene}`).waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The first sign-in stores the phone's offline PIN verifier once it has opened the home screen. */
export async function waitForVerifier(page: Page, email = DEMO_EMAIL): Promise<void> {
  await page.waitForFunction(
    (name) => (window.localStorage.getItem('user_pin_verifiers') ?? '').includes(name),
    email,
    { timeout: TIMEOUT },
  );
}

/**
 * A PIN sign-in of the demo account, the kind that starts the twelve-hour lock-out: a first
 * sign-in leaves the verifier, a reload goes back to the account chooser, then the account's PIN
 * page and the PIN.
 */
export async function signInWithPin(page: Page): Promise<void> {
  await signInAsDemo(page);
  await waitForVerifier(page);
  await page.reload();
  await pinSignInFromChooser(page);
}

/** On the account chooser: the account's row, its PIN, "Login", the home screen. */
export async function pinSignInFromChooser(
  page: Page,
  email = DEMO_EMAIL,
  pin = DEMO_PIN,
): Promise<void> {
  await page.getByText(email, { exact: true }).click({ timeout: TIMEOUT });
  await page.getByTestId('scene-PINLoginPage').waitFor({ state: 'visible', timeout: TIMEOUT });
  await typePin(page, pin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByTestId('scene-PathwayEntry').waitFor({ state: 'visible', timeout: TIMEOUT });
}
