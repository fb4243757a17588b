// The pathway, settings and sign-in screens laid out in the browser: the date-time picker's
// whole text on a 360-wide phone, the account chooser and the stroke rows inside the centred
// column of a tablet, option lists that open below the clock strip, rows that keep their room
// and stay inside the window on a phone, a long e-mail address inside its row, and hints drawn
// lighter than typed text.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { skipE2E } from './harness.ts';
import { answerAlert, assessToCycles, openCodeBlue } from './codeBlueRoute.ts';
import {
  assertInside,
  assertWhole,
  assertWithinColumn,
  boxOf,
  centredColumn,
  lineCount,
  loadAt,
  PHONE,
  SMALL_PHONE,
  TABLET,
  type Box,
} from './layoutBoxes.ts';
import {
  answerRow,
  openStepThree,
  openStepTwo,
  press,
  runStepOne,
  scene,
  TIMEOUT,
  withApp,
} from './sepsisRoute.ts';
import {
  DEMO_EMAIL,
  DEMO_PIN,
  openFirstSignIn,
  signInAsDemo,
  submitFirstSignIn,
} from './signIn.ts';
import {
  chooseNih,
  LAST_NORMAL_PICKER,
  openStroke,
  openStrokeStep,
  openStrokeStepOne,
  pickMinutesAgo,
  runCleanStepFour,
  runStrokeStepOne,
  STROKE_QUESTIONS as Q,
  tickCriteria,
  toggleOrder,
} from './strokeRoute.ts';

/** Closes the other-symptoms list when an answer has opened it. */
async function closeOtherSymptoms(page: Page): Promise<void> {
  // count() reads the page as it stands and does not wait, so with no list open the function
  // returns at once and can be called after any answer.
  const list = page.getByTestId('StrokeStepOne.otherSymptoms');
  if ((await list.count()) === 0) return;
  await list.getByRole('button', { name: 'Close', exact: true }).click();
  // Waiting until the list has left the page, not just until Close is clicked, keeps the next step
  // from meeting it and lets a second call count zero.
  await list.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** The option list's panel starts below the clock strip. */
async function assertBelowStrip(page: Page, list: Locator, strip: string, name: string) {
  // Both boxes come from boxOf in window coordinates, so their edges compare directly. A list that
  // starts exactly at the strip's bottom edge passes.
  const stripBox = await boxOf(page.getByTestId(strip));
  const panel = await boxOf(list);
  assert.ok(
    panel.top >= stripBox.bottom,
    `${name} starts at ${panel.top}, below the clock strip ending at ${stripBox.bottom}`,
  );
}

/** The pick of a step-one dropdown or criteria box of the stroke screens, by its title. */
function strokeBox(page: Page, title: string): Locator {
  // The button's name is its title, a colon and the current pick, so only the start is matched and
  // the box is found whatever is chosen. The ^ matters too: without it "Exclusion Criteria" would
  // also match a name starting "Relative Exclusion Criteria". The title goes into the pattern as
  // it is, so pattern characters such as parentheses in a new title must be escaped.
  return page.getByRole('button', { name: new RegExp(`^${title}: `) });
}

test(
  'on a 360-wide phone the date-time picker shows its whole date and time',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      // The resize comes before any navigation because loadAt reloads the page. Called later, it
      // would throw away the screens and answers already reached.
      await loadAt(page, SMALL_PHONE);
      await openStroke(page);
      await openStrokeStepOne(page);
      await answerRow(page, Q.droop, 'YES');
      await answerRow(page, Q.lastNormal, 'YES');
      await page.getByTestId(LAST_NORMAL_PICKER).click();
      const field = page.getByTestId(`${LAST_NORMAL_PICKER}-field`);
      // The longest text the field shows: two-digit month, day and hour, with AM/PM.
      await field.fill('2026-12-27T04:14:03');
      // The drawn width is read first, then the field is sized to its own content and read again.
      // Reading offsetWidth forces a fresh layout, so the second number already reflects the new
      // style. Both numbers include padding and border. Emptying the inline width at the end hands
      // the field back to its style sheet.
      const widths = await field.evaluate((input: HTMLInputElement) => {
        const shown = input.offsetWidth;
        input.style.width = 'max-content';
        const needed = input.offsetWidth;
        input.style.width = '';
        return { shown, needed };
      });
      assert.ok(
        widths.needed <= widths.shown,
        `the field is ${widths.shown} wide and its text needs ${widths.needed}`,
      );
    }),
);

