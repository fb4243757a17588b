// A long VF/VT code through the real router: rhythm selection, the three shock steps, the pushed
// CPR cycle and back to rhythm selection, ten times over, one of them left by Back. The router
// stack must stay bounded and the stored total code time must never go backwards.
import { act, fireEvent, render, within } from '@testing-library/react';
import { getTimer as getSession } from '../../Data/SessionData';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { SceneRouter } from '../../Navigation/SceneRouter';
import { placeholderScene, SceneTable, type SceneComponent } from '../../Navigation/SceneTable';
import { BackButton } from '../../Platform/BackButton';
import { DefibMainCB } from './DefibMainCB';
import { EndCodeCB } from './EndCodeCB';
import { press } from './testing/CodeBlueClockKit';
import { choose, installCodeBlueScreenKit, pass, settle } from './testing/CodeBlueScreenKit';
import { VfibVtachActivitiesCB } from './VfibVtachActivitiesCB';
import { VfibVtachCB } from './VfibVtachCB';

const kit = installCodeBlueScreenKit({ from: 'DefibMainCB' });

// The router hands every scene its tracker; the run screens take it as optional.
const SCREENS = {
  DefibMainCB,
  VfibVtachCB,
  VfibVtachActivitiesCB,
  EndCodeCB,
  RememberMePage: placeholderScene('RememberMePage'),
  PathwayEntry: placeholderScene('PathwayEntry'),
} as Partial<Record<SceneKey, SceneComponent>>;
const originals = new Map<SceneKey, SceneComponent>();

beforeEach(() => {
  for (const [key, screenComponent] of Object.entries(SCREENS) as [SceneKey, SceneComponent][]) {
    originals.set(key, SceneTable[key]);
    SceneTable[key] = screenComponent;
  }
});

afterEach(() => {
  for (const [key, screenComponent] of originals) SceneTable[key] = screenComponent;
});

/** The scenes in the router's stack, bottom first. */
function stack(): string[] {
  return Array.from(document.querySelectorAll('[data-testid^="scene-"]')).map((element) =>
    String(element.getAttribute('data-testid')).slice('scene-'.length),
  );
}

/** The buttons of the scene on top only (the scenes below stay mounted, hidden). */
function top() {
  const scenes = document.querySelectorAll('[data-testid^="scene-"]');
  return scenes[scenes.length - 1] as HTMLElement;
}

function tap(name: string) {
  const buttons = Array.from(top().querySelectorAll('[role="button"]'));
  const found = buttons.find((element) => element.getAttribute('aria-label') === name);
  if (!found) throw new Error(`No button ${name} on ${stack().at(-1)}`);
  fireEvent.click(found);
}

/** Presses the compression start when it shows (a cycle left by Back runs on without it). */
function startCompressions(): boolean {
  const found = top().querySelector('[data-testid="CompressionTimer.start"]');
  if (found) press(found);
  return found !== null;
}

describe('ten VF/VT passes through the router', () => {
  it('keep the stack bounded and the total code time going forward only', async () => {
    render(<SceneRouter />);
    const totals: number[] = [];
    const largest: number[] = [];
    const sample = () => {
      totals.push(kit.run().secondsElapsed);
      largest.push(stack().length);
    };
    act(() => Navigation.open('DefibMainCB'));
    const codeStart = Date.now();
    await settle();
    expect(stack()).toEqual(['DefibMainCB']);

    for (let round = 1; round <= 10; round += 1) {
      tap(round % 2 === 0 ? 'VTACH' : 'VFIB');
      await settle();
      sample();
      for (const step of ['Charge Defibrillator', 'Return To Compressions']) {
        tap(step);
        pass(4000);
        sample();
      }
      tap('Deliver Shock');
      await settle();
      expect(stack()).toEqual(['VfibVtachCB', 'VfibVtachActivitiesCB']);
      expect(startCompressions()).toBe(round !== 6);
      await settle();
      pass(30_000);
      sample();
      if (round === 5) {
        // Back pops the cycle; the shock steps show again, their strip caught up.
        act(() => void BackButton.press());
        await settle();
        expect(stack()).toEqual(['VfibVtachCB']);
        pass(2000);
        const shown = top().querySelector('[data-testid="TimerStrip.time"]')?.textContent;
        const total = kit.run().secondsElapsed;
        expect(shown).toBe(`${Math.floor(total / 60)}m ${String(total % 60).padStart(2, '0')}s`);
        for (let i = 0; i < 3; i += 1) {
          tap('Back');
          choose('Ok');
          await settle();
          sample();
        }
        expect(stack()).toEqual(['DefibMainCB']);
        continue;
      }
      for (let waited = 0; stack().at(-1) !== 'DefibMainCB' && waited < 90; waited += 1) {
        pass(1000);
      }
      expect(stack()).toEqual(['DefibMainCB']);
      choose('Ok');
      await settle();
      sample();
    }

    expect(Math.max(...largest)).toBeLessThanOrEqual(2);
    for (let i = 1; i < totals.length; i += 1) {
      expect(totals[i]).toBeGreaterThanOrEqual(totals[i - 1]);
    }
    expect(kit.run().shockCount).toBe(10);
    // The total follows the wall clock from the first strip on.
    expect(kit.run().secondsElapsed).toBe(Math.round((Date.now() - codeStart) / 1000));

    tap('End Code');
    choose('End Code');
    await settle();
    expect(stack()).toEqual(['EndCodeCB']);
  });

  it('leaving education mode during a pushed cycle leaves only the account chooser', async () => {
    getSession().data.EducationMode = true;
    render(<SceneRouter />);
    act(() => Navigation.open('DefibMainCB'));
    await settle();
    tap('VFIB');
    for (const step of ['Charge Defibrillator', 'Return To Compressions', 'Deliver Shock'])
      tap(step);
    await settle();
    expect(startCompressions()).toBe(true);
    expect(stack()).toEqual(['VfibVtachCB', 'VfibVtachActivitiesCB']);
    fireEvent.click(within(top()).getByText('Exit'));
    choose('Yes');
    for (let i = 0; i < 5 && stack().at(-1) !== 'RememberMePage'; i += 1) await settle();
    expect(stack()).toEqual(['RememberMePage']);
    expect(kit.run().compressionTimerActive).toBe(false);
  });
});
