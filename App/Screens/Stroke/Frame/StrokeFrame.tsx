// The frame every stroke screen stands in: the pathway frame with the stroke header and clock
// strip and the stroke tabs. Home always opens the pathway home screen.
import { Component, type ReactNode } from 'react';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import {
  openHome,
  openTarget,
  PathwayFrame,
  type PathwayTab,
  type PathwayTabScenes,
} from '../../Shared/PathwayFrame';
import { StrokeClockStrip, type StrokeClockStripProps } from './StrokeClockStrip';
import { StrokeHeader } from './StrokeHeader';

export const STROKE_TAB_SCENES: PathwayTabScenes = {
  ACTIVE: 'StrokeSteps',
  DOCUMENT: 'StrokeDocumentation',
  SUMMARY: 'StrokeSummary',
  SHARE: 'StrokeShare',
};

export interface StrokeFrameProps {
  /** Where the back chevron goes: a scene to open, or what to do instead. */
  backTarget: SceneKey | (() => void);
  activeTab?: PathwayTab | null;
  /** What the clock strip is told; without it the strip calls nothing back. */
  clock?: StrokeClockStripProps;
  /**
   * The screen's reaction to the 4.5-hour window passing: `onPassed` is called by the strip
   * while `shown` is false.
   */
  watchWindow?: { shown: boolean; onPassed: () => void };
  fixedButton?: ReactNode;
  children?: ReactNode;
  testID?: string;
  bannerShowsExpiredSession?: boolean;
  keyboardForm?: boolean;
}

export class StrokeFrame extends Component<StrokeFrameProps> {
  static defaultProps = { activeTab: 'ACTIVE', bannerShowsExpiredSession: true };

  override render() {
    const watch = this.props.watchWindow;
    const header = (
      <StrokeHeader
        moduleText="Stroke"
        backTarget={() => openTarget(this.props.backTarget)}
        homeTarget={openHome}
      />
    );
    return (
      <PathwayFrame
        testID={this.props.testID}
        header={header}
        clockStrip={
          <StrokeClockStrip
            {...this.props.clock}
            {...(watch ? { onNormalTimePassed: watch.onPassed, isWarningShown: watch.shown } : {})}
          />
        }
        tabScenes={STROKE_TAB_SCENES}
        activeTab={this.props.activeTab}
        fixedButton={this.props.fixedButton}
        bannerShowsExpiredSession={this.props.bannerShowsExpiredSession}
        keyboardForm={this.props.keyboardForm}
      >
        {this.props.children}
      </PathwayFrame>
    );
  }
}

export default StrokeFrame;
