/*
 * Renders the lab and radiology order screen, taps its rows and compares three results: what a row
 * draws, the order records in the shared session data, and the bodies queued for sending. A tap or
 * a picked time changes the session records in place, and Continue turns the placed ones into
 * entries. The tests therefore read the session again after each action and look at the queue
 * last. The clock is set by hand, which lets a test tell the time of placing apart from the time
 * of picking or sending.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toFieldValue } from '../../Platform/DateTimePicker';
import { getTimer } from '../../Data/SessionData';
import { Colors } from '../../Theme';
import { cssColour } from '../../Widgets/testing/WidgetTestHelpers';
import { StrokeStepThree } from './StrokeStepThree';
import { orderFormText, pickerFormText, shownOrderTime } from './Rules/StrokeTimes';
import {
  bodiesQueued,
  installStrokeKit,
  NOW,
  NOW_TEXT,
  renderStroke,
  strokeEntry,
} from './testing/StrokeTestKit';

const kit = installStrokeKit('StrokeStepThree');
/**
 * Read through functions, so each assertion sees the session as it is at that moment, not as it
 * was when the module loaded.
 */
const orders = () => getTimer().data.StrokeScenario.StepThree.Questions;
/**
 * Index 2 is step three's slot in the counts that the landing screen reads.
 */
const count = () => getTimer().data.StrokeStepsInprogress.StrokeCompletionCount[2];

/**
 * Title, time target and description, in the order of the session's questions: Creatinine is
 * second here and is read below as orders()[1]. An empty target means the row draws no target text
 * at all.
 */
const ORDERS: Array<[string, string, string]> = [
  [
    'CT Head (Non-Contrast)',
    'Run within 25 minutes of arrival',
    'Eval for Hemorrhagic Bleed/Subacute Stroke >1/3 MCA territory/Tumor',
  ],
  [
    'Creatinine',
    'Run within 10 minutes of arrival',
    'Screen for further imaging with contrast-Intra-arterial angiogram, MRI with contrast',
  ],
  ['Platelet Count', 'Run within 10 minutes of arrival', 'Less than 100k exclusion of TPA'],
  [
    'Coagulation Studies',
    'Run within 10 minutes of arrival',
    'Greater than 1.7 INR exclusion of TPA',
  ],
  ['Blood Glucose Level', '', 'Potential for stroke-like symptoms.'],
  ['Blood Pressure', '', 'Potential for stroke-like symptoms.'],
];

function orderButton(title: string): HTMLElement {
  return within(screen.getByTestId(`LabOrderRow.${title}`)).getAllByRole('button')[0];
}

/** The order button's drawn box, inside its touch target. */
function drawnOrderButton(title: string): Element {
  return orderButton(title).firstElementChild!;
}

function pressOrder(title: string): void {
  fireEvent.click(orderButton(title));
}

/**
 * The picker exists only while the order is placed, and getByTestId throws without it, so
 * pressOrder must come first.
 */
function pickOrderTime(title: string, ms: number): void {
  const picker = `LabOrderRow.${title}.picker`;
  fireEvent.click(screen.getByTestId(picker));
  fireEvent.change(screen.getByTestId(`${picker}-field`), { target: { value: toFieldValue(ms) } });
  fireEvent.click(screen.getByTestId(`${picker}-confirm`));
}

function continueStep(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

/**
 * The expected body for a placed order. The order's time travels as user data, while created_on
 * holds the placing tap, so the two differ once a time has been picked.
 */
function orderEntry(question: number, time: string, createdOn = NOW_TEXT) {
  return strokeEntry({
    created_on: createdOn,
    scenario_action: 'add',
    scenario_question_id: question,
    scenario_answer_id: 2,
    user_data: time,
    user_data_type: time === '' ? '' : 'text',
    scenario_step_id: 0,
  });
}

const STEP = strokeEntry({ scenario_action: 'step', scenario_step_id: 7 });

describe('the two time forms', () => {
  // Takes a calendar month, while Date counts months from 0: 3 becomes 2, which is March. Building
  // the value in local time keeps the expected texts the same in every time zone.
  const local = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m - 1, d, h, min).getTime();
  // The days cover the ordinal endings, including 11 to 13, which take "th" although 1 to 3 and 21
  // to 23 do not. Noon and midnight must both read 12. The forms differ in the comma after the day
  // and the case of AM and PM.
  it.each([
    [local(2024, 3, 1, 9, 5), 'March 1st, 2024, 9:05 AM', 'March 1st 2024, 9:05 am'],
    [local(2024, 3, 2, 14, 3), 'March 2nd, 2024, 2:03 PM', 'March 2nd 2024, 2:03 pm'],
    [local(2024, 3, 3, 14, 3), 'March 3rd, 2024, 2:03 PM', 'March 3rd 2024, 2:03 pm'],
    [local(2024, 3, 11, 14, 3), 'March 11th, 2024, 2:03 PM', 'March 11th 2024, 2:03 pm'],
    [local(2024, 3, 12, 14, 3), 'March 12th, 2024, 2:03 PM', 'March 12th 2024, 2:03 pm'],
    [local(2024, 3, 13, 14, 3), 'March 13th, 2024, 2:03 PM', 'March 13th 2024, 2:03 pm'],
    [local(2024, 3, 21, 14, 3), 'March 21st, 2024, 2:03 PM', 'March 21st 2024, 2:03 pm'],
    [local(2024, 3, 22, 12, 0), 'March 22nd, 2024, 12:00 PM', 'March 22nd 2024, 12:00 pm'],
    [local(2024, 3, 23, 0, 0), 'March 23rd, 2024, 12:00 AM', 'March 23rd 2024, 12:00 am'],
  ])('%i reads "%s" and "%s"', (ms, orderForm, pickerForm) => {
    expect(orderFormText(ms)).toBe(orderForm);
    expect(pickerFormText(ms)).toBe(pickerForm);
    // The time line shows either form in the picker form.
    expect(shownOrderTime(orderForm)).toBe(pickerForm);
    // A re-timed order already holds the picker form, so converting it again must change nothing.
    expect(shownOrderTime(pickerForm)).toBe(pickerForm);
  });
});

