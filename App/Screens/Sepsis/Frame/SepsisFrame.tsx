// The frame every sepsis screen stands in: the pathway frame with the sepsis header and clock
// strip and the sepsis tabs.
import { Component, type ReactNode } from 'react';
import { Navigation } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import {
  buildPathwayStyles,
  openTarget,
  PathwayFrame,
  pathwayStyles,
  type PathwayTab,
  type PathwayTabScenes,
} from '../../Shared/PathwayFrame';
import { SepsisHeader } from './SepsisHeader';
import { SepsisClockStrip } from './SepsisClockStrip';

export type SepsisTab = PathwayTab;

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
export const SEPSIS_TAB_SCENES: PathwayTabScenes = {
  ACTIVE: 'SepsisSteps',
  DOCUMENT: 'SepsisDocument',
  SUMMARY: 'SepsisStatus',
  SHARE: 'SepsisShare',
};

export const buildSepsisStyles = buildPathwayStyles;
export const sepsisStyles = pathwayStyles;

export class SepsisFrame extends Component<SepsisFrameProps> {
  static defaultProps = { renderBack: true, activeTab: 'ACTIVE', clockNeedsMargin: true };

  goBack = (): void => openTarget(this.props.backTarget);
  goHome = (): void => Navigation.open('PathwayEntry');

  override render() {
    return (
      <PathwayFrame
        testID={this.props.testID}
        header={
          <SepsisHeader
            backTarget={this.goBack}
            renderBack={this.props.renderBack}
            homeTarget={this.goHome}
          />
        }
        clockStrip={<SepsisClockStrip needsMargin={this.props.clockNeedsMargin} />}
        tabScenes={SEPSIS_TAB_SCENES}
        activeTab={this.props.activeTab ?? 'ACTIVE'}
        fixedButton={this.props.fixedButton}
        keyboardForm={this.props.keyboardForm}
      >
        {this.props.children}
      </PathwayFrame>
    );
  }
}

export default SepsisFrame;
