// The countdown of a dose interval (epinephrine or amiodarone). Each start counts a dose, and
// with `maxIterations` no dose starts once that many have been started. The dose button calls
// the screen's handler when the press begins and starts the countdown when it ends.
import {
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../../Theme';
import { CompactCountdown, CountdownProgress, CountdownReadout } from './CountdownViews';
import { PressInOutTouch } from './PressInOutTouch';
import { DOSE_BAR_LENGTH, DoseStyles as styles } from './CountdownStyles';
import {
  CountdownBase,
  trace,
  type CountdownProps,
  type CountdownViewState,
} from './CountdownBase';
import { doseKind } from './StoredCountdown';

export interface MultiPurposeTimerProps extends CountdownProps {
  leftText: string;
  /** Hidden once `maxIterations` doses have been started. */
  rightText?: string;
  afterText: string;
  upperText?: string;
  /** 1 counts down, the only direction in use. */
  forwardReverse: number;
  /** Largest number of doses; none means no limit. */
  maxIterations?: number;
  /** "epi" for epinephrine; any other value is amiodarone. */
  timerType?: string;
  buttonCallback?: () => void;
  miniText?: string;
  /** The colour of every text and of the progress bar, for the fill the owner lays over it. */
  textColour?: string;
  leftTextStyle?: StyleProp<TextStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  buttonWrapperStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  timerWrapperStyle?: StyleProp<ViewStyle>;
  timerNumberStyle?: StyleProp<TextStyle>;
  timerIndicatorStyle?: StyleProp<TextStyle>;
  miniContainer?: StyleProp<ViewStyle>;
  miniLeftText?: StyleProp<TextStyle>;
  // Passed by some callers and not used.
  timerTextStyle?: StyleProp<TextStyle>;
  timerTextWrapperStyle?: StyleProp<ViewStyle>;
  buttonImage?: ImageSourcePropType;
  timerViewWrapperStyle?: StyleProp<ViewStyle>;
  doseCount?: number;
  secondsElapsed?: number;
  lastTimeUpdated?: number;
  isActive?: boolean;
}

export interface MultiPurposeTimerState extends CountdownViewState {
  doseCount: number;
}

/** True once `doseCount` doses leave no more to start. */
export function atDoseLimit(doseCount: number, maxIterations: number | undefined): boolean {
  return maxIterations !== undefined && maxIterations !== null && doseCount >= maxIterations;
}

export class MultiPurposeTimer extends CountdownBase<
  MultiPurposeTimerProps,
  MultiPurposeTimerState
> {
  constructor(props: MultiPurposeTimerProps) {
    super(props, doseKind(props.timerType), {
      secondsElapsed: 0,
      enabled: false,
      progress: 0.003,
      indeterminate: true,
      doseCount: 0,
    });
    trace('constructor()');
    this.mountCountdown();
  }

  // Before the first drawing: a running dose carries on from the wall clock at once (one that
  // ran out while away ends at the first tick); at the dose limit it is not resumed.
  private mountCountdown(): void {
    trace('componentWillMount()');
    this.setupDoseCount(this.store.count);
    if (!this.store.active) {
      this.show({ enabled: false });
      return;
    }
    if (atDoseLimit(this.live.doseCount, this.props.maxIterations)) {
      this.show({ enabled: false });
      this.store.active = false;
      this.store.save({ remaining: 0, lastUpdate: Date.now() });
      return;
    }
    this.show({ secondsElapsed: Math.max(0, this.store.catchUp(Date.now())) });
    this.enableTimer();
  }

  setupDoseCount(count: number): void {
    trace('setupTimerCount()');
    this.show({ doseCount: count });
  }

  /** The doses started, as shown. */
  getDoseCount(): number {
    return this.live.doseCount;
  }

  enableTimer(): void {
    trace('enableTimer()');
    this.show({ enabled: true });
    this.startTicking();
    this.store.active = true;
  }

  /** Starts a dose on the button's release; nothing once the dose limit is reached. */
  determineTimer = (): void => {
    trace('determineTimer()');
    if (this.unmounted) return;
    if (atDoseLimit(this.live.doseCount, this.props.maxIterations)) return;
    const duration = this.props.durationInSeconds;
    this.show({ secondsElapsed: duration, enabled: true, indeterminate: false });
    this.startTicking();
    this.store.save({ remaining: duration, lastUpdate: Date.now() });
    const doseCount = this.live.doseCount + 1;
    this.show({ doseCount });
    this.store.count = doseCount;
    this.store.active = true;
  };

  /** Ends the countdown for good, keeping the time left; the dose count stays. */
  cancelTimer(): void {
    this.stopForGood();
  }

  /** Resumes a paused countdown on this widget, caught up by the wall clock. */
  transitionTimer(): void {
    if (!this.store.active) return;
    trace('transitionTimer() timerInterval: ' + String(this.tick.id));
    const remaining = this.store.catchUp(Date.now());
    this.show({ secondsElapsed: Math.max(0, remaining), enabled: true });
    this.startTicking();
  }

  /** Stops the ticking for a change of screen; the next screen's widget carries the dose on. */
  transitionStopTimer(): void {
    if (!this.store.active) return;
    trace('transitionStopTimer() timerInterval: ' + String(this.tick.id));
    this.tick.stop();
    this.show({ secondsElapsed: 0, enabled: false, progress: 0.003 });
  }

  protected override traceTick(): void {
    trace('MultiPurposeTimer tickReverse(): ' + String(this.tick.id));
  }

  private inkStyle(): TextStyle | null {
    return this.props.textColour ? { color: this.props.textColour } : null;
  }

  private doseText(): string {
    return (this.props.upperText ?? '') + this.getDoseCount();
  }

  protected override renderMini() {
    return (
      <CompactCountdown
        name="MultiPurposeTimer"
        label={this.props.miniText}
        countText={this.doseText()}
        seconds={this.state.secondsElapsed}
        styles={styles}
        containerStyle={this.props.miniContainer}
        labelStyle={this.props.miniLeftText}
      />
    );
  }

  protected override renderIdle() {
    const { props } = this;
    const showRight = !atDoseLimit(this.state.doseCount, props.maxIterations);
    const ink = this.inkStyle();
    return (
      <View style={[styles.buttonWrapper, props.buttonWrapperStyle]}>
        <PressInOutTouch
          label={props.leftText}
          testID="MultiPurposeTimer.start"
          onPressIn={() => props.buttonCallback?.()}
          onPressOut={this.determineTimer}
          style={[styles.button, props.buttonStyle]}
        >
          <Text style={[styles.leftText, ink, props.leftTextStyle]}>{props.leftText}</Text>
          {showRight && props.rightText ? (
            <Text style={[styles.rightText, ink, props.rightTextStyle]}>{props.rightText}</Text>
          ) : null}
        </PressInOutTouch>
      </View>
    );
  }

  protected override renderRunning() {
    const { props } = this;
    const ink = this.inkStyle();
    return (
      <View
        testID="MultiPurposeTimer.running"
        style={[styles.timerWrapper, props.timerWrapperStyle]}
      >
        <View style={styles.timerRow}>
          <View>
            <Text style={[styles.afterText, ink]}>{props.afterText}</Text>
            <Text style={[styles.countText, ink]}>{this.doseText()}</Text>
          </View>
          <CountdownReadout
            testID="MultiPurposeTimer.readout"
            seconds={this.state.secondsElapsed}
            minuteUnit="m"
            style={[styles.readout, ink]}
            numberStyle={[styles.digits, ink, props.timerNumberStyle]}
            unitStyle={[styles.units, ink, props.timerIndicatorStyle]}
          />
        </View>
        <CountdownProgress
          name="MultiPurposeTimer"
          progress={this.state.progress}
          indeterminate={this.state.indeterminate}
          color={this.props.textColour ?? Colors.snow}
          width={DOSE_BAR_LENGTH}
        />
      </View>
    );
  }
}

export default MultiPurposeTimer;
