/*
 * Renders the six-hour screen and works it through its buttons, checking what is displayed, what
 * lands in the session's step-four records and which entries are sent. The tests seed step three's
 * blood pressure and lactate before rendering, since those decide the starting heading and the
 * closing block. They then answer questions, leave through CONTINUE, the forward question or Back,
 * and compare the sent entries in order. NOW_TEXT and LATER_TEXT are stamps from two moments of a
 * controlled clock, so moving the time between presses shows which press stamped an entry.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { Alert } from '../../Platform/Alert';
import { BackButton } from '../../Platform/BackButton';
import { SevereSepsisDetected } from './SevereSepsisDetected';
import {
  FORWARD,
  HYPOTENSION,
  LACTATE,
  LINES,
  LATER,
  LATER_TEXT,
  answer,
  item as add,
  press,
  row,
  stepThree,
} from './testing/BundleTestHelpers';
import { NOW_TEXT, entriesSent, installSeverityKit, renderScene } from './testing/SeverityTestKit';

const kit = installSeverityKit();
/**
 * Kept as a function so that every read goes through getTimer() and sees the session data of that
 * moment, not an object captured when the module loaded.
 */
const four = () => getTimer().data.SepsisScenario.StepFourQuestions;
const steps = () => getTimer().data.SepsisStepsInprogress;

const IV_FLUIDS = 'IV Fluids completed';

/**
 * Returns the pill texts in DOM order. A missing container gives an empty list, so hidden pills
 * and an empty set of reasons compare alike.
 */
function pills(): string[] {
  const area = screen.queryByTestId('YesNoReasonsQuestion.pills');
  return area ? Array.from(area.children).map((pill) => pill.textContent ?? '') : [];
}

/**
 * The modal's title stands for the whole modal: it is in the document only while the reasons are
 * open.
 */
function modalShown(): boolean {
  return screen.queryByText('Fluids not complete because:') !== null;
}

