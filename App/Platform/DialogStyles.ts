// The look the app's own dialogs share on the web (the alert and the date-time picker): the
// white box and its text buttons. Each dialog keeps its own title and message styles.
import { type TextStyle, type ViewStyle } from 'react-native';
import { TextOn } from '../Theme/TextOn';

export const dialogBox: ViewStyle = {
  backgroundColor: '#ffffff',
  borderRadius: 4,
  maxWidth: 400,
  paddingHorizontal: 24,
  paddingTop: 20,
  paddingBottom: 8,
  width: '85%',
};

// At least a finger's size each way (44), whatever the label.
export const DIALOG_TOUCH_TARGET = 44;

export const dialogButton: ViewStyle = {
  marginLeft: 8,
  paddingHorizontal: 8,
  paddingVertical: 10,
  minHeight: DIALOG_TOUCH_TARGET,
  minWidth: DIALOG_TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};

export const dialogButtonText: TextStyle = {
  color: TextOn.snow.dialogButton,
  fontSize: 15,
  fontWeight: '500',
};

export const dialogCancelText: TextStyle = {
  color: TextOn.snow.dialogMessage,
};
