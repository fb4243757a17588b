// Touch targets on a 360×640 phone: on the sign-in pages, the pathway screens, their dialogs and
// option lists, every control gives a finger at least 44×44 and takes a tap anywhere in it,
// while what the screens draw keeps its size (the answer buttons 30 high, the chevron 20 by 20
// in its place, the category rows 42, the stroke boxes 40, the e-mail and weight fields 40, the
// status banner 27).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { failedLoad, skipE2E } from './harness.ts';
import { answerAlert, assessToCycles, openCodeBlue } from './codeBlueRoute.ts';
import { boxOf, loadAt, SMALL_PHONE } from './layoutBoxes.ts';
import {
  EXPIRED_BANNER,
  stepOneHeldByRefusal,
  answerRow,
  chooseSources,
  meetTwoSirsCriteria,
  press,
  scene,
  setTimeZeroAndContinue,
  SIRS_QUESTIONS as Q,
  TIMEOUT,
  withApp,
} from './sepsisRoute.ts';
import { openFirstSignIn, signInAsDemo, typePin } from './signIn.ts';
import { openStroke, runStrokeStepOne, runToNotACandidate } from './strokeRoute.ts';
import { assertTouchTargets } from './touchTargets.ts';

/** The drawn part of a control is `height` high (and `width` wide), its target bigger. */
async function assertDrawn(part: Locator, name: string, height: number, width?: number) {
  // The box is rounded to whole pixels before it is compared, so a part laid out 39.6 high still
  // counts as 40, while 39.4 fails.
  const box = await boxOf(part);
  assert.equal(Math.round(box.height), height, `${name} is drawn ${height} high`);
  // Width is optional: callers that pass only a height, such as the one for the answer button,
  // skip this check.
  if (width !== undefined)
    assert.equal(Math.round(box.width), width, `${name} is drawn ${width} wide`);
}

/** The first answer button of the row whose question is `question`: its drawn box. */
function drawnAnswer(page: Page, question: string): Locator {
  // The climb starts at the question's text and takes the nearest enclosing div that holds a
  // button, because [1] on the ancestor axis counts outwards from the text. That div is the row,
  // so the first button in it is the question's own. The final step goes to the button's child
  // div, since the button itself is the larger tap target and would not measure 30.
  return page
    .getByText(question, { exact: true })
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]')
    .getByRole('button')
    .first()
    .locator('> div');
}

/** The back chevron is drawn 20 by 20, 15 from the left and 38 from the top, as ever. */
async function assertChevronInPlace(page: Page): Promise<void> {
  // The image is measured rather than the button around it: the button's box has to reach 44 by
  // 44, the drawing has to stay 20 by 20.
  const chevron = await boxOf(
    page.getByRole('button', { name: 'Back', exact: true }).locator('img').first(),
  );
  // Position and size are compared as one list, so a failure shows all four numbers together.
  // Math.round can be passed straight to map because it ignores the index that map hands over as
  // well.
  assert.deepEqual(
    [chevron.left, chevron.top, chevron.width, chevron.height].map(Math.round),
    [15, 38, 20, 20],
  );
}

test(
  'on a 360×640 phone the sign-in pages and the settings give every control a finger',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      const email = 'first.timer@corvantis.example';
      // The account must exist before the page signs in with it. Its terms are not yet accepted,
      // which is what brings the EULA and PIN creation screens into this route.
      await app.control.accounts([{ email, pin: '2580', eulaAccepted: false }]);
      await loadAt(page, SMALL_PHONE);
      await scene(page, 'RememberMePage');
      await assertTouchTargets(page, 'the account chooser');

      await openFirstSignIn(page);
      await assertTouchTargets(page, 'the sign-in page');
      await assertChevronInPlace(page);
      await assertDrawn(page.getByTestId('login-email'), 'the e-mail field', 40);
      await page.getByTestId('login-email').fill(email);
      await press(page, 'SIGN IN');
      await page.getByText('Enter Your PIN').waitFor({ timeout: TIMEOUT });
      await assertTouchTargets(page, 'the PIN step');
      // This has to be the PIN the account was registered with above; the one typed after the
      // terms, 1357, is a new one.
      await typePin(page, '2580');
      await press(page, 'LOGIN');

      await scene(page, 'EULA');
      await assertTouchTargets(page, 'the terms of use');
      await press(page, 'AGREE');
      await scene(page, 'PinEnter');
      await assertTouchTargets(page, 'the PIN creation');
      await typePin(page, '1357');
      await press(page, 'SUBMIT PIN');

      await scene(page, 'PathwayEntry');
      await assertTouchTargets(page, 'the home screen');
      await press(page, 'MANAGE');
      await scene(page, 'ManageMain');
      await assertTouchTargets(page, 'the settings');
      await press(page, 'SEND FEEDBACK');
      await scene(page, 'AppFeedback');
      await assertTouchTargets(page, 'the feedback page');
      await assertChevronInPlace(page);
    }),
);

