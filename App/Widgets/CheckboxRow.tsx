import { Image, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import {
  Colors,
  Images,
  isWide,
  START_WINDOW_WIDTH,
  targetReach,
  TextOn,
  textLineHeight,
  TOUCH_TARGET,
} from '../Theme';

export type CheckboxRowProps = {
  checkText?: string;
  checkState?: boolean;
  checkFunction?: () => void;
  disable?: boolean;
  defaultImage?: boolean;
  // Shown in the mark instead of the tick, e.g. an option's score.
  imageOverride?: string | number;
  // A second, smaller line under the text; none when empty.
  description?: string;
};

const MARK_SIZE = 25;
const TEXT_SIZE = 16;

export function buildCheckboxRowStyles(width: number) {
  const wide = isWide(width);
  const top = wide ? 20 : 10;
  const bottom = wide ? 16 : 8;
  // A row of one line is 43 high on a phone: the touch target reaches 1 past it, above and
  // into the gap below.
  const lineHeight = Math.max(textLineHeight(TEXT_SIZE), MARK_SIZE - 2);
  const reach = targetReach(top + lineHeight + bottom + 2);
  return StyleSheet.create({
    // The touchable, in the row's place.
    target: {
      marginHorizontal: 15,
      minHeight: TOUCH_TARGET,
      paddingVertical: reach,
      marginTop: -reach,
      marginBottom: bottom - reach,
    },
    // The drawn row.
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderRadius: 5,
      borderColor: Colors.bluegreen,
      backgroundColor: Colors.background,
      paddingHorizontal: 15,
      paddingTop: top,
      paddingBottom: bottom,
    },
    rowChecked: {
      borderColor: Colors.dividersDark,
    },
    // The text takes the row's width beside the mark; a long word (options joined by
    // slashes) breaks rather than push the mark out of the row.
    text: {
      flex: 1,
      minWidth: 0,
      marginRight: 10,
      fontSize: TEXT_SIZE,
      color: TextOn.background.strong,
      wordBreak: 'break-word',
    } as TextStyle,
    textChecked: {
      color: TextOn.background.chosen,
    },
    texts: {
      flex: 1,
      minWidth: 0,
      marginRight: 10,
    },
    textInColumn: {
      flex: undefined,
      marginRight: 0,
    },
    description: {
      marginTop: 2,
      fontSize: 11,
      color: TextOn.background.strong,
    },
    mark: {
      flexShrink: 0,
      width: MARK_SIZE,
      height: MARK_SIZE,
      borderRadius: MARK_SIZE / 2,
      marginTop: -2,
      alignItems: 'center',
      backgroundColor: Colors.dividersDark,
    },
    markChecked: {
      backgroundColor: Colors.loginButtonColor,
    },
    tick: {
      width: 0,
      height: 0,
    },
    tickChecked: {
      width: MARK_SIZE,
      height: MARK_SIZE,
    },
    overrideText: {
      paddingTop: 4,
      textAlign: 'center',
    },
    overrideTextChecked: {
      color: TextOn.loginButtonColor.ink,
    },
  });
}

const styles = buildCheckboxRowStyles(START_WINDOW_WIDTH);

function RenderInnards({
  checked,
  defaultImage,
  imageOverride,
}: {
  checked: boolean;
  defaultImage: boolean;
  imageOverride: CheckboxRowProps['imageOverride'];
}) {
  if (defaultImage) {
    // Unchecked, the tick is drawn at size 0 so the mark is an empty circle; nothing of a
    // picture shows then, so none is built: a screen of rows opens faster without them.
    if (!checked) return <View testID="CheckboxRow.tick" style={styles.tick} />;
    return (
      <Image
        testID="CheckboxRow.tick"
        source={Images.checkbox}
        style={[styles.tick, styles.tickChecked]}
      />
    );
  }
  return (
    <Text style={[styles.overrideText, checked && styles.overrideTextChecked]}>
      {imageOverride ?? ''}
    </Text>
  );
}

// A check row never toggles itself: the screen flips its flag in `checkFunction` and
// renders the row again.
export function CheckboxRow({
  checkText = 'default checkbox',
  checkState = false,
  checkFunction,
  disable = false,
  defaultImage = true,
  imageOverride,
  description = '',
}: CheckboxRowProps) {
  const text = (
    <Text
      style={[
        styles.text,
        description !== '' && styles.textInColumn,
        checkState && styles.textChecked,
      ]}
    >
      {checkText}
    </Text>
  );
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={checkText}
      aria-checked={checkState}
      disabled={disable}
      onPress={() => checkFunction?.()}
      style={styles.target}
    >
      <View style={[styles.row, checkState && styles.rowChecked]}>
        {description === '' ? (
          text
        ) : (
          <View style={styles.texts}>
            {text}
            <Text style={[styles.description, checkState && styles.textChecked]}>
              {description}
            </Text>
          </View>
        )}
        <View testID="CheckboxRow.mark" style={[styles.mark, checkState && styles.markChecked]}>
          <RenderInnards
            checked={checkState}
            defaultImage={defaultImage}
            imageOverride={imageOverride}
          />
        </View>
      </View>
    </TouchableOpacity>
  );
}

export default CheckboxRow;
