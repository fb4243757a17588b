/*
 * Runs one set of tests over both confirmed step-three screens, since they differ only in texts
 * and outcome number. The kit gathers screen views, queued entries, log lines and opened scenes,
 * while step states are set and read directly in the session. Each flow renders a scene, waits for
 * its load, then presses a button or counts entries. The layout group calls the style builder
 * alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { type Tracker } from '../../../Platform/Analytics';
import { getTimer, type StepState } from '../../../Data/SessionData';
import { ConfirmedSepticShock } from '../ConfirmedSepticShock';
import { ConfirmedSevereSepsis } from '../ConfirmedSevereSepsis';
import { buildConfirmedResultStyles } from './ConfirmedResult';
import {
  NOW_TEXT,
  entriesSent,
  entry,
  renderScene,
  installSeverityKit,
} from '../testing/SeverityTestKit';

const kit = installSeverityKit();
const steps = () => getTimer().data.SepsisStepsInprogress;

type Scene = ComponentType<{ gaTracker: Tracker }>;

/**
 * Tuple order matters, because the suite below unpacks it by position: name, component, screen
 * view, heading, outcome number, step-three message.
 */
const SCREENS: Array<[string, Scene, string, string, number, string]> = [
  [
    'ConfirmedSevereSepsis',
    ConfirmedSevereSepsis,
    'SEP_Confirmed Severe Sepsis',
    'This Patient Has Severe Sepsis or Septic Shock',
    6,
    'HAS SEVERE SEPSIS / SEPTIC SHOCK',
  ],
  [
    'ConfirmedSepticShock',
    ConfirmedSepticShock,
    'SEP_Confirmed Septic Shock',
    'This Patient Has Septic Shock',
    8,
    'HAS SEPTIC SHOCK',
  ],
];

describe.each(SCREENS)('%s', (_key, Screen, screenView, heading, outcome, message) => {
  const outcomeEntry = entry({ action: 'outcome', outcome, step: 0, created_on: NOW_TEXT });

  it('sends its screen view and its outcome once per showing', async () => {
    const view = await renderScene(kit, Screen);
    expect(kit.screenViews()).toEqual([screenView]);
    expect(screen.getByText(heading)).toBeTruthy();
    // Redrawing must not queue the outcome again; only the unmount and fresh render below may add
    // the second entry.
    view.rerender(<Screen gaTracker={kit.tracker()} />);
    expect(await entriesSent(kit, 1)).toEqual([outcomeEntry]);
    view.unmount();
    await renderScene(kit, Screen);
    expect(await entriesSent(kit, 2)).toEqual([outcomeEntry, outcomeEntry]);
  });

  it('sends no outcome without a stored scenario', async () => {
    await AsyncStorage.removeItem('patient_scenario_id');
    render(<Screen gaTracker={kit.tracker()} />);
    // The log line shows that the load ended without an identifier. Checking for no bodies before
    // that point would pass even if an entry were still to come.
    await waitFor(() => expect(kit.logLines).toContain('Initialized with no selection on disk.'));
    await act(async () => undefined);
    expect(kit.bodies()).toEqual([]);
  });

  // Only a locked step four (0) is raised to ready (1); ready, in progress (2) and completed (3)
  // must survive, or a treatment already begun would lose its progress.
  it.each<[StepState, StepState]>([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
  ])(
    '"Begin Treatment Bundle" closes step three; step four %s becomes %s',
    async (before, after) => {
      steps().StepThreeState = 2;
      steps().StepFourState = before;
      await renderScene(kit, Screen);
      fireEvent.click(screen.getByRole('button', { name: 'BEGIN TREATMENT BUNDLE' }));
      expect(steps()).toMatchObject({
        StepThreeState: 3,
        StepThreeMessage: message,
        ThreeWarn: true,
        StepFourState: after,
      });
      expect(kit.opened).toEqual(['SepsisSteps']);
    },
  );

  // Step three is set to 2 first, so an unwanted completion by the back control would show as 3.
  it('the header back control returns to step three and changes no step', async () => {
    steps().StepThreeState = 2;
    await renderScene(kit, Screen);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(kit.opened).toEqual(['EvaluateSevereSepsis']);
    expect(steps()).toMatchObject({ StepThreeState: 2, StepFourState: 0, ThreeWarn: false });
  });
});

describe('confirmed result layout', () => {
  // At 1000 the left padding is (1000 - 500) / 2 = 250 and the gap follows the argument. At 390
  // both rows give a gap of 30, so the wide gap has no effect there.
  it.each<[number, number, number, number]>([
    [390, 30, 15, 30],
    [390, 50, 15, 30],
    [1000, 30, 250, 30],
    [1000, 50, 250, 50],
  ])('a window %s wide with a wide gap of %s', (width, wideGap, left, top) => {
    const styles = buildConfirmedResultStyles(width, wideGap);
    expect(styles.area).toMatchObject({ paddingLeft: left, paddingRight: 15 });
    expect(styles.block).toMatchObject({ maxWidth: 500, marginTop: top });
  });
});
