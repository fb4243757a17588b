// Every way from a signed-in session back to the account chooser ends the session, and the
// chooser's logout drops what the request queue still holds. With answers waiting (here held
// by an expired session) each way asks first, as MANAGE's Log Out does; Cancel stays, and the
// sign-in there sends them all.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  failedLoad,
  openApp,
  receivedRequests,
  runClock,
  skipE2E,
  type Harness,
} from './harness.ts';
import { DEMO_PIN, typePin } from './signIn.ts';
import {
  ENTRY,
  EXPIRED_BANNER,
  TIMEOUT,
  press,
  scene,
  stepOneHeldByRefusal,
  stepOneStoredAfterRefusal,
} from './sepsisRoute.ts';

const LOG_OUT_QUESTION = 'Logging out ends this session: answers not yet sent are lost.';

interface Way {
  name: string;
  /** From the screen with the held answers to the page that offers the way out. */
  reach(page: Page): Promise<string>;
  /** The way out itself. */
  leave(page: Page): Promise<void>;
}

const toSignInAgain = async (page: Page) => {
  await page.getByText(EXPIRED_BANNER, { exact: true }).click();
  await scene(page, 'LoginOfflinePin');
  return 'LoginOfflinePin';
};

const toLockPage = async (page: Page) => {
  await runClock(page, '12:00:30', 'fastForward');
  await scene(page, 'AutoLockOutPinPage');
  return 'AutoLockOutPinPage';
};

const WAYS: Way[] = [
  {
    name: '"Back To Accounts" of the sign-in-again page',
    reach: toSignInAgain,
    leave: (page) => page.getByText('Back To Accounts', { exact: true }).click(),
  },
  {
    name: 'the lock page\'s "Logout"',
    reach: toLockPage,
    leave: (page) => page.getByText('Logout', { exact: true }).click(),
  },
  {
    name: "the lock page's back chevron",
    reach: toLockPage,
    leave: (page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
  },
];

async function question(page: Page): Promise<void> {
  const alert = page.getByRole('alert');
  await alert.getByText(LOG_OUT_QUESTION, { exact: true }).waitFor({ timeout: TIMEOUT });
  assert.equal(await alert.getByText('Log Out', { exact: true }).count(), 2);
}

async function withHeldAnswers(body: (app: Harness) => Promise<void>): Promise<void> {
  const app = await openApp();
  // The expired session the test asks the server for.
  app.allowConsoleErrors({ text: failedLoad(401), path: '/v1/patient/scenario/entry' });
  try {
    // An expired session on the first entry holds all seven.
    await stepOneHeldByRefusal(app, { status: 401 });
    await body(app);
  } finally {
    await app.close();
  }
}

describe('leaving a session with answers waiting', { skip: skipE2E }, () => {
  for (const way of WAYS) {
    test(`${way.name} asks first; Cancel stays, and the sign-in sends every answer`, () =>
      withHeldAnswers(async (app) => {
        const { page } = app;
        const where = await way.reach(page);
        await way.leave(page);
        await question(page);
        await page.getByRole('alert').getByRole('button', { name: 'Cancel', exact: true }).click();
        await scene(page, where);
        assert.equal(await page.getByTestId('scene-RememberMePage').count(), 0);

        await typePin(page, DEMO_PIN);
        await press(page, 'LOGIN');
        await stepOneStoredAfterRefusal(app);
      }));
  }

  test('"Log Out" in the question goes to the account chooser; nothing more is sent', () =>
    withHeldAnswers(async (app) => {
      const { page } = app;
      await toSignInAgain(page);
      await page.getByText('Back To Accounts', { exact: true }).click();
      await question(page);
      await page.getByRole('alert').getByRole('button', { name: 'Log Out', exact: true }).click();
      await scene(page, 'RememberMePage');
      assert.equal((await receivedRequests(app.control, ENTRY)).length, 1);
    }));
});
