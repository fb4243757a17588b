/*
 * Draws the notice with the tab's state in the test's hands. One spy supplies the state the guard
 * reads when it is constructed and again on mounting, so it has to be set before drawing. Another
 * catches the listener the guard subscribes, and calling that listener plays a later change of
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dismissal } from './Platform/Dismissal';
import { SingleTab, type TabState } from './Platform/SingleTab';
import { ONE_TAB_TEXTS, OneTabGuard } from './OneTabGuard';

/**
 * Set only once a guard has mounted, so a test must draw before it calls this.
 */
let tell: (state: TabState) => void;

beforeEach(() => {
  vi.spyOn(SingleTab, 'subscribe').mockImplementation((listener) => {
    tell = listener;
    return () => undefined;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function showWith(state: TabState) {
  vi.spyOn(SingleTab, 'current').mockReturnValue(state);
  return render(<OneTabGuard />);
}

describe('the one-tab notice', () => {
  it.each<TabState>(['starting', 'held', 'unguarded'])('draws nothing while %s', (state) => {
    showWith(state);
    expect(screen.queryByTestId('one-tab-notice')).toBeNull();
  });

  // The promise stays open between the two clicks, so the second one meets a take-over still under
  // way and must be ignored.
  it('another tab holds the app: says so, and "Use It Here" takes it over once per press', async () => {
    let answer!: (state: TabState) => void;
    const takeOver = vi
      .spyOn(SingleTab, 'takeOver')
      .mockReturnValue(new Promise<TabState>((resolve) => (answer = resolve)));
    showWith('elsewhere');
    expect(screen.getByText(ONE_TAB_TEXTS.elsewhereTitle)).toBeTruthy();
    expect(screen.getByText(ONE_TAB_TEXTS.elsewhereMessage)).toBeTruthy();
    const useHere = screen.getByRole('button', { name: 'USE IT HERE' });
    fireEvent.click(useHere);
    fireEvent.click(useHere);
    expect(takeOver).toHaveBeenCalledTimes(1);
    // The guard ignores the value of the answer, which only ends the wait; it is the told state
    // that removes the notice. The async act also lets the promise's follow-up run before the
    // check.
    await act(async () => {
      answer('held');
      tell('held');
    });
    expect(screen.queryByTestId('one-tab-notice')).toBeNull();
  });

  it('another tab took the app: says why, offers nothing, and closes what was open over the screen', () => {
    const dismissAll = vi.spyOn(Dismissal, 'dismissAll');
    showWith('held');
    act(() => tell('givenAway'));
    expect(screen.getByText(ONE_TAB_TEXTS.givenAwayTitle)).toBeTruthy();
    expect(screen.getByText(ONE_TAB_TEXTS.givenAwayMessage)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(dismissAll).toHaveBeenCalled();
  });
});
