// Each code in its own record: a first code run and ended, then a second code while the page's
// storage refuses to keep the new code's identifier (as a full storage does). Every entry of
// the second code, and its "Entered in Error" delete, must reach the second code's record on
// the stand-in server, none the first's.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { receivedRequests, skipE2E, waitForRequests } from './harness.ts';
import { receivedEntries } from './codeBlueRecord.ts';
import { refuseStorageWrites, storedValue } from './storage.ts';
import {
  answerAlert,
  assessToCycles,
  openCodeBlue,
  waitForAlert,
  waitForCodeCreated,
} from './codeBlueRoute.ts';
import { press, scene, TIMEOUT, waitForEntries, withApp } from './sepsisRoute.ts';

const CODE_KEY = 'codeblue_scenario_id';
const STATUS = { method: 'PUT', path: '/patient/scenario/status' };

test(
  'a second code whose identifier storage refuses records into its own record, not the first',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      // The first code: breathing, ended as revived, back home.
      await openCodeBlue(page);
      await waitForCodeCreated(app);
      await press(page, 'Breathing');
      await answerAlert(page, 'End Code');
      await scene(page, 'EndCodeCB');
      await press(page, 'Patient Revived');
      await press(page, 'Skip');
      await waitForAlert(page, 'Do you want to share this code blue log?');
      await answerAlert(page, 'No');
      const first = await waitForEntries(app, 3);
      const firstId = first[0].patient_scenario_id;
      assert.equal(typeof firstId, 'number');
      assert.ok(first.every((entry) => entry.patient_scenario_id === firstId));
      // The first code's identifier stands in storage when the second code begins.
      assert.notEqual(await storedValue(page, CODE_KEY), null);
      await press(page, 'Home');
      await scene(page, 'PathwayEntry');
      const firstCount = (await receivedEntries(app)).length;

      // The second code, its identifier refused by storage: through the assessment to the
      // cycles, a device chosen and attached, then ended as entered in error.
      await refuseStorageWrites(page, CODE_KEY);
      await press(page, 'Code Blue');
      await scene(page, 'DiagnosticScreenCB');
      await waitForCodeCreated(app, 2);
      await assessToCycles(page);
      await press(page, 'AED');
      await press(page, 'Device Attached and Analyzing');
      await scene(page, 'AedMainCB');
      await press(page, 'End Code');
      await answerAlert(page, 'End Code');
      await scene(page, 'EndCodeCB');
      await press(page, 'Entered in Error/Training Event');
      await answerAlert(page, 'OK');
      await scene(page, 'PathwayEntry');
      const [deleted] = await waitForRequests(app.control, STATUS, { timeoutMs: TIMEOUT });

      const second = (await receivedEntries(app)).slice(firstCount);
      // Opened, breathing, three checklist ticks, pulse, the cycle screen's device, AED, attached.
      assert.ok(second.length >= 9, `${second.length} entries of the second code`);
      const secondId = second[0].patient_scenario_id;
      assert.equal(typeof secondId, 'number');
      assert.notEqual(secondId, firstId);
      assert.deepEqual(
        second.filter((entry) => entry.patient_scenario_id !== secondId),
        [],
        'every entry of the second code in its own record',
      );
      assert.deepEqual(deleted.body, { patient_scenario_id: secondId, status: 'deleted' });
      assert.equal((await receivedRequests(app.control, STATUS)).length, 1);
      const ofFirst = (await receivedEntries(app)).filter(
        (entry) => entry.patient_scenario_id === firstId,
      );
      assert.equal(ofFirst.length, firstCount, 'the first code received nothing more');
      // Storage kept no identifier of either code: the earlier one was removed first.
      assert.equal(await storedValue(page, CODE_KEY), null);
    }),
);
