/*
 * Exercises the non-infectious SIRS result from the outside: each test shows the scene, presses an
 * answer or leaves it alone, then compares the session steps, the opened scenes and the entry
 * bodies held by the shared kit. Much of it concerns timing, because the scenario identifier loads
 * asynchronously and an answer may come before or after it. Tests that expect no further entry let
 * pending work finish before they count. The last group checks the column arithmetic without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import {
  buildNonInfectiousSirsStyles,
  COMMON_NON_INFECTIOUS_CAUSES,
  NonInfectiousSirs,
} from './NonInfectiousSirs';
import {
  bodiesAfter,
  entry,
  failAsExpired,
  installStepTwoKit,
  showScene,
} from './testing/StepTwoTestKit';

const kit = installStepTwoKit();
const stepTwoOutcome = () => getTimer().data.SepsisScenario.StepOutcomes[1];
const steps = () => getTimer().data.SepsisStepsInprogress;

const OUTCOME_ENTRY = entry({ scenario_outcome_id: 5, scenario_action: 'outcome' });

/**
 * Waits for a zero-delay timer, which fires after the promise callbacks already queued. A late
 * duplicate entry would then be present before the count is taken.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('NonInfectiousSirs', () => {
  it('sends its screen view and lists the sixteen causes in order', async () => {
    await showScene(kit, NonInfectiousSirs);
    expect(kit.views()).toEqual(['SEP_Non Infectious SIRS']);
    expect(screen.getByText('Patient has Non-Infectious SIRS')).toBeTruthy();
    expect(screen.getByText('Common Causes of Non-Infectious SIRS')).toBeTruthy();
    const texts = COMMON_NON_INFECTIOUS_CAUSES.map((cause) => screen.getByText(cause));
    for (let i = 1; i < texts.length; i += 1) {
      // The exact comparison also rules out nesting, since a contained node would add another bit
      // to the position mask.
      expect(texts[i - 1].compareDocumentPosition(texts[i])).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    expect(COMMON_NON_INFECTIOUS_CAUSES).toHaveLength(16);
    expect(COMMON_NON_INFECTIOUS_CAUSES[0]).toBe('Acute Myocardial Infarction');
    expect(COMMON_NON_INFECTIOUS_CAUSES[15]).toBe('Trauma');
    expect(screen.getByText('Forward these results?')).toBeTruthy();
  });

  it('records the outcome once per showing, however often it draws', async () => {
    const view = await showScene(kit, NonInfectiousSirs);
    // A redraw keeps the same instance, whose outcome progress is already "recorded", so no second
    // entry follows. Unmounting and showing the scene again builds a new instance starting from
    // "none", hence the second entry.
    view.rerender(<NonInfectiousSirs gaTracker={kit.tracker()} />);
    expect(await bodiesAfter(kit, 1)).toEqual([OUTCOME_ENTRY]);
    expect(stepTwoOutcome().OutcomeId).toBe(5);
    await settle();
    expect(kit.bodies()).toHaveLength(1);
    view.unmount();
    await showScene(kit, NonInfectiousSirs);
    expect(await bodiesAfter(kit, 2)).toEqual([OUTCOME_ENTRY, OUTCOME_ENTRY]);
  });

  it.each([
    ['YES', 'SepsisShare'],
    ['NO', 'SepsisSteps'],
  ] as const)('%s completes step two and opens %s', async (answer, scene) => {
    await showScene(kit, NonInfectiousSirs);
    fireEvent.click(screen.getByText(answer));
    expect(steps()).toMatchObject({
      StepTwoState: 3,
      StepTwoMessage: 'HAS NON-INFECTIOUS SIRS',
      TwoWarn: false,
    });
    expect(kit.opened).toEqual([scene]);
    expect(await bodiesAfter(kit, 1)).toEqual([OUTCOME_ENTRY]);
  });

  it('an answer before the identifier has loaded sets the outcome and records it once loaded', async () => {
    steps().TwoWarn = true;
    // Plain render does not wait for the identifier, so the click below finds the load unfinished
    // and takes the early path: the outcome becomes 5 at once, with no entry yet.
    const view = render(<NonInfectiousSirs gaTracker={kit.tracker()} />);
    fireEvent.click(screen.getByText('NO'));
    expect(stepTwoOutcome().OutcomeId).toBe(5);
    expect(steps().StepTwoState).toBe(3);
    // The screen is gone before the load ends, yet the load must still queue exactly one entry.
    view.unmount();
    expect(await bodiesAfter(kit, 1)).toEqual([OUTCOME_ENTRY]);
    await settle();
    expect(kit.bodies()).toHaveLength(1);
  });

  it('without a stored scenario records nothing and keeps the outcome, but still completes the step', async () => {
    await AsyncStorage.removeItem('patient_scenario_id');
    render(<NonInfectiousSirs gaTracker={kit.tracker()} />);
    fireEvent.click(screen.getByText('YES'));
    await waitFor(() => expect(kit.lines).toContain('Initialized with no selection on disk.'));
    await settle();
    expect(kit.bodies()).toEqual([]);
    // The early YES saved -1 and wrote 5; the load then found no identifier and put -1 back. The
    // step message is not rolled back.
    expect(stepTwoOutcome().OutcomeId).toBe(-1);
    expect(steps().StepTwoMessage).toBe('HAS NON-INFECTIOUS SIRS');
    expect(kit.opened).toEqual(['SepsisShare']);
  });

  it('a 401 answer without "login" marks the session expired', async () => {
    await showScene(kit, NonInfectiousSirs);
    await bodiesAfter(kit, 1);
    await failAsExpired(kit, 0, {});
    expect(getTimer().data.TokenExpired).toBe(true);
    expect(kit.lines).toContain('Send Queue call error');
  });
});

describe('NonInfectiousSirs layout', () => {
  // The column moves only when the window less 15 is wider than 700.
  it.each([
    [320, 0, 0],
    [715, 0, 0],
    [716, 100.5, 30],
    [1015, 250, 30],
  ])('a window %i wide moves the column right by %d and down by %d', (width, left, top) => {
    // Traced at the boundary: 715 - 15 = 700 is not above 700, so nothing moves, while 716 - 15 =
    // 701 gives (701 - 500) / 2 = 100.5.
    expect(buildNonInfectiousSirsStyles(width).column).toEqual({
      maxWidth: 500,
      marginLeft: left,
      marginTop: top,
    });
  });
});
