import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getTimer } from '../../Data/SessionData';
import { Colors } from '../../Theme';
import { cssColour } from '../../Widgets/testing/WidgetTestHelpers';
import { Alert } from '../../Platform/Alert';
import { BackButton } from '../../Platform/BackButton';
import { PICKED_TIME_FORMAT, StrokeStepOne } from './StrokeStepOne';
import {
  answer,
  bodiesQueued,
  installStrokeKit,
  NOW,
  NOW_TEXT,
  pickTime,
  rejectHeld,
  renderStroke,
  STORED_ID,
  strokeEntry,
} from './testing/StrokeTestKit';

const kit = installStrokeKit('StrokeStepOne');
const session = () => getTimer().data;
const scenario = () => session().StrokeScenario;
const questions = () => scenario().StepOne.Questions;
const message = () => session().StrokeStepsInprogress.TreatmentMessage.StepOneMessage;

const Q = {
  droop: 'Facial droop?',
  weakness: 'Arm/leg or unilateral weakness?',
  speech: 'Speech abnormality?',
  lastNormal: 'Last known normal?',
  arrival: 'Arrival time?',
} as const;
const LAST_NORMAL_PICKER = 'StrokeStepOne.LastKnownNormalPicker';
const ARRIVAL_PICKER = 'StrokeStepOne.ArrivalTimePicker';
const NOT_CANDIDATE = 'Patient is not an IV TPA Candidate';
const NEURO_WARNING = 'Patient is not a TPA candidate, but may be a neuro intervention candidate';
const HOUR = 3_600_000;
const STEP = strokeEntry({ scenario_action: 'step', scenario_step_id: 5 });

function picked(ms: number): string {
  return dayjs(ms).format(PICKED_TIME_FORMAT);
}

function show() {
  return renderStroke(kit, StrokeStepOne);
}

