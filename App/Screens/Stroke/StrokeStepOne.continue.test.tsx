/*
 * Drives Continue through button presses and time picks, then checks three results: the request
 * bodies in the queue, the step-one message in the session, and the scene that was opened.
 * Expected bodies are written as the step entry followed by answer entries, so each comparison
 * also fixes the order of sending. The last two tests reject a held request by its index in that
 * same order and compare the log lines that follow.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StrokeStepOne } from './StrokeStepOne';
import {
  installStepOneKit,
  answerEntry,
  ARRIVAL_PICKER,
  closeOverlay,
  HOUR,
  LAST_NORMAL_PICKER,
  message,
  NOT_CANDIDATE,
  picked,
  pressContinue,
  Q,
  session,
  STEP,
  threeNo,
  toggleSymptom,
  tpaOrdered,
} from './testing/StrokeStepOneTestKit';
import {
  answer,
  bodiesQueued,
  NOW,
  pickTime,
  rejectHeld,
  STORED_ID,
} from './testing/StrokeTestKit';

const { kit, show } = installStepOneKit();

describe('Continue', () => {
  it('with nothing answered sends the step entry alone, sets the message and opens the steps', async () => {
    await show();
    pressContinue();
    expect(await bodiesQueued(kit, 1)).toEqual([STEP]);
    // Last known normal was not answered YES, so messageAtContinue falls through to its last
    // return.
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
    // 5106 stands between 5103 and 5104 in the question list but is missing here: droop and speech
    // are YES, so the other symptoms were never asked. The two time entries carry the picker's
    // text as user data.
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
    // Pressed in the reverse of option order on purpose. The screen rebuilds the checked list from
    // the options at each press, so the entry still reads 'Aphasia,Neglect'.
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
      // The dropdown's accessible name contains its current selection, so the same control has to
      // be looked up under a new name after the choice.
      fireEvent.click(screen.getByRole('button', { name: 'Symptom Started: Not Selected' }));
      fireEvent.click(within(screen.getByTestId('StrokeSelectDropdown.options')).getByText(start));
      expect(screen.getByRole('button', { name: `Symptom Started: ${start}` })).toBeTruthy();
      pressContinue();
      // Code 2 is the NO; the chosen start travels in the same entry as its user data.
      expect(await bodiesQueued(kit, 2)).toEqual([STEP, answerEntry(5104, 2, start, 'text')]);
      expect(message()).toBe(NOT_CANDIDATE);
    },
  );

  it('last known normal YES without a picked time sends no time and leaves no message', async () => {
    await show();
    answer(Q.lastNormal, 'YES');
    pressContinue();
    expect(await bodiesQueued(kit, 2)).toEqual([STEP, answerEntry(5104, 1)]);
    // With no time set the window does not count as passed, so a bare YES is enough to leave null.
    expect(message()).toBeNull();
  });

  it('with tPA ordered clears the message whatever the answers', async () => {
    tpaOrdered();
    // Planted so that null at the end proves a clearing, not a field nobody wrote to. The NO below
    // would otherwise produce the same message again.
    session().StrokeStepsInprogress.TreatmentMessage.StepOneMessage = NOT_CANDIDATE;
    await show();
    answer(Q.lastNormal, 'NO');
    pressContinue();
    expect(message()).toBeNull();
  });

  // Continue builds its entries afresh from the question records at each press and does not empty
  // them, so the second press repeats the whole sequence.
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
    // Must come before show, because the screen looks for the stored identifier when it opens.
    await AsyncStorage.removeItem('stroke_scenario_id');
    await show();
    answer(Q.droop, 'YES');
    pressContinue();
    // Two lines are expected because two entries were held back, the step and the droop answer.
    // They are logged asynchronously, hence the wait; navigation does not depend on them.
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
    // Rendered directly instead of through show, so the press follows mounting with no wait for
    // the identifier in between.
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
    // Emptied only after both bodies are queued, so that the exact comparison below sees the lines
    // of the rejection and none from loading or sending.
    kit.logLines.length = 0;
    const refused = { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' };
    // Index 1 is the droop answer; index 0 would be the step entry.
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
    // Unlike the answer entry's line above, this one has neither the problem nor the status; both
    // appear only in the serialized response.
    expect(kit.logLines).toEqual(['Send Queue call error', JSON.stringify(refused)]);
  });
});
