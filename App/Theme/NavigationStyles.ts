import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import Colors from './Colors';

// The router's navigation bar (only the device information scene shows it).
const NavigationStyles: {
  navBar: ViewStyle;
  title: TextStyle;
  leftButton: ImageStyle;
  rightButton: TextStyle;
} = {
  navBar: {
    backgroundColor: Colors.navigationBackground,
    paddingBottom: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
  },
  title: {
    color: Colors.background,
    fontWeight: 'bold',
    fontSize: 21,
    textAlign: 'right',
    marginLeft: 50,
    backgroundColor: Colors.transparent,
    padding: 0,
  },
  leftButton: {
    tintColor: Colors.background,
    marginLeft: 10,
  },
  rightButton: {
    color: Colors.background,
  },
};

export { NavigationStyles };
export default NavigationStyles;
