import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// One text in a block: the shape shared by the title and text widgets.
export function TextBlock({
  text,
  blockStyle,
  textStyle,
}: {
  text: string | undefined;
  blockStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={blockStyle}>
      <Text style={textStyle}>{text ?? ''}</Text>
    </View>
  );
}

export default TextBlock;
