// The countdown of a 120-second compression cycle. It counts the cycles, resumes a cycle that
// another screen started, and starts one by itself when the code opened with CPR under way.
// The start button calls the screen's handler when the press begins and starts the cycle when
// it ends, so the screen records the cycle before the countdown changes the data.
import { Text, View } from 'react-native';
import { codeBlueScenario } from '../../../Data/CodeBlueData';
import { translate } from '../../../I18n/I18n';
import { Icon } from '../../../Platform/Icon';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Colors, TextOn } from '../../../Theme';
import { elapsedFraction, type CountdownPoint } from './ClockArithmetic';
import { CompactCountdown, CountdownProgress, CountdownReadout } from './CountdownViews';
import { PressInOutTouch } from './PressInOutTouch';
import {
  COMPRESSION_BAR_LENGTH,
  COMPRESSION_BAR_MAX,
  CompressionStyles as styles,
} from './CountdownStyles';
import {
  CountdownBase,
  trace,
  type CountdownProps,
  type CountdownViewState,
} from './CountdownBase';

export interface CompressionTimerProps extends CountdownProps {
  /** Kept for the callers; the start button shows its own texts. */
  initialText: string;
  afterText: string;
  upperText?: string;
  /** 1 counts down, the only direction in use. */
  forwardReverse: number;
  buttonCallback: () => void;
  startNew?: boolean;
}

export interface CompressionTimerState extends CountdownViewState {
  /** Cycle number shown. */
  runCount: number;
  barLength: number;
}

export class CompressionTimer extends CountdownBase<CompressionTimerProps, CompressionTimerState> {
  constructor(props: CompressionTimerProps) {
    super(props, 'compression', {
      secondsElapsed: 0,
      enabled: false,
      progress: 0.005,
      indeterminate: false,
      runCount: 0,
      barLength: COMPRESSION_BAR_LENGTH,
    });
    trace('constructor()');
    this.mountCountdown();
  }

  // Before the first drawing: resume a running cycle from the wall clock, start one when CPR
  // was already in progress, or show the start button with the cycle that comes next.
  private mountCountdown(): void {
    trace('componentWillMount()');
    const active = this.store.active;
    trace('isActiveTimer: ' + active);
    this.show({ enabled: false });
    if (active) {
      const point = this.store.now(Date.now());
      trace('newTime: ' + point.remaining);
      this.setTimerState(point);
      this.setupTimerCount(this.store.count);
      this.enableTimer();
    } else if (this.cprFlag) {
      this.cprFlag = false;
      this.setupTimerCount(0);
      this.determineTimer();
    } else {
      trace('cycleCount: ' + this.store.count);
      this.setupTimerCount(this.store.count);
    }
  }

  private get cprFlag(): boolean {
    const data = codeBlueScenario();
    return this.store.mini ? data.compressionCprInProgressMini : data.compressionCprInProgress;
  }

  private set cprFlag(value: boolean) {
    const data = codeBlueScenario();
    if (this.store.mini) data.compressionCprInProgressMini = value;
    else data.compressionCprInProgress = value;
  }

  // A cycle that ran out while no widget showed keeps the start button until the first tick
  // ends it; one with time left shows the caught-up time at once.
  setTimerState(point: CountdownPoint): void {
    copyLogsToBuffer('setTimerState()');
    this.store.save(point);
    if (point.remaining < 0) {
      this.store.active = false;
      this.show({ enabled: false, secondsElapsed: 0 });
      return;
    }
    this.store.active = true;
    const fraction = elapsedFraction(this.props.durationInSeconds, point.remaining);
    this.show({ enabled: true, secondsElapsed: point.remaining, progress: Math.min(1, fraction) });
    this.setupActiveTimer();
  }

  setupActiveTimer(): void {
    trace('setupActiveTimer()');
  }

  /** Shows the stored cycle number; a count of 0 is cycle 1. */
  setupTimerCount(count: number): void {
    trace('setupTimerCount()');
    const shown = count === 0 ? 1 : count;
    if (count === 0) this.store.count = 1;
    trace('timerCount: ' + shown);
    this.show({ runCount: shown });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    trace('componentDidMount()');
    if (this.live.barLength > COMPRESSION_BAR_MAX) this.show({ barLength: COMPRESSION_BAR_MAX });
  }

  /** Starts a cycle: the start button's release, or a mount with CPR in progress. */
  determineTimer = (): void => {
    trace('determineTimer()');
    if (this.unmounted) return;
    const duration = this.props.durationInSeconds;
    this.store.save({ remaining: duration, lastUpdate: Date.now() });
    this.show({ secondsElapsed: duration, enabled: true, indeterminate: false });
    this.startTicking();
    this.store.active = true;
  };

  enableTimer(): void {
    trace('enableTimer()');
    this.startTicking();
    this.store.active = true;
  }

  /** Ends the countdown for good; a running cycle counts as done. */
  cancelTimer(): void {
    this.stopForGood(() => {
      if (this.store.mini || this.store.active) {
        const runCount = this.live.runCount + 1;
        this.store.count = runCount;
        this.show({ runCount });
      }
      trace('cancelTimer() RunCount: ' + this.live.runCount);
    });
  }

  /** Stops the ticking for a change of screen; the next screen's widget carries the cycle on. */
  transitionStopTimer(): void {
    if (!this.store.active) return;
    trace('transitionStopTimer() clearInterval: ' + String(this.tick.id));
    this.tick.stop();
    this.show({ enabled: false });
  }

  protected override ranOut(point: CountdownPoint): void {
    this.store.save({ remaining: 0, lastUpdate: point.lastUpdate });
  }

  protected override countEnd(): void {
    const runCount = this.live.runCount + 1;
    this.show({ runCount });
    this.store.count = runCount;
    trace('RunCount: ' + runCount);
  }

  protected override traceProgress(fraction: number): void {
    trace('tempProgress: ' + fraction);
  }

  private cycleText(): string {
    return (this.props.upperText ?? '') + this.state.runCount;
  }

  protected override renderMini() {
    return (
      <CompactCountdown
        name="CompressionTimer"
        label="COMP"
        countText={this.cycleText()}
        seconds={this.state.secondsElapsed}
        styles={styles}
      />
    );
  }

  protected override renderIdle() {
    return (
      <View style={styles.startWrapper}>
        <PressInOutTouch
          label={translate('compressions')}
          testID="CompressionTimer.start"
          onPressIn={this.props.buttonCallback}
          onPressOut={this.determineTimer}
          style={styles.startButton}
        >
          <Icon name="ios-play" size={60} color={TextOn.compressionOrange.ink} />
          <Text style={styles.startTitle}>{translate('compressions')}</Text>
          <Text style={styles.startCount}>{translate('cycle') + this.state.runCount}</Text>
        </PressInOutTouch>
      </View>
    );
  }

  protected override renderRunning() {
    return (
      <View testID="CompressionTimer.running" style={styles.runningBox}>
        <Text style={styles.afterText}>{this.props.afterText}</Text>
        <Text style={styles.countText}>{this.cycleText()}</Text>
        <CountdownReadout
          testID="CompressionTimer.readout"
          seconds={this.state.secondsElapsed}
          minuteUnit="m:"
          style={styles.readout}
          numberStyle={styles.digits}
          unitStyle={styles.units}
        />
        <CountdownProgress
          name="CompressionTimer"
          progress={this.state.progress}
          indeterminate={this.state.indeterminate}
          color={Colors.loginButtonColor}
          width={this.state.barLength}
        />
      </View>
    );
  }
}

export default CompressionTimer;