test('on a tablet the account chooser stands in the centred column', { skip: skipE2E }, () =>
  withApp(async (_app, page) => {
    await loadAt(page, TABLET);
    // For the 820-wide tablet this gives (820 - 500) / 2 = 160 on the left and (820 + 500) / 2 =
    // 660 on the right.
    const column = centredColumn(TABLET);
    const inColumn = async (locator: Locator, name: string, fills = false) => {
      const box = await boxOf(locator);
      assertWithinColumn(box, column, name);
      // The check before this allows half a pixel on each side, while a filling control must be
      // exactly 660 - 160 = 500 wide. Headings leave `fills` at false because their text may be
      // narrower than the column.
      if (fills) assert.equal(box.width, column.right - column.left, `${name} fills the column`);
    };
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await inColumn(page.getByText('Sign in or Register', { exact: true }), 'the heading');
    await inColumn(button('SIGN INTO AN EXISTING ACCOUNT'), 'the sign-in button', true);
    await inColumn(button('REGISTER A NEW ACCOUNT'), 'the register button', true);

    await signInAsDemo(page);
    // The reload after a sign-in is what brings up the chooser with the account on it. The window
    // size outlives a reload, so `column` still holds.
    await page.reload();
    await page.getByText(DEMO_EMAIL, { exact: true }).waitFor({ timeout: TIMEOUT });
    await inColumn(page.getByText('Choose an account', { exact: true }), 'the heading');
    await inColumn(button(DEMO_EMAIL), 'the account card', true);
    await inColumn(button('ADD A NEW ACCOUNT'), 'the add button', true);
  }),
);

