// One entry of the side drawer's menu: a touchable line of text.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Fonts, Metrics, TextOn } from '../Theme';

export interface DrawerMenuButtonProps {
  text: string;
  /**
   * Takes no scene: DrawerMenu wraps each entry's scene in its own closure, so the button knows
   * nothing of navigation.
   */
  onPress: () => void;
}

export class DrawerMenuButton extends Component<DrawerMenuButtonProps> {
  override render(): ReactNode {
    return (
      <TouchableOpacity accessibilityRole="button" onPress={this.props.onPress}>
        <Text style={styles.text}>{this.props.text}</Text>
      </TouchableOpacity>
    );
  }
}

/**
 * The h5 font style is spread first, so the colour and margin written after it win over the same
 * properties in it.
 */
const styles = StyleSheet.create({
  text: {
    ...Fonts.style.h5,
    color: TextOn.navigationBackground.white,
    marginVertical: Metrics.baseMargin,
  },
});

export default DrawerMenuButton;
