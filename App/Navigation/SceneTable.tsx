// Which screen component each scene key shows. A screen registers itself by its file: a module
// App/Screens/<Area>/<SceneKey>.tsx whose default export is the screen. A key whose screen is
// not built yet shows a plain view naming the key, so every scene can be opened from the start.
//
// The first bundle holds what a start needs before any network may be gone: the account
// chooser, the sign-in pages (the offline ones among them) and the home screen. The rest load
// on demand: the terms of use and the PIN creation, which only a first sign-in reaches, online,
// or the settings screen, each in its own script; and the pathway screens with the settings
// area in one script (`PathwayScenes`). All of them are fetched in the background once the app
// has started (`prefetchScenes`), so that they still open when the network drops later on; then
// the fonts their texts are drawn in are looked up and the pictures decoded while the page is
// idle, so that no tap waits for that.
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Tracker } from '../Platform/Analytics';
import { warmUp } from '../Theme/WarmUp';
import { SCENE_KEYS, sceneKeyOfPath, type SceneKey } from './SceneKeys';

export { sceneKeyOfPath };

/** What the router hands to every scene, besides the props given to open or refresh. */
export interface SceneScreenProps {
  gaTracker: Tracker;
}

export type SceneComponent = ComponentType<SceneScreenProps>;

type ScreenModule = { default?: unknown };

// The terms of use and the PIN creation stay out: they load on demand (below).
const eagerModules = import.meta.glob<ScreenModule>(
  [
    '../Screens/Account/*.tsx',
    '../Screens/Home/*.tsx',
    '!../Screens/Account/EULA.tsx',
    '!../Screens/Account/PinEnter.tsx',
    '!../Screens/**/*.test.tsx',
  ],
  { eager: true },
);

// The two sign-in screens reached only after an online first sign-in, each in its own script.
const signInLaterModules = import.meta.glob<ScreenModule>([
  '../Screens/Account/EULA.tsx',
  '../Screens/Account/PinEnter.tsx',
]);

/** Every other scene comes from the one script of the pathway and settings screens. */
function pathwayLoader(key: SceneKey): Loader {
  return () =>
    import('./PathwayScenes').then(({ pathwayScreens }) => ({ default: pathwayScreens[key] }));
}

function isComponent(value: unknown): value is SceneComponent {
  return typeof value === 'function' || (typeof value === 'object' && value !== null);
}

export function placeholderScene(key: SceneKey): SceneComponent {
  class PlaceholderScene extends Component<SceneScreenProps> {
    static displayName = `Placeholder(${key})`;

    override render(): ReactNode {
      return (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderText}>{key}</Text>
        </View>
      );
    }
  }
  return PlaceholderScene;
}

type Loader = () => Promise<ScreenModule>;

interface LazyState {
  screen: SceneComponent | null;
  failed: boolean;
}

/** A scene loaded on first use; `load` fetches it and resolves with the screen it shows. */
export type LazySceneComponent = SceneComponent & { load(): Promise<SceneComponent> };

/** A scene whose module loads on first use; the load is shared by every showing. */
export function lazyScene(key: SceneKey, loader: Loader): LazySceneComponent {
  let loaded: SceneComponent | null = null;
  let pending: Promise<SceneComponent> | null = null;

  const load = (): Promise<SceneComponent> => {
    pending ??= loader().then(
      (module) => {
        const screen = isComponent(module.default) ? module.default : placeholderScene(key);
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null; // the next showing tries again
        throw error;
      },
    );
    return pending;
  };

  class LazyScene extends Component<SceneScreenProps, LazyState> {
    static displayName = `Lazy(${key})`;
    static load = load;
    override state: LazyState = { screen: loaded, failed: false };
    private mounted = false;

    override componentDidMount(): void {
      this.mounted = true;
      if (!this.state.screen) this.fetch();
    }

    override componentWillUnmount(): void {
      this.mounted = false;
    }

    private fetch(): void {
      load().then(
        () => {
          if (this.mounted) this.setState({ screen: loaded, failed: false });
        },
        () => {
          if (this.mounted) this.setState({ failed: true });
        },
      );
    }

    private readonly retry = (): void => {
      this.setState({ failed: false });
      this.fetch();
    };

    override render(): ReactNode {
      const Screen = this.state.screen;
      if (Screen) return <Screen {...this.props} />;
      return (
        <View style={styles.placeholder}>
          {this.state.failed ? (
            <Text style={styles.placeholderText} onPress={this.retry} accessibilityRole="button">
              This screen could not be loaded. Check the connection and tap to try again.
            </Text>
          ) : null}
        </View>
      );
    }
  }
  return LazyScene;
}

type SceneLoad = () => Promise<unknown>;

const lazyLoaders: SceneLoad[] = [];

function buildTable(): Record<SceneKey, SceneComponent> {
  const table = {} as Record<SceneKey, SceneComponent>;
  for (const [path, module] of Object.entries(eagerModules)) {
    const key = sceneKeyOfPath(path);
    if (key && isComponent(module.default)) table[key] = module.default;
  }
  const onDemand = (key: SceneKey, loader: Loader): void => {
    if (table[key]) return;
    const scene = lazyScene(key, loader);
    table[key] = scene;
    lazyLoaders.push(scene.load);
  };
  for (const [path, loader] of Object.entries(signInLaterModules)) {
    const key = sceneKeyOfPath(path);
    if (key) onDemand(key, loader);
  }
  for (const key of SCENE_KEYS) onDemand(key, pathwayLoader(key));
  return table;
}

export const SceneTable: Record<SceneKey, SceneComponent> = buildTable();

/**
 * Fetches every on-demand screen, failures left for the screen's own retry, then starts the
 * font look-ups for the styles they brought and the decoding of the pictures (not waited for).
 */
export function prefetchScenes(loads: readonly SceneLoad[] = lazyLoaders): Promise<void> {
  return Promise.allSettled(loads.map((load) => load())).then(() => {
    warmUp();
  });
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    padding: 20,
  },
  placeholderText: {
    fontSize: 18,
    color: '#000000',
    textAlign: 'center',
  },
});

export default SceneTable;
