/*
 * Drives the end screen of a code blue run through its buttons and checks what reaches the send
 * queue, the log, the alerts and the navigation. The run data and the stored code must be set up
 * before the screen is shown, because the screen copies the elapsed total when it is constructed.
 * Entries leave in a promise callback, so the tests let pending work settle before they read the
 * requests. The groups cover the outcome panel, the staff form with its share question, and the
 * deletion of a code entered in error, with a refused request and a missing identifier among the
 * cases.
 */
import { fireEvent, screen } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { getTimer as getSession } from '../../Data/SessionData';
import { Alert } from '../../Platform/Alert';
import { BackButton } from '../../Platform/BackButton';
import { entryBody } from '../Sepsis/testing/SepsisQueueKit';
import { completedTimeText, EndCodeCB } from './EndCodeCB';
import {
  choose,
  installCodeBlueScreenKit,
  settle,
  STORED_CODE_ID,
} from './testing/CodeBlueScreenKit';

const kit = installCodeBlueScreenKit({ from: 'EndCodeCB' });

const button = (name: string) => screen.getByRole('button', { name });
const maybe = (name: string) => screen.queryByRole('button', { name });
/**
 * toUTCString drops the milliseconds, so an expected body matches as long as the clock still reads
 * the second in which the entry was made.
 */
const now = () => new Date(Date.now()).toUTCString();

const SHARE_QUESTION = 'Do you want to share this code blue log?';
const DELETE_WARNING = 'All data will be deleted. Are you sure you want to continue?';

/**
 * Answer and step are 0 for both outcomes; the outcome number alone tells revived (13) from
 * deceased (14).
 */
function outcomeBody(outcome: number) {
  return entryBody({
    created_on: now(),
    patient_scenario_id: STORED_CODE_ID,
    scenario_question_id: 10800,
    scenario_answer_id: 0,
    scenario_outcome_id: outcome,
    scenario_action: 'outcome',
    scenario_step_id: 0,
  });
}

/**
 * The null step is laid over the result of entryBody because toEqual tells null from a missing
 * field, and staff entries must carry the null explicitly.
 */
function staffBody(question: number, name: string) {
  return {
    ...entryBody({
      created_on: now(),
      patient_scenario_id: STORED_CODE_ID,
      scenario_question_id: question,
      scenario_answer_id: 1,
      user_data: name,
      user_data_type: 'text',
      scenario_action: 'add',
    }),
    scenario_step_id: null,
  };
}

/** The entries of this screen, without the totals the record overlays add. */
const ownEntries = () =>
  kit
    .bodies()
    .filter(
      (body) =>
        Number(body.scenario_question_id) < 10700 || Number(body.scenario_question_id) >= 10800,
    );

function typeName(label: string, name: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: name } });
}

describe('EndCodeCB time and outcome panel', () => {
  // The rows sit on both sides of the change of format at 60 seconds. The last one, 62 * 60 + 5 =
  // 3725, shows that minutes run on past 59 instead of turning into hours.
  it.each([
    [45, 'Code Blue completed after 45 seconds'],
    [59, 'Code Blue completed after 59 seconds'],
    [60, 'Code Blue completed after 1m 00s'],
    [125, 'Code Blue completed after 2m 05s'],
    [62 * 60 + 5, 'Code Blue completed after 62m 05s'],
  ])('a total of %i s reads "%s"', (seconds, text) => {
    expect(completedTimeText(seconds)).toBe(text);
  });

  it('shows the total as it stood when it opened, and it does not grow', async () => {
    // Set before the screen is shown: 125 seconds is the value the constructor copies, and it
    // reads 2m 05s.
    Object.assign(kit.run(), { secondsElapsed: 125, lastTimeUpdated: Date.now() });
    await kit.show(EndCodeCB);
    expect(screen.getByText('You have ended this Code Blue'));
    expect(screen.getByText('Code Blue completed after 2m 05s'));
    // The run moves on to 400 seconds and the two tab taps make the screen draw again. A total
    // read live would now be 6m 40s.
    kit.run().secondsElapsed = 400;
    fireEvent.click(screen.getByText('SHARE'));
    fireEvent.click(screen.getByText('ACTIVE'));
    expect(screen.getByText('Code Blue completed after 2m 05s'));
    expect(kit.screenViews()).toEqual(['CB_End']);
    // The bar offers Home after the share question is answered, not while the outcome panel is
    // still up.
    expect(maybe('Home')).toBeNull();
  });

  it('End Code on the bar before any choice opens a fresh end screen', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('End Code'));
    choose('End Code');
    expect(kit.opened).toEqual(['EndCodeCB']);
  });
});

