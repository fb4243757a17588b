// The top bar of the pathway screens: back chevron, title and home button, and whatever the
// pathway adds at its right end. It navigates nowhere by itself: each screen hands it what back
// and home do.
import { Component, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ImageStyle,
} from 'react-native';
import { buildModuleHeaderStyles } from '../../Widgets/ModuleHeader';
import { Colors, Images, START_WINDOW_WIDTH } from '../../Theme';

export interface PathwayHeaderProps {
  /** Names the bar and its parts in tests. */
  testID: string;
  backTarget?: () => void;
  renderBack?: boolean;
  homeTarget: () => void;
  moduleText?: string;
  /** The home button's size and place; the pathway sets it for what it adds after it. */
  homeStyle?: StyleProp<ImageStyle>;
  /** Drawn after the home button. */
  children?: ReactNode;
}

// The chevron and the title sit as in the account screens' header; this bar adds the home button.
export function buildPathwayHeaderStyles(width: number) {
  const { backBox, backTarget, chevron, titleBox, title } = buildModuleHeaderStyles(width);
  return StyleSheet.create({
    backBox,
    backTarget,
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

const styles = buildPathwayHeaderStyles(START_WINDOW_WIDTH);

export class PathwayHeader extends Component<PathwayHeaderProps> {
  static defaultProps = { renderBack: true };

  renderBackButton() {
    // Without the chevron an empty box of its size keeps the title and home button in place.
    if (!this.props.renderBack)
      return <View testID={`${this.props.testID}.backSpace`} style={styles.backBox} />;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.backTarget}
        onPress={() => this.props.backTarget?.()}
      >
        <Image source={Images.chevronLeft} style={styles.chevron} />
      </TouchableOpacity>
    );
  }

  override render() {
    return (
      <View testID={this.props.testID} style={styles.bar}>
        {this.renderBackButton()}
        <View style={styles.titleBox}>
          <Text style={styles.title}>{this.props.moduleText}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={() => this.props.homeTarget()}
        >
          <Image source={Images.homeBtn2x} style={this.props.homeStyle ?? styles.home} />
        </TouchableOpacity>
        {this.props.children}
      </View>
    );
  }
}

export default PathwayHeader;
