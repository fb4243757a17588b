/*
 * Runs a table of sepsis screens through the same course: show the screen, let it queue its
 * entries, settle each request with undefined, then count the failed-send lines in the log. The
 * expected result per row follows the per-scene setting in MISSING_RESPONSE_IS_FAILURE, so a
 * change there needs the matching row changed here. Requests and log lines are both read from the
 * one shared kit.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { type Tracker } from '../../../Platform/Analytics';
import { ConfirmedSepticShock } from '../ConfirmedSepticShock';
import { CurrentlyNoSirs } from '../CurrentlyNoSirs';
import { EvaluateSevereSepsis } from '../EvaluateSevereSepsis';
import { HasNonSevereSepsis } from '../HasNonSevereSepsis';
import { ItsNotSirs } from '../ItsNotSirs';
import { NonInfectiousSirs } from '../NonInfectiousSirs';
import { SepticShockDetected } from '../SepticShockDetected';
import { SevereSepsisDetected } from '../SevereSepsisDetected';
import { SevereSepsisWithoutHypotension } from '../SevereSepsisWithoutHypotension';
import { TestSevereOrShock } from '../TestSevereOrShock';
import { answer, FORWARD } from '../testing/BundleTestHelpers';
import { entriesSent, installSeverityKit, renderScene } from '../testing/SeverityTestKit';

const kit = installSeverityKit();
/**
 * Compared with whole log lines, so it must equal the logged text exactly. If it drifted, the rows
 * expecting no failure would still pass.
 */
const SEND_ERROR = 'Send Queue call error';

function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

interface Case {
  name: string;
  Scene: ComponentType<{ gaTracker: Tracker }>;
  /** What makes the screen queue its entries; nothing for a result recorded at mount. */
  act?: () => void;
  entries: number;
  /** Whether an entry settled with no response is logged as a failed send. */
  logged: boolean;
}

const CASES: Case[] = [
  { name: 'ItsNotSirs', Scene: ItsNotSirs, entries: 1, logged: false },
  { name: 'CurrentlyNoSirs', Scene: CurrentlyNoSirs, entries: 1, logged: false },
  { name: 'NonInfectiousSirs', Scene: NonInfectiousSirs, entries: 1, logged: false },
  {
    name: 'EvaluateSevereSepsis',
    Scene: EvaluateSevereSepsis,
    act: () => {
      press('NO');
      press('< 2');
      press('CONTINUE');
    },
    entries: 3,
    logged: true,
  },
  { name: 'HasNonSevereSepsis', Scene: HasNonSevereSepsis, entries: 1, logged: true },
  { name: 'ConfirmedSepticShock', Scene: ConfirmedSepticShock, entries: 1, logged: true },
  {
    name: 'TestSevereOrShock',
    Scene: TestSevereOrShock,
    act: () => press('CONTINUE'),
    entries: 4,
    logged: true,
  },
  {
    name: 'SevereSepsisDetected',
    Scene: SevereSepsisDetected,
    act: () => answer(FORWARD, 'NO'),
    entries: 3,
    logged: true,
  },
  {
    name: 'SevereSepsisWithoutHypotension',
    Scene: SevereSepsisWithoutHypotension,
    act: () => answer(FORWARD, 'NO'),
    entries: 5,
    logged: true,
  },
  {
    name: 'SepticShockDetected',
    Scene: SepticShockDetected,
    act: () => answer(FORWARD, 'NO'),
    entries: 8,
    logged: true,
  },
];

describe('entries settled with no response (education mode)', () => {
  it.each(CASES)(
    '$name logs each as a failed send: $logged',
    async ({ Scene, act: queue, entries, logged }) => {
      await renderScene(kit, Scene);
      // Rows without an act have already queued their one entry by being shown, so nothing is
      // pressed for them.
      queue?.();
      // Entries wait for the stored identifier to load, so the requests appear late. Settling
      // before all are out would skip some of them.
      await entriesSent(kit, entries);
      // The async act lets the code waiting on these requests run, so its log lines exist before
      // they are counted.
      await act(async () => {
        for (const request of kit.sent) request.resolve(undefined);
      });
      const failures = kit.logLines.filter((line) => line === SEND_ERROR);
      // One line is expected per entry, not one per screen: SepticShockDetected must log 8 for its
      // 8 requests, ItsNotSirs 0 for its 1.
      expect(failures).toHaveLength(logged ? entries : 0);
    },
  );
});
