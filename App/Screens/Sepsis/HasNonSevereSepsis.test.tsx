/*
 * Shows the non-severe sepsis result and checks its entries, the session's step states and the
 * scene each control opens. The outcome entry goes out by itself once the stored identifier is
 * known, and the two checkbox answers follow at YES or NO. Tests that compare whole lists of
 * entries therefore expect the outcome first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { HasNonSevereSepsis } from './HasNonSevereSepsis';
import { entriesSent, entry, renderScene, installSeverityKit } from './testing/SeverityTestKit';

const kit = installSeverityKit();
const CULTURES = 'Obtain cultures';
const ANTIBIOTICS =
  'Start appropriate antibiotic therapy which may require combination therapy based on source of infection within one hour';
const OUTCOME = entry({ action: 'outcome', outcome: 12 });
const steps = () => getTimer().data.SepsisStepsInprogress;
const three = () => getTimer().data.SepsisScenario.StepThreeQuestions;

function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('HasNonSevereSepsis', () => {
  it('sends its screen view and the outcome once per showing, however often it redraws', async () => {
    const view = await renderScene(kit, HasNonSevereSepsis);
    expect(kit.screenViews()).toEqual(['SEP_Has Non Severe Sepsis']);
    expect(screen.getByText('Patient has Sepsis')).toBeTruthy();
    expect(screen.getByText('Non-Severe')).toBeTruthy();
    // Each press redraws the screen, and the rerender below adds a new tracker prop; none of this
    // may send the outcome again.
    for (let i = 0; i < 3; i += 1) {
      press(CULTURES);
      press(ANTIBIOTICS);
    }
    view.rerender(<HasNonSevereSepsis gaTracker={kit.tracker()} />);
    expect(await entriesSent(kit, 1)).toEqual([OUTCOME]);
    // Unmounting ends the showing. The next mount is a new instance with its own sent flag, so a
    // second outcome is due.
    view.unmount();
    await renderScene(kit, HasNonSevereSepsis);
    expect(await entriesSent(kit, 2)).toEqual([OUTCOME, OUTCOME]);
  });

  it('sends no outcome without a stored scenario', async () => {
    // With no stored value the identifier loads as '', and the outcome is recorded only for one
    // that is not empty.
    await AsyncStorage.removeItem('patient_scenario_id');
    render(<HasNonSevereSepsis gaTracker={kit.tracker()} />);
    await waitFor(() =>
      expect(
        kit.logLines.filter((l) => l === 'Initialized with no selection on disk.'),
      ).toHaveLength(1),
    );
    // Lets pending work finish first, so an entry queued by mistake would show up in the check
    // below.
    await act(async () => undefined);
    expect(kit.bodies()).toEqual([]);
  });

  it('a tick flips the record and its answered flag, without an answer time', async () => {
    await renderScene(kit, HasNonSevereSepsis);
    press(CULTURES);
    expect(three().ObtainCultures).toMatchObject({
      AnswerCheckState: true,
      IsAnswered: true,
      AnswerTime: '',
    });
    // The answered flag follows the tick, so a second press clears both instead of leaving an
    // answered "no".
    press(CULTURES);
    expect(three().ObtainCultures).toMatchObject({ AnswerCheckState: false, IsAnswered: false });
  });

  // A ticked box is sent as 1 and an unticked one as 3, whatever the button; YES or NO only picks
  // the next scene. In the last row cultures give 3 and antibiotics 1.
  it.each<[string, string[], string, number, number]>([
    ['YES with nothing ticked', [], 'YES', 3, 3],
    ['NO with nothing ticked', [], 'NO', 3, 3],
    ['YES with both ticked', [CULTURES, ANTIBIOTICS], 'YES', 1, 1],
    ['NO with the antibiotics ticked', [ANTIBIOTICS], 'NO', 3, 1],
  ])('%s', async (_name, ticks, answer, culturesAnswer, antibioticsAnswer) => {
    // Step four starts at 2 to show that closing step three leaves it alone, and the warning
    // starts true so that its clearing is visible.
    steps().StepFourState = 2;
    steps().ThreeWarn = true;
    await renderScene(kit, HasNonSevereSepsis);
    // Waiting for the outcome before any press settles its place at the head of the list.
    await entriesSent(kit, 1);
    for (const tick of ticks) press(tick);
    press(answer);
    expect(kit.opened).toEqual([answer === 'YES' ? 'SepsisShare' : 'SepsisSteps']);
    expect(await entriesSent(kit, 3)).toEqual([
      OUTCOME,
      entry({ action: 'add', question: 3115, answer: culturesAnswer }),
      entry({ action: 'add', question: 3116, answer: antibioticsAnswer }),
    ]);
    expect(steps()).toMatchObject({
      StepThreeState: 3,
      StepThreeMessage: 'HAS NON-SEVERE SEPSIS',
      ThreeWarn: false,
      StepFourState: 2,
    });
  });

  it('shows earlier ticks on return', async () => {
    const first = await renderScene(kit, HasNonSevereSepsis);
    press(ANTIBIOTICS);
    // The ticks must survive in the session, since the component's own state is gone after this.
    first.unmount();
    await renderScene(kit, HasNonSevereSepsis);
    expect(screen.getByRole('button', { name: ANTIBIOTICS }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: CULTURES }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it.each<[string, string]>([
    ['Back', 'EvaluateSevereSepsis'],
    ['Home', 'PathwayEntry'],
    ['DOCUMENT', 'SepsisDocument'],
  ])('leaving by %s opens %s and closes nothing', async (control, target) => {
    // State 2 and the empty message must both remain, as step three is completed by YES or NO and
    // not by leaving.
    steps().StepThreeState = 2;
    await renderScene(kit, HasNonSevereSepsis);
    press(control);
    expect(kit.opened).toEqual([target]);
    expect(steps()).toMatchObject({ StepThreeState: 2, StepThreeMessage: '' });
  });
});
