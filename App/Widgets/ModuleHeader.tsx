import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors, Images, START_WINDOW_WIDTH, TextOn, TOUCH_TARGET, targetReach } from '../Theme';

// The chevron's box is 30 by 30; its touch target reaches past it on every side.
const BACK_BOX = 30;
const BACK_REACH = targetReach(BACK_BOX);

export type ModuleHeaderProps = {
  backTarget?: () => void;
  moduleText?: string;
};

export function buildModuleHeaderStyles(width: number) {
  return StyleSheet.create({
    bar: {
      height: 80,
      minHeight: 80,
      backgroundColor: Colors.navigationBackground,
      borderBottomWidth: 1,
      borderBottomColor: Colors.GrannySmith1,
    },
    row: {
      width,
      paddingTop: 25,
      flexDirection: 'row',
    },
    backBox: {
      width: BACK_BOX,
      height: BACK_BOX,
      marginLeft: 15,
      marginTop: 13,
    },
    // The touchable around the box: the box's place less the reach, the room given back after.
    backTarget: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      padding: BACK_REACH,
      marginLeft: 15 - BACK_REACH,
      marginTop: 13 - BACK_REACH,
      marginRight: -BACK_REACH,
      marginBottom: -BACK_REACH,
    },
    chevron: {
      width: 20,
      height: 20,
    },
    // Lets a tap through to the chevron's target, which reaches under the title's left end.
    titleBox: {
      width: 150,
      marginTop: 10,
      pointerEvents: 'none',
    },
    title: {
      fontSize: 22,
      fontWeight: '700',
      color: TextOn.navigationBackground.body,
    },
  });
}

const styles = buildModuleHeaderStyles(START_WINDOW_WIDTH);

// Top bar of the account screens; only the back chevron is touchable (with a finger's room
// around its box).
export function ModuleHeader({ backTarget, moduleText = 'Login' }: ModuleHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.backTarget}
          onPress={() => backTarget?.()}
        >
          <Image source={Images.chevronLeft} style={styles.chevron} />
        </TouchableOpacity>
        <View style={styles.titleBox}>
          <Text style={styles.title}>{moduleText}</Text>
        </View>
      </View>
    </View>
  );
}

export default ModuleHeader;
