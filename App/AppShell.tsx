// The root container: one full-window view with the light status bar and the scene router.
import { Component, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SceneRouter } from './Navigation/SceneRouter';

export class AppShell extends Component<Record<string, never>> {
  override render(): ReactNode {
    return (
      <View style={styles.applicationView}>
        <StatusBar barStyle="light-content" />
        <SceneRouter />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  applicationView: {
    flex: 1,
  },
});

export default AppShell;
