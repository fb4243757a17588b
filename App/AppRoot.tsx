// The root component. It starts the app's services once, renders the container provider around
// the shell and the alert host, and saves the open session whenever the app leaves the
// foreground while an account is signed in, so the next PIN sign-in of that account can
// restore it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
// Loaded in this order on purpose: the translations first, then the shell with the router and
// every screen (their style sheets read the window size once), then the state container, the
// constants, the request queue and the session data.
import './I18n/LocaleSetup';
import { AppShell } from './AppShell';
import { createAppStore, updateReducers, type AppStore } from './Store';
import { AppConfig } from './Data/AppConfig';
import { createInitialQueueState, RequestQueue } from './Services/RequestQueue';
import { saveOnceMoreAndStop, saveSession } from './Services/SessionSave';
import { Settings } from './Config/Settings';
import { AlertHost } from './Platform/Alert';
import { SingleTab } from './Platform/SingleTab';
import { OneTabGuard } from './OneTabGuard';
import { prefetchScenes } from './Navigation/SceneTable';
import {
  AppStateSource,
  type AppStateSubscription,
  type AppStateValue,
} from './Platform/AppStateSource';

export { updateReducers };

interface Startup {
  store: AppStore;
}

let startup: Startup | null = null;

/** Sets one default prop of a UI kit component for the whole app. */
export function setComponentDefault(component: unknown, prop: string, value: unknown): void {
  const target = component as { defaultProps?: Record<string, unknown> };
  target.defaultProps = { ...target.defaultProps, [prop]: value };
}

/**
 * The app's start-up, run once before the root component is built: the text scaling default,
 * the state container (its version check runs on its own), the request queue, and the claim of
 * the app for this tab of the browser (a tab that gives the app to another saves its session
 * one last time, and no more).
 */
export function startUp(): Startup {
  if (startup) return startup;
  setComponentDefault(Text, 'allowFontScaling', AppConfig.allowTextFontScaling);
  const store = createAppStore();
  void updateReducers(store);
  const queueState = createInitialQueueState();
  RequestQueue.createQueue(Settings.apiBaseUrl, queueState);
  SingleTab.subscribe((tab) => {
    if (tab === 'givenAway') void saveOnceMoreAndStop();
  });
  void SingleTab.claim();
  startup = { store };
  return startup;
}

// Nothing in the app writes these any more; they are left over from older builds.
function removeTimerStripKeys(): void {
  const { lastTimeUpdated, secondsElapsed } = AppConfig.TimerStripStorage;
  AsyncStorage.removeItem(lastTimeUpdated)
    .then(() => AsyncStorage.removeItem(secondsElapsed))
    .catch(() => undefined);
}

interface AppRootState {
  appState: AppStateValue;
}

export class AppRoot extends Component<Record<string, never>, AppRootState> {
  private readonly store: AppStore;
  private appStateSubscription: AppStateSubscription | null = null;
  private prefetchTimer: ReturnType<typeof setTimeout> | undefined;
  // The state last reported; read here rather than from this.state, which may lag behind when
  // several notices arrive in one batch.
  private lastAppState: AppStateValue;

  constructor(props: Record<string, never>) {
    super(props);
    this.store = startUp().store;
    this.lastAppState = AppStateSource.currentState();
    this.state = { appState: this.lastAppState };
    removeTimerStripKeys();
  }

  override componentDidMount(): void {
    this.appStateSubscription = AppStateSource.addEventListener(
      'change',
      this._handleAppStateChange,
    );
    // Fetch the pathway screens while the network is there, so they open offline later.
    this.prefetchTimer = setTimeout(() => void prefetchScenes(), PREFETCH_DELAY_MS);
  }

  override componentWillUnmount(): void {
    this.appStateSubscription?.remove();
    if (this.prefetchTimer !== undefined) clearTimeout(this.prefetchTimer);
    this.appStateSubscription = null;
  }

  _handleAppStateChange = (nextAppState: AppStateValue): void => {
    if (
      this.lastAppState === 'active' &&
      (nextAppState === 'inactive' || nextAppState === 'background')
    ) {
      void this._saveState();
    }
    this.lastAppState = nextAppState;
    this.setState({ appState: nextAppState });
  };

  /** Saves the session, then the identifier map, while an account is signed in. */
  _saveState = (): Promise<void> => saveSession();

  override render(): ReactNode {
    return (
      <Provider store={this.store}>
        <View style={styles.root}>
          <AppShell />
          <AlertHost />
          <OneTabGuard />
        </View>
      </Provider>
    );
  }
}

/** Long enough for the first screen to draw before the pathway screens are fetched. */
const PREFETCH_DELAY_MS = 2000;

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});

export default AppRoot;
