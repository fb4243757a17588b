import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors, Images, START_WINDOW_WIDTH, TextOn } from '../Theme';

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
      width: 30,
      height: 30,
      marginLeft: 15,
      marginTop: 13,
    },
    chevron: {
      width: 20,
      height: 20,
    },
    titleBox: {
      width: 150,
      marginTop: 10,
    },
    title: {
      fontSize: 22,
      fontWeight: '700',
      color: TextOn.navigationBackground.body,
    },
  });
}

const styles = buildModuleHeaderStyles(START_WINDOW_WIDTH);

// Top bar of the account screens; only the back chevron is touchable.
export function ModuleHeader({ backTarget, moduleText = 'Login' }: ModuleHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.backBox}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => backTarget?.()}
          >
            <Image source={Images.chevronLeft} style={styles.chevron} />
          </TouchableOpacity>
        </View>
        <View style={styles.titleBox}>
          <Text style={styles.title}>{moduleText}</Text>
        </View>
      </View>
    </View>
  );
}

export default ModuleHeader;
