// The rows of the landing screens: a step's two texts and its state button, a line under the
// row, and the control that clears the evaluation. The state decides the button's label and look.
import { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  STEP_COMPLETED,
  STEP_IN_PROGRESS,
  STEP_LOCKED,
  STEP_READY,
  type StepState,
} from '../../Data/SessionData';
import {
  Colors,
  Metrics,
  centredColumnMargin,
  grownTarget,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  targetReach,
  TextOn,
  textLineHeight,
  TOUCH_TARGET,
} from '../../Theme';
import { buildTextWidgetStyles } from '../../Widgets/TextWidgetStyles';

export const STEP_BUTTON_LABELS: Readonly<Record<StepState, string>> = {
  0: 'Start',
  1: 'Start',
  2: 'In Progress',
  3: 'Completed',
};

export const CLEAR_STEPS_TEXT = 'Clear and Start New Evaluation';

export function buildStepButtonStyles(width: number, height: number) {
  const wide = isWide(width);
  const column = (width - 30) / 2;
  const indent = wide ? centredColumnMargin(width) : 15;
  const stepTextSize = wide ? Metrics.fontsizes.wideText : Metrics.fontsizes.mediumText;
  const buttonTextSize = wide ? Metrics.fontsizes.wideButton : Metrics.fontsizes.mediumButton;
  // The size of the line under a row, with its 15 of space below.
  const lineSize = buildTextWidgetStyles(width).microText.fontSize;
  const buttonPadding = wide ? 15 : 10;
  const button = {
    borderRadius: 4,
    paddingVertical: buttonPadding,
    paddingHorizontal: wide ? 30 : 20,
  };
  const clearPadding = 12;
  const clearReach = targetReach(2 * clearPadding + textLineHeight(buttonTextSize));
  const buttonText = {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: buttonTextSize,
  } as const;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Colors.navigationBackground },
    scroll: { height: height - 200, backgroundColor: Colors.background },
    row: {
      flexDirection: 'row',
      marginLeft: indent,
      paddingTop: wide ? 40 : 15,
      paddingBottom: wide ? 20 : 0,
    },
    textColumn: { width: column, maxWidth: 300 },
    buttonColumn: { width: column, maxWidth: 175, alignItems: 'flex-end' },
    upperText: { fontSize: stepTextSize, fontWeight: '300', color: TextOn.background.strong },
    lowerText: { fontSize: stepTextSize, fontWeight: '500', color: TextOn.background.strong },
    // Only text: a tap on it goes through to the step button's target, which reaches under it.
    message: { marginLeft: wide ? indent - 15 : 0, pointerEvents: 'none' },
    // A row without a line under it keeps the line's room, so it is as high as the others and
    // its button stays clear of the divider.
    noLine: { minHeight: Math.round(lineSize * 1.17) + 15 },
    divider: { height: 1, backgroundColor: Colors.dividersDark },
    // The touch targets around the drawn step button and clear box.
    buttonTarget: grownTarget(2 * buttonPadding + textLineHeight(buttonTextSize)),
    buttonLocked: { ...button, backgroundColor: Colors.dividersDark },
    buttonReady: { ...button, backgroundColor: Colors.bluegreen },
    buttonCompleted: { ...button, backgroundColor: Colors.loginButtonColor },
    buttonTextLocked: { ...buttonText, color: TextOn.dividersDark.disabled },
    // The same dark ink on the teal of a step to start and the blue of a completed one.
    buttonText: { ...buttonText, color: TextOn.bluegreen.ink },
    clearTarget: {
      maxWidth: 500,
      minHeight: TOUCH_TARGET,
      justifyContent: 'center',
      paddingVertical: clearReach,
      marginTop: (wide ? 20 : 0) - clearReach,
      marginBottom: -clearReach,
      marginLeft: indent,
      marginRight: wide ? 0 : 15,
    },
    clearBox: {
      padding: clearPadding,
      backgroundColor: Colors.ctaButtonRed,
    },
    clearText: { ...buttonText, color: TextOn.ctaButtonRed.white },
  });
}

export const StepButtonStyles = buildStepButtonStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);
const styles = StepButtonStyles;

export interface StepStateButtonProps {
  testID: string;
  state: StepState;
  onPress: () => void;
}

/** A locked step shows a greyed box that takes no press; an unknown state shows nothing. */
export function StepStateButton({ testID, state, onPress }: StepStateButtonProps) {
  if (state === STEP_LOCKED) {
    return (
      <View testID={testID} style={styles.buttonLocked} aria-disabled>
        <Text style={styles.buttonTextLocked}>{STEP_BUTTON_LABELS[STEP_LOCKED]}</Text>
      </View>
    );
  }
  if (state !== STEP_READY && state !== STEP_IN_PROGRESS && state !== STEP_COMPLETED) {
    return null;
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={styles.buttonTarget}
      onPress={onPress}
    >
      <View style={state === STEP_COMPLETED ? styles.buttonCompleted : styles.buttonReady}>
        <Text style={styles.buttonText}>{STEP_BUTTON_LABELS[state]}</Text>
      </View>
    </TouchableOpacity>
  );
}

export interface StepRowProps {
  /** Names the row; its button is `<testID>.button`, the line under it `<testID>.message`. */
  testID: string;
  upperText: string;
  lowerText: string;
  state: StepState;
  onPress: () => void;
  /** The line under the row. */
  children?: ReactNode;
}

export function StepRow({ testID, upperText, lowerText, state, onPress, children }: StepRowProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={styles.textColumn}>
          <Text style={styles.upperText}>{upperText}</Text>
          <Text style={styles.lowerText}>{lowerText}</Text>
        </View>
        <View style={styles.buttonColumn}>
          <StepStateButton testID={`${testID}.button`} state={state} onPress={onPress} />
        </View>
      </View>
      <View
        testID={`${testID}.message`}
        style={[styles.message, children == null && styles.noLine]}
      >
        {children}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export function ClearStepsButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.clearTarget} onPress={onPress}>
      <View style={styles.clearBox}>
        <Text style={styles.clearText}>{CLEAR_STEPS_TEXT}</Text>
      </View>
    </TouchableOpacity>
  );
}
