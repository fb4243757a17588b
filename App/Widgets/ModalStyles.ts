import { Platform, StyleSheet } from 'react-native';
import {
  clockStripBottom,
  Colors,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  TextOn,
} from '../Theme';

const PANEL_FILL = 'rgba(253, 246, 227, 1)';

// One look for the option modals of every pathway: a faint full-window layer, a rounded
// panel at most 500 wide, a dark title band, the option area and a blue close band. On the
// phones the panel starts 100 down; a browser window has no status bar above the header, so
// there the panel starts a little below the clock strip and leaves it readable.
export function buildModalStyles(width: number, height: number, platformOS: string = Platform.OS) {
  const wide = isWide(width);
  const top = platformOS === 'web' ? Math.max(100, clockStripBottom(width) + 10) : 100;
  return StyleSheet.create({
    modalBackground: {
      width,
      height,
      backgroundColor: 'rgba(0, 0, 0, 0.05)',
      paddingTop: top,
      paddingRight: 20,
      paddingLeft: wide ? (width - 500) / 2 : 20,
      paddingBottom: wide ? 200 : 60,
    },
    modalContent: {
      flex: 1,
      maxWidth: 500,
      borderRadius: 5,
      overflow: 'hidden',
      backgroundColor: PANEL_FILL,
      flexDirection: 'column',
    },
    modalHeader: {
      height: 50,
      backgroundColor: '#033643',
      justifyContent: 'center',
      alignItems: 'center',
      marginBottom: 15,
    },
    modalMain: {
      flex: 3,
      backgroundColor: PANEL_FILL,
    },
    modalFooter: {
      height: 50,
      marginLeft: 5,
      marginRight: 5,
      marginBottom: 5,
      borderRadius: 5,
      backgroundColor: Colors.modalFooter,
      justifyContent: 'center',
      alignItems: 'center',
    },
  });
}

export const ModalStyles = buildModalStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);

// Text of the title band, and of the "Close" band (dark ink on its blue).
const modalTexts = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: TextOn.navigationBackground.white },
  close: { fontSize: 18, fontWeight: 'bold', color: TextOn.modalFooter.ink },
});
export const ModalTitleTextStyle = modalTexts.title;
export const ModalCloseTextStyle = modalTexts.close;

// The close band shows the panel colour while pressed.
export const MODAL_FOOTER_PRESSED_COLOR = PANEL_FILL;

export default ModalStyles;
