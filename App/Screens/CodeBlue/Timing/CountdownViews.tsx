// What the code blue countdowns draw alike, with no timing of their own: the minutes-and-seconds
// readout, the compact strip of the interventions overlay and the progress bar of a running
// countdown.
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ProgressBar } from '../../../Platform/ProgressBar';
import { minutesAndSeconds } from './ClockArithmetic';

const PROGRESS_BAR_HEIGHT = 10;

export interface CountdownReadoutProps {
  seconds: number;
  /** Text after the minutes: "m:" or "m". */
  minuteUnit: string;
  style?: StyleProp<TextStyle>;
  numberStyle?: StyleProp<TextStyle>;
  unitStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Time left as minutes, the unit, two-digit seconds and "s": 65 → 1m:05s or 1m05s. */
export function CountdownReadout({
  seconds,
  minuteUnit,
  style,
  numberStyle,
  unitStyle,
  testID,
}: CountdownReadoutProps) {
  const readout = minutesAndSeconds(seconds);
  return (
    <Text testID={testID} style={style}>
      <Text style={numberStyle}>{readout.minutes}</Text>
      <Text style={unitStyle}>{minuteUnit}</Text>
      <Text style={numberStyle}>{readout.seconds}</Text>
      <Text style={unitStyle}>s</Text>
    </Text>
  );
}

export interface CompactCountdownStyles {
  miniContainer: StyleProp<ViewStyle>;
  miniTopRow: StyleProp<ViewStyle>;
  miniLeftText: StyleProp<TextStyle>;
  miniCountText: StyleProp<TextStyle>;
  miniReadout: StyleProp<TextStyle>;
}

export interface CompactCountdownProps {
  /** Prefix of the widget's test ids, e.g. "CompressionTimer". */
  name: string;
  label: string | undefined;
  countText: string;
  seconds: number;
  styles: CompactCountdownStyles;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The read-only strip: label and count on top, the time left below, a coloured bottom edge. */
export function CompactCountdown({
  name,
  label,
  countText,
  seconds,
  styles,
  containerStyle,
  labelStyle,
}: CompactCountdownProps) {
  return (
    <View testID={`${name}.mini`} style={[styles.miniContainer, containerStyle]}>
      <View style={styles.miniTopRow}>
        <Text style={[styles.miniLeftText, labelStyle]}>{label}</Text>
        <Text style={styles.miniCountText}>{countText}</Text>
      </View>
      <CountdownReadout
        testID={`${name}.readout`}
        seconds={seconds}
        minuteUnit="m:"
        style={styles.miniReadout}
      />
    </View>
  );
}

export interface CountdownProgressProps {
  name: string;
  progress: number;
  indeterminate: boolean;
  color: string;
  width: number;
}

/** The progress bar of a running countdown, 10 high. */
export function CountdownProgress({ name, ...bar }: CountdownProgressProps) {
  return <ProgressBar testID={`${name}.progress`} height={PROGRESS_BAR_HEIGHT} {...bar} />;
}
