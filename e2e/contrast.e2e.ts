// Every text the app draws can be read on its background: WCAG 2 AA, 4.5 to 1, or 3 to 1 for
// large text (a switched-off control may stay dimmer). Measured from the colours the browser
// computed for each text and for every box behind it, on the sign-in pages, on every screen of
// the tour of the tab bars, on the pathways' step screens with answers chosen, and through a
// code blue run with its overlays, alerts and the end of the code.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { failedLoad, runClock, skipE2E, type Harness } from './harness.ts';
import { contrastFailures, describeFindings, type ContrastFinding } from './contrast.ts';
import { TOUR_AREAS, type Visit } from './screenTour.ts';
import {
  answerAlert,
  assessToCycles,
  finishCycle,
  finishRhythmCycle,
  openCodeBlueOnPageClock,
  startCycle,
  startEpinephrine,
  waitForAlert,
} from './codeBlueRoute.ts';
import { DOCUMENT_TITLE } from './codeBlueRecord.ts';
import {
  answerRow,
  press,
  runStepsOneAndTwo,
  scene,
  SIRS_QUESTIONS,
  TIMEOUT,
  withApp,
} from './sepsisRoute.ts';
import { DEMO_EMAIL, openFirstSignIn, signInAsDemo, typePin } from './signIn.ts';
import { chooseNih, openStrokeStep, runStrokeStepOne, toggleOrder } from './strokeRoute.ts';

/** Long enough for every entrance animation ("Coming Soon!" bounces in after 0.8 s) to end. */
const SETTLE_MS = 2500;

/** What fell short, screen by screen, across one test. */
class ContrastLog {
  /**
   * Pairs of a screen's name and its findings. Only screens with at least one finding get in, so
   * an empty list means that each screen measured so far passed.
   */
  private readonly failures: Array<[string, ContrastFinding[]]> = [];

  /** Lets the screen settle on the page's clock, then measures every text it draws. */
  async check(page: Page, name: string): Promise<void> {
    // Needs the clock that `measured` installs. A colour read halfway through a fade would be
    // neither the text's final colour nor a fault of the screen.
    await runClock(page, SETTLE_MS);
    const found = await contrastFailures(page);
    if (found.length > 0) this.failures.push([name, found]);
  }

  /**
   * Called once, after the whole route, so one run names every measured screen that fell short
   * instead of stopping at the first. With no failures the joined report is the empty string;
   * otherwise the report itself is the actual value of the assertion error.
   */
  assertNone(): void {
    const report = this.failures
      .map(([name, found]) => `${name}:\n${describeFindings(found)}`)
      .join('\n\n');
    assert.equal(report, '', 'every text meets AA contrast');
  }
}

/** Runs a body on a fresh app on the page's clock with a log, then asserts the log is clean. */
function measured(body: (page: Page, log: ContrastLog, app: Harness) => Promise<void>) {
  // Returns a function and starts nothing itself, so an app is opened only when the test runner
  // calls it; a skipped test opens none. If the body throws, its own error is reported and the log
  // is not reached.
  return () =>
    withApp(async (app, page) => {
      // The clock is installed before the reload so that the app starts again with its timers
      // already on it. Without that, the settling time in `check` would not move timers the page
      // had set earlier.
      await page.clock.install();
      await page.reload();
      const log = new ContrastLog();
      await body(page, log, app);
      log.assertNone();
    });
}

test(
  'the sign-in pages and the account chooser',
  { skip: skipE2E },
  measured(async (page, log, app) => {
    await page.getByTestId('scene-RememberMePage').waitFor({ timeout: TIMEOUT });
    await log.check(page, 'the account chooser without accounts');
    await openFirstSignIn(page);
    await log.check(page, 'the first sign-in, e-mail');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await press(page, 'SIGN IN');
    await page.getByText('Enter Your PIN').waitFor({ timeout: TIMEOUT });
    await typePin(page, '9999');
    await log.check(page, 'the first sign-in, PIN typed');
    // The refused PIN below makes the browser log a failed load with status 401. It is declared as
    // expected before the press that causes it, and only for this path.
    app.allowConsoleErrors({ text: failedLoad(401), path: '/v1/login/pin' });
    await press(page, 'LOGIN');
    await page.getByText(/PIN/i).first().waitFor({ timeout: TIMEOUT });
    await log.check(page, 'the first sign-in after a refused PIN');
    // Reloading leaves the refused PIN behind, so the demo sign-in starts from a fresh page.
    await page.reload();
    await signInAsDemo(page);
    await log.check(page, 'the home screen');
    // A reload after signing in leads back to the chooser, which now lists the account. The wait
    // for its address keeps the measurement from running on a page still loading.
    await page.reload();
    await page.getByText(DEMO_EMAIL, { exact: true }).waitFor({ timeout: TIMEOUT });
    await log.check(page, 'the account chooser with an account');
    await page.getByText(DEMO_EMAIL, { exact: true }).click();
    await scene(page, 'PINLoginPage');
    await log.check(page, 'the PIN sign-in');
  }),
);

