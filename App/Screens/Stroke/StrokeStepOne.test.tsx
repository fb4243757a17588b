/*
 * Checks what step one shows while it is being answered: the question list and its count, the
 * section and overlay for other symptoms, and the controls that leave the screen. The tests press
 * rendered controls and then read either the screen or the session's question records, which the
 * screen changes in place. Most overlay tests begin with three NO answers, since the section
 * exists only under that condition.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Alert } from '../../Platform/Alert';
import { BackButton } from '../../Platform/BackButton';
import {
  installStepOneKit,
  answerEntry,
  ARRIVAL_PICKER,
  closeOverlay,
  LAST_NORMAL_PICKER,
  pressContinue,
  Q,
  questions,
  session,
  symptomsOverlay,
  threeNo,
  toggleSymptom,
} from './testing/StrokeStepOneTestKit';
import { answer, bodiesQueued, STORED_ID } from './testing/StrokeTestKit';

const { kit, show } = installStepOneKit();

describe('the questions', () => {
  it('sends its screen view and shows the five questions, no other symptoms, no pickers', async () => {
    await show();
    expect(kit.screenViews()).toEqual(['STROKE_Step One']);
    expect(screen.getByText('Is this a stroke?')).toBeTruthy();
    for (const text of Object.values(Q)) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Other Symptoms')).toBeNull();
    expect(screen.queryByTestId(LAST_NORMAL_PICKER)).toBeNull();
    expect(screen.queryByTestId(ARRIVAL_PICKER)).toBeNull();
    // This line is logged once the stored identifier has been read.
    expect(kit.logLines).toContain(`Recovered selection from disk: ${STORED_ID}`);
  });

  it('counts the five questions answered, and the other symptoms not', async () => {
    await show();
    threeNo();
    toggleSymptom('Aphasia');
    closeOverlay();
    // Four records are answered by now, but the other symptoms at index 3 are left out, which
    // gives 3. The two time questions then bring the count to 5.
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[0]).toBe(3);
    answer(Q.lastNormal, 'NO');
    answer(Q.arrival, 'YES');
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[0]).toBe(5);
  });

  it('a chosen answer cannot be pressed again; the other one can', async () => {
    await show();
    answer(Q.droop, 'YES');
    // Two levels up from the question text is the element that holds both of its buttons, YES
    // first and NO second.
    const row = screen.getByText(Q.droop).parentElement!.parentElement!;
    const [yes, no] = within(row).getAllByRole('button');
    expect(yes.getAttribute('aria-disabled')).toBe('true');
    expect(no.getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('other stroke-like symptoms', () => {
  it('show with their overlay open once the three symptoms are all NO', async () => {
    await show();
    answer(Q.droop, 'NO');
    answer(Q.weakness, 'NO');
    // Two NO answers are not enough: an unanswered question does not count as NO.
    expect(screen.queryByText('Other Symptoms')).toBeNull();
    answer(Q.speech, 'NO');
    expect(screen.getByText('Other Symptoms')).toBeTruthy();
    const overlay = symptomsOverlay()!;
    // The query is limited to the overlay, so the screen's own buttons do not add to the number.
    expect(within(overlay).getAllByRole('button')).toHaveLength(15);
  });

  it('reopen at the next answer press while no option has been touched', async () => {
    await show();
    threeNo();
    closeOverlay();
    expect(symptomsOverlay()).toBeNull();
    // Any yes/no press opens the overlay while the checklist record is unanswered, even one on an
    // unrelated question.
    answer(Q.arrival, 'NO');
    expect(symptomsOverlay()).not.toBeNull();
  });

  it('stay closed after a touch; the button and tags show the checked options', async () => {
    await show();
    threeNo();
    toggleSymptom('Confusion');
    toggleSymptom('Aphasia');
    closeOverlay();
    // Toggling an option marked the record as answered, so this press keeps the overlay as it was,
    // closed.
    answer(Q.arrival, 'NO');
    expect(symptomsOverlay()).toBeNull();
    const tags = screen.getAllByTestId('StrokeStepOne.symptom').map((t) => t.textContent);
    // Option order again, not press order: Confusion was checked first.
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
    // Index 3 is the checklist record. Testing its Type below also narrows the union, so that
    // AnswerState can be read.
    const other = questions()[3];
    expect(other.IsAnswered).toBe(false);
    expect(other.Type === 'modalCheckBoxList' && other.AnswerState.every((s) => !s)).toBe(true);
    pressContinue();
    const sent = await bodiesQueued(kit, 4);
    // The leading 0 is the step entry. The emptied checklist is no longer answered and drops out,
    // although an option had been checked earlier.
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
    // Unchecking leaves the record answered, so the entry still goes out with code 1 and type
    // 'text', and only its list is empty. Index 4 follows the step and the three NO answers.
    expect(sent[4]).toEqual(answerEntry(5106, 1, '', 'text'));
  });

  it('Back while the overlay is open says so and leaves it open', async () => {
    await show();
    threeNo();
    act(() => {
      // A return value of true means the press was handled here. act lets the resulting updates
      // finish before the alert is read.
      expect(BackButton.press()).toBe(true);
    });
    expect(Alert.current()?.message).toBe('Modal has been closed.');
    act(() => {
      Alert.dismiss();
    });
    expect(symptomsOverlay()).not.toBeNull();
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
    // Comparing the whole list also proves that the control opened one scene and no second one.
    expect(kit.opened).toEqual([scene]);
    expect(kit.bodies()).toEqual([]);
  });
});