test(
  'on a 360×640 phone the sepsis screens, their dialogs and lists give every control a finger',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, SMALL_PHONE);
      await signInAsDemo(page);
      await press(page, 'Sepsis');
      await page.getByTestId('SepsisSteps.step1.button').waitFor({ timeout: TIMEOUT });
      await assertTouchTargets(page, 'the sepsis landing screen');
      await press(page, 'Start');
      await scene(page, 'SirsTest');
      await assertTouchTargets(page, 'step one');
      await assertChevronInPlace(page);
      await assertDrawn(drawnAnswer(page, Q.wbc), 'an answer button', 30);
      await page.getByTestId('SirsTest.arrivalPicker').click();
      await assertTouchTargets(page, 'the date-time picker', 'SirsTest.arrivalPicker-dialog');
      // Cancelling picks no arrival time and clears the dialog away before the questions
      // underneath are answered.
      await page.getByTestId('SirsTest.arrivalPicker-cancel').click();
      await meetTwoSirsCriteria(page);
      await assertTouchTargets(page, 'the SIRS result');
      await page.getByText('Begin Evaluating for Infection').first().click();
      await page.getByTestId('SepsisSteps.step2.button').waitFor({ timeout: TIMEOUT });
      await assertTouchTargets(page, 'the landing screen with its clear control');

      await press(page, 'Clear and Start New Evaluation');
      await page.getByTestId('alert-host').waitFor({ timeout: TIMEOUT });
      await assertTouchTargets(page, '"Confirm Clear All"', 'alert-host');
      // The evaluation has to survive this dialog, because the route goes on from the finished
      // step one: the next Start must open HasSirs.
      await answerAlert(page, 'No');

      // The same label opens a different screen as the evaluation advances: SirsTest at first,
      // HasSirs here, then EvaluateSevereSepsis and the treatment bundle. Leaving out or
      // reordering a step therefore makes a later wait for a screen fail.
      await press(page, 'Start');
      await scene(page, 'HasSirs');
      await assertTouchTargets(page, 'step two');
      await assertDrawn(
        page.getByRole('button', { name: 'RESPIRATORY/CV', exact: true }).locator('> div'),
        'a category row',
        42,
      );
      await press(page, 'RESPIRATORY/CV');
      await assertTouchTargets(page, 'a category list', 'InfectionModal-');
      // The test id is matched by its beginning, so the rest of it need not be spelled out here.
      // The list is closed with nothing chosen; Pneumonia is picked by the separate chooseSources
      // call that follows.
      await page
        .getByTestId(/^InfectionModal-/)
        .getByRole('button', { name: 'Close', exact: true })
        .click();
      await chooseSources(page, 'RESPIRATORY/CV', ['Pneumonia']);
      await press(page, 'CONTINUE');
      await scene(page, 'HasInfectiousSepsis');
      await assertTouchTargets(page, 'the infection confirmed');
      await setTimeZeroAndContinue(page);

      await press(page, 'Start');
      await scene(page, 'EvaluateSevereSepsis');
      await assertTouchTargets(page, 'step three');
      // These two answers steer the route to ConfirmedSepticShock, the screen whose button leads
      // on to the treatment bundle.
      await answerRow(page, 'SBP ≤ 90 or MAP ≤ 65', 'YES');
      await answerRow(page, 'Lactate level', '≥ 4');
      await press(page, 'CONTINUE');
      await scene(page, 'ConfirmedSepticShock');
      await press(page, 'BEGIN TREATMENT BUNDLE');
      await scene(page, 'SepsisSteps');
      await press(page, 'Start');
      await page.getByTestId('PatientWeightRow.field').waitFor({ timeout: TIMEOUT });
      await assertTouchTargets(page, 'the three-hour bundle');
      await assertDrawn(page.getByTestId('PatientWeightRow.field'), 'the weight field', 40, 50);
    }),
);

