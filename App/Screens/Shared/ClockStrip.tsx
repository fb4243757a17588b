// What the pathways' clock strips share: the readout of elapsed seconds, the strip's style sheet,
// the drawing of its two halves, and the once-a-second tick while the strip is shown. Each
// pathway's strip decides what its halves count and when they warn.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Colors,
  clockStripFontSize,
  clockStripLineHeight,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';

export const NO_READOUT = '-- : --';
const TICK_MS = 1000;

/** Whole seconds from `since` to `now`, a half rounded up. */
export function elapsedSeconds(now: number, since: number): number {
  return Math.round((now - since) / 1000);
}

/** The readout of a clock started at `since`, at `now`; the empty readout while it is not running. */
export function runningReadout(running: boolean, now: number, since: number): string {
  return running ? clockReadout(elapsedSeconds(now, since)) : NO_READOUT;
}

/** The readout of t whole seconds. The bounds sit one second short of the hour and the day. */
export function clockReadout(t: number): string {
  if (t < 60) return `${t}s`;
  if (t >= 86399) return `${Math.floor(t / 86400)}d : ${Math.floor((t % 86400) / 3600)}h`;
  if (t >= 3599) return `${Math.floor(t / 3600)}h : ${Math.floor((t % 3600) / 60)}m`;
  return `${Math.floor(t / 60)}m : ${String(t % 60).padStart(2, '0')}s`;
}

export function buildClockStripStyles(width: number) {
  const fontSize = clockStripFontSize(width);
  const strip = {
    backgroundColor: Colors.navigationBackground,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GrannySmith1,
    marginTop: 0,
  };
  const readout = {
    color: TextOn.navigationBackground.body,
    textAlign: 'center',
    fontWeight: '600',
    fontSize,
    lineHeight: clockStripLineHeight(width),
  } as const;
  const half = { width: width / 2, padding: 5, paddingLeft: 15 };
  const leftHalf = { ...half, borderRightWidth: 1, borderRightColor: Colors.GrannySmith1 };
  return StyleSheet.create({
    container: strip,
    stepsContainer: strip,
    timerWrapper: { flexDirection: 'row', alignItems: 'flex-start' },
    timeReadoutLeft: readout,
    timeReadoutRight: readout,
    timeReadoutLeftAlert: { ...readout, color: TextOn.navigationBackground.alert },
    timeReadoutRightAlert: { ...readout, color: TextOn.navigationBackground.alert },
    leftTimerContainer: leftHalf,
    leftTimerContainerAlert: { ...leftHalf, backgroundColor: Colors.timerAlert },
    rightTimerContainer: half,
    rightTimerContainerAlert: { ...half, backgroundColor: Colors.timerAlert },
    // On the red box the alert text colour does not read: both looks then draw it white.
    timeReadoutOnAlertBox: { color: TextOn.timerAlert.white },
  });
}

export const ClockStripStyles = buildClockStripStyles(START_WINDOW_WIDTH);
const styles = ClockStripStyles;

/** One half of a strip: its text (label and readout) and its two alert looks. */
export interface ClockHalf {
  testID: string;
  text: string;
  /** The half's box in the alert red. */
  boxAlert: boolean;
  /** The text in the alert text colour. */
  textAlert: boolean;
}

export interface ClockStripViewProps {
  testID: string;
  needsMargin?: boolean;
  left: ClockHalf;
  right: ClockHalf;
}

function Half({ half, side }: { half: ClockHalf; side: 'left' | 'right' }) {
  const box =
    side === 'left'
      ? [styles.leftTimerContainer, styles.leftTimerContainerAlert]
      : [styles.rightTimerContainer, styles.rightTimerContainerAlert];
  const text =
    side === 'left'
      ? [styles.timeReadoutLeft, styles.timeReadoutLeftAlert]
      : [styles.timeReadoutRight, styles.timeReadoutRightAlert];
  return (
    <View testID={half.testID} style={box[half.boxAlert ? 1 : 0]}>
      <Text
        testID={`${half.testID}Text`}
        style={[text[half.textAlert ? 1 : 0], half.boxAlert && styles.timeReadoutOnAlertBox]}
      >
        {half.text}
      </Text>
    </View>
  );
}

export function ClockStripView({ testID, needsMargin, left, right }: ClockStripViewProps) {
  return (
    <View testID={testID} style={needsMargin ? styles.container : styles.stepsContainer}>
      <View style={styles.timerWrapper}>
        <Half half={left} side="left" />
        <Half half={right} side="right" />
      </View>
    </View>
  );
}

/**
 * A strip that ticks once a second from mount to unmount. Its tick recomputes everything from
 * the wall clock, so a late tick or a strip that was not shown for a while is right again at
 * its next tick.
 */
export abstract class TickingStrip<P, S> extends Component<P, S> {
  interval: ReturnType<typeof setInterval> | null = null;

  protected abstract tick(): void;

  override componentDidMount(): void {
    this.startTimer();
  }

  override componentWillUnmount(): void {
    this.stopTimer();
  }

  startTimer(): void {
    if (this.interval !== null) return;
    this.interval = setInterval(() => this.tick(), TICK_MS);
  }

  stopTimer(): void {
    if (this.interval === null) return;
    clearInterval(this.interval);
    this.interval = null;
  }
}
