// Which screen component each scene key shows. A screen registers itself by its file: a module
// App/Screens/<Area>/<SceneKey>.tsx whose default export is the screen. A key whose screen is
// not built yet shows a plain view naming the key, so every scene can be opened from the start.
//
// The sign-in and home screens are in the first bundle. The pathway screens and the settings
// area (settings, events, feedback, the password and device screens) load on demand,
// and all of them are fetched in the background once the app has started (`prefetchScenes`),
// so that a pathway still opens when the network drops later on.
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Tracker } from '../Platform/Analytics';
import { SCENE_KEYS, SCENES, type SceneKey } from './SceneKeys';

/** What the router hands to every scene, besides the props given to open or refresh. */
export interface SceneScreenProps {
  gaTracker: Tracker;
}

export type SceneComponent = ComponentType<SceneScreenProps>;

type ScreenModule = { default?: unknown };

const eagerModules = import.meta.glob<ScreenModule>(
  ['../Screens/Account/*.tsx', '../Screens/Home/*.tsx', '!../Screens/**/*.test.tsx'],
  { eager: true },
);

// Only the folders with scenes: Shared holds no scene, only parts that the screens build on, some
// of them (the status banner) also in the first bundle, where an on-demand import of them would
// do nothing.
const lazyModules = import.meta.glob<ScreenModule>([
  '../Screens/Sepsis/*.tsx',
  '../Screens/Stroke/*.tsx',
  '../Screens/CodeBlue/*.tsx',
  '../Screens/Settings/*.tsx',
  '!../Screens/**/*.test.tsx',
]);

/** The scene key a screen file stands for, or null for a file that is no scene. */
export function sceneKeyOfPath(path: string): SceneKey | null {
  const name = /\/([^/]+)\.tsx$/.exec(path)?.[1];
  return name !== undefined && Object.prototype.hasOwnProperty.call(SCENES, name)
    ? (name as SceneKey)
    : null;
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

/** A scene whose module loads on first use; the load is shared by every showing. */
export function lazyScene(
  key: SceneKey,
  loader: Loader,
): SceneComponent & { load(): Promise<void> } {
  let loaded: SceneComponent | null = null;
  let pending: Promise<void> | null = null;

  const load = (): Promise<void> => {
    pending ??= loader().then(
      (module) => {
        loaded = isComponent(module.default) ? module.default : placeholderScene(key);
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

const lazyLoaders: Array<() => Promise<void>> = [];

function buildTable(): Record<SceneKey, SceneComponent> {
  const table = {} as Record<SceneKey, SceneComponent>;
  for (const [path, module] of Object.entries(eagerModules)) {
    const key = sceneKeyOfPath(path);
    if (key && isComponent(module.default)) table[key] = module.default;
  }
  for (const [path, loader] of Object.entries(lazyModules)) {
    const key = sceneKeyOfPath(path);
    if (key && !table[key]) {
      const scene = lazyScene(key, loader);
      table[key] = scene;
      lazyLoaders.push(scene.load);
    }
  }
  for (const key of SCENE_KEYS) table[key] ??= placeholderScene(key);
  return table;
}

export const SceneTable: Record<SceneKey, SceneComponent> = buildTable();

/** Fetches every on-demand screen; failures are left for the screen's own retry. */
export function prefetchScenes(): Promise<void> {
  return Promise.allSettled(lazyLoaders.map((load) => load())).then(() => undefined);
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
