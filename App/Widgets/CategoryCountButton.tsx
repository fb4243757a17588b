import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Colors,
  isNarrow,
  Metrics,
  START_WINDOW_WIDTH,
  targetReach,
  TextOn,
  TOUCH_TARGET,
} from '../Theme';
import { upperLabel } from './LabelText';

export type CategoryCountButtonProps = {
  text: string;
  onPress: () => void;
  isActive?: boolean;
  numberSelected?: number;
  // Laid over the row's own style.
  styles?: StyleProp<ViewStyle>;
};

const BADGE_SIZE = 25;
const ROW_HEIGHT = 42;
// The touch target reaches this far above and below the drawn row, into the gap between rows.
const ROW_REACH = targetReach(ROW_HEIGHT);

// This button measures its rules on the window width less its 60 units of margins.
export function buildCategoryCountButtonStyles(windowWidth: number) {
  const width = windowWidth - 60;
  return StyleSheet.create({
    // The touchable: the row's place, a finger high.
    target: {
      width: Math.min(width, 470),
      minHeight: TOUCH_TARGET,
      paddingVertical: ROW_REACH,
      marginTop: -ROW_REACH,
      marginLeft: width > 640 ? 0 : 30,
      marginBottom: 4 - ROW_REACH,
    },
    // The drawn row.
    row: {
      height: ROW_HEIGHT,
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: Colors.dividersDark,
      borderRadius: 4,
      backgroundColor: Colors.background,
    },
    label: {
      textAlign: 'left',
      paddingLeft: 15,
      lineHeight: 40,
      fontSize: isNarrow(width) ? Metrics.fontsizes.narrowButton : Metrics.fontsizes.wideButton,
      color: TextOn.background.strong,
    },
    labelActive: {
      color: TextOn.background.chosen,
    },
    badge: {
      position: 'absolute',
      right: 25,
      bottom: 7,
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      borderRadius: BADGE_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.dividersDark,
    },
    badgeActive: {
      backgroundColor: Colors.loginButtonColor,
    },
    count: {
      textAlign: 'center',
      fontSize: 20,
      fontWeight: '300',
      color: Colors.transparent,
    },
    countActive: {
      color: TextOn.loginButtonColor.ink,
    },
  });
}

const sheet = buildCategoryCountButtonStyles(START_WINDOW_WIDTH);

// The screen does the counting; an unanswered category draws its count invisibly, so
// only an empty grey circle shows.
export function CategoryCountButton({
  text,
  onPress,
  isActive = false,
  numberSelected = 0,
  styles,
}: CategoryCountButtonProps) {
  const label = upperLabel(text);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={isActive}
      onPress={() => onPress()}
      style={sheet.target}
    >
      <View style={[sheet.row, styles]}>
        {label ? <Text style={[sheet.label, isActive && sheet.labelActive]}>{label}</Text> : null}
        <View
          testID="CategoryCountButton.badge"
          style={[sheet.badge, isActive && sheet.badgeActive]}
        >
          <Text style={[sheet.count, isActive && sheet.countActive]}>{numberSelected}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

export default CategoryCountButton;
