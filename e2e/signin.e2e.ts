// The first sign-in in the browser against the stand-in server: a new user through the terms
// and PIN creation, a refused sign-in and the next try, the PIN's form on the wire and in the
// stored verifier, and the terms opened again later for reading.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { failedLoad, openApp, skipE2E, type ControlClient } from './harness.ts';
import { openFirstSignIn, signInAsDemo, submitFirstSignIn, typePin } from './signIn.ts';
import { tap as tapButton } from './touchRoute.ts';

const TIMEOUT = 15000;

/**
 * Polls the server's request log until it holds at least `count` requests, trying 150 times with
 * 100 ms between tries, so for 15 seconds or a little more. Running out of time does not throw:
 * the log is returned as it stands, and the caller's comparison then fails showing what did
 * arrive. More than `count` requests can come back too, which is how a surplus request breaks an
 * exact comparison.
 */
async function waitForRequests(control: ControlClient, count: number) {
  for (let i = 0; i < 150; i += 1) {
    const requests = await control.requests();
    if (requests.length >= count) return requests;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return control.requests();
}

/**
 * Bodies are compared as JSON text, so the order of the members counts, and so does a number
 * against a string: `{"pin":2580}` is not `{"pin":"2580"}`. A null body becomes the text `null`,
 * which is what the expected GET lines hold.
 */
function summary(requests: Awaited<ReturnType<ControlClient['requests']>>) {
  return requests.map((r) => ({ method: r.method, path: r.path, body: JSON.stringify(r.body) }));
}

test(
  'a new user signs in, accepts the terms, creates a PIN and sees the subscribed pathways',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    try {
      const email = 'first.timer@corvantis.example';
      // The account decides the route: with `eulaAccepted: false` the terms come before the PIN
      // creation, and the single subscription is what leaves Stroke as the one pathway button
      // expected below.
      await app.control.accounts([{ email, pin: '2580', eulaAccepted: false, subscriptions: [2] }]);
      // Cleared after the account is set up and before anything is typed, so the log compared at
      // the end begins with the login.
      await app.control.clearRequests();
      const { page } = app;
      await openFirstSignIn(page);
      // The address is typed with capitals, while the request and the remembered user name below
      // are expected in lower case.
      await submitFirstSignIn(page, 'First.Timer@Corvantis.example', '2580');
      await page.getByTestId('scene-EULA').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByText('Tolvane Health Terms of Use').waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'AGREE', exact: true }).click();
      await page.getByTestId('scene-PinEnter').waitFor({ state: 'visible', timeout: TIMEOUT });
      await typePin(page, '1357');
      await page.getByRole('button', { name: 'SUBMIT PIN', exact: true }).click();
      await page.getByTestId('scene-PathwayEntry').waitFor({ state: 'visible', timeout: TIMEOUT });
      // Waiting for Stroke first gives the two counts after it their meaning: `count()` does not
      // wait, so on a list not yet drawn it would be 0 for the other pathways as well.
      await page.getByRole('button', { name: 'Stroke' }).waitFor({ timeout: TIMEOUT });
      assert.equal(await page.getByRole('button', { name: 'Sepsis' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Code Blue' }).count(), 0);

      const requests = await waitForRequests(app.control, 4);
      // The whole list is compared, so the order is fixed too: login, acceptance of the terms, new
      // PIN, then subscriptions. Both PINs travel as JSON numbers.
      assert.deepEqual(summary(requests), [
        { method: 'POST', path: '/login/pin', body: `{"email":"${email}","pin":2580}` },
        { method: 'POST', path: '/user/eula', body: '{}' },
        { method: 'POST', path: '/user/pin', body: '{"pin":1357}' },
        { method: 'GET', path: '/user/subscriptions', body: 'null' },
      ]);
      // `getItem` gives null when nothing was remembered; the optional call then yields undefined,
      // and the assertion fails with the message `null` instead of a TypeError.
      const remembered = await page.evaluate(() => localStorage.getItem('user_name_ids'));
      assert.ok(remembered?.includes(email), String(remembered));
    } finally {
      await app.close();
    }
  },
);

test('a refused sign-in shows the panel; the next try signs in', { skip: skipE2E }, async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // The refused PIN is answered 401.
    app.allowConsoleErrors({ text: failedLoad(401), path: '/v1/login/pin' });
    await app.control.clearRequests();
    await openFirstSignIn(page);
    await submitFirstSignIn(page, 'demo@corvantis.example', '9999');
    const panel = page.getByText('Authentication Failure:');
    await panel.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByText('Username and/or password was invalid.').waitFor();
    // A click on the panel itself dismisses it. The keypad is used again only once the panel is
    // hidden.
    await panel.click();
    await panel.waitFor({ state: 'hidden', timeout: TIMEOUT });
    // Clearing first makes the second PIN start from empty boxes, whatever the refused try left in
    // them.
    await page.getByTestId('pin-key-clear').click();
    await typePin(page, '1234');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByTestId('scene-PathwayEntry').waitFor({ state: 'visible', timeout: TIMEOUT });
    // Three requests are expected because the refused login counts as well; the subscriptions are
    // asked for only after the one that succeeds.
    const paths = (await waitForRequests(app.control, 3)).map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(paths, ['POST /login/pin', 'POST /login/pin', 'GET /user/subscriptions']);
  } finally {
    await app.close();
  }
});

