// The SUMMARY tab of the sepsis screens: a placeholder for the coming dashboard. It reads and
// sends nothing, so it has no status banner either.
import { Component, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { AlertMessage } from '../../Widgets/AlertMessage';
import { PathwayTabBar } from '../../Widgets/PathwayTabBar';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { recordStyles } from '../Shared/ScenarioRecordScreen';
import { type SepsisSceneProps } from './Frame/SepsisScreen';
import { SepsisClockStrip } from './Frame/SepsisClockStrip';
import { SEPSIS_TAB_SCENES, sepsisStyles } from './Frame/SepsisFrame';
import { SepsisHeader } from './Frame/SepsisHeader';

export const SEPSIS_STATUS_TITLE = 'Sepsis Event Dashboard';
/**
 * The notice shows this in capitals, so tests look for "COMING SOON!".
 */
export const COMING_SOON = 'Coming Soon!';

export class SepsisStatus extends Component<SepsisSceneProps> {
  /**
   * Sends the screen view once for each mounting, before the first render. Without a tracker
   * nothing is sent.
   */
  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('SEP_Status');
  }

  /**
   * Puts the screen together from the frame's parts instead of using SepsisFrame, because that
   * frame draws the status banner with no way to turn it off. The styles and the tab scenes are
   * still shared with it, but a change to the frame's layout or its elements has to be repeated
   * here by hand. Back and home are passed as functions, since the header navigates nowhere by
   * itself. SUMMARY is marked as the current tab and its own button still opens this same scene.
   */
  override render(): ReactNode {
    return (
      <View style={sepsisStyles.screen}>
        <SepsisHeader
          backTarget={() => Navigation.open('SepsisSteps')}
          homeTarget={() => Navigation.open('PathwayEntry')}
        />
        <SepsisClockStrip />
        <ScrollView style={sepsisStyles.scroll}>
          <View style={recordStyles.column}>
            <ScreenTitle titleText={SEPSIS_STATUS_TITLE} />
            <AlertMessage title={COMING_SOON} />
          </View>
        </ScrollView>
        <PathwayTabBar
          onPressActive={() => Navigation.open(SEPSIS_TAB_SCENES.ACTIVE)}
          onPressDocument={() => Navigation.open(SEPSIS_TAB_SCENES.DOCUMENT)}
          onPressStatus={() => Navigation.open(SEPSIS_TAB_SCENES.SUMMARY)}
          onPressShare={() => Navigation.open(SEPSIS_TAB_SCENES.SHARE)}
          isActiveActive={false}
          isStatusActive
        />
      </View>
    );
  }
}

export default SepsisStatus;
