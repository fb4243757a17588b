// The PIN sign-in in the browser: online with its requests and the twelve-hour lock, offline
// against the phone's verifier with the sign-in deferred until the network returns, a refused
// deferred sign-in and an expired session signed in again from the banner, and the restore of
// saved work for the same account and not for another one.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  OFFLINE_LOAD,
  failedLoad,
  openApp,
  skipE2E,
  type Harness,
  type RecordedRequest,
  runClock,
} from './harness.ts';
import { DEMO_EMAIL, DEMO_PIN, signInAsDemo, typePin } from './signIn.ts';

const TIMEOUT = 20000;

/** Back to the account chooser with a fresh page (the token lives in memory only). */
async function reloadToChooser(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('scene-RememberMePage').waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The first sign-in writes the offline verifier after it has opened the home screen. */
async function verifierStored(page: Page, email = DEMO_EMAIL): Promise<void> {
  await page.waitForFunction(
    (name) => (window.localStorage.getItem('user_pin_verifiers') ?? '').includes(name),
    email,
    { timeout: TIMEOUT },
  );
}

async function openPinPage(page: Page, email = DEMO_EMAIL): Promise<void> {
  await page.getByText(email, { exact: true }).click({ timeout: TIMEOUT });
  await page.getByTestId('scene-PINLoginPage').waitFor({ state: 'visible', timeout: TIMEOUT });
}

async function pressLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

async function scene(page: Page, key: string): Promise<void> {
  await page.getByTestId(`scene-${key}`).waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** Polls the server's record until `done` holds for it, then returns it. */
async function requestsUntil(
  app: Harness,
  done: (requests: RecordedRequest[]) => boolean,
): Promise<RecordedRequest[]> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const requests = await app.control.requests();
    if (done(requests)) return requests;
    if (Date.now() > deadline) {
      assert.fail(`Requests did not arrive: ${JSON.stringify(requests.map(summary))}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function summary(request: RecordedRequest): string {
  return `${request.method} ${request.path}`;
}

function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

const TILES = ['Sepsis', 'Stroke', 'Code Blue'];

/** Waits until the home screen shows exactly these pathway tiles, in this order. */
async function tilesShown(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const shown: string[] = [];
    for (const name of TILES) {
      const tile = page.getByRole('button', { name, exact: true });
      if ((await tile.count()) > 0 && (await tile.first().isVisible())) shown.push(name);
    }
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) assert.deepEqual(shown, expected, 'the pathway tiles shown');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const has = (path: string) => (requests: RecordedRequest[]) =>
  requests.some((r) => r.path === path);

describe('PIN sign-in', { skip: skipE2E }, () => {
  let app: Harness;

  before(async () => {
    app = await openApp();
    app.allowConsoleErrors(
      // The offline tests: every load made while the browser is offline fails (the sign-in,
      // and screens or the icon font not fetched yet when the network went).
      { text: OFFLINE_LOAD },
      // The refused deferred sign-in and the expired session, both asked of the server.
      { text: failedLoad(401), path: '/v1/login/pin' },
      { text: failedLoad(401), path: '/v1/patient/scenario' },
    );
  });

  after(async () => {
    await app?.close();
  });

  beforeEach(async () => {
    await app.control.reset();
    await app.page.context().setOffline(false);
    await app.page.evaluate(() => window.localStorage.clear());
  });

  test('online: sign-in, organisation, subscriptions in order; the lock page after twelve hours', async () => {
    const { page } = app;
    await page.clock.install();
    await reloadToChooser(page);
    await signInAsDemo(page);
    await reloadToChooser(page);
    await openPinPage(page);
    await app.control.clearRequests();

    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await scene(page, 'PathwayEntry');
    const requests = await requestsUntil(app, has('/user/subscriptions'));
    assert.deepEqual(requests.map(summary), [
      'POST /login/pin',
      'GET /user/entity',
      'GET /user/subscriptions',
    ]);
    assert.deepEqual(requests[0].body, { email: DEMO_EMAIL, pin: Number(DEMO_PIN) });
    assert.equal(requests[1].account, DEMO_EMAIL);
    assert.equal(await storage(page, 'LAST_LOGIN'), DEMO_EMAIL);
    assert.deepEqual(JSON.parse((await storage(page, 'user_scenario_ids')) ?? 'null'), [1, 2, 3]);

    await runClock(page, '11:59:00', 'fastForward');
    assert.equal(await page.getByTestId('scene-AutoLockOutPinPage').count(), 0);
    await runClock(page, '01:00', 'fastForward');
    await scene(page, 'AutoLockOutPinPage');
    await page.getByText('Your session has expired!').waitFor();

    // Signing in again on the lock page leads home.
    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await scene(page, 'PathwayEntry');
  });

  test('offline: a wrong PIN is refused on the phone; the right one opens home, the sign-in goes first when back online', async () => {
    const { page } = app;
    await reloadToChooser(page);
    await signInAsDemo(page);
    await verifierStored(page);
    await reloadToChooser(page);
    await page.context().setOffline(true);
    await openPinPage(page);
    await page
      .getByText(
        'No network connectivity. Functionality will be reduced until you are able to authenticate.',
      )
      .waitFor();
    await app.control.clearRequests();

    await typePin(page, '9999');
    await pressLogin(page);
    await page.getByText('Login Failure:').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('pin-key-clear').click();
    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await scene(page, 'PathwayEntry');

    // Recorded while offline: the sepsis scenario's creation.
    await page.getByRole('button', { name: 'Sepsis', exact: true }).click();
    assert.deepEqual(await app.control.requests(), []);

    await page.context().setOffline(false);
    // Once accepted, the sign-in takes the account's pathways afresh, behind what waited for it.
    const requests = await requestsUntil(app, has('/user/subscriptions'));
    assert.deepEqual(requests.map(summary).slice(0, 3), [
      'POST /login/pin',
      'POST /patient/scenario',
      'GET /user/subscriptions',
    ]);
    assert.deepEqual(requests[0].body, { email: DEMO_EMAIL, pin: Number(DEMO_PIN) });
    assert.equal(requests[1].account, DEMO_EMAIL);
    assert.ok(!requests.some((r) => JSON.stringify(r.body).includes('9999')));
  });

  test("offline: an account's home shows its own pathways, never the last account's; the accepted sign-in takes them afresh", async () => {
    const { page } = app;
    const nurse = 'night.nurse@corvantis.example';
    const nursePin = '2468';
    await app.control.accounts([{ email: nurse, pin: nursePin, subscriptions: [1, 3] }]);
    await reloadToChooser(page);
    await signInAsDemo(page, { email: nurse, pin: nursePin });
    await tilesShown(page, ['Sepsis', 'Code Blue']);
    await verifierStored(page, nurse);
    // Then the demo account, subscribed to all three, signs in on the same phone.
    await reloadToChooser(page);
    await signInAsDemo(page);
    await tilesShown(page, ['Sepsis', 'Stroke', 'Code Blue']);

    await reloadToChooser(page);
    await page.context().setOffline(true);
    await openPinPage(page, nurse);
    await typePin(page, nursePin);
    await pressLogin(page);
    await scene(page, 'PathwayEntry');
    await tilesShown(page, ['Sepsis', 'Code Blue']);

    // Meanwhile the organisation has taken sepsis off the nurse's pathways.
    await app.control.accounts([{ email: nurse, pin: nursePin, subscriptions: [3] }]);
    await app.control.clearRequests();
    await page.context().setOffline(false);
    const requests = await requestsUntil(app, has('/user/subscriptions'));
    assert.deepEqual(requests.map(summary).slice(0, 2), [
      'POST /login/pin',
      'GET /user/subscriptions',
    ]);
    assert.equal(requests[1].account, nurse);
    await tilesShown(page, ['Code Blue']);
  });

  test('a refused deferred sign-in shows "Login Failed"; signing in again sends what waited for it', async () => {
    const { page } = app;
    await reloadToChooser(page);
    await signInAsDemo(page);
    await verifierStored(page);
    await reloadToChooser(page);
    // Saved work whose scenario the server never created: it is created again only once a
    // sign-in has been accepted.
    await page.evaluate((email) => {
      window.localStorage.setItem('LAST_LOGIN', email);
      window.localStorage.setItem('SAVED_SESSION', '{}');
      window.localStorage.setItem('KEY_MAP', '[]');
      window.localStorage.setItem('patient_scenario_id', 'waiting-local-id');
    }, DEMO_EMAIL);
    await page.context().setOffline(true);
    await openPinPage(page);
    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await scene(page, 'PathwayEntry');
    await app.control.clearRequests();
    // A refusal that names the sign-in (not an expired session).
    await app.control.faults([
      { status: 401, body: 'Invalid login: the PIN was changed', path: '/login/pin' },
    ]);

    await page.context().setOffline(false);
    await requestsUntil(app, has('/login/pin'));
    // The home screen reads the flag when it draws.
    await page.getByRole('button', { name: 'PATHWAYS', exact: true }).click();
    await page.getByText('Login Failed', { exact: true }).click({ timeout: TIMEOUT });
    await scene(page, 'LoginOfflinePin');
    assert.deepEqual((await app.control.requests()).map(summary), ['POST /login/pin']);

    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await scene(page, 'PathwayEntry');
    const requests = await requestsUntil(app, has('/patient/scenario'));
    assert.deepEqual(requests.map(summary), [
      'POST /login/pin',
      'POST /login/pin',
      'POST /patient/scenario',
    ]);
    assert.deepEqual(requests[2].body, { care_scenario_id: 1 });
    assert.equal(requests[2].account, DEMO_EMAIL);
    assert.equal(await page.getByText('Login Failed', { exact: true }).count(), 0);
  });

  test('an expired session: "Session Expired. Click to Login Again." signs in again and resends the held request', async () => {
    const { page } = app;
    await reloadToChooser(page);
    await signInAsDemo(page);
    await app.control.clearRequests();
    await app.control.faults([{ status: 401, body: 'Token expired', path: '/patient/scenario' }]);
    await page.getByRole('button', { name: 'Sepsis', exact: true }).click();
    await scene(page, 'SepsisSteps');
    await page
      .getByText('Session Expired. Click to Login Again.', { exact: true })
      .click({ timeout: TIMEOUT });
    await scene(page, 'LoginOfflinePin');
    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await scene(page, 'SepsisSteps');
    const requests = await requestsUntil(
      app,
      (list) => list.filter((r) => r.path === '/patient/scenario').length === 2,
    );
    assert.deepEqual(requests.map(summary).slice(0, 3), [
      'POST /patient/scenario',
      'POST /login/pin',
      'POST /patient/scenario',
    ]);
    assert.equal(requests[2].account, DEMO_EMAIL);
    assert.equal(
      await page.getByText('Session Expired. Click to Login Again.', { exact: true }).count(),
      0,
    );
  });

  test('a refusal that arrives while a screen stays put shows "Session Expired. Click to Login Again." at once', async () => {
    const { page } = app;
    await reloadToChooser(page);
    await signInAsDemo(page);
    // The creation is refused as expired after the landing screen has long been drawn.
    await app.control.faults([
      { status: 401, body: 'Token expired', path: '/patient/scenario', delayMs: 1500 },
    ]);
    await page.getByRole('button', { name: 'Sepsis', exact: true }).click();
    await scene(page, 'SepsisSteps');
    await requestsUntil(app, has('/patient/scenario'));
    // No tap: the refusal alone brings the offer to sign in again.
    await page
      .getByText('Session Expired. Click to Login Again.', { exact: true })
      .waitFor({ timeout: 5000 });
  });

  test('restore: the same account gets its work back and its scenario created again; another gets nothing', async () => {
    const { page } = app;
    const other = 'other@corvantis.example';
    await app.control.accounts([{ email: other, pin: '5678', eulaAccepted: true }]);
    await reloadToChooser(page);
    await signInAsDemo(page);
    await reloadToChooser(page);
    await signInAsDemo(page, { email: other, pin: '5678' });

    // Work saved by the demo account: sepsis step one begun, its creation never answered.
    const saveDemoWork = () =>
      page.evaluate((email) => {
        window.localStorage.setItem('LAST_LOGIN', email);
        window.localStorage.setItem(
          'SAVED_SESSION',
          JSON.stringify({
            SepsisStepsInprogress: {
              StepOneState: 2,
              StepTwoState: 1,
              StepThreeState: 1,
              StepFourState: 0,
            },
            TokenExpired: true,
          }),
        );
        window.localStorage.setItem('KEY_MAP', '[]');
        window.localStorage.setItem('patient_scenario_id', 'restored-local-id');
      }, DEMO_EMAIL);

    // The demo account's saved work stands on the chooser: nobody is signed in there, so
    // nothing is saved over it.
    await reloadToChooser(page);
    await saveDemoWork();
    await openPinPage(page, other);
    await app.control.clearRequests();
    await typePin(page, '5678');
    await pressLogin(page);
    await scene(page, 'PathwayEntry');
    await requestsUntil(app, has('/user/subscriptions'));
    assert.ok(!(await app.control.requests()).some((r) => r.path === '/patient/scenario'));
    assert.equal(await storage(page, 'SAVED_SESSION'), null);
    assert.equal(await storage(page, 'patient_scenario_id'), null);
    assert.equal(await storage(page, 'LAST_LOGIN'), other);
    assert.equal(await page.getByText('Confirm Sepsis Answers').count(), 0);

    await reloadToChooser(page);
    await saveDemoWork();
    await openPinPage(page, DEMO_EMAIL);
    await app.control.clearRequests();
    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await page.getByText('Confirm Sepsis Answers').waitFor({ timeout: TIMEOUT });
    const requests = await requestsUntil(app, has('/patient/scenario'));
    const creation = requests.find((r) => r.path === '/patient/scenario');
    assert.deepEqual(creation?.body, { care_scenario_id: 1 });
    assert.equal(creation?.account, DEMO_EMAIL);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await scene(page, 'PathwayEntry');
    assert.equal(await storage(page, 'SAVED_SESSION'), null);
    assert.equal(await storage(page, 'KEY_MAP'), null);
    assert.equal(await storage(page, 'patient_scenario_id'), 'restored-local-id');
    // The saved expired-session flag is not taken over: no offer to sign in again.
    assert.equal(
      await page.getByText('Session Expired. Click to Login Again.', { exact: true }).count(),
      0,
    );
  });
});
