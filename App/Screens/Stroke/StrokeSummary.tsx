// The SUMMARY tab of the stroke screens: a placeholder for the coming dashboard. It reads and
// sends nothing.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { AlertMessage } from '../../Widgets/AlertMessage';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { recordStyles } from '../Shared/ScenarioRecordScreen';
import { StrokeFrame } from './Frame/StrokeFrame';

export const STROKE_SUMMARY_TITLE = 'Stroke Event Dashboard';
export const COMING_SOON = 'Coming Soon!';

export class StrokeSummary extends Component<GatedScreenProps> {
  /**
   * React runs this once per mount, before the first render, so a redraw sends no second view. The
   * optional call lets the screen mount without a tracker; then no view is recorded.
   */
  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('STROKE_Summary');
  }

  override render(): ReactNode {
    // No prop or state is read here, so each render gives the same tree: the frame, told which tab
    // is active, around one column with the title above the notice.
    return (
      <StrokeFrame backTarget="StrokeSteps" activeTab="SUMMARY" bannerShowsExpiredSession={false}>
        <View style={recordStyles.column}>
          <ScreenTitle titleText={STROKE_SUMMARY_TITLE} />
          <AlertMessage title={COMING_SOON} />
        </View>
      </StrokeFrame>
    );
  }
}

export default StrokeSummary;
