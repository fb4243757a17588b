// The events and feedback screens in the browser against the stand-in server: the events
// placeholders, feedback that lands in the server's mail list, and the diagnostic log sent
// from the settings screen without the session token or the PIN in it.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, type Harness, type OutboxMessage } from './harness.ts';
import { oneAppPerFile, openManage } from './settings-shared.ts';
import { press, scene } from './sepsisRoute.ts';
import { DEMO_EMAIL, DEMO_PIN, signInAsDemo } from './signIn.ts';

const TIMEOUT = 15000;

/**
 * Polls the server's mail list about every 100 ms until at least `count` feedback messages are
 * there. The count is checked before the deadline, so a last read that ends late but finds enough
 * still passes. The result can hold more than `count`.
 */
async function feedbackMail(app: Harness, count: number): Promise<OutboxMessage[]> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const mail = (await app.control.mail()).filter((message) => message.kind === 'feedback');
    if (mail.length >= count) return mail;
    if (Date.now() > deadline)
      assert.fail(`${count} feedback e-mail(s) expected, ${mail.length} found`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs in and keeps the session token the server answered. */
async function signInKeepingToken(page: Page): Promise<string> {
  // The wait is started before the sign-in and awaited only after it: a response that came before
  // the listener was set would be missed.
  const answer = page.waitForResponse((response) => response.url().endsWith('/v1/login/pin'));
  await signInAsDemo(page);
  const body = (await (await answer).json()) as { Token: string };
  return body.Token;
}

describe('events and feedback', { skip: skipE2E }, () => {
  // A `before` hook fills in `app`, so each test reads it in its own body; taken out here it would
  // still be undefined.
  const shared = oneAppPerFile();

  test('EVENTS shows its two placeholders', async () => {
    const { app } = shared;
    const { page } = app;
    await signInAsDemo(page);
    await press(page, 'EVENTS');
    await scene(page, 'EventsMain');
    await page.getByText('Active Scenarios', { exact: true }).waitFor();
    await page.getByText('Past Scenarios', { exact: true }).waitFor();
    // `count()` does not wait for anything, so the two headings are awaited first.
    assert.equal(await page.getByText('COMING SOON!', { exact: true }).count(), 2);
  });

  test('feedback sent from the settings lands in the mail list; "Return to Events" follows', async () => {
    const { app } = shared;
    const { page } = app;
    await signInAsDemo(page);
    await openManage(page);
    await press(page, 'SEND FEEDBACK');
    await scene(page, 'AppFeedback');
    await page.getByTestId('feedback-message').fill('The compression timer is easy to read.');
    // The button pressed on the settings screen has this same name; the scene wait above keeps
    // this press from landing there again.
    await press(page, 'SEND FEEDBACK');
    await page
      .getByText('Your feedback has been sent! Thank you for helping to make us better!')
      .waitFor({ timeout: TIMEOUT });
    // Taking the first message as this test's own relies on the server reset before each test.
    const [mail] = await feedbackMail(app, 1);
    assert.equal(mail.from, DEMO_EMAIL);
    assert.equal(mail.text, 'The compression timer is easy to read.');
    await press(page, 'RETURN TO EVENTS');
    await scene(page, 'EventsMain');
  });

  test('"Send User Logs" sends the stored log, which holds neither the token nor the PIN', async () => {
    const { app } = shared;
    const { page } = app;
    const token = await signInKeepingToken(page);
    await openManage(page);
    await page.getByRole('button', { name: 'Enable Logging', exact: true }).click();
    // Lines logged with logging on: the home screen's and the settings screen's own.
    await press(page, 'PATHWAYS');
    await scene(page, 'PathwayEntry');
    await openManage(page);
    await page.getByTestId('account-info').waitFor({ timeout: TIMEOUT });
    const stored = await page.evaluate(() => localStorage.getItem('logData'));
    assert.ok(stored, 'the log is stored');
    await press(page, 'SEND USER LOGS');
    const [mail] = await feedbackMail(app, 1);
    const lines = JSON.parse(mail.text) as unknown[];
    assert.ok(lines.length > 0 && lines.every((line) => typeof line === 'string'), mail.text);
    // Shows that a real log line was sent, so the checks for absent secrets below cannot pass on a
    // log without content.
    assert.ok(mail.text.includes('Recovered selection from disk: '), mail.text);
    assert.ok(!mail.text.includes(token), 'no token in the sent log');
    // A quote inside a logged line is escaped in the JSON text, which puts a backslash before the
    // closing quote of a key such as "pin"; the optional backslash in the pattern matches both
    // forms.
    assert.ok(!/"pin\\?"|"password\\?"|Token/.test(mail.text), mail.text);
    // The word boundaries match the PIN only as a whole: with 1234, a longer number such as 51234
    // does not fail the test.
    assert.ok(!new RegExp(`\\b${DEMO_PIN}\\b`).test(mail.text), 'no PIN in the sent log');
  });
});
