// The top bar of every sepsis screen. It navigates nowhere by itself: each screen hands it what
// back and home do.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { buildModuleHeaderStyles } from '../../Widgets/ModuleHeader';
import { Colors, Images, START_WINDOW_WIDTH } from '../../Theme';

export interface SepsisHeaderProps {
  backTarget?: () => void;
  renderBack?: boolean;
  homeTarget: () => void;
  moduleText?: string;
}

// The chevron and the title sit as in the account screens' header; this bar adds the home button.
export function buildSepsisHeaderStyles(width: number) {
  const { backBox, chevron, titleBox, title } = buildModuleHeaderStyles(width);
  return StyleSheet.create({
    backBox,
    chevron,
    titleBox,
    title,
    bar: {
      flexDirection: 'row',
      width,
      minHeight: 80,
      paddingTop: 25,
      backgroundColor: Colors.navigationBackground,
      borderBottomWidth: 1,
      borderBottomColor: Colors.GrannySmith1,
    },
    home: {
      width: 45,
      height: 45,
      marginLeft: width - 260,
    },
  });
}

export const SepsisHeaderStyles = buildSepsisHeaderStyles(START_WINDOW_WIDTH);
const styles = SepsisHeaderStyles;

export class SepsisHeader extends Component<SepsisHeaderProps> {
  static defaultProps = { renderBack: true, moduleText: 'Sepsis' };

  renderBackButton() {
    // Without the chevron an empty box of its size keeps the title and home button in place.
    if (!this.props.renderBack)
      return <View testID="SepsisHeader.backSpace" style={styles.backBox} />;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.backBox}
        onPress={() => this.props.backTarget?.()}
      >
        <Image source={Images.chevronLeft} style={styles.chevron} />
      </TouchableOpacity>
    );
  }

  override render() {
    return (
      <View testID="SepsisHeader" style={styles.bar}>
        {this.renderBackButton()}
        <View style={styles.titleBox}>
          <Text style={styles.title}>{this.props.moduleText}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={() => this.props.homeTarget()}
        >
          <Image source={Images.homeBtn2x} style={styles.home} />
        </TouchableOpacity>
      </View>
    );
  }
}

export default SepsisHeader;
