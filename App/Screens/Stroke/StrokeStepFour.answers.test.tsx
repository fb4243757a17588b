/*
 * Checks how a single answer on step four changes the shown warnings, the session record and the
 * completion count. The tables pair an option with its expected warnings; the last test follows
 * one dropdown through change and withdrawal. Results are read both from the screen and from the
 * session data that the screen writes to directly.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StrokeStepFour } from './StrokeStepFour';
import {
  answerAllClean,
  CONTRAINDICATED,
  CT,
  GLUCOSE,
  INR,
  NEURO,
  NOT_IV,
  pick,
  PLATELETS,
  PRESSURE,
  questions,
  session,
  warnings,
} from './testing/StrokeStepFourTestKit';
import { answer, installStrokeKit, renderStroke } from './testing/StrokeTestKit';

const kit = installStrokeKit('StrokeStepFour');

describe('answers and warnings', () => {
  it.each([
    [CT, 'Normal', []],
    [CT, 'Hemorrhage', [CONTRAINDICATED]],
    [CT, 'Tumor', [CONTRAINDICATED]],
    [CT, 'Subacute Stroke < 1/3 MCA', []],
    [CT, 'Subacute Stroke > 1/3 MCA', [NOT_IV]],
    [PLATELETS, 'Yes', [NEURO]],
    [PLATELETS, 'No', []],
    [PLATELETS, 'Not Available', []],
    [INR, 'Yes', [NEURO]],
    [INR, 'Pending', []],
  ])('%s "%s" warns %j', async (title, option, shown) => {
    await renderStroke(kit, StrokeStepFour);
    pick(title, option);
    expect(warnings()).toEqual(shown);
    // Index 3 is the count of step four; one answered question makes it 1, whether or not it
    // warns.
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[3]).toBe(1);
  });

  it.each([
    [GLUCOSE, 'YES', [NEURO]],
    [GLUCOSE, 'NO', []],
    [PRESSURE, 'YES', [NEURO]],
  ] as const)('%s %s warns %j', async (question, choice, shown) => {
    await renderStroke(kit, StrokeStepFour);
    answer(question, choice);
    expect(warnings()).toEqual(shown);
  });

  it('"Hemorrhage" then "Normal" drops the warning; "Normal" again clears the answer', async () => {
    await renderStroke(kit, StrokeStepFour);
    answerAllClean();
    // Going by way of 'Hemorrhage' matters: 'Normal' is already chosen, and picking it straight
    // away would clear it.
    pick(CT, 'Hemorrhage');
    pick(CT, 'Normal');
    expect(warnings()).toEqual([]);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
    // Now the chosen option is picked again, so the answered count falls from 5 to 4 and Continue
    // disappears.
    pick(CT, 'Normal');
    expect(questions()[0]).toMatchObject({
      IsAnswered: false,
      AnswerTime: '',
      SelectionText: 'Not Selected',
      SelectedState: false,
      TPAWarn: false,
    });
    expect(screen.getByRole('button', { name: `${CT}: Not Selected` })).toBeTruthy();
    expect(session().StrokeStepsInprogress.StrokeCompletionCount[3]).toBe(4);
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });
});
