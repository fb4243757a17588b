// The CPR cycle after a shock for VF or VT, pushed over the shock steps. Epinephrine starts
// locked before the second shock; amiodarone follows an epinephrine dose, 300 mg and then
// 150 mg, two doses in all.
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { codeBlueScenario } from '../../Data/CodeBlueData';
import { translate } from '../../I18n/I18n';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { Fonts, isShort, isWide, TextOn } from '../../Theme';
import { type CodeBlueSceneProps } from './Kit/CodeBlueScreen';
import { AMIODARONE_GREEN } from './Timing/CountdownStyles';
import {
  AMIODARONE_AFTER_TEXT,
  AMIODARONE_MAX_DOSES,
  AmiodaroneCountdown,
} from './Timing/CountdownPresets';
import { type MultiPurposeTimer } from './Timing/MultiPurposeTimer';
import {
  ACTIVITY_ROW_HEIGHT,
  activitySheets,
  RhythmActivityScreen,
  type ActivityLayout,
  type RhythmActivityState,
} from './RhythmActivity/RhythmActivityScreen';
import {
  amiodaroneLabelKey,
  DOSE_GIVEN_ANSWER,
  FIRST_AMIODARONE_QUESTION,
  SECOND_AMIODARONE_QUESTION,
} from './RhythmActivity/RhythmActivityRules';

/**
 * Gives the heights and margins of the cycle screen for one window size. The spacer takes what the
 * window height leaves after a fixed amount: at a height of 800 that does not count as short, it
 * is 190 in education mode and 212 otherwise. The width matters outside education mode alone.
 */
export function vfibVtachLayout(width: number, height: number, education: boolean): ActivityLayout {
  const short = isShort(height);
  if (education) {
    return {
      topHeight: 220,
      topMargin: short ? 2 : 20,
      spacer: short ? height - 590 : height - 610,
      bottomHeight: 210,
      bottomRows: 3,
      overlayTop: 55,
      overlayHeight: short ? height - 140 : height - 130,
      interventionsHeight: height,
    };
  }
  // Wide is tested before short, so a wide and short window gets the margin of 40, while its
  // spacer still follows the short rule.
  return {
    topHeight: 220,
    topMargin: isWide(width) ? 40 : short ? 8 : 20,
    spacer: short ? height - 578 : height - 588,
    bottomHeight: 210,
    bottomRows: 3,
    overlayTop: 70,
    overlayHeight: height - 145,
    interventionsHeight: height,
  };
}

const SHEETS = activitySheets(vfibVtachLayout);

export const AmiodaroneMaxStyles = StyleSheet.create({
  box: {
    height: ACTIVITY_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AMIODARONE_GREEN,
  },
  text: {
    color: TextOn.amiodaroneGreen.ink,
    fontFamily: Fonts.type.bold,
    fontSize: 24,
    textAlign: 'center',
  },
});

export interface VfibVtachActivitiesCBState extends RhythmActivityState {
  /** Amiodarone doses given in this code: 0, 1 or 2. */
  amioCount: number;
}

/**
 * The amiodarone count is kept twice: in the state, which decides what the row draws, and in the
 * code blue data, which outlives the screen. amioStarted writes both together, and they have to
 * stay equal.
 */
export class VfibVtachActivitiesCB extends RhythmActivityScreen<VfibVtachActivitiesCBState> {
  protected readonly screenViewName = 'CB_VFIB Activities';
  protected readonly withAmiodarone = true;
  protected readonly sceneKey = 'VfibVtachActivitiesCB';
  protected readonly pushed = true;
  protected readonly sheets = SHEETS;
  /**
   * Its current is null while the row is hidden or the maximum box stands in place of the
   * countdown, so users of the ref have to allow for that.
   */
  readonly amioTimer = createRef<MultiPurposeTimer>();

  constructor(props: CodeBlueSceneProps) {
    // Starting from the stored count lets a cycle opened later in the same code carry on; with one
    // dose already given, the next press is the second.
    super(props, { amioCount: codeBlueScenario().amioDoseCount });
  }

  protected override otherDoseTimers() {
    return [this.amioTimer];
  }

  /**
   * The second dose turns the countdown into the maximum box before the press ends, so it
   * starts no countdown and no third dose can be entered.
   */
  amioStarted = (): void => {
    copyLogsToBuffer('amioStarted()');
    let amioCount = this.state.amioCount;
    // The cap keeps the stored count from passing the maximum even if the callback runs again.
    if (amioCount < AMIODARONE_MAX_DOSES) {
      amioCount += 1;
      codeBlueScenario().amioDoseCount = amioCount;
      this.setState({ amioCount });
    }
    // Picks by the local count because this.state may still hold the old one after setState. The
    // first press goes from 0 to 1 and records the first-dose question; the second goes from 1 to
    // 2 and records the other.
    const question = amioCount === 1 ? FIRST_AMIODARONE_QUESTION : SECOND_AMIODARONE_QUESTION;
    this.recordDocumentation('add', question, DOSE_GIVEN_ANSWER);
  };

  /** With no epinephrine running the row goes until the next epinephrine dose. */
  amioCompleted = (): void => {
    // epiTimerActive is the flag of the full-size epinephrine countdown; the compact view has its
    // own copy. While it is set the row stays after the amiodarone countdown ends.
    if (!codeBlueScenario().epiTimerActive) this.setState({ showAmiodarone: false });
  };

  /**
   * Reads the count when called, so the same function labels the countdown and, after the second
   * dose, the maximum box.
   */
  showAmio = (): string => translate(amiodaroneLabelKey(this.state.amioCount));

  showAmioAfter = (): string => AMIODARONE_AFTER_TEXT;

  /**
   * Lets the maximum box remain a button by role while a press on it records nothing and changes
   * no count.
   */
  doNothing = (): void => undefined;

  /**
   * The row has three forms: nothing while showAmiodarone is false, the maximum box from a count
   * of 2, and the countdown at 0 or 1. Moving to the box unmounts the countdown.
   */
  protected override renderMoreRows(): ReactNode {
    if (!this.state.showAmiodarone) return null;
    if (this.state.amioCount > 1) {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={this.showAmio()}
          style={AmiodaroneMaxStyles.box}
          onPress={this.doNothing}
        >
          <Text style={AmiodaroneMaxStyles.text}>{this.showAmio()}</Text>
        </TouchableOpacity>
      );
    }
    return (
      <AmiodaroneCountdown
        ref={this.amioTimer}
        leftText={this.showAmio()}
        buttonCallback={this.amioStarted}
        endCallback={this.amioCompleted}
      />
    );
  }
}

export default VfibVtachActivitiesCB;