function pressContinue(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

function answerEntry(question: number, answerId: number, userData = '', type = '') {
  return strokeEntry({
    created_on: NOW_TEXT,
    scenario_action: 'add',
    scenario_question_id: question,
    scenario_answer_id: answerId,
    user_data: userData,
    user_data_type: type,
    scenario_step_id: 0,
  });
}

function threeNo(): void {
  answer(Q.droop, 'NO');
  answer(Q.weakness, 'NO');
  answer(Q.speech, 'NO');
}

function symptomsOverlay(): HTMLElement | null {
  return screen.queryByTestId('StrokeStepOne.otherSymptoms');
}

function toggleSymptom(text: string): void {
  fireEvent.click(within(symptomsOverlay()!).getByRole('button', { name: text }));
}

function closeOverlay(): void {
  fireEvent.click(within(symptomsOverlay()!).getByRole('button', { name: 'Close' }));
}

function tpaOrdered(): void {
  scenario().StepFour.IVTPACandidateQuestions[0].IsAnswered = true;
}

describe('the questions', () => {
  it('sends its screen view and shows the five questions, no other symptoms, no pickers', async () => {
    await show();
    expect(kit.screenViews()).toEqual(['STROKE_Step One']);
    expect(screen.getByText('Is this a stroke?')).toBeTruthy();
    for (const text of Object.values(Q)) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Other Symptoms')).toBeNull();
    expect(screen.queryByTestId(LAST_NORMAL_PICKER)).toBeNull();
    expect(screen.queryByTestId(ARRIVAL_PICKER)).toBeNull();
    expect(kit.logLines).toContain(`Recovered selection from disk: ${STORED_ID}`);
  });

  it('counts the five questions answered, and the other symptoms not', async () => {
    await show();
    threeNo();
    toggleSymptom('Aphasia');
    closeOverlay();
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[0]).toBe(3);
    answer(Q.lastNormal, 'NO');
    answer(Q.arrival, 'YES');
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[0]).toBe(5);
  });

  it('a chosen answer cannot be pressed again; the other one can', async () => {
    await show();
    answer(Q.droop, 'YES');
    const row = screen.getByText(Q.droop).parentElement!.parentElement!;
    const [yes, no] = within(row).getAllByRole('button');
    expect(yes.getAttribute('aria-disabled')).toBe('true');
    expect(no.getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('Continue', () => {
  it('with nothing answered sends the step entry alone, sets the message and opens the steps', async () => {
    await show();
    pressContinue();
    expect(await bodiesQueued(kit, 1)).toEqual([STEP]);
    expect(message()).toBe(NOT_CANDIDATE);
    expect(kit.opened).toEqual(['StrokeSteps']);
  });

  it('sends the step entry, then every answer in list order with its press time', async () => {
    await show();
    answer(Q.droop, 'YES');
    answer(Q.weakness, 'NO');
    answer(Q.speech, 'YES');
    answer(Q.lastNormal, 'YES');
    answer(Q.arrival, 'YES');
    // The picks come later than the presses: the entries keep the press times.
    vi.setSystemTime(NOW + 60_000);
    pickTime(LAST_NORMAL_PICKER, NOW - HOUR);
    pickTime(ARRIVAL_PICKER, NOW - HOUR / 2);
    pressContinue();
    expect(await bodiesQueued(kit, 6)).toEqual([
      STEP,
      answerEntry(5101, 1),
      answerEntry(5102, 2),
      answerEntry(5103, 1),
      answerEntry(5104, 1, picked(NOW - HOUR), 'text'),
      answerEntry(5105, 1, picked(NOW - HOUR / 2), 'text'),
    ]);
    expect(message()).toBeNull();
    expect(kit.opened).toEqual(['StrokeSteps']);
  });

  it('sends the checked other symptoms in option order, between the symptoms and the times', async () => {
    await show();
    threeNo();
    toggleSymptom('Neglect');
    toggleSymptom('Aphasia');
    closeOverlay();
    answer(Q.lastNormal, 'NO');
    answer(Q.arrival, 'NO');
    pressContinue();
    expect(await bodiesQueued(kit, 7)).toEqual([
      STEP,
      answerEntry(5101, 2),
      answerEntry(5102, 2),
      answerEntry(5103, 2),
      answerEntry(5106, 1, 'Aphasia,Neglect', 'text'),
      answerEntry(5104, 2),
      answerEntry(5105, 2),
    ]);
  });

  it.each([['Onset Unknown'], ['Wake Up Stroke'], ['Trauma']])(
    'last known normal NO with "%s" sends the start and sets the message',
    async (start) => {
      await show();
      answer(Q.lastNormal, 'NO');
      fireEvent.click(screen.getByRole('button', { name: 'Symptom Started: Not Selected' }));
      fireEvent.click(within(screen.getByTestId('StrokeSelectDropdown.options')).getByText(start));
      expect(screen.getByRole('button', { name: `Symptom Started: ${start}` })).toBeTruthy();
      pressContinue();
      expect(await bodiesQueued(kit, 2)).toEqual([STEP, answerEntry(5104, 2, start, 'text')]);
      expect(message()).toBe(NOT_CANDIDATE);
    },
  );

  it('last known normal YES without a picked time sends no time and leaves no message', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    pressContinue();
    expect(await bodiesQueued(kit, 2)).toEqual([STEP, answerEntry(5104, 1)]);
    expect(message()).toBeNull();
  });

  it('with tPA ordered clears the message whatever the answers', async () => {
    tpaOrdered();
    session().StrokeStepsInprogress.TreatmentMessage.StepOneMessage = NOT_CANDIDATE;
    await show();
    answer(Q.lastNormal, 'NO');
    pressContinue();
    expect(message()).toBeNull();
  });

  it('twice sends every entry twice', async () => {
    await show();
    answer(Q.droop, 'NO');
    pressContinue();
    pressContinue();
    expect(await bodiesQueued(kit, 4)).toEqual([
      STEP,
      answerEntry(5101, 2),
      STEP,
      answerEntry(5101, 2),
    ]);
  });

  it('sends nothing without a stored stroke scenario, and logs what it kept back', async () => {
    await AsyncStorage.removeItem('stroke_scenario_id');
    await show();
    answer(Q.droop, 'YES');
    pressContinue();
    await waitFor(() =>
      expect(
        kit.logLines.filter(
          (line) => typeof line === 'string' && line.startsWith('No stored scenario identifier'),
        ),
      ).toHaveLength(2),
    );
    expect(kit.bodies()).toEqual([]);
    expect(kit.opened).toEqual(['StrokeSteps']);
  });

  it('a press before the identifier has loaded sends with the stored identifier', async () => {
    render(<StrokeStepOne gaTracker={kit.tracker()} />);
    pressContinue();
    const [step] = await bodiesQueued(kit, 1);
    expect(step.patient_scenario_id).toBe(STORED_ID);
  });

  it('an expired session on an answer entry raises the flag and logs the failure', async () => {
    await show();
    answer(Q.droop, 'YES');
    pressContinue();
    await bodiesQueued(kit, 2);
    kit.logLines.length = 0;
    const refused = { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' };
    await rejectHeld(kit, 1, refused);
    expect(session().TokenExpired).toBe(true);
    expect(kit.logLines).toEqual([
      'ERROR: Token Expired. Re-Authenticate',
      'Send Queue call error CLIENT_ERROR 401',
      JSON.stringify(refused),
    ]);
  });

  it('a refused step entry logs the plain line and leaves the session', async () => {
    await show();
    pressContinue();
    await bodiesQueued(kit, 1);
    kit.logLines.length = 0;
    const refused = { ok: false, problem: 'SERVER_ERROR', status: 500, data: null };
    await rejectHeld(kit, 0, refused);
    expect(session().TokenExpired).toBe(false);
    expect(kit.logLines).toEqual(['Send Queue call error', JSON.stringify(refused)]);
  });
});

describe('other stroke-like symptoms', () => {
  it('show with their overlay open once the three symptoms are all NO', async () => {
    await show();
    answer(Q.droop, 'NO');
    answer(Q.weakness, 'NO');
    expect(screen.queryByText('Other Symptoms')).toBeNull();
    answer(Q.speech, 'NO');
    expect(screen.getByText('Other Symptoms')).toBeTruthy();
    const overlay = symptomsOverlay()!;
    expect(within(overlay).getAllByRole('button')).toHaveLength(15);
  });

  it('reopen at the next answer press while no option has been touched', async () => {
    await show();
    threeNo();
    closeOverlay();
    expect(symptomsOverlay()).toBeNull();
    answer(Q.arrival, 'NO');
    expect(symptomsOverlay()).not.toBeNull();
  });

  it('stay closed after a touch; the button and tags show the checked options', async () => {
    await show();
    threeNo();
    toggleSymptom('Confusion');
    toggleSymptom('Aphasia');
    closeOverlay();
    answer(Q.arrival, 'NO');
    expect(symptomsOverlay()).toBeNull();
    const tags = screen.getAllByTestId('StrokeStepOne.symptom').map((t) => t.textContent);
    expect(tags).toEqual(['Aphasia', 'Confusion']);
    const button = screen.getByRole('button', { name: 'OTHER STROKE-LIKE SYMPTOMS' });
    expect(within(button).getByText('2')).toBeTruthy();
  });

  it('disappear and are emptied when one of the three turns YES; 5106 is not sent', async () => {
    await show();
    threeNo();
    toggleSymptom('Aphasia');
    closeOverlay();
    answer(Q.weakness, 'YES');
    expect(screen.queryByText('Other Symptoms')).toBeNull();
    const other = questions()[3];
    expect(other.IsAnswered).toBe(false);
    expect(other.Type === 'modalCheckBoxList' && other.AnswerState.every((s) => !s)).toBe(true);
    pressContinue();
    const sent = await bodiesQueued(kit, 4);
    expect(sent.map((b) => b.scenario_question_id)).toEqual([0, 5101, 5102, 5103]);
  });

  it('an option checked and unchecked again is sent with empty user data', async () => {
    await show();
    threeNo();
    toggleSymptom('Neglect');
    toggleSymptom('Neglect');
    closeOverlay();
    pressContinue();
    const sent = await bodiesQueued(kit, 5);
    expect(sent[4]).toEqual(answerEntry(5106, 1, '', 'text'));
  });

  it('Back while the overlay is open says so and leaves it open', async () => {
    await show();
    threeNo();
    act(() => {
      expect(BackButton.press()).toBe(true);
    });
    expect(Alert.current()?.message).toBe('Modal has been closed.');
    act(() => {
      Alert.dismiss();
    });
    expect(symptomsOverlay()).not.toBeNull();
  });
});

describe('the time pickers and the 4.5-hour window', () => {
  function warningShown(): boolean {
    return screen.queryByTestId('StrokeStepOne.warning') !== null;
  }

  it('show their placeholders in red, then the picked time in blue', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    answer(Q.arrival, 'YES');
    const picker = () => screen.getByTestId(LAST_NORMAL_PICKER);
    expect(picker().textContent).toBe('Last Known Not Set');
    expect(screen.getByTestId(ARRIVAL_PICKER).textContent).toBe('Arrival Time Not Set');
    expect(getComputedStyle(picker()).backgroundColor).toBe(cssColour(Colors.ctaButtonRed));
    pickTime(LAST_NORMAL_PICKER, NOW - HOUR);
    expect(picker().textContent).toBe(picked(NOW - HOUR));
    expect(getComputedStyle(picker()).backgroundColor).toBe(cssColour(Colors.loginButtonColor));
    expect(scenario().LastNormal).toBe(NOW - HOUR);
    expect(scenario().TimerIsRunning).toBe(true);
  });

  it('an arrival pick starts the arrival clock', async () => {
    await show();
    answer(Q.arrival, 'YES');
    pickTime(ARRIVAL_PICKER, NOW - 10 * 60_000);
    expect(scenario().TimeArrival).toBe(NOW - 10 * 60_000);
    expect(scenario().ArrivalIsRunning).toBe(true);
    answer(Q.arrival, 'NO');
    expect(scenario().TimeArrival).toBe(0);
    expect(scenario().ArrivalIsRunning).toBe(false);
    expect(screen.queryByTestId(ARRIVAL_PICKER)).toBeNull();
  });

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
    session().StrokeStepsInprogress.TreatmentMessage.StepOneMessage = NOT_CANDIDATE;
    pickTime(ARRIVAL_PICKER, NOW - HOUR / 2);
    expect(message()).toBe(NOT_CANDIDATE);
  });

  it('NO shows the dropdown and the warning and stops the clock; YES again empties the time', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    pickTime(LAST_NORMAL_PICKER, NOW - HOUR);
    answer(Q.lastNormal, 'NO');
    expect(scenario().LastNormal).toBe(0);
    expect(scenario().TimerIsRunning).toBe(false);
    expect(screen.getByRole('button', { name: 'Symptom Started: Not Selected' })).toBeTruthy();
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
    scenario().TimeSinceNormalCalc = 14_400;
    // An hour on, without a tick of the strip in between.
    vi.setSystemTime(NOW + HOUR);
    pressContinue();
    expect(message()).toBe(NOT_CANDIDATE);
  });

  it('opens with the warning when the window has passed and no tPA is ordered', async () => {
    scenario().LastNormal = NOW - 5 * HOUR;
    scenario().TimerIsRunning = true;
    questions()[4].IsAnswered = true;
    (questions()[4] as { Answer: boolean }).Answer = true;
    await show();
    expect(warningShown()).toBe(true);
  });
});

describe('navigation', () => {
  it.each([
    ['Back', 'StrokeSteps'],
    ['Home', 'PathwayEntry'],
    ['PreNIH 0 Pts', 'StrokeStepTwo'],
    ['ACTIVE', 'StrokeSteps'],
    ['DOCUMENT', 'StrokeDocumentation'],
    ['SUMMARY', 'StrokeSummary'],
    ['SHARE', 'StrokeShare'],
  ])('%s opens %s and sends nothing', async (control, scene) => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(kit.opened).toEqual([scene]);
    expect(kit.bodies()).toEqual([]);
  });
});
