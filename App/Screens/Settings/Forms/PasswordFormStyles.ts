// The style sheet of the e-mail and password forms of the settings area (password sign-in,
// password reset, password change, forgotten PIN): labelled fields over a thin divider, rows at
// most 500 wide, failure texts in the call-to-action red, and the form centred in a 500-wide
// column on windows wider than the screen's own threshold. The failure panel keeps the sign-in
// pages' look (LoginStyles).
import { StyleSheet } from 'react-native';
import { Colors, COLUMN_WIDTH, Fonts, TextOn } from '../../../Theme';

export interface PasswordFormLayout {
  /** Height of the text fields. */
  fieldHeight: number;
  /** Windows wider than this centre the form in a 500-wide column. */
  wideAbove: number;
}

export function buildPasswordFormStyles(width: number, layout: PasswordFormLayout) {
  const wide = width > layout.wideAbove;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Colors.background },
    scroll: { flex: 1 },
    scrollContent: { paddingVertical: 20 },
    column: wide
      ? { width: COLUMN_WIDTH, maxWidth: COLUMN_WIDTH, alignSelf: 'center' }
      : { alignSelf: 'stretch' },
    fieldRow: {
      maxWidth: COLUMN_WIDTH,
      marginHorizontal: 15,
      marginBottom: 20,
      borderBottomWidth: 1,
      borderBottomColor: Colors.dividersDark,
    },
    label: { fontFamily: Fonts.type.bold, fontWeight: '700', color: TextOn.background.body },
    input: { height: layout.fieldHeight, fontSize: 17, color: TextOn.background.body },
    logo: { width: 130, height: 190, alignSelf: 'center', marginBottom: 20 },
    failureText: { color: TextOn.background.warning, textAlign: 'center', marginHorizontal: 15 },
  });
}

export type PasswordFormStyleSheet = ReturnType<typeof buildPasswordFormStyles>;
