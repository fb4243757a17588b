// The sepsis record in the browser: a short run through step one, its documentation read back
// from the stand-in server, and the e-mail share that lands in the server's outbox. Education
// mode is not run here: no screen switches it on yet (the screen tests cover its views).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { failedLoad, receivedRequests, skipE2E, waitForRequests, type Harness } from './harness.ts';
import { ENTRY, TIMEOUT, press, runStepOne, scene, withApp, type Body } from './sepsisRoute.ts';
import { answerText, outcomeText, questionText, stepTitle } from '../server/texts.ts';

/**
 * These paths are written as the server records them, without the /v1 that the browser's own URLs
 * carry. Code that matches browser traffic, such as the route pattern and the allowed console
 * error below, has to add it.
 */
const FINAL = { method: 'GET', path: '/patient/scenario/final' };
const SHARE = { method: 'POST', path: '/patient/scenario/share/email' };

/** The entries of the run once its outcome has reached the server. */
async function entriesWithOutcome(app: Harness): Promise<Body[]> {
  // The outcome is the entry to wait for because step one sends it after its step entry and its
  // answers. Once it has arrived, the answers that the record is built from are there too.
  const found = await waitForRequests(
    app.control,
    (request) =>
      request.method === 'POST' &&
      request.path === ENTRY.path &&
      (request.body as Body).scenario_action === 'outcome',
    { timeoutMs: TIMEOUT },
  );
  assert.ok(found.length >= 1);
  // The wait above matches outcome entries alone, so the full list is read again here, in the
  // order received.
  return (await receivedRequests(app.control, ENTRY)).map((request) => request.body as Body);
}

test(
  'a row of the record that is no record is left out, and the rest of the record shows',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await runStepOne(page);
      await entriesWithOutcome(app);
      // A server whose documentation answer holds rows that are no record.
      await page.route('**/v1/patient/scenario/final?*', async (route) => {
        // The real answer is fetched first and only its body is changed, so the genuine rows stay
        // as the server made them. The route is installed before DOCUMENT is pressed, since
        // opening that screen sends the request.
        const response = await route.fetch();
        const rows = (await response.json()) as unknown[];
        // One bad row goes before the genuine ones and one after, null and a bare number, so that
        // neither a failure on the first row nor one on the last can pass. Handing over the
        // response keeps its status and headers.
        await route.fulfill({ response, json: [null, ...rows, 7] });
      });

      await press(page, 'DOCUMENT');
      await scene(page, 'SepsisDocument');
      await page
        .getByText('Documentation of Sepsis Event', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      // evaluateAll takes whatever sections exist at that moment and does not wait, which is why
      // the heading is awaited first. The first child of a section holds its title.
      const headers = await page
        .getByTestId('document-section')
        .evaluateAll((nodes) => nodes.map((node) => node.firstElementChild?.textContent ?? ''));
      assert.deepEqual(headers, ['Outcome', stepTitle(1)]);
      assert.equal(await page.getByText('Something Went Wrong').count(), 0);
    }),
);

