/*
 * Checks the two ways a state reaches AppStateSource: pushed in through emit(), or derived from
 * page visibility by the UI kit. Listeners and the last state outlive a test, so a reset follows
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateSource } from './AppStateSource';

/**
 * The property stays configurable so the next call can define it again. It is set before the event
 * goes out, because the event itself carries no state.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Listeners are dropped first, so the return to visible reaches none from the finished test.
  AppStateSource.reset();
  setVisibility('visible');
});

describe('AppStateSource', () => {
  it('starts active in a visible page', () => {
    expect(AppStateSource.currentState()).toBe('active');
  });

  it('hands emitted states to every listener and remembers the last', () => {
    const first = vi.fn();
    const second = vi.fn();
    AppStateSource.addEventListener('change', first);
    AppStateSource.addEventListener('change', second);
    AppStateSource.emit('inactive');
    AppStateSource.emit('background');
    expect(first.mock.calls).toEqual([['inactive'], ['background']]);
    expect(second.mock.calls).toEqual([['inactive'], ['background']]);
    expect(AppStateSource.currentState()).toBe('background');
  });

  it('stops notifying a removed listener', () => {
    const listener = vi.fn();
    AppStateSource.addEventListener('change', listener).remove();
    AppStateSource.emit('background');
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports a hidden page as background and a visible one as active', () => {
    const listener = vi.fn();
    AppStateSource.addEventListener('change', listener);
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
  });
});
