/*
 * Covers the two time questions and how the 4.5-hour window since last known normal decides the
 * message and the warning box. Fixed times are computed back from NOW, picked through the rendered
 * pickers, and then checked in the scenario, the session message and the DOM. Some tests plant a
 * message or an outdated seconds value first, to show whether the screen overwrites, keeps or
 * ignores it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Colors } from '../../Theme';
import { cssColour } from '../../Widgets/testing/WidgetTestHelpers';
import {
  installStepOneKit,
  ARRIVAL_PICKER,
  HOUR,
  LAST_NORMAL_PICKER,
  message,
  NEURO_WARNING,
  NOT_CANDIDATE,
  picked,
  pressContinue,
  Q,
  questions,
  scenario,
  session,
  tpaOrdered,
} from './testing/StrokeStepOneTestKit';
import { answer, NOW, pickTime } from './testing/StrokeTestKit';

const { show } = installStepOneKit();

describe('the time pickers and the 4.5-hour window', () => {
  function warningShown(): boolean {
    return screen.queryByTestId('StrokeStepOne.warning') !== null;
  }

  it('show their placeholders in red, then the picked time in blue', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    answer(Q.arrival, 'YES');
    // A function, so that each check looks the picker up again after a re-render.
    const picker = () => screen.getByTestId(LAST_NORMAL_PICKER);
    expect(picker().textContent).toBe('Last Known Not Set');
    expect(screen.getByTestId(ARRIVAL_PICKER).textContent).toBe('Arrival Time Not Set');
    expect(getComputedStyle(picker()).backgroundColor).toBe(cssColour(Colors.ctaButtonRed));
    pickTime(LAST_NORMAL_PICKER, NOW - HOUR);
    expect(picker().textContent).toBe(picked(NOW - HOUR));
    expect(getComputedStyle(picker()).backgroundColor).toBe(cssColour(Colors.loginButtonColor));
    // The pick feeds two places: its text is shown on the picker, and its milliseconds go to the
    // scenario together with the running flag.
    expect(scenario().LastNormal).toBe(NOW - HOUR);
    expect(scenario().TimerIsRunning).toBe(true);
  });

  it('an arrival pick starts the arrival clock', async () => {
    await show();
    answer(Q.arrival, 'YES');
    pickTime(ARRIVAL_PICKER, NOW - 10 * 60_000);
    expect(scenario().TimeArrival).toBe(NOW - 10 * 60_000);
    expect(scenario().ArrivalIsRunning).toBe(true);
    // Withdrawing the answer must reset time and flag together; 0 stands for no time.
    answer(Q.arrival, 'NO');
    expect(scenario().TimeArrival).toBe(0);
    expect(scenario().ArrivalIsRunning).toBe(false);
    expect(screen.queryByTestId(ARRIVAL_PICKER)).toBeNull();
  });

  // The limit is 4.5 × 3,600,000 = 16,200,000 ms. Exactly that is still inside the window, and one
  // second more, 16,201,000, is outside. With tPA ordered even five hours gives neither message
  // nor warning.
  it.each([
    { ago: 5 * HOUR, tpa: false, text: NOT_CANDIDATE, warns: true },
    { ago: 16_200_000, tpa: false, text: null, warns: false },
    { ago: 16_201_000, tpa: false, text: NOT_CANDIDATE, warns: true },
    { ago: HOUR, tpa: false, text: null, warns: false },
    { ago: 5 * HOUR, tpa: true, text: null, warns: false },
  ])(
    'a last-known-normal time $ago ms ago (tPA ordered: $tpa) sets $text at once',
    async ({ ago, tpa, text, warns }) => {
      if (tpa) tpaOrdered();
      // A text the screen never writes, so the rows expecting null prove that the pick itself
      // cleared it.
      session().StrokeStepsInprogress.TreatmentMessage.StepOneMessage = 'earlier';
      await show();
      answer(Q.lastNormal, 'YES');
      pickTime(LAST_NORMAL_PICKER, NOW - ago);
      expect(message()).toBe(text);
      expect(warningShown()).toBe(warns);
    },
  );

  it('a later pick within the window clears the message and the warning', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    pickTime(LAST_NORMAL_PICKER, NOW - 5 * HOUR);
    // The second pick recomputes both results from the new time; nothing of the first one sticks.
    pickTime(LAST_NORMAL_PICKER, NOW - HOUR);
    expect(message()).toBeNull();
    expect(warningShown()).toBe(false);
  });

  it('an arrival pick without a last-known-normal time leaves message and warning alone', async () => {
    await show();
    answer(Q.arrival, 'YES');
    pickTime(ARRIVAL_PICKER, NOW - HOUR);
    expect(message()).toBeNull();
    answer(Q.lastNormal, 'YES');
    expect(warningShown()).toBe(false);
    // Planted to catch a write. Had the pick gone on to judge the window, it would have replaced
    // this with null, as no time means not passed.
    session().StrokeStepsInprogress.TreatmentMessage.StepOneMessage = NOT_CANDIDATE;
    pickTime(ARRIVAL_PICKER, NOW - HOUR / 2);
    expect(message()).toBe(NOT_CANDIDATE);
  });

  it('NO shows the dropdown and the warning and stops the clock; YES again empties the time', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    pickTime(LAST_NORMAL_PICKER, NOW - HOUR);
    // The press also empties the selection text, so the dropdown starts at Not Selected and does
    // not show the earlier picked time.
    answer(Q.lastNormal, 'NO');
    expect(scenario().LastNormal).toBe(0);
    expect(scenario().TimerIsRunning).toBe(false);
    expect(screen.getByRole('button', { name: 'Symptom Started: Not Selected' })).toBeTruthy();
    // For a NO the box appears whatever the window says; here the withdrawn time was just one hour
    // old.
    expect(screen.getByTestId('StrokeStepOne.warning').textContent).toBe(NEURO_WARNING);
    answer(Q.lastNormal, 'YES');
    expect(warningShown()).toBe(false);
    const picker = screen.getByTestId(LAST_NORMAL_PICKER);
    expect(picker.textContent).toBe('Last Known Not Set');
    expect(getComputedStyle(picker).backgroundColor).toBe(cssColour(Colors.ctaButtonRed));
  });

  it('a time withdrawn does not decide: YES again without a pick shows no box and leaves no message', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    pickTime(LAST_NORMAL_PICKER, NOW - 5 * HOUR);
    expect(warningShown()).toBe(true);
    // What the strip's last tick left, before the time was withdrawn.
    scenario().TimeSinceNormalCalc = 18_000;
    answer(Q.lastNormal, 'NO');
    // Shown because of the NO itself, no longer because of the five hours.
    expect(warningShown()).toBe(true);
    answer(Q.lastNormal, 'YES');
    // The box follows the message's rule: no time is set, so nothing is known of the window.
    expect(warningShown()).toBe(false);
    pressContinue();
    expect(message()).toBeNull();
  });

  it('Continue decides from the picked time, not from the last tick', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    pickTime(LAST_NORMAL_PICKER, NOW - 4 * HOUR);
    // 4 × 3,600 = 14,400 seconds, below the limit of 16,200. A decision based on this value would
    // leave no message.
    scenario().TimeSinceNormalCalc = 14_400;
    // An hour on, without a tick of the strip in between.
    vi.setSystemTime(NOW + HOUR);
    pressContinue();
    // At the press five hours have gone by, 18,000 seconds, so the window counts as passed.
    expect(message()).toBe(NOT_CANDIDATE);
  });

  it('opens with the warning when the window has passed and no tPA is ordered', async () => {
    // The records are filled in before show because the constructor works out the warning once,
    // from the session as it stands at that moment.
    scenario().LastNormal = NOW - 5 * HOUR;
    scenario().TimerIsRunning = true;
    questions()[4].IsAnswered = true;
    // The cast is needed because not every question type in the union has a boolean Answer.
    (questions()[4] as { Answer: boolean }).Answer = true;
    await show();
    expect(warningShown()).toBe(true);
  });
});
