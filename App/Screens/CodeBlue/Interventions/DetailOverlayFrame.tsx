// The frame of every detail overlay of the interventions: an optional band on top (a title or
// the vascular access tabs), the scrolling content, and the "Return to Interventions" bar that
// hands control back to the overlay below.
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors, Fonts, TextOn } from '../../../Theme';
import { BUTTON_TEXT_SIZE, LABEL_SIZE } from './SelectionStyles';

export const RETURN_TEXT = 'Return to Interventions';

export const DetailOverlayStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
  titleBand: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.navigationBackground,
  },
  titleText: {
    color: TextOn.navigationBackground.white,
    fontSize: LABEL_SIZE,
    fontFamily: Fonts.type.bold,
  },
  scroll: { flex: 1 },
  content: { paddingVertical: 10 },
  footer: { minHeight: 60 },
  returnButton: {
    flex: 1,
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.loginButtonColor,
  },
  returnText: {
    color: TextOn.loginButtonColor.ink,
    fontSize: BUTTON_TEXT_SIZE,
    fontFamily: Fonts.type.bold,
  },
});
const styles = DetailOverlayStyles;

export interface DetailOverlayFrameProps {
  /** Drawn above the scrolling content. */
  header?: ReactNode;
  /** A title band's text; no band without it (and without a header). */
  title?: string;
  onReturn: () => void;
  testID?: string;
  children: ReactNode;
}

export class DetailOverlayFrame extends Component<DetailOverlayFrameProps> {
  private readonly scroll = createRef<ScrollView>();

  /** Back to the top of the content; nothing while it is not drawn. */
  scrollToTop(): void {
    this.scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
  }

  override render() {
    const { header, title, onReturn, testID, children } = this.props;
    return (
      <View testID={testID} style={styles.frame}>
        {title !== undefined ? (
          <View style={styles.titleBand}>
            <Text style={styles.titleText}>{title}</Text>
          </View>
        ) : null}
        {header}
        <ScrollView ref={this.scroll} style={styles.scroll} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
        <View style={styles.footer}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={RETURN_TEXT}
            style={styles.returnButton}
            onPress={() => onReturn()}
          >
            <Text style={styles.returnText}>{RETURN_TEXT}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export default DetailOverlayFrame;
