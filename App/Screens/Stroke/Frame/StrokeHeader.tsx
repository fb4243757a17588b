// The top bar of every stroke screen: the pathway bar and, at its right end, the "PreNIH" button
// with the running total of the pre-treatment NIH stroke scale, which opens that step.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { getTimer, type NihScaleItem } from '../../../Data/SessionData';
import { Colors, Images, START_WINDOW_WIDTH, TextOn } from '../../../Theme';
import { PathwayHeader } from '../../Shared/PathwayHeader';

export interface StrokeHeaderProps {
  moduleText?: string;
  backTarget?: () => void;
  renderBack?: boolean;
  homeTarget: () => void;
}

/** The sum of the scores of the answered items; unanswered items count nothing. */
export function preTreatmentTotal(items: readonly NihScaleItem[]): number {
  return items.reduce(
    (sum, item) =>
      item.IsAnswered && item.SelectedScore !== null ? sum + item.SelectedScore : sum,
    0,
  );
}

const PRE_NIH_WIDTH = 70;

export function buildStrokeHeaderStyles(width: number) {
  return StyleSheet.create({
    // The home button leaves room for the PreNIH button after it.
    home: { width: 45, height: 45, marginLeft: Math.max(0, width - 330) },
    preNih: {
      flexDirection: 'row',
      alignItems: 'center',
      width: PRE_NIH_WIDTH,
      height: 45,
      marginLeft: 10,
      paddingHorizontal: 4,
      borderRadius: 4,
      backgroundColor: Colors.headerButton,
    },
    calculator: { width: 18, height: 18, marginRight: 4 },
    preNihText: { fontSize: 11, color: TextOn.headerButton.white },
    preNihScore: { fontSize: 11, fontWeight: 'bold', color: TextOn.headerButton.white },
  });
}

const styles = buildStrokeHeaderStyles(START_WINDOW_WIDTH);

export class StrokeHeader extends Component<StrokeHeaderProps> {
  static defaultProps = { moduleText: 'Sepsis', renderBack: true };

  getScore(): number {
    return preTreatmentTotal(getTimer().data.StrokeScenario.StepTwo.Questions);
  }

  override render() {
    const score = this.getScore();
    return (
      <PathwayHeader
        testID="StrokeHeader"
        moduleText={this.props.moduleText}
        backTarget={this.props.backTarget}
        renderBack={this.props.renderBack}
        homeTarget={this.props.homeTarget}
        homeStyle={styles.home}
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`PreNIH ${score} Pts`}
          testID="StrokeHeader.preNih"
          style={styles.preNih}
          onPress={() => Navigation.open('StrokeStepTwo')}
        >
          <Image source={Images.iconCalculator2x} style={styles.calculator} />
          <View>
            <Text style={styles.preNihText}>PreNIH</Text>
            <Text style={styles.preNihScore}>{`${score} Pts`}</Text>
          </View>
        </TouchableOpacity>
      </PathwayHeader>
    );
  }
}

export default StrokeHeader;