describe('the screens of the tab bars', { skip: skipE2E }, () => {
  // Each area becomes a test of its own with a fresh app and log, so a failure in one area neither
  // hides nor stops the others.
  for (const [title, visitArea] of TOUR_AREAS) {
    test(
      title,
      measured(async (page, log) => {
        await signInAsDemo(page);
        // The area hands over its visits and the loop walks them in order. Each screen is left
        // before the next is opened, and the measurement has to fall between the two.
        await visitArea(page, async (_page, visits: readonly Visit[]) => {
          for (const visit of visits) {
            await visit.open(page);
            await log.check(page, visit.name);
            await visit.leave(page);
          }
        });
      }),
    );
  }
});

test(
  'the sepsis and stroke step screens with answers chosen',
  { skip: skipE2E },
  measured(async (page, log) => {
    await signInAsDemo(page);
    await press(page, 'Sepsis');
    await scene(page, 'SepsisSteps');
    await press(page, 'Start');
    await scene(page, 'SirsTest');
    await answerRow(page, SIRS_QUESTIONS.temperature, 'YES');
    await answerRow(page, SIRS_QUESTIONS.wbc, 'PENDING');
    await log.check(page, 'the SIRS screen with answers');
    // Step one is left unfinished here, since it was opened only to measure chosen answers; the
    // helper below runs steps one and two from the start.
    await press(page, 'Home');
    await scene(page, 'PathwayEntry');
    await page.reload();

    await runStepsOneAndTwo(page, '2024-03-05T13:00:00');
    await log.check(page, 'the sepsis landing after step two');
    await press(page, 'Start');
    await scene(page, 'EvaluateSevereSepsis');
    await log.check(page, 'step three');
    // Going offline brings up the notice, which is measured on top of step three. The network is
    // restored right afterwards because the rest of the route works against the server again.
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection', { exact: true }).waitFor({ timeout: TIMEOUT });
    await log.check(page, 'step three without a network');
    await page.context().setOffline(false);
    await press(page, 'DOCUMENT');
    await page.getByText('Documentation of Sepsis Event', { exact: true }).waitFor({
      timeout: TIMEOUT,
    });
    await log.check(page, 'the sepsis record');
    await press(page, 'Home');
    await scene(page, 'PathwayEntry');

    await press(page, 'Stroke');
    await scene(page, 'StrokeSteps');
    await runStrokeStepOne(page);
    await log.check(page, 'the stroke landing after step one');
    await openStrokeStep(page, 2, 'StrokeStepTwo');
    await chooseNih(page, 'Sensation', 'Complete Loss: Cannot Sense Being Touched At All');
    await log.check(page, 'the NIH scale with a response');
    // The list of options is drawn only while it is open, so it is opened for its own measurement
    // and closed before the route goes on.
    await page
      .getByTestId('DropDownCounter.Extinction/Inattention')
      .getByRole('button')
      .first()
      .click();
    await page.getByTestId('DropDownCounter.options').waitFor({ timeout: TIMEOUT });
    await log.check(page, 'an NIH option list');
    await press(page, 'Close');
    await press(page, 'ACTIVE');
    await openStrokeStep(page, 3, 'StrokeStepThree');
    await toggleOrder(page, 'Creatinine');
    await log.check(page, 'step three with an order');
    await press(page, 'CONTINUE');
    await scene(page, 'StrokeSteps');
    await openStrokeStep(page, 4, 'StrokeStepFour');
    await log.check(page, 'step four');
    await press(page, 'DOCUMENT');
    await page.getByText('Documentation of Stroke Event', { exact: true }).waitFor({
      timeout: TIMEOUT,
    });
    await log.check(page, 'the stroke record');
  }),
);