test(
  'on a phone: "SIGN IN" asks nothing without an e-mail address; "Change Username" starts a clean PIN step',
  { skip: skipE2E },
  async () => {
    const app = await openApp({ touch: true });
    try {
      const { page } = app;
      // The wrong PIN is answered 401.
      app.allowConsoleErrors({ text: failedLoad(401), path: '/v1/login/pin' });
      const nurse = 'night.nurse@corvantis.example';
      // This replaces no step of the route below: the nurse's account is the one that signs in at
      // the end, while the demo account serves for the refused try.
      await app.control.accounts([{ email: nurse, pin: '2468' }]);
      await app.control.clearRequests();
      const tap = (name: string) => tapButton(page, name);
      const tapPin = (digits: string) => typePin(page, digits, true);
      // Joins the text of the four PIN boxes. A box that is not in the page gives undefined, which
      // `join` turns into nothing, so an empty result proves empty boxes only after the PIN step
      // is known to be showing.
      const masks = () =>
        page.evaluate(() =>
          [0, 1, 2, 3]
            .map((box) => document.querySelector(`[data-testid="pin-box-${box}"]`)?.textContent)
            .join(''),
        );
      await openFirstSignIn(page, true);

      // Nothing typed, then no address: the page says so and stays.
      await tap('SIGN IN');
      await page
        .getByText('Enter the e-mail address of your account.')
        .waitFor({ timeout: TIMEOUT });
      await page.getByTestId('login-email').fill('nurse@');
      await tap('SIGN IN');
      await page.getByText(/^This is not an e-mail address/).waitFor({ timeout: TIMEOUT });
      // Checked after the message about the address has appeared, so the page has already answered
      // the tap and the missing PIN step is its result.
      assert.equal(await page.getByText('Enter Your PIN').count(), 0);

      // A wrong PIN for the demo account, then the right user name.
      await page.getByTestId('login-email').fill('demo@corvantis.example');
      await tap('SIGN IN');
      await page.getByText('Enter Your PIN').waitFor({ timeout: TIMEOUT });
      await tapPin('9999');
      await tap('LOGIN');
      await page.getByText('Authentication Failure:').waitFor({ timeout: TIMEOUT });
      await page.getByText('Change Username', { exact: true }).tap();
      await page.getByTestId('login-email').fill(nurse);
      await tap('SIGN IN');
      await page.getByText('Enter Your PIN').waitFor({ timeout: TIMEOUT });
      // The three checks together describe a clean PIN step: no failure panel, no digit left from
      // 9999, and no LOGIN button until a PIN has been entered.
      assert.equal(await page.getByText('Authentication Failure:').count(), 0);
      assert.equal(await masks(), '');
      assert.equal(await page.getByRole('button', { name: 'LOGIN', exact: true }).count(), 0);
      await tapPin('2468');
      await tap('LOGIN');
      await page.getByTestId('scene-PathwayEntry').waitFor({ state: 'visible', timeout: TIMEOUT });

      // Four taps on SIGN IN add nothing to this list, the two with a valid address included. Only
      // LOGIN sends a request, once for each PIN, and the successful one is followed by the
      // subscriptions.
      const requests = await waitForRequests(app.control, 3);
      assert.deepEqual(summary(requests), [
        {
          method: 'POST',
          path: '/login/pin',
          body: '{"email":"demo@corvantis.example","pin":9999}',
        },
        { method: 'POST', path: '/login/pin', body: `{"email":"${nurse}","pin":2468}` },
        { method: 'GET', path: '/user/subscriptions', body: 'null' },
      ]);
    } finally {
      await app.close();
    }
  },
);

