// What the stroke dropdowns share: the question title over a box with the chosen text and a
// down arrow, which opens the dropdown's overlay of options.
import { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CheckboxRow } from '../../../Widgets/CheckboxRow';
import { OptionsModal } from '../../../Widgets/OptionsModal';
import { useRowPlacement } from '../../../Widgets/RowPlacement';
import { Icon } from '../../../Platform/Icon';
import {
  Colors,
  COLUMN_WIDTH,
  centredColumnMargin,
  grownTarget,
  isWide,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../../Theme';

const BOX_HEIGHT = 40;

export const NOTHING_CHOSEN = 'Not Selected';

export function buildStrokeDropdownStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    container: {
      paddingHorizontal: 25,
      paddingBottom: 15,
      marginLeft: wide ? centredColumnMargin(width) - 25 : 0,
    },
    // In a content column that is centred already: the phone's indent of 25, and on a wide
    // window none, like the question rows; inside a question's block, which is indented already:
    // none, the box starts at the block's edge.
    containerInColumn: { marginLeft: wide ? -25 : 0 },
    containerInBlock: { marginLeft: -25 },
    innerContainer: { maxWidth: COLUMN_WIDTH },
    titleText: { fontSize: 16, color: TextOn.background.strong, marginBottom: 8 },
    // The touch target around the drawn box, reaching into the space above and below it.
    dropdownTarget: grownTarget(BOX_HEIGHT),
    dropdown: {
      height: BOX_HEIGHT,
      width: Math.min(width - 50, COLUMN_WIDTH),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      borderWidth: 1,
      borderColor: Colors.dividersDark,
      borderRadius: 4,
      backgroundColor: Colors.background,
    },
    dropdownText: { flex: 1, fontSize: 16, color: TextOn.background.strong },
    dropdownActiveText: { flex: 1, fontSize: 16, color: TextOn.background.chosen },
    divider: { height: 1, marginTop: 15, backgroundColor: Colors.dividersDark },
  });
}

export const StrokeDropdownStyles = buildStrokeDropdownStyles(START_WINDOW_WIDTH);
const styles = StrokeDropdownStyles;

export interface StrokeDropdownBoxProps {
  title: string;
  /** The chosen text; empty shows "Not Selected". */
  answer: string;
  isActive: boolean;
  onPress: () => void;
  /** A line under the block. */
  divided?: boolean;
}

export function StrokeDropdownBox({
  title,
  answer,
  isActive,
  onPress,
  divided = false,
}: StrokeDropdownBoxProps) {
  const shown = answer === '' ? NOTHING_CHOSEN : answer;
  const placement = useRowPlacement();
  const container = [
    styles.container,
    placement === 'column' && styles.containerInColumn,
    placement === 'block' && styles.containerInBlock,
  ];
  return (
    <View style={container}>
      <View style={styles.innerContainer}>
        <Text style={styles.titleText}>{title}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${shown}`}
          style={styles.dropdownTarget}
          onPress={onPress}
        >
          <View style={styles.dropdown}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={isActive ? styles.dropdownActiveText : styles.dropdownText}
            >
              {shown}
            </Text>
            <Icon name="ios-arrow-down" size={20} color={TextOn.background.strong} />
          </View>
        </TouchableOpacity>
        {divided ? <View style={styles.divider} /> : null}
      </View>
    </View>
  );
}

export interface StrokeDropdownFrameProps extends Omit<StrokeDropdownBoxProps, 'onPress'> {
  /** The options in display order, each with whether it shows checked. */
  options: readonly string[];
  isChecked: (option: string) => boolean;
  onOptionPress: (index: number) => void;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  testID: string;
}

/** The box and, while open, the overlay with one check row per option. */
export function StrokeDropdownFrame(props: StrokeDropdownFrameProps): ReactNode {
  const { options, isChecked, onOptionPress, open, onOpen, onClose, testID, ...box } = props;
  return (
    <>
      <StrokeDropdownBox {...box} onPress={onOpen} />
      <OptionsModal visible={open} title={box.title} onClose={onClose} testID={testID}>
        {options.map((option, index) => (
          <CheckboxRow
            key={`${index}-${option}`}
            checkText={option}
            checkState={isChecked(option)}
            checkFunction={() => onOptionPress(index)}
          />
        ))}
      </OptionsModal>
    </>
  );
}
