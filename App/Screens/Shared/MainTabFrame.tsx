// The frame of the screens that the main tab bar switches between (home, events, settings,
// feedback): a header (the coloured band unless the screen gives its own), the status banner
// with education mode and a failed sign-in, a scrolling area, and the tab bar with the screen's
// tab marked. PATHWAYS, EVENTS and MANAGE open their screens by replace.
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { isLoginFailure, isUserInEducationMode } from '../../Data/GlobalHelpers';
import { HeaderBand } from '../../Widgets/HeaderBand';
import { MainTabBar } from '../../Widgets/MainTabBar';
import { Colors } from '../../Theme';
import { StatusBanner } from './StatusBanner';

export type MainTab = 'pathways' | 'events' | 'manage';

export const mainTabTargets = {
  onPressPathways: (): void => Navigation.open('PathwayEntry'),
  onPressEvents: (): void => Navigation.open('EventsMain'),
  onPressManage: (): void => Navigation.open('ManageMain'),
};

export interface MainTabFrameProps {
  activeTab: MainTab;
  /** The whole screen's style (a full-height view on the theme's background by default). */
  style?: StyleProp<ViewStyle>;
  /** In place of the coloured band. */
  header?: ReactNode;
  scrollStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Taps reach the controls while the keyboard is open. */
  tapsThroughKeyboard?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function MainTabFrame({
  activeTab,
  style,
  header,
  scrollStyle,
  contentStyle,
  tapsThroughKeyboard = false,
  testID,
  children,
}: MainTabFrameProps) {
  return (
    <View style={style ?? styles.container} testID={testID}>
      {header ?? <HeaderBand />}
      <StatusBanner
        isUserInEducationMode={isUserInEducationMode()}
        isLoginFailure={isLoginFailure()}
      />
      <ScrollView
        style={scrollStyle ?? styles.scroll}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps={tapsThroughKeyboard ? 'always' : undefined}
      >
        {children}
      </ScrollView>
      <MainTabBar
        isPathwaysActive={activeTab === 'pathways'}
        isEventsActive={activeTab === 'events'}
        isManageActive={activeTab === 'manage'}
        {...mainTabTargets}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
});

export default MainTabFrame;
