/*
 * Checks the order in which a press is offered to listeners and the default handler, and how a
 * browser popstate turns into a press. The tests share the module's listener list, so listen()
 * notes each subscription and the hook after each test removes them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButton, type BackButtonSubscription } from './BackButton';

const subscriptions: BackButtonSubscription[] = [];

function listen(handler: () => boolean): BackButtonSubscription {
  const subscription = BackButton.addEventListener('hardwareBackPress', handler);
  subscriptions.push(subscription);
  return subscription;
}

/**
 * The answer decides the route: true ends the press at this handler, false passes it on to the
 * next.
 */
function recorder(calls: string[], name: string, consumes: boolean): () => boolean {
  return () => {
    calls.push(name);
    return consumes;
  };
}

afterEach(() => {
  // Emptying the list while removing its entries leaves nothing over for the next test. A
  // subscription the test already removed finds no handler and does nothing.
  subscriptions.splice(0).forEach((s) => s.remove());
  BackButton.setDefaultHandler(null);
});

describe('BackButton', () => {
  it('asks the last-added listener first and stops at the one that consumes', () => {
    const calls: string[] = [];
    listen(recorder(calls, 'first', true));
    listen(recorder(calls, 'second', true));
    expect(BackButton.press()).toBe(true);
    expect(calls).toEqual(['second']);
  });

  it('falls through listeners that decline, then to the default handler', () => {
    const calls: string[] = [];
    BackButton.setDefaultHandler(recorder(calls, 'default', true));
    listen(recorder(calls, 'first', false));
    listen(recorder(calls, 'second', false));
    expect(BackButton.press()).toBe(true);
    expect(calls).toEqual(['second', 'first', 'default']);
  });

  it.each([
    ['no default handler', null, false],
    ['a default that declines', () => false, false],
  ])('reports an unconsumed press with %s', (_label, fallback, expected) => {
    BackButton.setDefaultHandler(fallback);
    listen(() => false);
    expect(BackButton.press()).toBe(expected);
  });

  it('no longer calls a removed listener', () => {
    const handler = vi.fn(() => true);
    listen(handler).remove();
    expect(BackButton.press()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it("treats the browser's Back as a press and keeps the app on the page", () => {
    const handler = vi.fn(() => true);
    listen(handler);
    // Read after listen(), because adding the first listener may push a guard entry of its own,
    // which must not count towards the one expected below.
    const depth = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    // The guard entry is pushed again, so the next Back is caught as well.
    expect(window.history.length).toBe(depth + 1);
  });
});
