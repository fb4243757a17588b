// The side drawer around the scene stack. Opening pushes the main view aside (it is not
// covered) and leaves a strip of it visible; a tap or a leftward pan on that strip closes
// the drawer. Only the router opens it, through the navigation API.
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Colors } from '../Theme';
import { Navigation } from './NavigationApi';

/** Share of the width left to the main view while the drawer is open. */
export const DRAWER_OPEN_OFFSET = 0.2;
/** Share of the width in which a pan may close the drawer. */
export const PAN_CLOSE_AREA = 0.2;
const MIN_MAIN_OPACITY = 0.54;
const PAN_SLOP = 10;

/** The main view fades as the drawer opens, but never below 0.54. */
export function mainViewOpacity(openFraction: number): number {
  return Math.max(MIN_MAIN_OPACITY, 1 - openFraction);
}

export interface SideDrawerProps {
  open: boolean;
  content: ReactNode;
  children?: ReactNode;
}

interface SideDrawerState {
  width: number;
  /** Open fraction while a pan is under way; null otherwise. */
  panFraction: number | null;
}

type MainStyle = [typeof styles.main, { opacity: number; transform: { translateX: number }[] }];
type DrawerStyle = [typeof styles.drawer, { width: number }, false | typeof styles.hidden];

interface KeptStyles {
  fraction: number;
  width: number;
  main: MainStyle;
  drawer: DrawerStyle;
}

export class SideDrawer extends Component<SideDrawerProps, SideDrawerState> {
  private panResponder: PanResponderInstance;
  // The styles for the last fraction and width, kept so that a draw for a new scene hands the
  // UI kit the same styles and it need not work them out again.
  private kept: KeptStyles | null = null;

  constructor(props: SideDrawerProps) {
    super(props);
    this.state = { width: Dimensions.get('window').width, panFraction: null };
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => this.isClosingPan(gesture),
      onMoveShouldSetPanResponder: (_event, gesture) => this.isClosingPan(gesture),
      onPanResponderMove: (_event, gesture) => {
        this.setState({ panFraction: this.fractionFor(gesture) });
      },
      onPanResponderRelease: (_event, gesture) => this.endPan(gesture),
      onPanResponderTerminate: (_event, gesture) => this.endPan(gesture),
      // Let a scroll in the content win over the drawer.
      onPanResponderTerminationRequest: () => true,
    });
  }

  private drawerWidth(): number {
    return this.state.width * (1 - DRAWER_OPEN_OFFSET);
  }

  private isClosingPan(gesture: PanResponderGestureState): boolean {
    if (!this.props.open) return false;
    const startsInCloseArea = gesture.x0 >= this.state.width * (1 - PAN_CLOSE_AREA);
    return (
      startsInCloseArea &&
      Math.abs(gesture.dx) > PAN_SLOP &&
      Math.abs(gesture.dx) > Math.abs(gesture.dy)
    );
  }

  private fractionFor(gesture: PanResponderGestureState): number {
    const width = this.drawerWidth();
    if (width <= 0) return 0;
    return Math.min(1, Math.max(0, 1 + gesture.dx / width));
  }

  private endPan(gesture: PanResponderGestureState): void {
    const fraction = this.fractionFor(gesture);
    this.setState({ panFraction: null });
    if (fraction < 0.5) Navigation.closeDrawer();
  }

  private handleLayout = (event: LayoutChangeEvent): void => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  private handleMainPress = (): void => {
    Navigation.closeDrawer();
  };

  private stylesFor(fraction: number): KeptStyles {
    const width = this.drawerWidth();
    const kept = this.kept;
    if (kept && kept.fraction === fraction && kept.width === width) return kept;
    this.kept = {
      fraction,
      width,
      main: [
        styles.main,
        { opacity: mainViewOpacity(fraction), transform: [{ translateX: fraction * width }] },
      ],
      drawer: [styles.drawer, { width }, fraction === 0 && styles.hidden],
    };
    return this.kept;
  }

  override render(): ReactNode {
    const { open, content, children } = this.props;
    const fraction = this.state.panFraction ?? (open ? 1 : 0);
    const showDrawer = fraction > 0;
    const look = this.stylesFor(fraction);
    return (
      <View style={styles.container} onLayout={this.handleLayout}>
        <View style={look.drawer} testID="side-drawer" aria-hidden={!showDrawer}>
          {content}
        </View>
        <View style={look.main} testID="side-drawer-main">
          {children}
          {showDrawer ? (
            <View style={styles.closeArea} {...this.panResponder.panHandlers}>
              <TouchableWithoutFeedback onPress={this.handleMainPress} testID="side-drawer-close">
                <View style={styles.closeArea} />
              </TouchableWithoutFeedback>
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: Colors.navigationBackground,
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.navigationBackground,
  },
  main: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: Colors.navigationBackground,
  },
  closeArea: {
    ...StyleSheet.absoluteFillObject,
  },
  hidden: {
    display: 'none',
  },
});

export default SideDrawer;