test(
  'the PIN "0042" travels as 42 and its stored verifier holds no PIN',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    try {
      const email = 'zeros@corvantis.example';
      // The PIN is given as a string because a number could not keep the leading zeros.
      await app.control.accounts([{ email, pin: '0042', eulaAccepted: true }]);
      await app.control.clearRequests();
      await signInAsDemo(app.page, { email, pin: '0042' });
      const [login] = await waitForRequests(app.control, 1);
      assert.deepEqual(login.body, { email, pin: 42 });
      let text: string | null = null;
      // The verifier may be stored some time after the sign-in, so it is polled for up to about 10
      // seconds. The loop ends at the first non-empty value; otherwise `text` stays empty and the
      // next assertion reports it.
      for (let i = 0; i < 100 && !text; i += 1) {
        text = await app.page.evaluate(() => localStorage.getItem('user_pin_verifiers'));
        if (!text) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.ok(text, 'a verifier is stored');
      const record = JSON.parse(text) as {
        version: number;
        verifiers: Record<string, Record<string, unknown>>;
      };
      assert.equal(record.version, 1);
      const verifier = record.verifiers[email];
      // The exact set of members is required, so any added member fails here. Sorting makes the
      // order in which they were stored irrelevant.
      assert.deepEqual(Object.keys(verifier).sort(), ['alg', 'hash', 'iterations', 'salt']);
      // A lower bound, so a higher iteration count passes without a change here.
      assert.ok((verifier.iterations as number) >= 310000);
      for (const value of Object.values(verifier)) {
        // `includes` compares strictly, which is why 42 is listed both as a string and as a
        // number. The cast to `never` only satisfies the type checker.
        assert.ok(!['0042', '42', 42].includes(value as never), `verifier member ${String(value)}`);
      }
      // Searches the raw text as well, which covers places outside this account's verifier, such
      // as another entry of the record.
      assert.ok(!text.includes('"0042"') && !text.includes(':42'), text);
      // Nothing else in the page's storage holds the PIN either.
      const storage = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
      assert.ok(!storage.includes('"0042"'), storage);
    } finally {
      await app.close();
    }
  },
);

test(
  'the terms opened later from the settings screen are read-only',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await signInAsDemo(page);
      await page.getByRole('button', { name: 'MANAGE', exact: true }).click();
      await page.getByTestId('scene-ManageMain').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page
        .getByRole('button', { name: 'END USER LICENSE AGREEMENT', exact: true })
        .click({ timeout: TIMEOUT });
      await page.getByTestId('scene-EULA').waitFor({ state: 'visible', timeout: TIMEOUT });
      await page.getByText('Tolvane Health Terms of Use').waitFor({ timeout: TIMEOUT });
      // The same scene offers AGREE during a first sign-in. The counts come after the terms' text
      // is visible, so they do not pass merely because the scene is still empty.
      assert.equal(await page.getByRole('button', { name: 'AGREE', exact: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'DISAGREE', exact: true }).count(), 0);
      // Back must lead to the settings screen the terms were opened from, not onward into the
      // sign-in route.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('scene-ManageMain').waitFor({ state: 'visible', timeout: TIMEOUT });
    } finally {
      await app.close();
    }
  },
);