test('on a tablet the stroke rows stand inside the centred column', { skip: skipE2E }, () =>
  withApp(async (_app, page) => {
    await loadAt(page, TABLET);
    const column = centredColumn(TABLET);
    const inColumn = async (locator: Locator, name: string) =>
      assertWithinColumn(await boxOf(locator), column, name);
    const yesNo = async (question: string) => {
      // The path climbs from the question's text to the nearest div that holds an element with
      // role="button". On the ancestor axis [1] means the closest match, not the outermost. This
      // ties YES and NO to one question on a screen where other questions have buttons with the
      // same names.
      const row = page
        .getByText(question, { exact: true })
        .locator('xpath=ancestor::div[.//*[@role="button"]][1]');
      for (const answer of ['YES', 'NO']) {
        await inColumn(
          row.getByRole('button', { name: answer, exact: true }),
          `${question} ${answer}`,
        );
      }
    };
    await openStroke(page);
    await openStrokeStepOne(page);
    // Closing is tried after each answer, as closeOtherSymptoms does nothing when no list is open.
    // The phone test below shows the list standing open once all three answers are NO.
    for (const question of [Q.droop, Q.weakness, Q.speech]) {
      await answerRow(page, question, 'NO');
      await closeOtherSymptoms(page);
    }
    await answerRow(page, Q.lastNormal, 'NO');
    await closeOtherSymptoms(page);
    await inColumn(page.getByText('Is this a stroke?', { exact: true }), 'the step one title');
    await inColumn(
      page.getByRole('button', { name: 'CONTINUE', exact: true }),
      'step one CONTINUE',
    );
    await inColumn(page.getByText('Other Symptoms', { exact: true }), '"Other Symptoms"');
    await inColumn(
      page.getByRole('button', { name: 'OTHER STROKE-LIKE SYMPTOMS', exact: true }),
      'the other symptoms button',
    );
    // This box must span the column exactly, 160 to 660. inColumn would also accept a narrower
    // box, so the edges are compared directly here.
    const started = await boxOf(strokeBox(page, 'Symptom Started'));
    assert.deepEqual([started.left, started.right], [column.left, column.right]);
    await strokeBox(page, 'Symptom Started').click();
    const options = page.getByTestId('StrokeSelectDropdown.options');
    await assertBelowStrip(page, options, 'StrokeClockStrip', 'the "Symptom Started" list');
    await options.getByRole('button', { name: 'Close', exact: true }).click();

    // Step one with the times, then one answer of steps two and three, open step four.
    await answerRow(page, Q.droop, 'YES');
    // Droop and last-normal were both answered NO above; they turn to YES here so that the
    // last-normal picker can be given a time 60 minutes back.
    await answerRow(page, Q.lastNormal, 'YES');
    await pickMinutesAgo(page, LAST_NORMAL_PICKER, 60);
    await press(page, 'CONTINUE');
    // Finishing a step returns to the list of steps, and the next step is opened from there. Each
    // return is awaited before openStrokeStep, or it would look for its row on the screen being
    // left.
    await scene(page, 'StrokeSteps');
    await openStrokeStep(page, 2, 'StrokeStepTwo');
    await chooseNih(page, 'Level of Consciousness', 'Arouses to Minor Stimulation');
    await press(page, 'CONTINUE');
    await scene(page, 'StrokeSteps');
    await openStrokeStep(page, 3, 'StrokeStepThree');
    await toggleOrder(page, 'Creatinine');
    await press(page, 'CONTINUE');
    await scene(page, 'StrokeSteps');
    await openStrokeStep(page, 4, 'StrokeStepFour');
    for (const title of ['CT Head Results', 'Platelet Count is <100k', 'INR > 1.7']) {
      await inColumn(strokeBox(page, title), `the "${title}" box`);
    }
    await yesNo('Symptoms Resolved with Corrected Blood Glucose?');
    // ACTIVE leaves step four without completing it and shows the list of steps again, which is
    // where runCleanStepFour takes over.
    await press(page, 'ACTIVE');
    await scene(page, 'StrokeSteps');

    // The eligibility questions, and the not-a-candidate result they lead to.
    await runCleanStepFour(page);
    await yesNo('Stroke has lasted < 4.5 hours');
    for (const title of ['Inclusion Criteria', 'Exclusion Criteria', 'Neurologist Consult']) {
      await inColumn(strokeBox(page, title), `the "${title}" box`);
    }
    // Together these answers must end on NonIVTPA. Changing one of them can lead to another result
    // screen, and then the wait for that scene fails before anything is measured.
    await answerRow(page, 'Stroke has lasted < 4.5 hours', 'YES');
    await answerRow(page, 'Stroke has lasted 3 - 4.5 hours', 'NO');
    await tickCriteria(page, 'Inclusion Criteria', ['Diagnosis of Ischemic Stroke']);
    await tickCriteria(page, 'Exclusion Criteria', ['Active Bleeding']);
    await tickCriteria(page, 'Relative Exclusion Criteria', ['None of the Above']);
    await press(page, 'CONTINUE');
    await scene(page, 'NonIVTPA');
    await inColumn(
      strokeBox(page, 'Tertiary Care Center or Interventionalist'),
      'the tertiary care box',
    );
    await yesNo('Angiogram with Large Vessel Neuro-Intervention');
  }),
);

