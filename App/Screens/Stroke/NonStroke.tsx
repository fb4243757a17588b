// The patient does not seem to have a stroke: on to other diseases, or back to the stroke steps.
// It records and reads nothing.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { pathwayStyles } from '../Shared/PathwayFrame';
import { StrokeFrame } from './Frame/StrokeFrame';

export const NON_STROKE_TITLE = "It doesn't look like this patient is suffering from a stroke.";

export class NonStroke extends Component<GatedScreenProps> {
  /**
   * Runs once per mount and before the first render, so a redraw sends no second screen view. When
   * no tracker is passed the report is skipped.
   */
  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('STROKE_NoneStroke');
  }

  /**
   * Nothing here depends on state: Back leads to StrokeStepFour, and the two buttons open
   * PathwayEntry and StrokeSteps. The frame is told to keep the expired session out of its banner,
   * so this page does not show it even when the token has expired.
   */
  override render(): ReactNode {
    return (
      <StrokeFrame backTarget="StrokeStepFour" bannerShowsExpiredSession={false}>
        <View style={pathwayStyles.contentColumn}>
          <ScreenTitle titleText={NON_STROKE_TITLE} />
          <FullButton
            text="Consider Other Diseases"
            isInfo
            onPress={() => Navigation.open('PathwayEntry')}
          />
          <FullButton text="Continue with Stroke" onPress={() => Navigation.open('StrokeSteps')} />
        </View>
      </StrokeFrame>
    );
  }
}

export default NonStroke;
