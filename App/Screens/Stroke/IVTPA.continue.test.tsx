/*
 * Covers the ways Continue can end when nothing rules IV tPA out: a recommendation chosen by the
 * NIH total, or a stop because the scale is incomplete. Each test puts the last-known-normal time
 * and the scale into the session first, then renders, answers through the screen and presses
 * Continue. The results are read from the queued request bodies and the opened scenes. The bodies
 * are awaited by count, because entries wait for the stored scenario identifier before they go
 * out.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IVTPA } from './IVTPA';
import {
  BETWEEN,
  CONSULT,
  eligible,
  entry,
  EXCLUSION,
  HOUR,
  INCLUSION,
  lastNormal,
  LESS,
  message,
  outcome,
  pressContinue,
  RELATIVE,
  scale,
  scenario,
  session,
  shows,
  tick,
} from './testing/IVTPATestKit';
import { answer, bodiesQueued, installStrokeKit, renderStroke } from './testing/StrokeTestKit';

const kit = installStrokeKit('IVTPA');

describe('Continue', () => {
  // The two totals sit on either side of CONSIDER_BELOW: 4 < 5 gives consider, while 5 is no
  // longer below it and gives candidate.
  it.each([
    { total: 4, outcomeId: 11, text: 'Highly consider giving IV TPA', scene: 'IVTPAconsider' },
    { total: 5, outcomeId: 10, text: 'Patient is an IV TPA Candidate', scene: 'IVTPAcandidate' },
  ])('eligible with an NIH total of $total: outcome $outcomeId and $scene', async (row) => {
    lastNormal(HOUR);
    scale(row.total);
    await renderStroke(kit, IVTPA);
    eligible();
    pressContinue();
    // Five answers plus the outcome make six. The consult question is left unanswered and sends no
    // entry, and the 2 for 8107 is how a NO is coded.
    expect(await bodiesQueued(kit, 6)).toEqual([
      entry(8106, 1),
      entry(8107, 2),
      entry(8108, 1, 'Meets'),
      entry(8109, 1, 'Meets'),
      entry(8110, 1, 'Meets'),
      outcome(row.outcomeId),
    ]);
    expect(message()).toMatchObject({ Text: row.text, Warning: true });
    expect(kit.opened).toEqual([row.scene]);
  });

  // Fourteen is one short of the fifteen items needed, so the total of 8, enough for a candidate,
  // is not used. handleContinue returns before its send loop, so the answers are held back along
  // with the outcome.
  it.each([
    { name: 'no item scored', answered: 0 },
    { name: 'fourteen items scored', answered: 14 },
  ])('eligible but with $name: records nothing and asks for the scale', async ({ answered }) => {
    lastNormal(HOUR);
    scale(8, answered);
    await renderStroke(kit, IVTPA);
    eligible();
    pressContinue();
    expect(screen.getByTestId('IVTPA.nihIncomplete')).toBeTruthy();
    expect(kit.opened).toEqual([]);
    expect(kit.bodies()).toEqual([]);
  });

  it('names what is not met: the ticked criteria, the additional relative ones first', async () => {
    lastNormal(HOUR);
    scale(5);
    session().neuroConsultPhones = [
      { OptionText: 'Dr. Reyes', Description: '555-0101', Selected: false, Callable: true },
      { OptionText: 'Other', Description: '', Selected: false, Callable: false },
    ];
    // The question shares the array with the session's phone list, so both see the same option
    // objects. It is assigned before the render so that the consult list is drawn with these two
    // names.
    scenario().StepFour.IVTPAQuestions[5].AnswerOptions = session().neuroConsultPhones;
    await renderStroke(kit, IVTPA);
    answer(LESS, 'YES');
    answer(BETWEEN, 'YES');
    tick(
      INCLUSION,
      'Diagnosis of Ischemic Stroke',
      'Onset of symptoms < 4.5 hours',
      'Age > 18 years old',
    );
    tick(EXCLUSION, 'None of the above are present');
    // Ticked in the opposite order to the one expected below: the sent text follows the lists,
    // additional options first, and not the order of ticking. The consult names are ticked in
    // reverse for the same reason.
    tick(RELATIVE, 'Seizure at onset', 'Baseline NIH score > or equal to 25');
    tick(CONSULT, 'Other', 'Dr. Reyes');
    expect(shows(RELATIVE)).toBe('Exclusions Present');
    expect(shows(CONSULT)).toBe('Completed');
    pressContinue();
    const sent = await bodiesQueued(kit, 7);
    // The first four bodies are the two time questions, inclusion and exclusion; the slice keeps
    // relative, consult and the outcome.
    expect(sent.slice(4)).toEqual([
      entry(8110, 2, 'Exclusions Present:\nBaseline NIH score > or equal to 25,Seizure at onset,'),
      entry(8111, 2, 'Completed:\nDr. Reyes,Other,'),
      outcome(10),
    ]);
    // Relative exclusions never rule IV tPA out.
    expect(kit.opened).toEqual(['IVTPAcandidate']);
  });

  it('with tPA ordered the NIH total decides, whatever the exclusions and the time', async () => {
    // Ten hours and active bleeding would each give notCandidate, but eligibilityResult skips
    // those checks once tPA is ordered. What remains is the total, and 6 is not below 5, so the
    // outcome is 10.
    lastNormal(10 * HOUR);
    scale(6);
    scenario().StepFour.IVTPACandidateQuestions[0].IsAnswered = true;
    await renderStroke(kit, IVTPA);
    eligible();
    tick(EXCLUSION, 'Active Bleeding');
    pressContinue();
    const sent = await bodiesQueued(kit, 6);
    expect(sent[5]).toEqual(outcome(10));
    expect(kit.opened).toEqual(['IVTPAcandidate']);
  });
});
