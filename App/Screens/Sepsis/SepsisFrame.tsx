// The frame every sepsis screen stands in: header, status banner, clock strip, the scrolling
// content, the screen's fixed button and the pathway tab bar. Every move replaces the screen.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { getTimer } from '../../Data/SessionData';
import { isLoginFailure, isUserInEducationMode } from '../../Data/GlobalHelpers';
import { PathwayTabBar } from '../../Widgets/PathwayTabBar';
import {
  Colors,
  COLUMN_WIDTH,
  centredColumnMargin,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
} from '../../Theme';
import { StatusBanner } from '../Shared/StatusBanner';
import { SepsisHeader } from './SepsisHeader';
import { SepsisClockStrip } from './SepsisClockStrip';

export type SepsisTab = 'ACTIVE' | 'DOCUMENT' | 'SUMMARY' | 'SHARE';

export interface SepsisFrameProps {
  /** Where the back chevron goes: a scene to open, or what to do instead. */
  backTarget?: SceneKey | (() => void);
  renderBack?: boolean;
  activeTab?: SepsisTab;
  fixedButton?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** The landing screen's strip uses its own (equal) container style. */
  clockNeedsMargin?: boolean;
  /** For a form: taps on its controls go through while the keyboard is up; a drag hides it. */
  keyboardForm?: boolean;
}

/** The scene each tab opens. */
export const SEPSIS_TAB_SCENES: Readonly<Record<SepsisTab, SceneKey>> = {
  ACTIVE: 'SepsisSteps',
  DOCUMENT: 'SepsisDocument',
  SUMMARY: 'SepsisStatus',
  SHARE: 'SepsisShare',
};

export function buildSepsisStyles(width: number, height: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.navigationBackground },
    scroll: { height: height - 200, backgroundColor: Colors.background },
    contentColumn: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: centredColumnMargin(width),
      marginTop: wide ? 30 : 0,
    },
  });
}

export const sepsisStyles = buildSepsisStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);

function openTarget(target: SceneKey | (() => void) | undefined): void {
  if (typeof target === 'function') target();
  else if (target !== undefined) Navigation.open(target);
}

export class SepsisFrame extends Component<SepsisFrameProps> {
  static defaultProps = { renderBack: true, activeTab: 'ACTIVE', clockNeedsMargin: true };

  goBack = (): void => openTarget(this.props.backTarget);
  goHome = (): void => Navigation.open('PathwayEntry');

  override render() {
    const active = this.props.activeTab ?? 'ACTIVE';
    return (
      <View testID={this.props.testID} style={sepsisStyles.screen}>
        <SepsisHeader
          backTarget={this.goBack}
          renderBack={this.props.renderBack}
          homeTarget={this.goHome}
        />
        <StatusBanner
          isUserInEducationMode={isUserInEducationMode()}
          isLoginFailure={isLoginFailure()}
          tokenExpired={getTimer().data.TokenExpired}
        />
        <SepsisClockStrip needsMargin={this.props.clockNeedsMargin} />
        <ScrollView
          style={sepsisStyles.scroll}
          {...(this.props.keyboardForm
            ? {
                keyboardShouldPersistTaps: 'handled' as const,
                keyboardDismissMode: 'on-drag' as const,
              }
            : {})}
        >
          {this.props.children}
        </ScrollView>
        {this.props.fixedButton}
        <PathwayTabBar
          onPressActive={() => Navigation.open(SEPSIS_TAB_SCENES.ACTIVE)}
          onPressDocument={() => Navigation.open(SEPSIS_TAB_SCENES.DOCUMENT)}
          onPressStatus={() => Navigation.open(SEPSIS_TAB_SCENES.SUMMARY)}
          onPressShare={() => Navigation.open(SEPSIS_TAB_SCENES.SHARE)}
          isActiveActive={active === 'ACTIVE'}
          isDocumentActive={active === 'DOCUMENT'}
          isStatusActive={active === 'SUMMARY'}
          isShareActive={active === 'SHARE'}
        />
      </View>
    );
  }
}

export default SepsisFrame;