test('a short run is read back as documentation and shared to an address', { skip: skipE2E }, () =>
  withApp(async (app, page) => {
    await runStepOne(page);
    const entries = await entriesWithOutcome(app);
    const scenarioId = entries[0].patient_scenario_id;
    assert.ok(entries.every((body) => body.patient_scenario_id === scenarioId));

    await press(page, 'DOCUMENT');
    await scene(page, 'SepsisDocument');
    await page
      .getByText('Documentation of Sepsis Event', { exact: true })
      .waitFor({ timeout: TIMEOUT });
    const fetches = await receivedRequests(app.control, FINAL);
    assert.equal(fetches.length, 1);
    // The query carries the id as text, hence the String around the value taken from the entries.
    assert.equal(fetches[0].query.patient_scenario_id, String(scenarioId));

    // Every recorded entry shows: outcomes under "Outcome" first, then the step's answers.
    const sections = page.getByTestId('document-section');
    const headers = await sections.evaluateAll((nodes) =>
      nodes.map((node) => node.firstElementChild?.textContent ?? ''),
    );
    assert.deepEqual(headers, ['Outcome', stepTitle(1)]);
    // Step and outcome entries are not rows of the step's section, so only 'add' entries are
    // compared. The lower bound keeps the loop below from passing on an empty list; the four SIRS
    // questions alone give four.
    const answers = entries.filter((body) => body.scenario_action === 'add');
    assert.ok(answers.length >= 4);
    const stepRows = sections.nth(1).getByTestId('document-row');
    assert.equal(await stepRows.count(), answers.length);
    // Rows are matched by position, so this also checks that the record shows the answers in the
    // order in which they were sent.
    for (const [index, body] of answers.entries()) {
      const question = Number(body.scenario_question_id);
      const text = await stepRows.nth(index).innerText();
      assert.ok(text.includes(questionText(question)), `row ${index}: ${text}`);
      // Free text counts only when it is a string; for other values, such as null, the answer's
      // text is built without it.
      const userData = typeof body.user_data === 'string' ? body.user_data : undefined;
      assert.ok(
        text.includes(answerText(question, Number(body.scenario_answer_id), userData)),
        text,
      );
      assert.match(text, /Entered at: \S/);
    }
    // innerText needs exactly one matching element, so a second outcome row would fail here as
    // well.
    const outcomeRow = await sections.nth(0).getByTestId('document-row').innerText();
    assert.ok(outcomeRow.includes(outcomeText(1)), outcomeRow);

    await press(page, 'SHARE');
    await scene(page, 'SepsisShare');
    const field = page.getByTestId('share-email');
    await field.fill('not an address');
    await press(page, 'SHARE SEPSIS EVALUATION');
    await page
      .getByText('Enter an email address such as', { exact: false })
      .waitFor({ timeout: TIMEOUT });
    // The hint is already on screen at this point, so the press has been handled, and the empty
    // list shows that the address was refused in the app without a request.
    assert.deepEqual(await receivedRequests(app.control, SHARE), []);

    await field.fill('Nurse.Lee@Hospital.Example');
    // The field itself turns the address to lower case, before anything is sent; the request body
    // and the outbox below then hold that same form.
    assert.equal(await field.inputValue(), 'nurse.lee@hospital.example');
    await press(page, 'SHARE SEPSIS EVALUATION');
    await page.getByText('Email has been sent', { exact: true }).waitFor({ timeout: TIMEOUT });
    const shares = await receivedRequests(app.control, SHARE);
    // Exactly one request in total: the refused press before it added none, and the accepted press
    // sent no duplicate.
    assert.equal(shares.length, 1);
    assert.deepEqual(shares[0].body, {
      patient_scenario_id: scenarioId,
      to_email: 'nurse.lee@hospital.example',
    });
    const mail = await app.control.outbox();
    assert.equal(mail.length, 1);
    assert.equal(mail[0].to, 'nurse.lee@hospital.example');
    assert.equal(mail[0].patient_scenario_id, scenarioId);
    assert.ok(mail[0].text.includes(questionText(1102)), mail[0].text);

    // The form comes back with the last address still filled in, not emptied.
    await press(page, 'SEND ANOTHER EMAIL');
    assert.equal(await field.inputValue(), 'nurse.lee@hospital.example');
  }),
);

test(
  'refused documentation requests are asked again after a wait, and the record then shows',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await runStepOne(page);
      await entriesWithOutcome(app);
      // The forced 500 makes the browser log a failed load, so that message is allowed for this
      // one path before the fault is set up.
      app.allowConsoleErrors({ text: failedLoad(500), path: `/v1${FINAL.path}` });
      // The fault applies once. The first request fails and shows the unavailable text, and the
      // next one reaches the normal answer without the test pressing anything again.
      await app.control.faults([{ status: 500, path: FINAL.path, times: 1 }]);
      await press(page, 'DOCUMENT');
      await page
        .getByText('Documentation not available', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      // The second request, about 2 s later, is answered.
      await page
        .getByText('Documentation of Sepsis Event', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      const fetches = await receivedRequests(app.control, FINAL);
      assert.equal(fetches.length, 2);
      const gap = fetches[1].at - fetches[0].at;
      // The bound lies below the expected wait of about 2 s to leave room for timing: a gap of
      // 1900 ms passes, while an immediate repeat after 50 ms fails.
      assert.ok(gap >= 1500, `asked again after ${gap} ms`);
    }),
);
