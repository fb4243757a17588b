// A message that stands in for the whole screen: a title, a line or two under it and, below,
// what the caller puts there (a button). The error boundary around the scenes and the one-tab
// notice draw it.
import { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Fonts, Metrics, TextOn } from '../Theme';

export interface WholeScreenMessageProps {
  title: string;
  message: string;
  testID?: string;
  /** Laid over the screen's own style (the notice covers the app with it). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function WholeScreenMessage({
  title,
  message,
  testID,
  style,
  children,
}: WholeScreenMessageProps) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  column: {
    padding: Metrics.section,
    alignItems: 'center',
  },
  title: {
    marginBottom: Metrics.baseMargin,
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.regular,
    fontWeight: 'bold',
    color: TextOn.background.strong,
  },
  message: {
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
    color: TextOn.background.strong,
  },
});

export default WholeScreenMessage;
