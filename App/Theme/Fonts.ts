import type { TextStyle } from 'react-native';
import { installFontFaces } from './FontFaces';

// Font families, sizes and ready-made text styles shared by every style sheet.
const type = {
  base: 'HelveticaNeue',
  bold: 'HelveticaNeue-Bold',
};

installFontFaces(type.base, type.bold);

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

export { Fonts };
export default Fonts;
