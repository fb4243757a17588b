// A horizontal progress bar: the fraction done, or a sliding band while `indeterminate`. The
// browser build of the UI kit has one (its band is a CSS animation, so it costs no timers); the
// kit's typings no longer list it, hence the typed handle here.
import * as ReactNative from 'react-native';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface KitProgressBarProps {
  progress?: number;
  indeterminate?: boolean;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const KitProgressBar = (
  ReactNative as unknown as { ProgressBar: ComponentType<KitProgressBarProps> }
).ProgressBar;

export interface ProgressBarProps {
  /** Fraction done, 0 to 1; ignored while `indeterminate`. */
  progress: number;
  indeterminate?: boolean;
  color: string;
  width: number;
  height: number;
  testID?: string;
}

/** The fraction the bar draws: within 0 and 1, and 0 for anything that is not a number. */
export function barFraction(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export function ProgressBar({
  progress,
  indeterminate = false,
  color,
  width,
  height,
  testID,
}: ProgressBarProps) {
  return (
    <KitProgressBar
      testID={testID}
      progress={barFraction(progress)}
      indeterminate={indeterminate}
      color={color}
      style={{ width, height }}
    />
  );
}

export default ProgressBar;
