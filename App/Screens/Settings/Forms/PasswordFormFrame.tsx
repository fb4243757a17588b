// The frame of the e-mail and password forms: the coloured band, then a scrolling area in
// which taps reach the controls while the keyboard is open (a drag closes the keyboard where
// the form says so), holding the form's centred column, and an optional footer below it.
import { type ReactNode, type Ref } from 'react';
import { ScrollView, View } from 'react-native';
import { HeaderBand } from '../../../Widgets/HeaderBand';
import { type PasswordFormStyleSheet } from './PasswordFormStyles';

export interface PasswordFormFrameProps {
  styles: PasswordFormStyleSheet;
  dragClosesKeyboard?: boolean;
  scrollRef?: Ref<ScrollView>;
  /** Below the scrolling area. */
  footer?: ReactNode;
  children?: ReactNode;
}

export function PasswordFormFrame({
  styles,
  dragClosesKeyboard = false,
  scrollRef,
  footer,
  children,
}: PasswordFormFrameProps) {
  return (
    <View style={styles.container}>
      <HeaderBand />
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={dragClosesKeyboard ? 'on-drag' : 'none'}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
      {footer}
    </View>
  );
}

export default PasswordFormFrame;
