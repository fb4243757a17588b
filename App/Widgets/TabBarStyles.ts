import { PixelRatio, StyleSheet } from 'react-native';
import { Colors } from '../Theme';

const INACTIVE_LABEL = '#738789';

type TabBarLook = {
  barFill: string;
  activeColour: string;
  labelSize: number;
};

function buildTabBarSheet({ barFill, activeColour, labelSize }: TabBarLook) {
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
      color: INACTIVE_LABEL,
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
  activeColour: Colors.background,
  labelSize: 12,
});

// The code blue bar scales its label by the screen's pixel ratio over the font scale,
// both read when the sheet is built.
export function codeBlueLabelSize(pixelRatio: number, fontScale: number): number {
  return (12 * pixelRatio) / fontScale;
}

export function buildCodeBlueTabBarStyles(pixelRatio: number, fontScale: number) {
  return buildTabBarSheet({
    barFill: '#1D4258',
    activeColour: '#FFFFFF',
    labelSize: codeBlueLabelSize(pixelRatio, fontScale),
  });
}

export const CodeBlueTabBarStyles = buildCodeBlueTabBarStyles(
  PixelRatio.get(),
  PixelRatio.getFontScale(),
);

export default TabBarStyles;
