// The frame a pathway screen stands in: the pathway's header, the status banner, the pathway's
// clock strip, the scrolling content, the screen's fixed button and the pathway tab bar. Every
// move replaces the screen. The fixed button stands over the lower edge of the scrolling
// content, which keeps room for it (see ScrollWithBar); on a wide window, in the centred column.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { getTimer } from '../../Data/SessionData';
import { isLoginFailure, isUserInEducationMode } from '../../Data/GlobalHelpers';
import { PathwayTabBar } from '../../Widgets/PathwayTabBar';
import { ScrollWithBar } from '../../Widgets/ScrollWithBar';
import {
  Colors,
  COLUMN_WIDTH,
  centredColumnMargin,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
} from '../../Theme';
import { StatusBanner } from './StatusBanner';

export type PathwayTab = 'ACTIVE' | 'DOCUMENT' | 'SUMMARY' | 'SHARE';

export type PathwayTabScenes = Readonly<Record<PathwayTab, SceneKey>>;

export interface PathwayFrameProps {
  header: ReactNode;
  clockStrip: ReactNode;
  /** The scene each tab opens. */
  tabScenes: PathwayTabScenes;
  /** The marked tab; null marks none. */
  activeTab?: PathwayTab | null;
  /** The screen's fixed button; null while it is hidden, undefined for a screen that has none. */
  fixedButton?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** False: the banner never offers the expired session (screens that send nothing). */
  bannerShowsExpiredSession?: boolean;
  /** For a form: taps on its controls go through while the keyboard is up; a drag hides it. */
  keyboardForm?: boolean;
}

export function buildPathwayStyles(width: number, height: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.navigationBackground },
    scroll: { height: height - 200, backgroundColor: Colors.background },
    contentColumn: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: centredColumnMargin(width),
      marginTop: wide ? 30 : 0,
    },
    fixedButton: { left: centredColumnMargin(width), right: centredColumnMargin(width) },
  });
}

export const pathwayStyles = buildPathwayStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);

/** Opens a scene, or runs what a control does instead. */
export function openTarget(target: SceneKey | (() => void) | undefined): void {
  if (typeof target === 'function') target();
  else if (target !== undefined) Navigation.open(target);
}

/** What every pathway header's home button does. */
export function openHome(): void {
  Navigation.open('PathwayEntry');
}

export class PathwayFrame extends Component<PathwayFrameProps> {
  static defaultProps = { activeTab: 'ACTIVE', bannerShowsExpiredSession: true };

  override render() {
    const active = this.props.activeTab;
    const tabs = this.props.tabScenes;
    return (
      <View testID={this.props.testID} style={pathwayStyles.screen}>
        {this.props.header}
        <StatusBanner
          isUserInEducationMode={isUserInEducationMode()}
          isLoginFailure={isLoginFailure()}
          {...(this.props.bannerShowsExpiredSession
            ? { tokenExpired: getTimer().data.TokenExpired }
            : {})}
        />
        {this.props.clockStrip}
        <ScrollWithBar
          style={pathwayStyles.scroll}
          bar={this.props.fixedButton}
          barStyle={pathwayStyles.fixedButton}
          {...(this.props.keyboardForm
            ? {
                scrollProps: {
                  keyboardShouldPersistTaps: 'handled' as const,
                  keyboardDismissMode: 'on-drag' as const,
                },
              }
            : {})}
        >
          {this.props.children}
        </ScrollWithBar>
        <PathwayTabBar
          onPressActive={() => Navigation.open(tabs.ACTIVE)}
          onPressDocument={() => Navigation.open(tabs.DOCUMENT)}
          onPressStatus={() => Navigation.open(tabs.SUMMARY)}
          onPressShare={() => Navigation.open(tabs.SHARE)}
          isActiveActive={active === 'ACTIVE'}
          isDocumentActive={active === 'DOCUMENT'}
          isStatusActive={active === 'SUMMARY'}
          isShareActive={active === 'SHARE'}
        />
      </View>
    );
  }
}

export default PathwayFrame;
