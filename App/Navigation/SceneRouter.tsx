// The scene router: a stack of scenes by key inside the side drawer. Replace swaps the top
// scene, push adds one on top. Every scene of the stack stays mounted (only the top one is
// shown), so a scene under a pushed one keeps its state until the push is popped. The account
// chooser, the lock page and the home screen empty the stack below them: a screen left under a
// pushed sign-in must not come back by Back once another session (or none) has begun, and the
// scenes taken out are unmounted, so their timers stop. The account chooser and the lock page
// also close whatever was open over the screens (alerts, pickers, menus, the drawer) first.
//
// A move draws only what it changes: the scene opened, the one it hides or uncovers, and none
// of the scenes that stay hidden below, nor the drawer's menu. On a slow phone every screen
// drawn again for nothing is time the tap takes to show its screen.
//
// A scene that fails while it is drawn or removed gives way to a message with the way back
// (`ScreenErrorBoundary`); the router, the drawer and the stack stay as they were.
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Settings } from '../Config/Settings';
import { BackButton } from '../Platform/BackButton';
import { collectorTransport, createTracker, type Tracker } from '../Platform/Analytics';
import { Dismissal } from '../Platform/Dismissal';
import { NavigationStyles } from '../Theme';
import { DrawerMenu } from './DrawerMenu';
import {
  registerNavigationHandler,
  type NavigationHandler,
  type SceneProps,
} from './NavigationApi';
import { INITIAL_SCENE, SCENES, type SceneInfo, type SceneKey } from './SceneKeys';
import { SceneTable } from './SceneTable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SideDrawer } from './SideDrawer';

export interface SceneEntry {
  readonly id: number;
  readonly key: SceneKey;
  props: SceneProps;
}

interface RouterModel {
  stack: SceneEntry[];
  drawerOpen: boolean;
  nextId: number;
}

type AnalyticsSettings = Pick<typeof Settings, 'analyticsTrackingId' | 'analyticsCollectorUrl'>;

/** The app's one tracker; hits leave the device only when a collector address is set. */
export function createAppTracker(settings: AnalyticsSettings = Settings): Tracker {
  const url = settings.analyticsCollectorUrl;
  return createTracker(settings.analyticsTrackingId, {
    collectAdvertisingIds: false,
    ...(url ? { transport: collectorTransport(url) } : {}),
  });
}

interface SceneSlotProps {
  entry: SceneEntry;
  /** The entry's props as they stood when the router drew it (refresh replaces the object). */
  sceneProps: SceneProps;
  isTop: boolean;
  drawerOpen: boolean;
  tracker: Tracker;
}

/** One scene of the stack, drawn again only when something it is given has changed. */
class SceneSlot extends Component<SceneSlotProps> {
  override shouldComponentUpdate(next: SceneSlotProps): boolean {
    const now = this.props;
    return (
      next.sceneProps !== now.sceneProps ||
      next.isTop !== now.isTop ||
      next.drawerOpen !== now.drawerOpen ||
      next.tracker !== now.tracker
    );
  }

  override render(): ReactNode {
    const { entry, sceneProps, isTop, tracker } = this.props;
    const Screen = SceneTable[entry.key];
    const scene: SceneInfo = SCENES[entry.key];
    return (
      <View
        style={isTop ? styles.scene : hiddenScene}
        testID={`scene-${entry.key}`}
        aria-hidden={!isTop}
      >
        {scene.navBar ? (
          <View style={NavigationStyles.navBar}>
            <Text style={NavigationStyles.title}>{scene.title}</Text>
          </View>
        ) : null}
        <View style={styles.scene}>
          <Screen {...sceneProps} gaTracker={tracker} />
        </View>
      </View>
    );
  }
}

export class SceneRouter extends Component<Record<string, never>> {
  private readonly tracker: Tracker = createAppTracker();
  // The same element at every draw, so the menu is not drawn again with each move; its
  // shortcuts are drawn once the drawer has been opened.
  private drawerMenu: ReactElement = (<DrawerMenu drawn={false} />);
  private drawerMenuDrawn = false;
  private readonly model: RouterModel = {
    stack: [{ id: 1, key: INITIAL_SCENE, props: {} }],
    drawerOpen: false,
    nextId: 2,
  };
  private mounted = false;
  private unregisterDismissal: (() => void) | null = null;

  private readonly handler: NavigationHandler = {
    open: (key, props) => {
      const entry: SceneEntry = { id: this.model.nextId++, key, props: { ...props } };
      const { stack } = this.model;
      const scene: SceneInfo = SCENES[key];
      if (scene.closesOverlays) Dismissal.dismissAll();
      if (scene.resetsStack) stack.splice(0, stack.length, entry);
      else if (scene.transition === 'push') stack.push(entry);
      else stack[stack.length - 1] = entry;
      this.update();
    },
    pop: () => {
      if (this.model.stack.length > 1) {
        this.model.stack.pop();
        this.update();
      }
    },
    refresh: (props) => {
      const top = this.top();
      top.props = { ...top.props, ...props };
      this.update();
    },
    currentKey: () => this.top().key,
    setDrawerOpen: (open) => {
      this.model.drawerOpen = open;
      if (open && !this.drawerMenuDrawn) {
        this.drawerMenuDrawn = true;
        this.drawerMenu = <DrawerMenu drawn />;
      }
      this.update();
    },
    isDrawerOpen: () => this.model.drawerOpen,
  };

  override componentDidMount(): void {
    this.mounted = true;
    BackButton.setDefaultHandler(this.handleBack);
    registerNavigationHandler(this.handler);
    // The drawer's shortcuts lead into the pathways: it closes with everything else.
    this.unregisterDismissal = Dismissal.register(this.closeDrawer);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unregisterDismissal?.();
    this.unregisterDismissal = null;
    registerNavigationHandler(null);
    BackButton.setDefaultHandler(null);
  }

  private closeDrawer = (): void => {
    if (this.model.drawerOpen) this.handler.setDrawerOpen(false);
  };

  private top(): SceneEntry {
    return this.model.stack[this.model.stack.length - 1];
  }

  private update(): void {
    if (this.mounted) this.forceUpdate();
  }

  /** With the drawer closed, Back pops a pushed scene and otherwise does nothing. */
  private handleBack = (): boolean => {
    if (this.model.stack.length > 1) {
      this.handler.pop();
      return true;
    }
    return false;
  };

  override render(): ReactNode {
    const { stack, drawerOpen } = this.model;
    return (
      <SideDrawer open={drawerOpen} content={this.drawerMenu}>
        <ScreenErrorBoundary resetKey={this.top().id}>
          {stack.map((entry, index) => (
            <SceneSlot
              key={entry.id}
              entry={entry}
              sceneProps={entry.props}
              isTop={index === stack.length - 1}
              drawerOpen={drawerOpen}
              tracker={this.tracker}
            />
          ))}
        </ScreenErrorBoundary>
      </SideDrawer>
    );
  }
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
});

const hiddenScene = [styles.scene, styles.hidden];

export default SceneRouter;
