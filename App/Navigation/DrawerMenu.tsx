// The side drawer's content: shortcuts to the pathway home and to the sepsis screens. It also
// owns the Back rule for the drawer: an open drawer closes on Back and takes the press.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BackButton, type BackButtonSubscription } from '../Platform/BackButton';
import { DrawerMenuButton } from './DrawerMenuButton';
import { Navigation } from './NavigationApi';
import type { SceneKey } from './SceneKeys';

export const DRAWER_MENU_ENTRIES: ReadonlyArray<{ text: string; scene: SceneKey }> = [
  { text: 'Pathway Home', scene: 'PathwayEntry' },
  { text: 'Diagnosis for SIRS', scene: 'SirsTest' },
  { text: 'Has SIRS', scene: 'HasSirs' },
  { text: "It's not SIRS", scene: 'ItsNotSirs' },
  { text: 'Non Infectious SIRS', scene: 'NonInfectiousSirs' },
  { text: 'Infectious SEPSIS', scene: 'HasInfectiousSepsis' },
  { text: 'Evaluate Severe SEPSIS', scene: 'EvaluateSevereSepsis' },
  { text: 'Has non severe SEPSIS', scene: 'HasNonSevereSepsis' },
  { text: 'Test Severe SEPSIS or SEPTIC Shock', scene: 'TestSevereOrShock' },
  { text: 'Severe Sepsis Bundle', scene: 'SevereSepsisDetected' },
  { text: 'Septic Shock Bundle', scene: 'SepticShockDetected' },
];

export interface DrawerMenuProps {
  /**
   * Whether the shortcuts are drawn. The router leaves them out until the drawer is first
   * opened: at start they would only lengthen the first load. The Back rule holds either way.
   */
  drawn?: boolean;
}

export class DrawerMenu extends Component<DrawerMenuProps> {
  private backSubscription: BackButtonSubscription | null = null;

  override componentDidMount(): void {
    this.backSubscription = BackButton.addEventListener('hardwareBackPress', this.handleBack);
  }

  override componentWillUnmount(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  private handleBack = (): boolean => {
    if (Navigation.isDrawerOpen()) {
      Navigation.closeDrawer();
      return true;
    }
    return false;
  };

  private handlePress(scene: SceneKey): void {
    Navigation.toggleDrawer();
    Navigation.open(scene);
  }

  override render(): ReactNode {
    if (this.props.drawn === false) return null;
    return (
      <ScrollView style={styles.container}>
        {DRAWER_MENU_ENTRIES.map((entry) => (
          <DrawerMenuButton
            key={entry.scene}
            text={entry.text}
            onPress={() => this.handlePress(entry.scene)}
          />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    padding: 20,
  },
});

export default DrawerMenu;