test(
  'on a phone the stroke rows keep their room and stay inside the window',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      // No size is set in this test, so it relies on withApp opening a window as wide as PHONE;
      // the margin check further down subtracts from PHONE.width.
      await openStroke(page);
      // These are functions rather than stored boxes, so each call measures the row or button as
      // it is drawn at that moment.
      const row = (step: number) => boxOf(page.getByTestId(`StrokeSteps.step${step}`));
      const button = (step: number) => boxOf(page.getByTestId(`StrokeSteps.step${step}.button`));
      // Step four has no line under it in a new evaluation.
      const [four, five] = [await row(4), await row(5)];
      assert.equal(four.height, five.height, 'step four is as high as step five');
      for (const step of [1, 2, 3, 4, 5]) {
        const [rowBox, buttonBox] = [await row(step), await button(step)];
        // The button must end more than 1 above the row's lower edge: in a row ending at 300, a
        // button ending at 298 passes and one ending at 299 fails.
        assert.ok(
          buttonBox.bottom < rowBox.bottom - 1,
          `step ${step}'s button ends above its divider`,
        );
      }

      await openStrokeStepOne(page);
      // Unlike the tablet test, nothing is closed between the answers, because the list they open
      // is the thing to be measured next.
      for (const question of [Q.droop, Q.weakness, Q.speech]) await answerRow(page, question, 'NO');
      const others = page.getByTestId('StrokeStepOne.otherSymptoms');
      await assertBelowStrip(page, others, 'StrokeClockStrip', 'the other symptoms list');
      await closeOtherSymptoms(page);
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      const clear = await boxOf(
        page.getByRole('button', { name: 'Clear and Start New Evaluation', exact: true }),
      );
      // On the 390-wide phone a box starting at 15 must end at 375. The comparison is exact, with
      // no half-pixel allowance.
      assert.equal(
        PHONE.width - clear.right,
        clear.left,
        'the clear box has the same margin both sides',
      );

      await openStrokeStep(page, 3, 'StrokeStepThree');
      await toggleOrder(page, 'CT Head (Non-Contrast)');
      // The test id contains the order's own text, so renaming the order means changing it here as
      // well as in the toggle above.
      const picker = await boxOf(page.getByTestId('LabOrderRow.CT Head (Non-Contrast).picker'));
      assert.ok(picker.height >= 40, `the order time's box is ${picker.height} high`);
    }),
);

test(
  'on a phone the infection sources open below the clock strip, tags under their button',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await openStepTwo(page);
      await press(page, 'RESPIRATORY/CV');
      // The id is matched by its prefix, so the locator fits whichever category's list is open. It
      // must match one element only, since Playwright refuses to click or measure an ambiguous
      // locator.
      const list = page.getByTestId(/^InfectionModal-/);
      await assertBelowStrip(page, list, 'SepsisClockStrip', 'the infection source list');
      await list.getByRole('button', { name: 'Pneumonia', exact: true }).click();
      await list.getByRole('button', { name: 'Close', exact: true }).click();
      await list.waitFor({ state: 'detached' });
      // The category is matched by the start of its name, so anything the button adds after a pick
      // does not hide it. Just one source was picked, which leaves a single InfectionPill for
      // boxOf to measure.
      const category = await boxOf(page.getByRole('button', { name: /^RESPIRATORY\/CV/ }));
      const tag = await boxOf(page.getByTestId('InfectionPill'));
      assert.equal(tag.left, category.left, 'the tag starts where its button does');
    }),
);

/**
 * Sixty-six characters with no space to wrap at. The same constant creates the account, signs in
 * and finds the text in the table, so the three cannot drift apart.
 */
const LONG_EMAIL = 'attending.physician.emergency.department@regional-hospital.example';

test(
  'on a 360-wide phone a long e-mail address stays inside its row of the settings',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await loadAt(page, SMALL_PHONE);
      // The account has to exist before the sign-in below submits the same address and PIN.
      await app.control.accounts([
        { email: LONG_EMAIL, pin: '1234', eulaAccepted: true, firstName: 'Ada', lastName: 'Long' },
      ]);
      await openFirstSignIn(page);
      await submitFirstSignIn(page, LONG_EMAIL, '1234');
      await scene(page, 'PathwayEntry');
      await press(page, 'MANAGE');
      await scene(page, 'ManageMain');
      const table = await boxOf(page.getByTestId('account-info'));
      const email = page.getByTestId('account-info-Email Address');
      // The address is awaited before its row is measured; an earlier box could belong to a row
      // that is still empty.
      await email.getByText(LONG_EMAIL).waitFor({ timeout: TIMEOUT });
      // The two checks work as a chain: the address lies within the table and the table ends by
      // 360, so the address cannot run out of the window.
      assertWithinColumn(await boxOf(email), table, 'the e-mail address');
      assert.ok(table.right <= SMALL_PHONE.width, 'the table stays inside the window');

      await page.getByRole('button', { name: 'Enable Logging', exact: true }).click();
      const send = await boxOf(page.getByRole('button', { name: 'SEND USER LOGS', exact: true }));
      const terms = await boxOf(
        page.getByRole('button', { name: 'END USER LICENSE AGREEMENT', exact: true }),
      );
      // The log button is looked up only after logging is enabled. Its edges must equal those of
      // the licence button exactly, which shows that both have the same width and position.
      assert.deepEqual([send.left, send.right], [terms.left, terms.right]);
    }),
);

