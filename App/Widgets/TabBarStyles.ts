import { StyleSheet } from 'react-native';
import { Colors, TextOn } from '../Theme';

type TabBarLook = {
  barFill: string;
  activeColour: string;
  inactiveColour: string;
  labelSize: number;
};

function buildTabBarSheet({ barFill, activeColour, inactiveColour, labelSize }: TabBarLook) {
  return StyleSheet.create({
    bar: {
      height: 50,
      flexDirection: 'row',
      backgroundColor: barFill,
    },
    tab: {
      flex: 0.25,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: 3,
      borderBottomColor: Colors.navigationBackground,
    },
    tabActive: {
      borderBottomColor: activeColour,
    },
    label: {
      fontSize: labelSize,
      color: inactiveColour,
    },
    labelActive: {
      color: activeColour,
      fontWeight: 'bold',
    },
  });
}

export type TabBarSheet = ReturnType<typeof buildTabBarSheet>;

// Shared by the main and the pathway tab bars.
export const TabBarStyles = buildTabBarSheet({
  barFill: Colors.navigationBackground,
  activeColour: TextOn.navigationBackground.body,
  inactiveColour: TextOn.navigationBackground.inactive,
  labelSize: 12,
});

// The code blue bar has its own fill and active colour. Its labels keep the size of the
// other bars' and follow the user's font scale through the UI kit's text scaling only; the
// screen's pixel ratio does not enter (multiplied in, it gave 24 to 36 point labels on 2x and 3x
// screens).
export const CODE_BLUE_LABEL_SIZE = 12;

export const CodeBlueTabBarStyles = buildTabBarSheet({
  barFill: Colors.codeBlueTabBar,
  activeColour: TextOn.codeBlueTabBar.white,
  inactiveColour: TextOn.codeBlueTabBar.inactive,
  labelSize: CODE_BLUE_LABEL_SIZE,
});

export default TabBarStyles;