describe('SevereSepsisDetected', () => {
  it('sends its screen view and shows the questions in order', async () => {
    stepThree(true, '<2');
    await renderScene(kit, SevereSepsisDetected);
    expect(kit.screenViews()).toEqual(['SEP_Severe Sepsis Detected']);
    expect(screen.getByText('Patient has Severe Sepsis')).toBeTruthy();
    expect(screen.getByText('To Be completed within 6 hours')).toBeTruthy();
    const texts = [IV_FLUIDS, HYPOTENSION, LACTATE, FORWARD];
    const all = document.body.textContent ?? '';
    const positions = texts.map((text) => all.indexOf(text));
    // indexOf gives -1 for a missing text, so presence has to be settled before the order check
    // below means anything.
    expect(positions.every((at) => at >= 0)).toBe(true);
    // Positions that already ascend equal their sorted copy. The spread matters, because sort
    // works in place and would otherwise reorder the very array it is compared with.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(
      row(LACTATE)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['< 2', '≥ 2', '≥ 4']);
  });

  it('with a step-three lactate of 4 or more and nothing answered, Continue sends every question as not answered', async () => {
    // No hypotension here, so the septic shock heading and CONTINUE come from step three's lactate
    // alone.
    stepThree(false, '≥4');
    await renderScene(kit, SevereSepsisDetected);
    expect(screen.getByText('Patient has Septic Shock')).toBeTruthy();
    expect(screen.queryByText(FORWARD)).toBeNull();
    press('CONTINUE');
    expect(kit.opened).toEqual(['SepticShockDetected']);
    // Code 3 marks an unanswered question. The order is fluids, hypotension, lactate, and no
    // vasopressor line is sent because hypotension was not answered YES.
    expect(await entriesSent(kit, 3)).toEqual([add(4115, 3), add(4105, 3), add(4114, 3)]);
    // Leaving through CONTINUE does not complete step four; only the forward answer, tested
    // further down, moves this state to 3.
    expect(steps().StepFourState).toBe(0);
  });

  it('persistent hypotension switches the heading, the lines and the closing block at once', async () => {
    stepThree(true, '<2');
    await renderScene(kit, SevereSepsisDetected);
    expect(screen.queryByText('Vasopressors Initiated')).toBeNull();
    answer(HYPOTENSION, 'YES');
    expect(screen.getByText('Patient has Septic Shock')).toBeTruthy();
    expect(screen.getByText('Vasopressors Initiated')).toBeTruthy();
    for (const line of LINES) expect(screen.getByRole('button', { name: line })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
    expect(screen.queryByText(FORWARD)).toBeNull();
    // Going back to NO must undo everything the YES switched on, because with a step-three lactate
    // below 2 nothing else calls for shock.
    answer(HYPOTENSION, 'NO');
    expect(screen.getByText('Patient has Severe Sepsis')).toBeTruthy();
    expect(screen.queryByText('Vasopressors Initiated')).toBeNull();
    expect(screen.getByText(FORWARD)).toBeTruthy();
    expect(four().HypotensionDespiteTreatment).toMatchObject({
      AnswerYesState: false,
      AnswerNoState: true,
      IsAnswered: true,
      AnswerTime: NOW_TEXT,
    });
  });

  it('a remeasured lactate of 4 or more shows Continue without the vasopressor lines', async () => {
    stepThree(true, '≥2');
    await renderScene(kit, SevereSepsisDetected);
    answer(HYPOTENSION, 'NO');
    answer(LACTATE, '≥ 4');
    expect(screen.getByText('Patient has Septic Shock')).toBeTruthy();
    expect(screen.queryByText('Vasopressors Initiated')).toBeNull();
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
    // The ≥ 4 choice is held in AnswerNoState, so the three flags of this record stand for lactate
    // ranges and not for a yes, a no and a pending result.
    expect(four().RemeasureLactateShockTreatment).toMatchObject({
      AnswerYesState: false,
      AnswerPendingState: false,
      AnswerNoState: true,
      IsAnswered: true,
      AnswerTime: NOW_TEXT,
    });
  });

  // Columns are the case name, the indexes of the ticked lines and the line entries expected. With
  // nothing ticked all three lines go out with code 3; once one is ticked, only the ticked lines
  // go out, with code 7. Ticking indexes 0 and 2 therefore sends 4106 and 4108 and leaves 4107
  // out.
  it.each<[string, number[], [number, number][]]>([
    [
      'no line',
      [],
      [
        [4106, 3],
        [4107, 3],
        [4108, 3],
      ],
    ],
    ['only the second line', [1], [[4107, 7]]],
    [
      'the first and third lines',
      [0, 2],
      [
        [4106, 7],
        [4108, 7],
      ],
    ],
  ])(
    'hypotension YES with %s ticked sends the lines ahead of the rest',
    async (_, ticked, lines) => {
      stepThree(true, '<2');
      await renderScene(kit, SevereSepsisDetected);
      answer(HYPOTENSION, 'YES');
      // The clock moves between the hypotension answer and the ticks, so the line entries must
      // carry LATER_TEXT while the hypotension entry keeps NOW_TEXT.
      vi.setSystemTime(LATER);
      for (const index of ticked) press(LINES[index]);
      press('CONTINUE');
      const lineEntries = lines.map(([question, code]) =>
        add(question, code, code === 7 ? { created_on: LATER_TEXT } : {}),
      );
      // The count varies with the ticks: no tick gives 3 + 3 = 6 entries, one tick 1 + 3 = 4, and
      // two ticks 2 + 3 = 5.
      expect(await entriesSent(kit, lines.length + 3)).toEqual([
        ...lineEntries,
        add(4115, 3),
        add(4105, 1, { created_on: NOW_TEXT }),
        add(4114, 3),
      ]);
    },
  );

  it('sends no line entry while hypotension is answered NO, whatever the stored ticks', async () => {
    stepThree(true, '<2');
    // Ticked directly in the stored record before rendering, as if left from an earlier visit,
    // because the lines cannot be pressed while hypotension is NO.
    four().FirstLineTreatment.AnswerCheckState = true;
    await renderScene(kit, SevereSepsisDetected);
    answer(HYPOTENSION, 'NO');
    answer(FORWARD, 'NO');
    const sent = await entriesSent(kit, 3);
    expect(sent.map((body) => body.scenario_question_id)).toEqual([4115, 4105, 4114]);
    expect(sent[1]).toEqual(add(4105, 2, { created_on: NOW_TEXT }));
  });

  describe('IV fluids and the reasons', () => {
    it('NO opens the reasons; the pills follow the ticks in tick order', async () => {
      stepThree(true, '<2');
      await renderScene(kit, SevereSepsisDetected);
      answer(IV_FLUIDS, 'NO');
      expect(modalShown()).toBe(true);
      // Pressed in the reverse of screen order, where Acute CHF comes first, so the expectations
      // can tell tick order from screen order.
      press('Other');
      press('Acute CHF');
      press('Close');
      expect(modalShown()).toBe(false);
      expect(pills()).toEqual(['Other', 'Acute CHF']);
      expect(four().IVFluidsNotCompletedReasonList).toEqual(['Other', 'Acute CHF']);
      // Ticking a reason leaves its own record without a time; the reasons travel inside the
      // fluids entry, which carries the stamp of the NO press.
      expect(four().FluidIncompleteReasonFive.AnswerTime).toBe('');
      answer(FORWARD, 'YES');
      const sent = await entriesSent(kit, 3);
      expect(sent[0]).toEqual(
        add(4115, 2, {
          userData: 'No,Other,Acute CHF',
          userDataType: 'text',
          created_on: NOW_TEXT,
        }),
      );
    });

    it('unticking a reason removes its pill; ticking it again puts it last', async () => {
      stepThree(true, '<2');
      await renderScene(kit, SevereSepsisDetected);
      answer(IV_FLUIDS, 'NO');
      press('Other');
      press('Acute CHF');
      // The list goes from Other, Acute CHF to Acute CHF alone, and the next press appends Other
      // at the end instead of restoring its old first place.
      press('Other');
      expect(four().IVFluidsNotCompletedReasonList).toEqual(['Acute CHF']);
      press('Other');
      press('Close');
      expect(pills()).toEqual(['Acute CHF', 'Other']);
    });

    it('NO with no reason sends "No" alone', async () => {
      stepThree(true, '<2');
      await renderScene(kit, SevereSepsisDetected);
      answer(IV_FLUIDS, 'NO');
      press('Close');
      answer(FORWARD, 'NO');
      const sent = await entriesSent(kit, 3);
      // With an empty list the text is the bare word, with no trailing comma.
      expect(sent[0]).toEqual(
        add(4115, 2, { userData: 'No', userDataType: 'text', created_on: NOW_TEXT }),
      );
    });

    it('YES after NO hides the pills, keeps the ticks and sends answer 1 without user data', async () => {
      stepThree(true, '<2');
      await renderScene(kit, SevereSepsisDetected);
      answer(IV_FLUIDS, 'NO');
      press('Renal Failure');
      press('Close');
      // Separates the two answers in time, so the entry below proves that YES replaced the stamp
      // left by NO.
      vi.setSystemTime(LATER);
      answer(IV_FLUIDS, 'YES');
      expect(pills()).toEqual([]);
      expect(modalShown()).toBe(false);
      answer(FORWARD, 'YES');
      const sent = await entriesSent(kit, 3);
      expect(sent[0]).toEqual(add(4115, 1, { created_on: LATER_TEXT }));
      // Returning to NO shows that YES only hid the reasons: the tick and its pill come back
      // without being entered again.
      answer(IV_FLUIDS, 'NO');
      expect(modalShown()).toBe(true);
      const renal = screen.getByRole('button', { name: 'Renal Failure' });
      expect(renal.getAttribute('aria-checked')).toBe('true');
      press('Close');
      expect(pills()).toEqual(['Renal Failure']);
    });

    it('the chosen NO cannot be pressed again, so the reasons do not reopen', async () => {
      stepThree(true, '<2');
      await renderScene(kit, SevereSepsisDetected);
      answer(IV_FLUIDS, 'NO');
      press('Close');
      answer(IV_FLUIDS, 'NO');
      // Were the second press to reach the NO handler, it would set modalVisible again and the
      // reasons would be back on screen.
      expect(modalShown()).toBe(false);
    });

    it('Back while the reasons are open says so and leaves them open', async () => {
      stepThree(true, '<2');
      await renderScene(kit, SevereSepsisDetected);
      answer(IV_FLUIDS, 'NO');
      // BackButton.press is called directly and not through a Testing Library event, so act is
      // needed to flush the React updates before the checks that follow.
      act(() => {
        expect(BackButton.press()).toBe(true);
      });
      expect(Alert.current()).toMatchObject({ message: 'Modal has been closed.' });
      expect(modalShown()).toBe(true);
      // The notice closes without a choice; the reasons stay open until Close.
      act(() => {
        expect(Alert.dismiss()).toBe(true);
      });
      expect(Alert.current()).toBeNull();
      expect(modalShown()).toBe(true);
      press('Close');
      act(() => {
        BackButton.press();
      });
      // With the reasons closed, the same Back press raises no notice, so the notice depends on
      // the modal being open.
      expect(Alert.current()).toBeNull();
    });

    it('a returning user sees the answer and the reasons as stored', async () => {
      stepThree(true, '<2');
      const q = four();
      // Only the stored records are written, before the first render. The constructor must pick
      // them up, and it must leave the modal shut even though NO is the stored answer.
      q.IVFluidsCompleted.AnswerNoState = true;
      q.FluidIncompleteReasonTwo.AnswerCheckState = true;
      q.IVFluidsNotCompletedReasonList.push('Liver Failure');
      await renderScene(kit, SevereSepsisDetected);
      expect(row(IV_FLUIDS).getByRole('button', { name: 'NO' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      expect(pills()).toEqual(['Liver Failure']);
      expect(modalShown()).toBe(false);
    });
  });

  it.each([
    ['SepsisShare', 'YES'],
    ['SepsisSteps', 'NO'],
  ])('a forward answer completes step four and opens %s', async (target, label) => {
    stepThree(true, '<2');
    // Starts from a state of 2 with a warning set, so the expectations prove that the forward
    // answer overwrites both.
    steps().StepFourState = 2;
    steps().FourWarn = true;
    await renderScene(kit, SevereSepsisDetected);
    answer(FORWARD, label);
    expect(kit.opened).toEqual([target]);
    expect(steps()).toMatchObject({
      StepFourState: 3,
      StepFourMessage: 'SEVERE SEPSIS BUNDLE COMPLETED',
      FourWarn: false,
    });
    // Completing the step does not require answers: the three questions still go out, each with
    // code 3.
    expect(await entriesSent(kit, 3)).toEqual([add(4115, 3), add(4105, 3), add(4114, 3)]);
  });

  it('recording twice sends the same set again and leaves the reasons as they were', async () => {
    stepThree(false, '≥4');
    await renderScene(kit, SevereSepsisDetected);
    answer(IV_FLUIDS, 'NO');
    press('Liver Failure');
    press('Close');
    // A remeasured ≥ 2 does not lift the shock, because step three's ≥ 4 still counts; that keeps
    // CONTINUE available for both presses.
    answer(LACTATE, '≥ 2');
    press('CONTINUE');
    press('CONTINUE');
    const sent = await entriesSent(kit, 6);
    // Equal halves show that building the entries only reads the records: a second recording
    // neither restamps an answer nor adds to the reasons.
    expect(sent.slice(3)).toEqual(sent.slice(0, 3));
    expect(sent[2]).toEqual(add(4114, 5, { created_on: NOW_TEXT }));
    expect(four().IVFluidsNotCompletedReasonList).toEqual(['Liver Failure']);
  });

  // The last column is the scene Back should open. A high lactate wins over hypotension, and null
  // means that no scene is opened at all.
  it.each<[string, boolean, '<2' | '≥2' | '≥4' | 'none', string | null]>([
    ['hypotension and a lower lactate', true, '≥2', 'SevereOrShockWithHypotension'],
    ['a high lactate with hypotension', true, '≥4', 'SepticShockWithHighLactate'],
    ['a high lactate without hypotension', false, '≥4', 'SepticShockWithHighLactate'],
    ['neither', false, '<2', null],
  ])('back with %s', async (_, pressure, lactate, target) => {
    stepThree(pressure, lactate);
    await renderScene(kit, SevereSepsisDetected);
    press('Back');
    expect(kit.opened).toEqual(target === null ? [] : [target]);
    // Back must leave without recording anything.
    expect(kit.bodies()).toEqual([]);
  });
});
