/*
 * Lays the bar out as a wrapping row aligned to its top. Title and right button take the text
 * colour that TextOn pairs with the bar's ground, while the left button is typed as an image and
 * gets its colour through a tint.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import Colors from './Colors';
import TextOn from './TextOn';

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
    color: TextOn.navigationBackground.body,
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
    color: TextOn.navigationBackground.body,
  },
};

export { NavigationStyles };
export default NavigationStyles;
