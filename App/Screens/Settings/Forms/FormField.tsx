// One field of the e-mail and password forms: an optional label over a one-line text field
// with its divider. An e-mail field has the e-mail keyboard; a password field hides what is
// typed. Neither corrects nor capitalises.
import { type Ref } from 'react';
import { Text, TextInput, View } from 'react-native';
import { Colors } from '../../../Theme';
import { type PasswordFormStyleSheet } from './PasswordFormStyles';

export interface FormFieldProps {
  kind: 'email' | 'password';
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The return key: "next" moves on, "go" sends. */
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
  placeholder: string;
  styles: PasswordFormStyleSheet;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

export function FormField({ kind, label, styles, inputRef, testID, ...input }: FormFieldProps) {
  return (
    <View style={styles.fieldRow}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={inputRef}
        testID={testID}
        style={styles.input}
        placeholderTextColor={Colors.hintText}
        {...input}
        {...(kind === 'email' ? { keyboardType: 'email-address' } : { secureTextEntry: true })}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

export default FormField;