/** Relative luminance of a CSS colour as the page computes it, laid over white. */
function luminance(colour: string): number {
  // Expects the rgb() or rgba() form with channels from 0 to 255; a missing alpha counts as 1. If
  // no numbers are found the result is NaN, every comparison with it is false, and the assertion
  // that uses it fails instead of passing unnoticed.
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  // Each channel is blended with white by its alpha and scaled to 0–1, then made linear, weighted
  // and summed. For rgba(0, 0, 0, 0.5) each channel becomes 127.5 / 255 = 0.5, then about 0.214,
  // and as the weights add up to 1 the luminance is also about 0.214.
  return [r, g, b]
    .map((c) => (c * a + 255 * (1 - a)) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
}

/** An empty field's hint is lighter than what is typed into it. */
async function assertHintLighter(field: Locator, name: string): Promise<Box> {
  // Nothing has to be typed: the field's own colour is the one typed text would take, and the
  // hint's colour is read from the placeholder pseudo-element of the same field.
  const { typed, hint } = await field.evaluate((input) => ({
    typed: getComputedStyle(input).color,
    hint: getComputedStyle(input, '::placeholder').color,
  }));
  // Lighter means more than twice the luminance, so a barely different shade fails. Typed text in
  // rgb(51, 51, 51) has about 0.033, and its hint must then exceed about 0.066.
  assert.ok(luminance(hint) > luminance(typed) * 2, `${name}: hint ${hint}, typed ${typed}`);
  return boxOf(field);
}

test(
  'hints are drawn lighter than typed text, and the staff fields are framed',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await openFirstSignIn(page);
      await assertHintLighter(page.getByTestId('login-email'), 'the sign-in e-mail');
      await submitFirstSignIn(page, DEMO_EMAIL, DEMO_PIN);
      await scene(page, 'PathwayEntry');
      await press(page, 'Stroke');
      await scene(page, 'StrokeSteps');
      await press(page, 'SHARE');
      await scene(page, 'StrokeShare');
      await assertHintLighter(page.getByRole('textbox').first(), 'the share e-mail');

      // Reloading leaves the stroke pathway, so openCodeBlue starts from a freshly loaded app and
      // not from the share screen.
      await page.reload();
      await openCodeBlue(page);
      await assessToCycles(page);
      await page.getByRole('button', { name: 'End Code', exact: true }).click();
      // "End Code" appears twice: first as the button of the screen, then as the answer that
      // confirms it in the alert.
      await answerAlert(page, 'End Code');
      await scene(page, 'EndCodeCB');
      await press(page, 'Patient Deceased');
      const form = page.getByTestId('CodeBlueStaffForm');
      const field = form.getByRole('textbox', { name: 'Lead Running Code' });
      await assertHintLighter(field, 'a staff name');
      const border = await field.evaluate((input) => getComputedStyle(input).borderTopWidth);
      assert.notEqual(border, '0px', 'the staff field is framed');
    }),
);

/** A check row of the screen by its text: the row, its text and its mark. */
function checkRow(page: Page, text: string) {
  // Locators are lazy, so this can be called before the row is drawn; the lookup happens when one
  // of the three is used. The text and the mark are searched inside the row, which keeps the marks
  // of other rows out.
  const row = page.getByRole('button', { name: text, exact: true });
  return {
    row,
    text: row.getByText(text, { exact: true }),
    mark: row.getByTestId('CheckboxRow.mark'),
  };
}

