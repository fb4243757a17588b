/*
 * Mounts the two activity screens of a running code and checks the interventions overlay on top of
 * them: which strips it shows, how its countdown keeps step with the screen's, and what outlives a
 * change of screen. Each test sets any run or session data first, mounts a host, starts a
 * compression cycle and only then opens the overlay. Screen and overlay meet in the shared run
 * data, which the tests read directly next to the rendered text.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getTimer as getSession } from '../../../Data/SessionData';
import { PeaAsystoleActivitiesCB } from '../PeaAsystoleActivitiesCB';
import { press } from '../testing/CodeBlueClockKit';
import {
  choose,
  entryCodes,
  installCodeBlueScreenKit,
  pass,
  settle,
} from '../testing/CodeBlueScreenKit';
import { VfibVtachActivitiesCB } from '../VfibVtachActivitiesCB';

const kit = installCodeBlueScreenKit({ from: 'VfibVtachActivitiesCB' });

/**
 * Looks the overlay up afresh on each call and ignores matches in the screen beneath. It throws
 * once the overlay is gone, so closing is checked through `screen` instead.
 */
const hub = () => within(screen.getByTestId('InterventionsOverlay'));

async function openHubDuringCycle() {
  press(screen.getByTestId('CompressionTimer.start'));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'View Interventions' }));
  await settle();
}

/**
 * The result follows the order of this array, not the order on screen, so the comparisons prove
 * which strips are present and nothing about their layout.
 */
const stripLabels = () =>
  ['COMP', 'EPI', 'AMIO'].filter((label) => hub().queryByText(label, { exact: true }) !== null);

describe('the interventions overlay in its hosts', () => {
  it('shows the amiodarone strip over the VF/VT screen, its countdowns caught up with the screen', async () => {
    kit.run().shockCount = 2;
    await kit.show(VfibVtachActivitiesCB);
    await openHubDuringCycle();
    expect(stripLabels()).toEqual(['COMP', 'EPI', 'AMIO']);
    pass(10_000);
    // A cycle lasts 120 seconds: 120 - 10 = 110, shown as 1m:50s.
    expect(hub().getByTestId('CompressionTimer.readout').textContent).toBe('1m:50s');
    // Both keep to the wall clock: the screen's own countdown under the overlay says the same.
    expect(kit.run().compressionSecondsElapsed).toBe(kit.run().compressionSecondsElapsedMini);
  });

  it('shows no amiodarone strip over the PEA/asystole screen, whose close is logged', async () => {
    await kit.show(PeaAsystoleActivitiesCB);
    await openHubDuringCycle();
    expect(stripLabels()).toEqual(['COMP', 'EPI']);
    fireEvent.click(hub().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('InterventionsOverlay')).toBeNull();
    expect(kit.logLines).toContain('closeButton()');
  });

  it('keeps what was ticked on one activity screen for the next one of the code', async () => {
    await kit.show(VfibVtachActivitiesCB);
    await openHubDuringCycle();
    fireEvent.click(hub().getByRole('checkbox', { name: 'IV Access' }));
    await settle();
    // The cycle ends under the overlay; the next rhythm is PEA.
    pass(120_000);
    expect(kit.opened).toEqual(['DefibMainCB']);
    choose('Ok');
    // Unmounts the first screen so that lookups by test id cannot find two; the tick has to come
    // back from the run data, not from a mounted component.
    cleanup();
    await kit.show(PeaAsystoleActivitiesCB);
    await openHubDuringCycle();
    const ticked = hub()
      .getAllByRole('checkbox')
      .filter((box) => box.getAttribute('aria-checked') === 'true');
    expect(ticked.map((box) => box.getAttribute('aria-label'))).toEqual(['IV Access']);
    // The stop signals of the last cycle's end no longer hold the strips.
    pass(2000);
    expect(hub().getByTestId('CompressionTimer.readout').textContent).toBe('1m:58s');
    // One "add" across both screens: showing the tick again on the second screen must not enter it
    // a second time.
    expect(entryCodes(kit.bodies()).filter(([, question]) => question === 10405)).toEqual([
      ['add', 10405, 27, ''],
    ]);
  });

  it("leaving education mode from the overlay stops the screen's countdowns too", async () => {
    getSession().data.EducationMode = true;
    await kit.show(VfibVtachActivitiesCB);
    await openHubDuringCycle();
    fireEvent.click(hub().getByText(/^Education Mode/));
    choose('Yes');
    // Lets the promises started by the answer settle before the run is read.
    await act(async () => undefined);
    const run = kit.run();
    expect([run.compressionTimerActive, run.compressionTimerActiveMini]).toEqual([false, false]);
    expect(kit.opened).toContain('RememberMePage');
  });
});
