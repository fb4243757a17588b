// One check item of the interventions overlay. Unticked it is one touch area; ticked it splits
// into the ticked item, which unticks as soon as the finger touches down, and a "Details"
// button that opens what the item documents. After its creation the row keeps its own tick.
// The untick ends the press: the rest of the tap (its click) would land on the unticked row
// drawn in its place and tick it again.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PressGuard } from '../../../Platform/PressGuard';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import {
  Colors,
  COLUMN_WIDTH,
  Fonts,
  Images,
  isWide,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../../Theme';

export const DETAILS_TEXT = 'Details';

export interface ChecklistRowProps {
  textName: string;
  /** The item's stored value when the row is created; only "on" ticks it. */
  turnOn: string;
  buttonCheckMarkFunc: () => void;
  detailsFunc: () => void;
}

interface ChecklistRowState {
  activity: boolean;
}

const CIRCLE = 35;

export function buildChecklistRowStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignSelf: 'center',
      width: Math.min(width - 30, COLUMN_WIDTH),
      minHeight: 80,
      marginVertical: 7.5,
      borderRadius: 5,
      overflow: 'hidden',
      backgroundColor: Colors.headerButton,
    },
    item: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      backgroundColor: Colors.dividersDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tick: { width: CIRCLE, height: CIRCLE },
    text: {
      flex: 1,
      marginLeft: 12,
      color: TextOn.headerButton.white,
      fontSize: wide ? 32 : 18,
      fontFamily: Fonts.type.bold,
    },
    details: {
      flex: 0.3,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.loginButtonColor,
    },
    detailsText: {
      color: TextOn.loginButtonColor.ink,
      fontSize: wide ? 20 : 16,
      fontFamily: Fonts.type.bold,
    },
  });
}

export const ChecklistRowStyles = buildChecklistRowStyles(START_WINDOW_WIDTH);
const styles = ChecklistRowStyles;

export class ChecklistRow extends Component<ChecklistRowProps, ChecklistRowState> {
  constructor(props: ChecklistRowProps) {
    super(props);
    copyLogsToBuffer('constructor()', true);
    this.state = { activity: props.turnOn === 'on' };
  }

  onPress = (): void => {
    copyLogsToBuffer('onPress()', true);
    this.setState((state) => ({ activity: !state.activity }));
    this.props.buttonCheckMarkFunc();
  };

  private untick = (): void => {
    PressGuard.endPress();
    this.onPress();
  };

  override render() {
    const { textName, detailsFunc } = this.props;
    const { activity } = this.state;
    if (!activity) {
      return (
        <TouchableOpacity
          accessibilityRole="checkbox"
          accessibilityLabel={textName}
          aria-checked={false}
          style={[styles.row, styles.item]}
          onPress={this.onPress}
        >
          <View style={styles.circle} />
          <Text style={styles.text}>{textName}</Text>
        </TouchableOpacity>
      );
    }
    return (
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="checkbox"
          accessibilityLabel={textName}
          aria-checked
          delayPressIn={0}
          style={styles.item}
          onPressIn={this.untick}
        >
          <View style={styles.circle}>
            <Image source={Images.checkbox} style={styles.tick} />
          </View>
          <Text style={styles.text}>{textName}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${textName} ${DETAILS_TEXT}`}
          style={styles.details}
          onPress={() => detailsFunc()}
        >
          <Text style={styles.detailsText}>{DETAILS_TEXT}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export default ChecklistRow;