test(
  'on a 360-wide phone the NIH scale reads its chosen responses whole, scores inside the list',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, SMALL_PHONE);
      await openStroke(page);
      await openStrokeStep(page, 2, 'StrokeStepTwo');
      for (const [item, response] of [
        ['Sensation', 'Complete Loss: Cannot Sense Being Touched At All'],
        [
          'Horizontal Extraocular Movements',
          'Partial Gaze Palsy: Corrects with Oculocephalic Reflex',
        ],
        ['Extinction/Inattention', 'Visual/tactile/auditory/spatial/personal inattention'],
      ]) {
        await chooseNih(page, item, response);
        const row = page.getByTestId(`DropDownCounter.${item}`);
        const shown = row.getByText(response, { exact: true });
        // The two checks catch different failures. assertWhole finds text cut or clipped by its
        // own box, and assertInside finds text that is whole but spills out of its row.
        await assertWhole(shown, `the response of "${item}"`);
        assertInside(await boxOf(shown), await boxOf(row), `the response of "${item}"`);
        assertWithinColumn(await boxOf(row), { left: 0, right: SMALL_PHONE.width }, `"${item}"`);
      }

      // Each option of the list keeps its text whole and its score inside the row and the list.
      await page
        .getByTestId('DropDownCounter.Extinction/Inattention')
        .getByRole('button')
        .first()
        .click();
      const list = page.getByTestId('DropDownCounter.options');
      // The panel is measured once, before the loop, and each option is held against it on all
      // four sides. An option that can only be reached by scrolling would therefore fail.
      const panel = await boxOf(list);
      for (const option of [
        'No abnormality',
        'Visual/tactile/auditory/spatial/personal inattention',
        'Extinction to bilateral simultaneous stimulation',
      ]) {
        const { row, text, mark } = checkRow(page, option);
        const rowBox = await boxOf(row);
        await assertWhole(text, `"${option}"`);
        assertInside(await boxOf(mark), rowBox, `the score of "${option}"`);
        assertInside(rowBox, panel, `"${option}"`);
      }
      await list.getByRole('button', { name: 'Close', exact: true }).click();
    }),
);

test(
  'on a 360-wide phone check rows give their text the row, their marks in line',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, SMALL_PHONE);
      await openStepThree(page);
      await answerRow(page, 'SBP ≤ 90 or MAP ≤ 65', 'NO');
      await answerRow(page, 'Lactate level', '≥ 2');
      await press(page, 'CONTINUE');
      await scene(page, 'ConfirmedSevereSepsis');
      await press(page, 'BEGIN TREATMENT BUNDLE');
      await scene(page, 'SepsisSteps');
      await press(page, 'Start');
      await scene(page, 'TestSevereOrShock');
      const reminder = checkRow(page, 'Initial Lactate level is ≥ 2');
      // lineCount counts the distinct rounded tops of the text's rectangles, so several fragments
      // on one line still count as 1.
      assert.equal(await lineCount(reminder.text), 1, 'the lactate reminder stands on one line');
      const [text, mark] = [await boxOf(reminder.text), await boxOf(reminder.mark)];
      // Guards against the text column stopping short of the mark: with the text's box ending at
      // 300, a mark starting at 311 passes and one at 312 fails.
      assert.ok(
        mark.left - text.right <= 11,
        `the text reaches the mark (${text.right}, ${mark.left})`,
      );

      await press(page, 'CONTINUE');
      await scene(page, 'SevereSepsisWithoutHypotension');
      await answerRow(
        page,
        'Does patient have persistent hypotension after intial fluid resuscitation (MAP<65)?',
        'YES',
      );
      const lines = [
        'Norepinephrine is first line',
        'Epinephrine/Vasopressin/Phenylephrine are second line',
        'Dopamine is third line',
      ];
      // The tick boxes are gathered across the loop because alignment can only be judged once all
      // three rows are measured.
      const marks: Box[] = [];
      for (const line of lines) {
        const { row, text: label, mark: tick } = checkRow(page, line);
        await assertWhole(label, `"${line}"`);
        const [rowBox, tickBox] = [await boxOf(row), await boxOf(tick)];
        assertInside(tickBox, rowBox, `the tick of "${line}"`);
        assert.ok(rowBox.right <= SMALL_PHONE.width, `"${line}" stays inside the window`);
        marks.push(tickBox);
      }
      // Each left edge is compared with the first one. Comparing whole arrays makes a failure
      // print all the positions, which shows the row that is out of line.
      assert.deepEqual(
        marks.map((m) => m.left),
        marks.map(() => marks[0].left),
        'the ticks stand in line',
      );
    }),
);

