/*
 * Presses answers on the step-three screen and checks which screen Continue opens and which
 * entries are sent. A table walks through combinations of lactate, blood pressure and organ
 * checks; the other cases remove an earlier step's outcome or mark the labs as unavailable. The
 * shared kit records the opened screens and the sent entries. Answers preset in the session must
 * be written before rendering, because the constructor copies them into the state.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { EvaluateSevereSepsis } from './EvaluateSevereSepsis';
import {
  answerEntry,
  continueShown,
  NONE_ROW,
  press,
  setLabsUnavailable,
  STEP_ENTRY,
  three,
} from './testing/EvaluateSevereSepsisTestKit';
import { installSeverityKit, entriesSent, NOW_TEXT, renderScene } from './testing/SeverityTestKit';

const kit = installSeverityKit();

describe('EvaluateSevereSepsis', () => {
  // The last column lists the question ids expected after the fixed 0, 3102 and 3103, so [3110]
  // means four entries: the step, blood pressure, lactate and "none present".
  it.each<[string, string, string[], number[]]>([
    ['"≥ 4" whatever else', 'ConfirmedSepticShock', [NONE_ROW, 'NO', '≥ 4'], [3110]],
    ['"≥ 4" with an organ check', 'ConfirmedSepticShock', ['Hypoxia', 'YES', '≥ 4'], [3105]],
    ['YES with no check and "< 2"', 'ConfirmedSevereSepsis', ['YES', '< 2'], []],
    ['"≥ 2" with none present', 'ConfirmedSevereSepsis', [NONE_ROW, 'NO', '≥ 2'], [3110]],
    ['one organ check', 'ConfirmedSevereSepsis', ['Hypoxia', 'NO', '< 2'], [3105]],
    ['no check, "< 2" and NO', 'HasNonSevereSepsis', ['NO', '< 2'], []],
    ['none present, "< 2" and NO', 'HasNonSevereSepsis', [NONE_ROW, 'NO', '< 2'], [3110]],
  ])('%s opens %s', async (_name, target, presses, laterQuestions) => {
    await renderScene(kit, EvaluateSevereSepsis);
    for (const name of presses) press(name);
    press('CONTINUE');
    expect(kit.opened).toEqual([target]);
    const bodies = await entriesSent(kit, 3 + laterQuestions.length);
    expect(bodies.map((b) => b.scenario_question_id)).toEqual([0, 3102, 3103, ...laterQuestions]);
  });

  it.each<[string, 0 | 1]>([
    ['step one', 0],
    ['step two', 1],
  ])('returns to the landing screen while %s has no outcome', async (_name, step) => {
    // A negative outcome id counts as no outcome and is tested before the answers, so even "≥ 4"
    // cannot lead to septic shock here.
    getTimer().data.SepsisScenario.StepOutcomes[step].OutcomeId = -1;
    await renderScene(kit, EvaluateSevereSepsis);
    press('YES');
    press('≥ 4');
    press('CONTINUE');
    expect(kit.opened).toEqual(['SepsisSteps']);
    expect(await entriesSent(kit, 3)).toHaveLength(3);
    expect(three().LactateSevere.AnswerNoState).toBe(true);
  });

  describe('with labs unavailable at step one', () => {
    it('hides the lactate row and sends the lactate as not given', async () => {
      setLabsUnavailable();
      await renderScene(kit, EvaluateSevereSepsis);
      expect(screen.queryByText('Lactate level')).toBeNull();
      expect(continueShown()).toBe(false);
      press('YES');
      expect(continueShown()).toBe(true);
      press('CONTINUE');
      // The lactate entry has code 2 and no time, since no range was chosen.
      expect(await entriesSent(kit, 3)).toEqual([
        STEP_ENTRY,
        answerEntry(3102, 1, NOW_TEXT),
        answerEntry(3103, 2),
      ]);
      expect(kit.opened).toEqual(['ConfirmedSevereSepsis']);
    });

    it('stays where it is with no check and NO, sending the entries at every press', async () => {
      setLabsUnavailable();
      await renderScene(kit, EvaluateSevereSepsis);
      // Without a lactate range neither severe nor non-severe sepsis matches, so nextScene gives
      // null; both presses still send three entries, six in all.
      press('NO');
      press('CONTINUE');
      await entriesSent(kit, 3);
      press('CONTINUE');
      await entriesSent(kit, 6);
      expect(kit.opened).toEqual([]);
    });

    it('uses a range chosen before, although its row is hidden', async () => {
      const lactate = three().LactateSevere;
      // AnswerNoState holds the "≥ 4" choice, which gives answer code 6 and outranks the NO on
      // blood pressure.
      lactate.AnswerNoState = true;
      lactate.IsAnswered = true;
      lactate.AnswerTime = NOW_TEXT;
      setLabsUnavailable();
      await renderScene(kit, EvaluateSevereSepsis);
      press('NO');
      press('CONTINUE');
      expect((await entriesSent(kit, 3))[2]).toEqual(answerEntry(3103, 6, NOW_TEXT));
      expect(kit.opened).toEqual(['ConfirmedSepticShock']);
    });
  });
});
