// Which screen component each scene key shows. A key whose screen is not built yet shows a
// plain view naming the key, so every scene can be opened from the start.
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Tracker } from '../Platform/Analytics';
import { SCENE_KEYS, type SceneKey } from './SceneKeys';
import PathwayEntry from '../Screens/Home/PathwayEntry';

/** What the router hands to every scene, besides the props given to open or refresh. */
export interface SceneScreenProps {
  gaTracker: Tracker;
}

export type SceneComponent = ComponentType<SceneScreenProps>;

/** The screens built so far, by key; every other key gets a placeholder. */
const builtScreens: Partial<Record<SceneKey, SceneComponent>> = {
  PathwayEntry,
};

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

export const SceneTable: Record<SceneKey, SceneComponent> = Object.fromEntries(
  SCENE_KEYS.map((key) => [key, builtScreens[key] ?? placeholderScene(key)]),
) as Record<SceneKey, SceneComponent>;

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  placeholderText: {
    fontSize: 18,
    color: '#000000',
  },
});

export default SceneTable;
