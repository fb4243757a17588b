// The hardware back button. In the browser it is the Back button: a guard entry is pushed
// onto the history, and leaving it (popstate) counts as one press; the guard is pushed again
// afterwards so that Back never leaves the app and loses the session.
export type BackPressHandler = () => boolean;

export interface BackButtonSubscription {
  remove(): void;
}

const GUARD_STATE = { corvantisBackGuard: true };

const backState: {
  listeners: BackPressHandler[];
  fallback: BackPressHandler | null;
  guardInstalled: boolean;
} = { listeners: [], fallback: null, guardInstalled: false };

function pushGuard(): void {
  try {
    window.history.pushState(GUARD_STATE, '');
  } catch {
    // Some embedded browsers refuse history changes; Back then simply leaves the page.
  }
}

function onPopState(): void {
  BackButton.press();
  pushGuard();
}

function installGuard(): void {
  if (backState.guardInstalled) return;
  if (typeof window === 'undefined' || !window.history || !window.addEventListener) return;
  backState.guardInstalled = true;
  pushGuard();
  window.addEventListener('popstate', onPopState);
}

export const BackButton = {
  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): BackButtonSubscription {
    backState.listeners.push(handler);
    installGuard();
    return {
      remove() {
        const index = backState.listeners.lastIndexOf(handler);
        if (index >= 0) backState.listeners.splice(index, 1);
      },
    };
  },

  /** What happens when no listener takes the press (the router pops a pushed scene). */
  setDefaultHandler(handler: BackPressHandler | null): void {
    backState.fallback = handler;
    if (handler) installGuard();
  },

  /**
   * Runs one press: listeners last-added first until one returns true, then the default.
   * Returns whether anything consumed the press.
   */
  press(): boolean {
    const listeners = backState.listeners.slice().reverse();
    for (const listener of listeners) {
      if (listener()) return true;
    }
    return backState.fallback ? backState.fallback() : false;
  },

  listenerCount(): number {
    return backState.listeners.length;
  },
};

export default BackButton;
