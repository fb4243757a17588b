import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors, Metrics, bySize, grownTarget, isWide, START_WINDOW_WIDTH, TextOn } from '../Theme';
import { childrenText, upperLabel } from './LabelText';

export type RoundedButtonProps = {
  text?: string;
  onPress: () => void;
  isActive?: boolean;
  children?: ReactNode;
};

// `text` when present, else the children, upper-cased.
export function getText(text: string | undefined, children: ReactNode): string {
  return upperLabel(text ? text : childrenText(children));
}

export function buildRoundedButtonStyles(width: number) {
  const wide = isWide(width);
  const height = wide ? 48 : 30;
  return StyleSheet.create({
    // The touch target: the button's share of the row, at least a finger high around the box.
    target: {
      flex: 1,
      marginHorizontal: 3,
      ...grownTarget(height),
    },
    // The drawn box.
    button: {
      height,
      paddingTop: wide ? 12 : 7,
      paddingBottom: wide ? 12 : 7,
      paddingHorizontal: 15,
      borderRadius: 4,
      borderWidth: 1,
      justifyContent: 'center',
      backgroundColor: Colors.background,
      borderColor: Colors.dividersDark,
    },
    buttonActive: {
      backgroundColor: Colors.navigationBackground,
      borderColor: Colors.navigationBackground,
    },
    label: {
      textAlign: 'center',
      marginVertical: 5,
      fontSize: bySize(width, {
        narrow: Metrics.fontsizes.narrowButton,
        medium: Metrics.fontsizes.mediumButton,
        wide: Metrics.fontsizes.wideButton,
      }),
      color: TextOn.background.strong,
    },
    labelActive: {
      color: TextOn.navigationBackground.body,
    },
  });
}

const styles = buildRoundedButtonStyles(START_WINDOW_WIDTH);

// The answer button of the question rows. The chosen answer is disabled, so pressing it
// again records nothing twice.
export function RoundedButton({ text, onPress, isActive = false, children }: RoundedButtonProps) {
  const label = getText(text, children);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={isActive}
      disabled={isActive}
      onPress={() => onPress()}
      style={styles.target}
    >
      <View style={[styles.button, isActive && styles.buttonActive]}>
        <Text style={[styles.label, isActive && styles.labelActive]}>{label}</Text>
      </View>
    </TouchableOpacity>
  );
}

export default RoundedButton;
