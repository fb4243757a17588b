// The app runs in one tab of a browser at a time. The tabs of a browser share one storage: a
// second tab that signs in and opens a pathway replaces the stored scenario identifiers under
// the first one, whose next answers would then name a scenario its own request queue never
// created. The browser's Web Locks API holds the app for one tab. A tab that starts while
// another holds it is told so and may take the app over; the tab it is taken from learns it at
// once (the browser aborts its hold) and gives way.
//
// Exports (also as the object `SingleTab`):
//   TabState: 'starting' (the first answer has not come), 'held' (this tab runs the app),
//       'elsewhere' (another tab holds it), 'givenAway' (another tab took it from this one),
//       'unguarded' (the browser has no Web Locks, as outside a secure page, or refuses them: the
//       app runs unguarded)
//   claim(locks?): Promise<TabState>   at start: holds the app when no other tab does
//   takeOver(): Promise<TabState>   takes the app from the tab that holds it
//   current(): TabState;  hasGivenWay(): boolean
//   subscribe(listener): () => void   told of every change of state; returns the unsubscribe

export type TabState = 'starting' | 'held' | 'elsewhere' | 'givenAway' | 'unguarded';

/** What the app uses of the browser's `LockManager`. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

const LOCK_NAME = 'corvantis-app';

type Listener = (state: TabState) => void;

const tab: { state: TabState; locks: LockManagerLike | null; listeners: Set<Listener> } = {
  state: 'starting',
  locks: null,
  listeners: new Set(),
};

function browserLocks(): LockManagerLike | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' ? (locks as LockManagerLike) : null;
}

function setState(state: TabState): TabState {
  if (tab.state !== state) {
    tab.state = state;
    for (const listener of Array.from(tab.listeners)) listener(state);
  }
  return state;
}

// Nothing typed into this tab any more may reach a screen.
function leaveFocusedField(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function gaveWay(): void {
  leaveFocusedField();
  setState('givenAway');
}

type HoldAnswer = 'granted' | 'heldElsewhere' | 'refused';

/**
 * Asks for the app's lock and keeps it until the page goes (the browser then lets it go):
 * 'granted' once it is held, 'heldElsewhere' when `ifAvailable` found another tab holding it,
 * 'refused' when the browser would not lock at all. A hold that is taken over later makes this
 * tab give way.
 */
function hold(
  locks: LockManagerLike,
  options: { ifAvailable?: boolean; steal?: boolean },
): Promise<HoldAnswer> {
  return new Promise<HoldAnswer>((answered) => {
    let granted = false;
    let request: Promise<unknown>;
    try {
      request = locks.request(LOCK_NAME, options, (lock) => {
        if (lock === null) {
          answered('heldElsewhere');
          return undefined;
        }
        granted = true;
        answered('granted');
        // Never settles: the hold lasts as long as the page.
        return new Promise<never>(() => undefined);
      });
    } catch {
      answered('refused');
      return;
    }
    request.then(
      () => undefined,
      () => {
        // Aborted: another tab took the lock over; before a grant, the browser refused it.
        if (granted) gaveWay();
        else answered('refused');
      },
    );
  });
}

const STATE_OF: Record<HoldAnswer, TabState> = {
  granted: 'held',
  heldElsewhere: 'elsewhere',
  // A browser that refuses every lock cannot keep a second tab out: the app runs as it would
  // without Web Locks, rather than behind a notice nobody can get past.
  refused: 'unguarded',
};

async function claim(locks: LockManagerLike | null = browserLocks()): Promise<TabState> {
  tab.locks = locks;
  if (locks === null) return setState('unguarded');
  return setState(STATE_OF[await hold(locks, { ifAvailable: true })]);
}

async function takeOver(): Promise<TabState> {
  const locks = tab.locks;
  if (locks === null) return setState('unguarded');
  return setState(STATE_OF[await hold(locks, { steal: true })]);
}

function current(): TabState {
  return tab.state;
}

function hasGivenWay(): boolean {
  return tab.state === 'givenAway';
}

function subscribe(listener: Listener): () => void {
  tab.listeners.add(listener);
  return () => {
    tab.listeners.delete(listener);
  };
}

export const SingleTab = { claim, takeOver, current, hasGivenWay, subscribe };

export default SingleTab;