test(
  'on a 360×640 phone the stroke screens and their lists give every control a finger',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, SMALL_PHONE);
      await openStroke(page);
      await page.getByTestId('StrokeSteps.step1.button').waitFor({ timeout: TIMEOUT });
      await assertTouchTargets(page, 'the stroke landing screen');
      // With 60, last known normal is set an hour back and arrival Math.min(30, 60) = 30 minutes
      // back. It ends on the landing screen, where runToNotACandidate has to start.
      await runStrokeStepOne(page, 60);
      // The callback is awaited on three screens, so the route stands still while they are
      // measured: the scale before an item is scored, the orders with Creatinine already placed,
      // and the treatment options before a result is picked.
      await runToNotACandidate(page, async (screen) => {
        await assertTouchTargets(page, `the ${screen}`);
        if (screen === 'NIH scale') {
          const item = page.getByTestId('DropDownCounter.Level of Consciousness');
          await item.getByRole('button').first().click();
          const list = page.getByTestId('DropDownCounter.options');
          await assertTouchTargets(page, 'an NIH item list', 'DropDownCounter.options');
          // The list is closed without a choice because chooseNih, which runs next, opens the same
          // item's list itself.
          await list.getByRole('button', { name: 'Close', exact: true }).click();
        }
        if (screen === 'treatment options') {
          await assertDrawn(
            page.getByRole('button', { name: /^CT Head Results: / }).locator('> div'),
            'a dropdown box',
            40,
          );
        }
      });
      await assertTouchTargets(page, 'a treatment result');
    }),
);

test(
  'on a 360×640 phone the code blue questions give every button a finger',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, SMALL_PHONE);
      await openCodeBlue(page);
      await assertTouchTargets(page, 'the first assessment');
      await press(page, 'End Code');
      await page.getByTestId('alert-host').waitFor({ timeout: TIMEOUT });
      await assertTouchTargets(page, '"End This Code?"', 'alert-host');
      // CANCEL keeps the code running, which assessToCycles needs to carry on from the first
      // assessment.
      await answerAlert(page, 'CANCEL');
      await assessToCycles(page);
      await assertTouchTargets(page, 'the CPR cycles');
    }),
);

/** The status banner is drawn 27 high across the window, and its way out gives a finger. */
async function assertBannerTarget(page: Page, where: string, text: RegExp): Promise<void> {
  await assertTouchTargets(page, where);
  const bar = await boxOf(page.getByTestId('StatusBanner'));
  assert.deepEqual(
    [bar.width, Math.round(bar.height)],
    [SMALL_PHONE.width, 27],
    `${where}: the bar`,
  );
  const way = await boxOf(page.getByRole('button', { name: text }));
  // Half a pixel of layout rounding is tolerated: at 360 wide, 359.5 passes.
  assert.ok(way.width >= SMALL_PHONE.width - 0.5, `${where}: the whole bar's width takes the tap`);
}

test(
  'on a 360×640 phone the status banner, drawn as before, gives its way out a finger',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      // The refusal is provoked on purpose, so the browser's failed-load message for this path is
      // declared as expected before it can appear.
      app.allowConsoleErrors({ text: failedLoad(401), path: '/v1/patient/scenario/entry' });
      await page.setViewportSize(SMALL_PHONE);
      // An expired session on step one's first entry: the banner on the SIRS result.
      await stepOneHeldByRefusal(app, { status: 401 });
      await assertBannerTarget(page, 'the expired session', new RegExp(`^${EXPIRED_BANNER}$`));
      await page.getByRole('button', { name: EXPIRED_BANNER, exact: true }).click();
      await scene(page, 'LoginOfflinePin');

      await loadAt(page, SMALL_PHONE);
      await signInAsDemo(page);
      await press(page, 'MANAGE');
      await scene(page, 'ManageMain');
      await press(page, 'ENTER EDUCATION MODE');
      const education = /^Education Mode/;
      // [the screen, the way there from the one before]
      const screens: Array<[string, () => Promise<void>]> = [
        ['PathwayEntry', async () => {}],
        ['SepsisSteps', () => press(page, 'Sepsis')],
        ['PathwayEntry', () => press(page, 'Home')],
        ['DiagnosticScreenCB', () => press(page, 'Code Blue')],
        ['CodeBlueMainCB', () => assessToCycles(page)],
      ];
      // Order matters, as each way starts from the screen before it. The first is empty because
      // entering education mode already lands on PathwayEntry, which comes round again since Home
      // lies between Sepsis and Code Blue.
      for (const [key, way] of screens) {
        await way();
        await scene(page, key);
        await assertBannerTarget(page, `${key} in education mode`, education);
      }
      await page.getByRole('button', { name: education }).click();
      await page.getByTestId('alert-host').getByText('Confirm Exit Education Mode').waitFor();
    }),
);
