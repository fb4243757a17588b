// The two elapsed times under the header of every sepsis screen: since arrival and since
// sepsis time zero. The clocks live in the session data, so every screen's strip shows the
// same ones; the strip only reads them. Each tick recomputes from the wall clock, so a late
// tick or a strip that was not shown for a while is right again at its next tick.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getTimer } from '../../Data/SessionData';
import { Colors, Metrics, bySize, START_WINDOW_WIDTH } from '../../Theme';

export const NO_READOUT = '-- : --';
export const ARRIVAL_LABEL = 'Arrival:    ';
export const TIME_ZERO_LABEL = 'TimeZero:    ';
const TICK_MS = 1000;

// Seconds since time zero: the half hour before the three-hour mark, and from half an hour
// before the six-hour mark on.
const THREE_HOUR_WARNING_FROM = 9000;
const THREE_HOUR_MARK = 10800;
const SIX_HOUR_WARNING_FROM = 19800;

/** Whole seconds from `since` to `now`, a half rounded up. */
export function elapsedSeconds(now: number, since: number): number {
  return Math.round((now - since) / 1000);
}

/** The readout of t whole seconds. The bounds sit one second short of the hour and the day. */
export function clockReadout(t: number): string {
  if (t < 60) return `${t}s`;
  if (t >= 86399) return `${Math.floor(t / 86400)}d : ${Math.floor((t % 86400) / 3600)}h`;
  if (t >= 3599) return `${Math.floor(t / 3600)}h : ${Math.floor((t % 3600) / 60)}m`;
  return `${Math.floor(t / 60)}m : ${String(t % 60).padStart(2, '0')}s`;
}

/** The alert flags of the time-zero half for t seconds since time zero. */
export function timeZeroAlerts(t: number): { twoHour: boolean; fiveHour: boolean } {
  return {
    twoHour: (t > THREE_HOUR_WARNING_FROM && t < THREE_HOUR_MARK) || t > SIX_HOUR_WARNING_FROM,
    fiveHour: t > SIX_HOUR_WARNING_FROM,
  };
}

export function buildClockStripStyles(width: number) {
  const fontSize = bySize(width, {
    narrow: Metrics.fontsizes.narrowButton,
    medium: Metrics.fontsizes.mediumButton,
    wide: Metrics.fontsizes.wideText,
  });
  const strip = {
    backgroundColor: Colors.navigationBackground,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GrannySmith1,
    marginTop: 0,
  };
  const readout = {
    color: Colors.background,
    textAlign: 'center',
    fontWeight: '600',
    fontSize,
  } as const;
  const half = { width: width / 2, padding: 5, paddingLeft: 15 };
  const leftHalf = { ...half, borderRightWidth: 1, borderRightColor: Colors.GrannySmith1 };
  return StyleSheet.create({
    container: strip,
    stepsContainer: strip,
    timerWrapper: { flexDirection: 'row', alignItems: 'flex-start' },
    timeReadoutLeft: readout,
    timeReadoutRight: readout,
    timeReadoutLeftAlert: { ...readout, color: Colors.alertText },
    timeReadoutRightAlert: { ...readout, color: Colors.alertText },
    leftTimerContainer: leftHalf,
    leftTimerContainerAlert: { ...leftHalf, backgroundColor: Colors.timerAlert },
    rightTimerContainer: half,
    rightTimerContainerAlert: { ...half, backgroundColor: Colors.timerAlert },
  });
}

export const ClockStripStyles = buildClockStripStyles(START_WINDOW_WIDTH);
const styles = ClockStripStyles;

export interface SepsisClockStripProps {
  needsMargin?: boolean;
}

export interface SepsisClockStripState {
  displayTimeArrival: string;
  displayTime: string;
  arrivalTwoHour: boolean;
  arrivalFiveHour: boolean;
  sepsisTwoHour: boolean;
  sepsisFiveHour: boolean;
}

function storedAlerts() {
  const clocks = getTimer().data.SepsisScenario;
  return {
    arrivalTwoHour: clocks.ArrivalTwoHour,
    arrivalFiveHour: clocks.ArrivalFiveHour,
    sepsisTwoHour: clocks.SepsisTwoHour,
    sepsisFiveHour: clocks.SepsisFiveHour,
  };
}

export class SepsisClockStrip extends Component<SepsisClockStripProps, SepsisClockStripState> {
  static defaultProps = { needsMargin: true };

  interval: ReturnType<typeof setInterval> | null = null;

  constructor(props: SepsisClockStripProps) {
    super(props);
    this.state = { displayTimeArrival: NO_READOUT, displayTime: NO_READOUT, ...storedAlerts() };
  }

  override componentDidMount(): void {
    this.startTimer();
  }

  override componentWillUnmount(): void {
    this.stopTimer();
  }

  startTimer(): void {
    if (this.interval !== null) return;
    this.interval = setInterval(this.tick, TICK_MS);
  }

  stopTimer(): void {
    if (this.interval === null) return;
    clearInterval(this.interval);
    this.interval = null;
  }

  // The alert styles follow the flags as the previous tick left them, so a threshold crossed
  // at one tick shows from the next.
  tick = (): void => {
    const clocks = getTimer().data.SepsisScenario;
    const next: SepsisClockStripState = {
      ...storedAlerts(),
      displayTime: NO_READOUT,
      displayTimeArrival: NO_READOUT,
    };
    if (clocks.timerIsRunning) {
      clocks.currentTime = Date.now();
      clocks.timeSinceSeptic = elapsedSeconds(clocks.currentTime, clocks.timeZero);
      next.displayTime = clockReadout(clocks.timeSinceSeptic);
      const alerts = timeZeroAlerts(clocks.timeSinceSeptic);
      clocks.SepsisTwoHour = alerts.twoHour;
      clocks.SepsisFiveHour = alerts.fiveHour;
    }
    if (clocks.arrivalIsRunning) {
      clocks.currentTime = Date.now();
      clocks.timeSinceArrivalCounter = elapsedSeconds(
        clocks.currentTime,
        clocks.timeSinceArrivalCalc,
      );
      next.displayTimeArrival = clockReadout(clocks.timeSinceArrivalCounter);
    }
    this.setState(next);
  };

  override render() {
    const s = this.state;
    return (
      <View
        testID="SepsisClockStrip"
        style={this.props.needsMargin ? styles.container : styles.stepsContainer}
      >
        <View style={styles.timerWrapper}>
          <View
            testID="SepsisClockStrip.arrival"
            style={s.arrivalFiveHour ? styles.leftTimerContainerAlert : styles.leftTimerContainer}
          >
            <Text
              testID="SepsisClockStrip.arrivalText"
              style={s.arrivalTwoHour ? styles.timeReadoutLeftAlert : styles.timeReadoutLeft}
            >
              {ARRIVAL_LABEL + s.displayTimeArrival}
            </Text>
          </View>
          <View
            testID="SepsisClockStrip.timeZero"
            style={s.sepsisFiveHour ? styles.rightTimerContainerAlert : styles.rightTimerContainer}
          >
            <Text
              testID="SepsisClockStrip.timeZeroText"
              style={s.sepsisTwoHour ? styles.timeReadoutRightAlert : styles.timeReadoutRight}
            >
              {TIME_ZERO_LABEL + s.displayTime}
            </Text>
          </View>
        </View>
      </View>
    );
  }
}

export default SepsisClockStrip;