test(
  'a code blue run: the cycles, the AED, the shocks, the interventions and the end',
  { skip: skipE2E },
  measured(async (page, log, app) => {
    await openCodeBlueOnPageClock(app, page);
    await log.check(page, 'the first assessment');
    await assessToCycles(page);
    await log.check(page, 'the CPR cycle screen');
    await startCycle(page, 1);
    // Written out step by step, where the run test uses a single helper, because the warning has
    // to stay open while it is measured. It must be answered before the dose can be started.
    await press(page, 'Unlock Epinephrine');
    await waitForAlert(page, 'Against AHA Guidelines to give epi prior to second shock');
    await log.check(page, 'the guideline warning');
    await answerAlert(page, 'Ok');
    await startEpinephrine(page);
    await log.check(page, 'a cycle with the epinephrine dose running');
    await finishCycle(page);

    await press(page, 'AED');
    await log.check(page, 'the device choice');
    await press(page, 'Device Attached and Analyzing');
    await scene(page, 'AedMainCB');
    await press(page, 'Shock Delivered');
    await log.check(page, 'the AED screen');
    // Leaving the AED screen asks first. The question is measured while it is open, and only its
    // Ok leads on to the rhythm selection.
    await press(page, 'Defib Arrived');
    await waitForAlert(page, 'Are you sure you want to leave the AED screen?');
    await log.check(page, 'the leave-AED question');
    await answerAlert(page, 'Ok');
    await scene(page, 'DefibMainCB');
    await log.check(page, 'the rhythm selection');

    await press(page, 'VFIB');
    await scene(page, 'VfibVtachCB');
    await log.check(page, 'the shock steps');
    // The first two shock steps change the same screen, so each is measured after its press. The
    // third, Deliver Shock, leaves for the next scene, so nothing is measured between it and the
    // cycle.
    await press(page, 'Charge Defibrillator');
    await log.check(page, 'the shock steps, charged');
    await press(page, 'Return To Compressions');
    await log.check(page, 'the shock steps, back to compressions');
    await press(page, 'Deliver Shock');
    await scene(page, 'VfibVtachActivitiesCB');
    // Only cycle 1 was started by hand before this. By the time the AED's shock and the one just
    // delivered are behind, the next cycle to start is number 3.
    await startCycle(page, 3);
    await press(page, 'Amiodarone: 300mg');
    await log.check(page, 'a VF/VT cycle with both doses');

    await press(page, 'View Interventions');
    // Everything in the overlay is looked up inside this locator, and its two inner overlays
    // inside it in turn, so a control of the same name on the screen behind cannot be pressed by
    // mistake.
    const hub = page.getByTestId('InterventionsOverlay');
    await hub.waitFor({ timeout: TIMEOUT });
    await hub.getByRole('checkbox', { name: 'IV Access', exact: true }).click();
    await log.check(page, 'the interventions');
    await hub.getByRole('button', { name: 'IV Access Details', exact: true }).click();
    const access = hub.getByTestId('VascularAccessOverlay');
    await access.getByRole('button', { name: 'Add Site', exact: true }).click();
    // The exact match matters: by default a name matches as a part and without regard to case, so
    // 'AC' would also fit any button with "access" in its name.
    await access.getByRole('button', { name: 'AC', exact: true }).click();
    await log.check(page, 'a new vascular access site');
    // Side, gauge and the last choice complete the site. The row for the new site then disappears,
    // and waiting for that ensures the next measurement sees the finished list.
    for (const pick of ['Left', '18g', 'New']) {
      await access.getByRole('button', { name: pick, exact: true }).click();
    }
    await access.getByTestId('SiteList.newSite').waitFor({ state: 'detached' });
    await log.check(page, 'the vascular access sites');
    await access.getByRole('button', { name: 'Return to Interventions', exact: true }).click();
    await hub.getByRole('button', { name: 'Hs & Ts', exact: true }).click();
    const causes = hub.getByTestId('HsAndTsChecklist');
    await causes.getByRole('button', { name: 'Hypoxia', exact: true }).click();
    await log.check(page, 'the reversible causes');
    await causes.getByRole('button', { name: 'Return to Interventions', exact: true }).click();
    await hub.getByRole('button', { name: 'Close', exact: true }).click();
    // The overlay has to be gone before the cycle screen under it is used again.
    await hub.waitFor({ state: 'detached' });

    await finishRhythmCycle(page);
    await press(page, 'PEA');
    await scene(page, 'PeaAsystoleActivitiesCB');
    await startCycle(page, 4);
    await log.check(page, 'a PEA cycle');

    await press(page, 'DOCUMENT');
    await page.getByText(DOCUMENT_TITLE, { exact: true }).waitFor({ timeout: TIMEOUT });
    await log.check(page, 'the record');
    // The address is only typed and nothing is sent: the filled form is what gets measured. ACTIVE
    // then returns to the code, which is still running, so that it can be ended.
    await press(page, 'SHARE');
    await page.getByTestId('share-email').fill('charge.nurse@hospital.example');
    await log.check(page, 'the share');
    await press(page, 'ACTIVE');

    await press(page, 'End Code');
    await waitForAlert(page, 'End This Code?');
    await log.check(page, 'the end-code question');
    // The button in the question has the same label as the one on the screen that opened it, so it
    // is pressed through the alert helper and not by its text alone.
    await answerAlert(page, 'End Code');
    await scene(page, 'EndCodeCB');
    await log.check(page, 'the end of the code');
    await press(page, 'Patient Revived');
    const form = page.getByTestId('CodeBlueStaffForm');
    // One name is enough to measure typed text; the remaining fields keep their empty look in the
    // same measurement.
    await form.getByRole('textbox', { name: 'Recorder' }).fill('Sam Recorder');
    await log.check(page, 'the staff form');
    await press(page, 'Add');
    await waitForAlert(page, 'Do you want to share this code blue log?');
    await log.check(page, 'the share question');
    // Declining the share leads straight to the record, now with the code ended, so it is measured
    // a second time.
    await answerAlert(page, 'No');
    await page.getByText(DOCUMENT_TITLE, { exact: true }).waitFor({ timeout: TIMEOUT });
    await log.check(page, 'the record at the end');
  }),
);