/**
 * There are no spaces, but a browser may break a line after a hyphen, so the name can wrap in a
 * narrow cell.
 */
const LONG_NAME = 'Bartholomew-Featherstonehaugh-Montgomery-Worthington';

test(
  'on a 360-wide phone the records wrap a long answer beside its label; the staff form leaves the bar readable',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, SMALL_PHONE);
      await openCodeBlue(page);
      await press(page, 'Breathing');
      await answerAlert(page, 'End Code');
      await scene(page, 'EndCodeCB');
      await press(page, 'Patient Revived');
      const bar = await boxOf(page.getByTestId('CodeBlueNavigationBar'));
      // The form's first child is measured, not the form element itself, because the bar has to
      // stay clear of the card that is drawn.
      const card = await boxOf(page.getByTestId('CodeBlueStaffForm').locator('xpath=./*[1]'));
      assert.ok(
        card.top >= bar.bottom,
        `the form starts at ${card.top}, below the bar at ${bar.bottom}`,
      );
      // Guards the test's own data: a shorter name might fit on one line, and the wrapping checks
      // below would lose their point.
      assert.equal(LONG_NAME.length, 52);
      await page
        .getByTestId('CodeBlueStaffForm')
        .getByRole('textbox', { name: 'Recorder' })
        .fill(LONG_NAME);
      await press(page, 'Add');
      await answerAlert(page, 'No');
      // Filtering by the name leaves the one record that holds it, so the label and the answer
      // measured below belong to the same row.
      const row = page.getByTestId('document-row').filter({ hasText: LONG_NAME });
      const rowBox = await boxOf(row);
      // Squeezed by the answer, the label would stand one letter a line: measured as it is drawn.
      const label = row.getByText('Recorder', { exact: true });
      const labelWidth = await label.evaluate((element) => element.getBoundingClientRect().width);
      assert.ok(labelWidth >= 60, `the label keeps its width (${labelWidth})`);
      assert.equal(await lineCount(label), 1, 'the label stands on one line');
      const answer = row.getByText(LONG_NAME, { exact: true });
      // This proves that the difficult case really occurred. If the answer fitted on one line, the
      // label's checks above would say nothing about being squeezed.
      assert.ok((await lineCount(answer)) >= 2, 'the answer wraps');
      assertInside(await boxOf(answer), rowBox, 'the answer');
      assertWithinColumn(rowBox, { left: 0, right: SMALL_PHONE.width }, 'the row');
    }),
);

test(
  'on a phone the sepsis and stroke records keep the same margin on both sides',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      const assertMargins = async (name: string) => {
        const list = await boxOf(page.getByTestId('document-list'));
        // With a left edge of 15 in the 390-wide window, the next check requires the list to end
        // at 375.
        assert.equal(list.left, 15, `the ${name} record starts 15 from the left`);
        assert.equal(PHONE.width - list.right, list.left, `the ${name} record has even margins`);
      };
      await runStepOne(page);
      await press(page, 'DOCUMENT');
      await scene(page, 'SepsisDocument');
      await assertMargins('sepsis');
      // Going through Home keeps the app running, so the stroke record is measured in the same
      // window as the sepsis one, with no reload in between.
      await press(page, 'Home');
      await scene(page, 'PathwayEntry');
      await press(page, 'Stroke');
      await scene(page, 'StrokeSteps');
      await runStrokeStepOne(page);
      await press(page, 'DOCUMENT');
      await scene(page, 'StrokeDocumentation');
      await assertMargins('stroke');
    }),
);