describe('EndCodeCB outcome, staff and share', () => {
  it('Deceased, Skip, No: one outcome entry, no staff, then the documentation with the Home button', async () => {
    // All three flags start out true, so that finding them false further down proves the screen
    // cleared them.
    Object.assign(kit.run(), {
      compressionTimerActive: true,
      epiTimerActive: true,
      amioTimerActive: true,
    });
    await kit.show(EndCodeCB);
    fireEvent.click(button('Patient Deceased'));
    await settle();
    expect(ownEntries()).toEqual([outcomeBody(14)]);
    expect(screen.getByTestId('CodeBlueStaffForm'));
    fireEvent.click(button('Skip'));
    expect(Alert.current()).toMatchObject({ title: '', message: SHARE_QUESTION });
    // Read while the share question is still open: the timers are marked inactive when the
    // question is asked, whatever the answer will be.
    const run = kit.run();
    expect([run.compressionTimerActive, run.epiTimerActive, run.amioTimerActive]).toEqual([
      false,
      false,
      false,
    ]);
    choose('No');
    await settle();
    expect(screen.queryByTestId('CodeBlueStaffForm')).toBeNull();
    expect(screen.queryByText('Patient Revived')).toBeNull();
    // The documentation overlay records the totals and asks for the record.
    expect(screen.getByTestId('CodeBlueScreen.overlay'));
    expect(kit.sent.at(-1)?.message.endPoint).toBe('/patient/scenario/final');
    expect(button('Home'));
    expect(maybe('End Code')).toBeNull();
    // Skip and No have added no entry of this screen's own, so the outcome is still alone.
    expect(ownEntries()).toEqual([outcomeBody(14)]);
  });

  it('Revived, two names, Add, Yes: the outcome, four staff entries with a null step, then the share', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Patient Revived'));
    typeName('Lead Running Code', 'Dr Ines Alvarez');
    typeName('Recorder', 'RN Tom Okafor');
    fireEvent.click(button('Add'));
    choose('Yes');
    await settle();
    // Roles left blank are sent as well, with an empty name, and the staff entries follow the
    // outcome in the order of the roles.
    expect(ownEntries()).toEqual([
      outcomeBody(13),
      staffBody(11000, 'Dr Ines Alvarez'),
      staffBody(11001, ''),
      staffBody(11002, ''),
      staffBody(11003, 'RN Tom Okafor'),
    ]);
    expect(screen.queryByTestId('CodeBlueStaffForm')).toBeNull();
    expect(screen.getByText('SHARE CODE BLUE EVALUATION'));
    expect(button('Home'));
  });

  it('"next" on a field moves to the following role; "done" on the recorder stays', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Patient Revived'));
    for (const [from, to] of [
      ['Lead Running Code', 'Airway'],
      ['Airway', 'Med Administrator'],
      ['Med Administrator', 'Recorder'],
    ]) {
      // Enter stands for the keyboard's "next" key; the focus must land on the field of the
      // following role.
      fireEvent.keyDown(screen.getByLabelText(from), { key: 'Enter', code: 'Enter' });
      expect(document.activeElement).toBe(screen.getByLabelText(to));
    }
    expect(screen.getByLabelText('Recorder').getAttribute('enterkeyhint')).toBe('done');
    expect(screen.getAllByPlaceholderText('Name')).toHaveLength(4);
  });

  it('Back on the staff form asks the share question, as Skip does', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Patient Revived'));
    // The void drops the result of press, so act receives a callback that returns nothing.
    act(() => void BackButton.press());
    expect(Alert.current()?.message).toBe(SHARE_QUESTION);
  });

  it('a dismissed share question leaves the form open; every Add sends the names again', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Patient Deceased'));
    typeName('Airway', 'RT Sam Lee');
    fireEvent.click(button('Add'));
    // Dismissing runs neither button's callback, and those callbacks are what close the form.
    act(() => void Alert.dismiss());
    expect(screen.getByTestId('CodeBlueStaffForm'));
    fireEvent.click(button('Add'));
    expect(Alert.current()?.message).toBe(SHARE_QUESTION);
    await settle();
    // Both taps on Add produced an Airway entry (question 11001): the typed name stays in the
    // state, and repeats are not merged.
    const airway = ownEntries().filter((body) => body.scenario_question_id === 11001);
    expect(airway.map((body) => body.user_data)).toEqual(['RT Sam Lee', 'RT Sam Lee']);
  });

  it('a refused staff entry with an expired session writes only the answer to the console', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Patient Revived'));
    fireEvent.click(button('Add'));
    await settle();
    const staff = kit.sent.find(
      (request) => request.message.payload?.scenario_question_id === 11000,
    );
    // The Token field is planted in the answer to show that it does not reach the log.
    staff?.reject({
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 401,
      data: { message: 'expired', Token: 'tok-x' },
    });
    await settle();
    expect(getSession().data.TokenExpired).toBe(true);
    // The dump is found by its opening characters, so this relies on "ok" being the first key and
    // on tab indentation.
    const dump = kit.logLines.find((line) => String(line).startsWith('{\n\t"ok": false'));
    expect(JSON.parse(String(dump))).toEqual({
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 401,
      data: { message: 'expired' },
    });
    expect(kit.logLines).toContain('Send Queue call error');
  });
});

