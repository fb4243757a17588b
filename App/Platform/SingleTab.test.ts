// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LockManagerLike, TabState } from './SingleTab';

/**
 * The browser's lock manager as the tabs of one browser share it: one holder of a name at a
 * time, `ifAvailable` answered with null while it is held, `steal` aborting the holder's request
 * (its promise rejects with an AbortError) and granting the lock at once.
 */
function sharedLocks() {
  // The one current grant, or null while the lock is free. `reject` fails the holder's own
  // request, which is how a steal reaches it.
  let holder: { reject: (error: Error) => void; release: () => void } | null = null;
  // The options of every request in order, so that a test can tell a polite claim from a steal.
  const requests: Array<{ ifAvailable?: boolean; steal?: boolean }> = [];
  const manager: LockManagerLike = {
    request(_name, options, callback) {
      requests.push(options);
      if (holder !== null && options.ifAvailable) {
        return Promise.resolve(callback(null));
      }
      if (holder !== null && !options.steal) {
        return new Promise(() => undefined); // would wait; the app never asks that way
      }
      if (holder !== null) {
        const error = new Error('The lock was stolen');
        error.name = 'AbortError';
        // `SingleTab` sees this rejection after its grant and so gives way. Its handler runs as a
        // microtask, by which time the new holder is already in place.
        holder.reject(error);
      }
      return new Promise((resolve, reject) => {
        const mine = { reject, release: () => resolve(undefined) };
        holder = mine;
        // On a grant `SingleTab` returns a promise that never settles, so its hold is not released
        // here. The identity check matters for a callback that does finish: a holder whose lock
        // was stolen meanwhile must not clear the new holder.
        void Promise.resolve(callback({ name: 'corvantis-app', mode: 'exclusive' })).then(() => {
          if (holder === mine) holder = null;
          mine.release();
        });
      });
    },
  };
  return { manager, requests };
}

// Each tab is one load of the module, with the lock manager its browser shares.
async function openTab() {
  // Drops the cached module so that the import below evaluates it afresh. Without this both tabs
  // would share one state, one stored lock manager and one set of listeners.
  vi.resetModules();
  const { SingleTab } = await import('./SingleTab');
  const seen: TabState[] = [];
  // Subscribed before any claim, so `seen` holds each later change. 'starting' is missing from it
  // because subscribing does not report the present state.
  SingleTab.subscribe((state) => seen.push(state));
  return { SingleTab, seen };
}

/**
 * A zero timeout fires after the pending promise handlers, so the losing tab has handled its
 * rejection by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one tab at a time', () => {
  let locks: ReturnType<typeof sharedLocks>;

  // A held lock is not released within a test, so a shared manager would answer the next test's
  // first claim with 'elsewhere'.
  beforeEach(() => {
    locks = sharedLocks();
  });

  it('the first tab holds the app; a second one is told that another tab has it', async () => {
    const first = await openTab();
    expect(first.SingleTab.current()).toBe('starting');
    expect(await first.SingleTab.claim(locks.manager)).toBe('held');
    const second = await openTab();
    expect(await second.SingleTab.claim(locks.manager)).toBe('elsewhere');
    // Both claims ask with `ifAvailable` and neither steals, so starting a second tab leaves the
    // first one undisturbed.
    expect(locks.requests).toEqual([{ ifAvailable: true }, { ifAvailable: true }]);
    expect(first.SingleTab.hasGivenWay()).toBe(false);
  });

  it('taking it over: the other tab gives way at once, and may take it back the same way', async () => {
    const first = await openTab();
    await first.SingleTab.claim(locks.manager);
    const second = await openTab();
    await second.SingleTab.claim(locks.manager);

    // `takeOver` uses the lock manager that `claim` stored, so the claim has to come first even
    // though it was turned down.
    expect(await second.SingleTab.takeOver()).toBe('held');
    await settle();
    expect(first.SingleTab.current()).toBe('givenAway');
    expect(first.SingleTab.hasGivenWay()).toBe(true);
    // The first tab hears of its loss through its listener, without calling anything itself.
    expect(first.seen).toEqual(['held', 'givenAway']);
    expect(second.seen).toEqual(['elsewhere', 'held']);

    expect(await first.SingleTab.takeOver()).toBe('held');
    await settle();
    expect(second.SingleTab.current()).toBe('givenAway');
  });

  it('a tab that gives way leaves the field being typed in', async () => {
    const first = await openTab();
    await first.SingleTab.claim(locks.manager);
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    const second = await openTab();
    await second.SingleTab.claim(locks.manager);
    await second.SingleTab.takeOver();
    await settle();
    // `blur()` hands the focus back to the document, so further typing no longer goes into the
    // field.
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('without Web Locks (a page that is not secure) the app runs unguarded', async () => {
    const tab = await openTab();
    expect(await tab.SingleTab.claim(null)).toBe('unguarded');
    // `claim(null)` stored null as the lock manager, so taking over has nothing to ask and gives
    // the same answer.
    expect(await tab.SingleTab.takeOver()).toBe('unguarded');
    expect(tab.SingleTab.hasGivenWay()).toBe(false);
  });

  it.each<[string, LockManagerLike['request']]>([
    ['rejects the request', () => Promise.reject(new Error('SecurityError'))],
    [
      'throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('a browser that %s runs the app unguarded, not behind the notice', async (_, request) => {
    // The two cases take different paths: a rejection before any grant reaches the rejection
    // handler, while a throw is caught around the call itself. Both answer 'refused', which maps
    // to 'unguarded'.
    const tab = await openTab();
    expect(await tab.SingleTab.claim({ request })).toBe('unguarded');
  });

  it('an unsubscribed listener hears nothing more', async () => {
    const { SingleTab } = await openTab();
    const heard: TabState[] = [];
    const stop = SingleTab.subscribe((state) => heard.push(state));
    stop();
    // This claim changes the state to 'held', so a listener that was still subscribed would have
    // heard it.
    await SingleTab.claim(locks.manager);
    expect(heard).toEqual([]);
  });
});
