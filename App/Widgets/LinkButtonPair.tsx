/*
 * Lays out two text links side by side, each shown only when it has text and each calling its own
 * action. Both boxes are drawn even when a link is missing, and the left one has a fixed width, so
 * a lone right link keeps its place. The styles come from the window width at import and do not
 * follow a resize.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors, grownTarget, START_WINDOW_WIDTH, TextOn, textLineHeight } from '../Theme';

/**
 * Sets both the text size and the line height the touch target is grown from, so the two stay in
 * step.
 */
const LINK_TEXT_SIZE = 17;

export type LinkButtonPairProps = {
  leftButtonText?: string;
  leftButtonAction?: () => void;
  rightButtonText?: string;
  rightButtonAction?: () => void;
  showDivider?: boolean;
};

export function buildLinkButtonPairStyles(width: number) {
  // Each side takes half the width, so the two texts meet near the middle.
  const half = (width - 15) / 2;
  // At width 375 each half is (375 - 15) / 2 = 180. Below 215 a half drops under 100 and minWidth
  // takes over. The two paddings of 12 keep the texts 24 apart.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      marginVertical: 30,
    },
    // A finger's height around the one line of a link's text, reaching into the row's margins.
    link: grownTarget(textLineHeight(LINK_TEXT_SIZE)),
    leftBox: {
      width: half,
      minWidth: 100,
      paddingRight: 12,
      alignItems: 'flex-end',
    },
    divider: {
      borderRightWidth: 1,
      borderRightColor: Colors.steel,
    },
    rightBox: {
      maxWidth: half,
      minWidth: 100,
      paddingLeft: 12,
      alignItems: 'flex-start',
    },
    leftText: {
      fontSize: LINK_TEXT_SIZE,
      color: TextOn.background.link,
      textAlign: 'right',
    },
    rightText: {
      fontSize: LINK_TEXT_SIZE,
      color: TextOn.background.link,
      textAlign: 'left',
    },
  });
}

const styles = buildLinkButtonPairStyles(START_WINDOW_WIDTH);

function LinkText({
  text,
  action,
  textStyle,
}: {
  text: string | undefined;
  action: (() => void) | undefined;
  textStyle: object;
}) {
  // Covers undefined and the empty string alike.
  if (!text) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.link}
      onPress={() => action?.()}
    >
      <Text style={textStyle}>{text}</Text>
    </TouchableOpacity>
  );
}

export function LinkButtonPair({
  leftButtonText,
  leftButtonAction,
  rightButtonText,
  rightButtonAction,
  showDivider = false,
}: LinkButtonPairProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.leftBox, showDivider && styles.divider]}>
        <LinkText text={leftButtonText} action={leftButtonAction} textStyle={styles.leftText} />
      </View>
      <View style={styles.rightBox}>
        <LinkText text={rightButtonText} action={rightButtonAction} textStyle={styles.rightText} />
      </View>
    </View>
  );
}

export default LinkButtonPair;