describe('EndCodeCB entered in error', () => {
  it('Cancel leaves the screen as it was; the question cannot be dismissed', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Entered in Error/Training Event'));
    expect(Alert.current()).toMatchObject({
      title: '',
      message: DELETE_WARNING,
      // The safe choice on the left, as in every other confirmation.
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    });
    // The question is raised with cancelable set to false, so it has to be answered with one of
    // its buttons.
    expect(Alert.dismiss()).toBe(false);
    choose('Cancel');
    await settle();
    expect(kit.sent).toHaveLength(0);
    expect(kit.opened).toEqual([]);
    expect(kit.logLines).toContain('Cancel Pressed');
    expect(button('Patient Revived'));
  });

  it('OK marks the code deleted through the queue and goes home at once', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Entered in Error/Training Event'));
    choose('OK');
    // Checked before anything settles: going home does not wait for the identifier or for the
    // delete request.
    expect(kit.opened).toEqual(['PathwayEntry']);
    await settle();
    expect(kit.sent.map((request) => [request.message.endPoint, request.message.method])).toEqual([
      ['/patient/scenario/status', 'PUT'],
    ]);
    expect(kit.sent[0].message.payload).toEqual({
      patient_scenario_id: STORED_CODE_ID,
      status: 'deleted',
    });
  });

  it('a refused delete is logged and raises the expired session', async () => {
    await kit.show(EndCodeCB);
    fireEvent.click(button('Entered in Error/Training Event'));
    choose('OK');
    await settle();
    // Here the answer's data is plain text rather than an object, and the session must still be
    // marked as expired.
    kit.sent[0].reject({
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 401,
      data: 'Token expired',
    });
    await settle();
    expect(kit.logLines).toEqual(
      expect.arrayContaining([
        'error goto home called',
        'ERROR: Token Expired. Re-Authenticate',
        'Send Queue call error',
      ]),
    );
    expect(getSession().data.TokenExpired).toBe(true);
  });

  it.each([
    ['the outcome and the staff', ['Patient Revived', 'Add', 'No']],
    ['the delete', ['Entered in Error/Training Event', 'OK']],
  ])('with no stored code %s send nothing with an empty identifier', async (_what, steps) => {
    // Removed before the screen is shown, so that the gate comes up with an empty identifier.
    await AsyncStorage.removeItem('codeblue_scenario_id');
    await kit.show(EndCodeCB);
    for (const step of steps) {
      // A step names a choice while an alert is open and a button on the screen otherwise, which
      // lets one loop run both lists.
      if (Alert.current()) choose(step);
      else fireEvent.click(button(step));
    }
    await settle();
    expect(kit.sent.map((request) => request.message.endPoint)).toEqual([]);
    expect(kit.logLines.some((line) => String(line).includes('not sent'))).toBe(true);
    // The delete path goes home even though there was no code to mark as deleted.
    if (steps.includes('OK')) expect(kit.opened).toEqual(['PathwayEntry']);
  });
});
