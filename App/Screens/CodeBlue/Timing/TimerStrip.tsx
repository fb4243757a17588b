// The total time of the code under way, in the middle of the code blue navigation bar. The
// total lives in the code blue data with its checkpoint; every screen's strip continues it by
// the wall clock, so it never loses a second across screens, and two strips ticking at once
// (an activity screen and the interventions overlay above it) still add each second once.
import { Component } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { codeBlueScenario } from '../../../Data/CodeBlueData';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { TextOn } from '../../../Theme';
import { totalNow, totalTimeText } from './ClockArithmetic';
import { RepeatingTick } from './RepeatingTick';

export const TOTAL_TIME_LABEL = 'Total Time';

export interface TimerStripProps {
  doNotTick?: boolean;
  secondsElapsed?: number;
  /** Accepted from the bar and not used. */
  style?: StyleProp<ViewStyle>;
}

export interface TimerStripState {
  doNotTick: boolean;
  secondsElapsed: number;
}

// The sizes follow the user's font scale through the UI kit's text scaling, and nothing else.
export function buildTimerStripStyles() {
  const line = {
    color: TextOn.navigationBackground.white,
    textAlign: 'center',
    fontWeight: '300',
  } as const;
  return StyleSheet.create({
    strip: {
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { ...line, fontSize: 13 },
    time: { ...line, fontSize: 20 },
  });
}

export const TimerStripStyles = buildTimerStripStyles();
const styles = TimerStripStyles;

function trace(line: string): void {
  copyLogsToBuffer(line, true);
}

export class TimerStrip extends Component<TimerStripProps, TimerStripState> {
  private readonly tick = new RepeatingTick();
  private mounted = false;
  private unmounted = false;

  constructor(props: TimerStripProps) {
    super(props);
    this.state = {
      doNotTick: props.doNotTick ?? false,
      secondsElapsed: props.secondsElapsed ?? 0,
    };
    trace('componentWillMount()');
    this.state = { ...this.state, secondsElapsed: this.startingTotal(true) };
  }

  override componentDidMount(): void {
    this.mounted = true;
    trace('componentDidMount()');
    this.startTicking();
  }

  override componentWillUnmount(): void {
    trace('componentWillUnmount()');
    this.tick.stop();
    this.storeTotal();
    this.unmounted = true;
  }

  /** The total now: from 0 for a new code (the flag is used up), else caught up. */
  private startingTotal(traceTotal = false): number {
    const data = codeBlueScenario();
    if (data.resetTimer) {
      data.resetTimer = false;
      data.secondsElapsed = 0;
      data.lastTimeUpdated = Date.now();
      return 0;
    }
    const total = this.catchUp();
    if (traceTotal) trace('secondsElapsedNum: ' + total);
    return total;
  }

  /** Adds the whole seconds since the stored checkpoint to the stored total. */
  private catchUp(): number {
    const data = codeBlueScenario();
    const point = totalNow(data.secondsElapsed, data.lastTimeUpdated, Date.now());
    data.secondsElapsed = point.total;
    data.lastTimeUpdated = point.checkpoint;
    return point.total;
  }

  // While a new code waits for its first strip, an old strip stores nothing: the new code's
  // total starts from 0.
  private storeTotal(): number | null {
    if (codeBlueScenario().resetTimer) return null;
    return this.catchUp();
  }

  private showTotal(total: number): void {
    if (!this.mounted) this.state = { ...this.state, secondsElapsed: total };
    else if (!this.unmounted) this.setState({ secondsElapsed: total });
  }

  private startTicking(): void {
    if (this.state.doNotTick || this.unmounted) return;
    this.tick.start(this.tickTotal);
  }

  private tickTotal = (): void => {
    const total = this.storeTotal();
    if (total !== null) this.showTotal(total);
  };

  /** Catches the total up, shows it and ticks again. */
  restartTimer(): void {
    trace('restartTimer()');
    this.showTotal(this.startingTotal());
    this.startTicking();
  }

  /** Stops the tick and stores the total; the strip keeps showing it. */
  cancelTimer(): void {
    trace('cancelTimer(): ' + String(this.tick.id));
    this.tick.stop();
    const total = this.storeTotal();
    if (total !== null) this.showTotal(total);
  }

  override render() {
    return (
      <View testID="TimerStrip" style={styles.strip}>
        <Text style={styles.label}>{TOTAL_TIME_LABEL}</Text>
        <Text testID="TimerStrip.time" style={styles.time}>
          {totalTimeText(this.state.secondsElapsed)}
        </Text>
      </View>
    );
  }
}

export default TimerStrip;
