// Step two of the sepsis pathway in the browser: after a SIRS result at step one, choose the
// sources of infection (or none), reach each of the two results, and check what the stand-in
// server received, entry by entry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { skipE2E } from './harness.ts';
import {
  answerEntry,
  chooseSources,
  entriesNow,
  entryOf,
  openStepTwo,
  press,
  scene,
  stepEntry,
  timed,
  waitForEntries,
  withApp,
} from './sepsisRoute.ts';

test(
  'sources in two categories: "Patient has Sepsis", time zero and the STAT lactate',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openStepTwo(page);
      await app.control.clearRequests();
      await chooseSources(page, 'RESPIRATORY/CV', ['Pneumonia']);
      await chooseSources(page, 'GASTROINTESTINAL', ['Diarrhea', 'C-Diff']);
      await press(page, 'CONTINUE');
      await scene(page, 'HasInfectiousSepsis');
      await page.getByText('Patient has Sepsis', { exact: true }).waitFor();

      const sources = await waitForEntries(app, 3);
      const id = sources[0].patient_scenario_id;
      assert.ok(typeof id === 'string' || typeof id === 'number', `scenario id ${String(id)}`);
      const category = (question: number, userData: string) =>
        entryOf(id, {
          scenario_question_id: question,
          scenario_answer_id: 1,
          user_data: userData,
          user_data_type: 'text',
          scenario_action: 'add',
        });
      assert.deepEqual(sources, [
        category(2102, 'Pneumonia'),
        category(2103, 'Diarrhea,C-Diff'),
        {
          patient_scenario_id: id,
          scenario_question_id: null,
          scenario_answer_id: null,
          scenario_outcome_id: 4,
          scenario_action: 'outcome',
        },
      ]);

      // No Continue before a time zero; the STAT lactate shows since step one ordered none.
      assert.equal(await page.getByRole('button', { name: 'CONTINUE' }).count(), 0);
      await page.getByRole('button', { name: 'Draw a STAT Lactate', exact: true }).click();
      await page.getByText('SET TIME ZERO', { exact: true }).click();
      await page.getByTestId('time-zero-picker-field').fill('2024-03-05T14:00:00');
      await page.getByText('Confirm', { exact: true }).click();
      // The clock strip counts from the picked time zero, in days by now.
      await page.getByText(/^TimeZero: {4}\d+d : \d+h$/).waitFor({ timeout: 5000 });
      await press(page, 'CONTINUE');
      await scene(page, 'SepsisSteps');
      await page.getByText('PATIENT HAS SEPSIS', { exact: true }).waitFor();

      const all = await waitForEntries(app, 6);
      assert.equal(all.length, 6);
      assert.deepEqual(all[3], stepEntry(id, 2));
      // The time zero and the STAT lactate, each with the time it was answered.
      const answers = all.slice(4).map(timed);
      const answer = (question: number, code: number, userData: string) =>
        answerEntry(id, 'add', question, code, {
          user_data: userData,
          user_data_type: userData === '' ? '' : 'text',
        });
      assert.deepEqual(answers, [
        answer(2164, 3, 'March 5th, 2024, 2:00:00 PM'),
        answer(2163, 1, ''),
      ]);
    }),
);

test('"None of these are present": "Patient has Non-Infectious SIRS"', { skip: skipE2E }, () =>
  withApp(async (app, page) => {
    await openStepTwo(page);
    await app.control.clearRequests();
    await page.getByRole('button', { name: 'None of these are present', exact: true }).click();
    await press(page, 'CONTINUE');
    await scene(page, 'NonInfectiousSirs');
    await page.getByText('Patient has Non-Infectious SIRS', { exact: true }).waitFor();
    await page.getByText('Trauma', { exact: true }).waitFor();

    const received = await waitForEntries(app, 3);
    const id = received[0].patient_scenario_id;
    assert.deepEqual(received, [
      {
        patient_scenario_id: id,
        scenario_question_id: 2162,
        scenario_answer_id: 1,
        scenario_action: 'add',
      },
      {
        patient_scenario_id: id,
        scenario_question_id: null,
        scenario_answer_id: null,
        scenario_outcome_id: 5,
        scenario_action: 'outcome',
      },
      // The result screen records the outcome once more, in its own form.
      entryOf(id, { scenario_outcome_id: 5, scenario_action: 'outcome' }),
    ]);

    await press(page, 'NO');
    await scene(page, 'SepsisSteps');
    await page.getByText('HAS NON-INFECTIOUS SIRS', { exact: true }).waitFor();
    // The answer itself is not recorded.
    assert.equal((await entriesNow(app)).length, 3);
  }),
);
