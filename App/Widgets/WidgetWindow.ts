import { Dimensions } from 'react-native';

// The window size the widget style sheets are built from: read once, when the app's code
// loads, so a later rotation or resize keeps the sizes chosen at start.
const startWindow = Dimensions.get('window');

export const START_WINDOW_WIDTH = startWindow.width;
export const START_WINDOW_HEIGHT = startWindow.height;
