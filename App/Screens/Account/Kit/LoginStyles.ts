// The style sheet of the sign-in pages: the whole first sign-in page, and the PIN pad, failure
// panel and footer that the PIN and re-authentication pages share with it.
//
// Exports:
//   buildLoginStyles(width): the sheet for a window width (tests build it for any width).
//   LoginStyles: the sheet built from the window size read once at start.
//   loginSpacing(width): the vertical spacing (40 on windows wider than 715, else 20).
//   LOGIN_WIDE_ABOVE (715), PAD_MAX_WIDTH (300), PANEL_MAX_WIDTH (500).
import { StyleSheet } from 'react-native';
import { Colors, Fonts, START_WINDOW_WIDTH, TextOn } from '../../../Theme';

export const LOGIN_WIDE_ABOVE = 715;
export const PAD_MAX_WIDTH = 300;
export const PANEL_MAX_WIDTH = 500;
const WIDE_COLUMN = 500;

export function loginSpacing(width: number): number {
  return width > LOGIN_WIDE_ABOVE ? 40 : 20;
}

/** The e-mail field's drawn height; its touch target reaches past it (see FieldTarget). */
export const EMAIL_INPUT_HEIGHT = 40;

export function buildLoginStyles(width: number) {
  const wide = width > LOGIN_WIDE_ABOVE;
  const spacing = loginSpacing(width);
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Colors.background },
    scrollContent: {
      paddingVertical: spacing,
      alignItems: 'center',
    },
    column: wide
      ? { width: WIDE_COLUMN, maxWidth: WIDE_COLUMN, alignSelf: 'center' }
      : { alignSelf: 'stretch' },
    logo: { width: 300, height: 107, alignSelf: 'center', marginBottom: spacing },
    // Failure panel
    failureBox: {
      width: '100%',
      maxWidth: PANEL_MAX_WIDTH,
      marginTop: 10,
      paddingHorizontal: 15,
      alignSelf: 'center',
    },
    failureHeading: {
      color: TextOn.background.warning,
      fontFamily: Fonts.type.bold,
      fontWeight: '700',
      fontSize: 16,
    },
    failureDetail: { color: TextOn.background.warning, fontSize: 14 },
    // E-mail step
    emailRow: {
      width: '100%',
      maxWidth: PANEL_MAX_WIDTH,
      borderBottomWidth: 1,
      borderBottomColor: Colors.dividersDark,
      marginBottom: spacing,
      paddingHorizontal: 15,
      alignSelf: 'center',
    },
    emailInput: { height: EMAIL_INPUT_HEIGHT, fontSize: 17, color: TextOn.background.body },
    // PIN pad
    pad: { width: '100%', maxWidth: PAD_MAX_WIDTH, alignSelf: 'center', marginBottom: spacing },
    display: { flexDirection: 'row', width: '100%', maxWidth: PAD_MAX_WIDTH, marginBottom: 10 },
    displayBox: {
      flex: 1,
      height: 56,
      marginHorizontal: 2,
      borderTopWidth: 2,
      borderBottomWidth: 2,
      borderTopColor: Colors.bluegreen,
      borderBottomColor: Colors.bluegreen,
      backgroundColor: Colors.dividersDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mask: { fontSize: 36, color: TextOn.background.body },
    keyRow: { flexDirection: 'row', height: 55, alignItems: 'center' },
    key: {
      width: '33.33%',
      height: 45,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: Colors.background,
    },
    digitKey: { backgroundColor: Colors.loginButtonColor },
    deleteKey: { backgroundColor: Colors.bluegreen },
    clearKey: { backgroundColor: Colors.ctaButtonRed },
    disabledKey: { backgroundColor: Colors.dividersDark },
    // Large white digits and icons on the blue, the teal and the plum keys (3 to 1 is theirs).
    keyLabel: { color: TextOn.loginButtonColor.large, fontSize: 20, fontWeight: '700' },
    // A notice in the warning colour: the PIN page offline, an e-mail that is none
    warning: {
      color: TextOn.background.warning,
      textAlign: 'center',
      marginHorizontal: 15,
      marginBottom: spacing,
    },
    footer: { alignSelf: 'stretch', alignItems: 'center' },
  });
}

export type LoginStyleSheet = ReturnType<typeof buildLoginStyles>;

export const LoginStyles = buildLoginStyles(START_WINDOW_WIDTH);

export default LoginStyles;
