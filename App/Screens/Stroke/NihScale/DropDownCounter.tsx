// One item of the NIH stroke scale: its title over a box with the chosen response and a down
// arrow, and a bubble with the item's score. A tap opens the item's options, each with its score
// in the mark; a pick ticks that option alone, closes the list and reports the option's position.
// The options, scores and instruction are taken once, when the row is built.
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { Icon } from '../../../Platform/Icon';
import { Colors, COLUMN_WIDTH, START_WINDOW_WIDTH, TextOn } from '../../../Theme';
import { CheckboxRow } from '../../../Widgets/CheckboxRow';
import { OptionsModal } from '../../../Widgets/OptionsModal';

export interface DropDownCounterProps {
  dropTitle: string;
  /** The chosen option's score; none while nothing is chosen. */
  dropCount?: number | null;
  dropSelected: string;
  dropActive: boolean;
  modalQuestion: string;
  modalOptions: readonly string[];
  modalScores: readonly number[];
  /** The item's own flags, one per option: a pick sets them in place. */
  modalStates: boolean[];
  optionSelected: (index: number) => void;
}

interface DropDownCounterState {
  options: readonly string[];
  scores: readonly number[];
  states: boolean[];
  question: string;
  showModal: boolean;
}

const BUBBLE = 40;

export function buildDropDownCounterStyles(width: number) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      maxWidth: COLUMN_WIDTH,
      paddingHorizontal: 15,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: Colors.dividersDark,
    },
    left: { flex: 1, marginRight: 15 },
    title: { fontSize: 16, color: TextOn.background.strong, marginBottom: 6 },
    // At least 40 high: a long response wraps, so that it is read whole.
    box: {
      minHeight: 40,
      paddingVertical: 6,
      maxWidth: Math.min(width - 100, COLUMN_WIDTH - 70),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      borderWidth: 1,
      borderColor: Colors.dividersDark,
      borderRadius: 4,
    },
    response: {
      flex: 1,
      minWidth: 0,
      fontSize: 15,
      color: TextOn.background.strong,
      wordBreak: 'break-word',
    } as TextStyle,
    responseActive: { color: TextOn.background.chosen },
    bubble: {
      width: BUBBLE,
      height: BUBBLE,
      borderRadius: BUBBLE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.dividersDark,
    },
    bubbleActive: { backgroundColor: Colors.navigationBackground },
    score: { fontSize: 18, fontWeight: 'bold', color: TextOn.navigationBackground.white },
    instruction: {
      fontSize: 16,
      color: TextOn.background.strong,
      marginHorizontal: 15,
      marginBottom: 10,
    },
  });
}

const styles = buildDropDownCounterStyles(START_WINDOW_WIDTH);

export class DropDownCounter extends Component<DropDownCounterProps, DropDownCounterState> {
  constructor(props: DropDownCounterProps) {
    super(props);
    this.state = {
      options: props.modalOptions,
      scores: props.modalScores,
      states: props.modalStates,
      question: props.modalQuestion,
      showModal: false,
    };
  }

  callModal = (): void => this.setState({ showModal: true });

  handleOptionSelected(index: number): void {
    const states = this.state.states;
    for (let i = 0; i < states.length; i += 1) states[i] = i === index;
    this.setState({ showModal: false });
    this.props.optionSelected(index);
  }

  renderCheckBoxes() {
    return this.state.options.map((option, index) => (
      <CheckboxRow
        key={`${index}-${option}`}
        checkText={option}
        checkState={this.state.states[index]}
        defaultImage={false}
        imageOverride={String(this.state.scores[index])}
        checkFunction={() => this.handleOptionSelected(index)}
      />
    ));
  }

  renderModalTitle() {
    if (this.state.question === '') return null;
    return <Text style={styles.instruction}>{this.state.question}</Text>;
  }

  override render() {
    const { dropTitle, dropCount, dropSelected, dropActive } = this.props;
    const hasScore = dropCount !== null && dropCount !== undefined;
    return (
      <View style={styles.row} testID={`DropDownCounter.${dropTitle}`}>
        <TouchableOpacity
          style={styles.left}
          accessibilityRole="button"
          accessibilityLabel={`${dropTitle}: ${dropSelected}`}
          onPress={this.callModal}
        >
          <Text style={styles.title}>{dropTitle}</Text>
          <View style={styles.box}>
            <Text style={[styles.response, dropActive && styles.responseActive]}>
              {dropSelected}
            </Text>
            <Icon name="ios-arrow-down" size={20} color={TextOn.background.strong} />
          </View>
        </TouchableOpacity>
        <View
          testID="DropDownCounter.bubble"
          style={[styles.bubble, dropActive && styles.bubbleActive]}
        >
          <Text style={styles.score}>{hasScore ? String(dropCount) : ''}</Text>
        </View>
        <OptionsModal
          visible={this.state.showModal}
          title={dropTitle}
          onClose={() => this.setState({ showModal: false })}
          testID="DropDownCounter.options"
        >
          {this.renderModalTitle()}
          {this.renderCheckBoxes()}
        </OptionsModal>
      </View>
    );
  }
}

export default DropDownCounter;
