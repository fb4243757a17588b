// App-state notices (active, inactive, background). In the browser the UI kit derives them
// from page visibility; tests drive them with emit().
import { AppState } from 'react-native';

export type AppStateValue = 'active' | 'inactive' | 'background';
export type AppStateListener = (state: AppStateValue) => void;

export interface AppStateSubscription {
  remove(): void;
}

const source: {
  listeners: AppStateListener[];
  last: AppStateValue | null;
  platformSubscribed: boolean;
} = { listeners: [], last: null, platformSubscribed: false };

function normalise(state: unknown): AppStateValue {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

function notify(state: AppStateValue): void {
  source.last = state;
  for (const listener of source.listeners.slice()) {
    listener(state);
  }
}

function subscribePlatform(): void {
  if (source.platformSubscribed) return;
  source.platformSubscribed = true;
  try {
    AppState.addEventListener('change', (state) => notify(normalise(state)));
  } catch {
    // No app-state notices on this platform: the app stays "active".
  }
}

export const AppStateSource = {
  currentState(): AppStateValue {
    if (source.last) return source.last;
    try {
      return normalise(AppState.currentState);
    } catch {
      return 'active';
    }
  },

  addEventListener(_event: 'change', listener: AppStateListener): AppStateSubscription {
    subscribePlatform();
    source.listeners.push(listener);
    return {
      remove() {
        const index = source.listeners.indexOf(listener);
        if (index >= 0) source.listeners.splice(index, 1);
      },
    };
  },

  /** Reports a state as if the platform had; for tests. */
  emit(state: AppStateValue): void {
    notify(state);
  },

  /** Forgets emitted states and listeners; for tests. */
  reset(): void {
    source.listeners.length = 0;
    source.last = null;
  },
};

export default AppStateSource;
