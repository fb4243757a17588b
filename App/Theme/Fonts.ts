import type { TextStyle } from 'react-native';

// Font families, sizes and ready-made text styles shared by every style sheet.
const type = {
  base: 'HelveticaNeue',
  bold: 'HelveticaNeue-Bold',
};

const size = {
  regular: 17,
  medium: 14,
};

const style: { h5: TextStyle } = {
  h5: {
    fontFamily: type.base,
    fontSize: 20,
  },
};

const Fonts = { type, size, style };

export type ThemeFonts = typeof Fonts;

export { Fonts };
export default Fonts;