describe('the orders', () => {
  it('show their titles, time targets and descriptions, none placed', async () => {
    await renderStroke(kit, StrokeStepThree);
    expect(kit.screenViews()).toEqual(['STROKE_Step Three']);
    expect(screen.getByText('Lab/Radiology Ordered')).toBeTruthy();
    for (const [title, target, description] of ORDERS) {
      const row = screen.getByTestId(`LabOrderRow.${title}`);
      // Collects the text elements in document order, so the comparison also fails on a wrong
      // order or on an empty text drawn for a missing target.
      const texts = Array.from(row.querySelectorAll('[dir]')).map((t) => t.textContent);
      expect(texts).toEqual([title, ...(target ? [target] : []), description, 'Order']);
      expect(getComputedStyle(drawnOrderButton(title)).backgroundColor).toBe(
        cssColour(Colors.bloodOrange),
      );
    }
    expect(getComputedStyle(screen.getByText('Run within 25 minutes of arrival')).color).toBe(
      cssColour(Colors.ctaButtonRed),
    );
  });

  it('placing one shows "Ordered" and its time; taking it back clears both', async () => {
    await renderStroke(kit, StrokeStepThree);
    pressOrder('Creatinine');
    expect(orderButton('Creatinine').textContent).toContain('Ordered');
    expect(getComputedStyle(drawnOrderButton('Creatinine')).backgroundColor).toBe(
      cssColour(Colors.buttonGreen),
    );
    const picker = screen.getByTestId('LabOrderRow.Creatinine.picker');
    expect(picker.textContent).toBe(pickerFormText(NOW));
    expect(orders()[1]).toMatchObject({
      IsAnswered: true,
      AnswerTime: NOW_TEXT,
      OrderedTimeDisplay: orderFormText(NOW),
    });
    expect(count()).toBe(1);
    pressOrder('Creatinine');
    expect(orders()[1]).toMatchObject({
      IsAnswered: false,
      AnswerTime: '',
      OrderedTimeDisplay: '',
    });
    expect(screen.queryByTestId('LabOrderRow.Creatinine.picker')).toBeNull();
    expect(count()).toBe(0);
    // Two minutes later a new placing must take the new time, not bring back the one that was
    // cleared.
    vi.setSystemTime(NOW + 120_000);
    pressOrder('Creatinine');
    expect(orders()[1].OrderedTimeDisplay).toBe(orderFormText(NOW + 120_000));
  });

  it('nothing is sent before Continue', async () => {
    await renderStroke(kit, StrokeStepThree);
    pressOrder('Platelet Count');
    pickOrderTime('Platelet Count', NOW - 600_000);
    expect(kit.bodies()).toEqual([]);
  });
});

describe('Continue', () => {
  it('with no order placed sends the step entry alone', async () => {
    await renderStroke(kit, StrokeStepThree);
    continueStep();
    expect(await bodiesQueued(kit, 1)).toEqual([STEP]);
    expect(kit.opened).toEqual(['StrokeSteps']);
  });

  it('sends each placed order in list order: the picked time text, created at the placing tap', async () => {
    await renderStroke(kit, StrokeStepThree);
    // Placed in reverse of the list: Blood Pressure is tapped first, yet CT Head must be sent
    // first because Continue walks the questions in list order.
    pressOrder('Blood Pressure');
    pressOrder('CT Head (Non-Contrast)');
    // Five minutes pass between placing and picking, so a created_on taken at the pick or at
    // Continue would not match NOW_TEXT.
    vi.setSystemTime(NOW + 300_000);
    pickOrderTime('CT Head (Non-Contrast)', NOW - 15 * 60_000);
    // Continue does not mark anything as sent, so a second press queues the step and both orders
    // again: 2 × 3 = 6 bodies.
    continueStep();
    continueStep();
    // The re-timed CT order carries the picker form; the untouched Blood Pressure order keeps the
    // order form it got when placed.
    const once = [
      STEP,
      orderEntry(7101, pickerFormText(NOW - 15 * 60_000)),
      orderEntry(7106, orderFormText(NOW)),
    ];
    expect(await bodiesQueued(kit, 6)).toEqual([...once, ...once]);
    expect(count()).toBe(2);
  });
});
