// The criteria lists of the stroke screens (inclusion and exclusion criteria, consult contacts):
// a box with the list's verdict that opens the list, where ticks do not close it; "Close" does.
// The list is the records themselves: the rows show their ticks as the screen sets them.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type CriteriaOption } from '../../../Data/SessionData';
import { Colors, TextOn } from '../../../Theme';
import { CheckboxRow, type CheckboxRowProps } from '../../../Widgets/CheckboxRow';
import { OptionsModal } from '../../../Widgets/OptionsModal';
import { StrokeDropdownBox } from './StrokeDropdownBox';

/** A criteria row: the check row with the option's description under its text. */
export function CriteriaCheckboxRow(props: CheckboxRowProps) {
  return <CheckboxRow {...props} />;
}

function optionRows(options: readonly CriteriaOption[], onPress: (index: number) => void) {
  return options.map((option, index) => (
    <CriteriaCheckboxRow
      key={`${index}-${option.OptionText}`}
      checkText={option.OptionText}
      checkState={option.Selected}
      description={option.Description}
      checkFunction={() => onPress(index)}
    />
  ));
}

export interface CriteriaModalProps {
  title?: string;
  answerOptions: CriteriaOption[];
  onAnswerSelected: (index: number) => void;
  answer?: boolean;
  isActive?: boolean;
  displayText: string;
}

interface CriteriaModalState {
  showModal: boolean;
}

export class CriteriaModal<P extends CriteriaModalProps = CriteriaModalProps> extends Component<
  P,
  CriteriaModalState
> {
  static defaultProps = { title: 'Nothing' };

  // The list given when the widget was made; its records change in place.
  protected readonly options: CriteriaOption[];

  constructor(props: P) {
    super(props);
    this.options = props.answerOptions;
    this.state = { showModal: false };
  }

  handleOptionSelected = (index: number): void => {
    this.props.onAnswerSelected(index);
  };

  renderCheckBoxes(): ReactNode {
    return optionRows(this.options, this.handleOptionSelected);
  }

  override render() {
    const title = this.props.title ?? '';
    return (
      <>
        <StrokeDropdownBox
          title={title}
          answer={this.props.displayText}
          isActive={this.props.isActive ?? false}
          onPress={() => this.setState({ showModal: true })}
        />
        <OptionsModal
          visible={this.state.showModal}
          title={title}
          onClose={() => this.setState({ showModal: false })}
          testID={`CriteriaModal.${title}`}
        >
          {this.renderCheckBoxes()}
        </OptionsModal>
      </>
    );
  }
}

export interface CriteriaAdditionalModalProps extends CriteriaModalProps {
  optionsHeader: string;
  additionalOptionsHeader: string;
  additionalOptions: CriteriaOption[];
  showAdditional?: boolean;
  onAdditionalAnswerSelected: (index: number) => void;
}

const styles = StyleSheet.create({
  groupHeader: {
    paddingVertical: 8,
    marginBottom: 8,
    backgroundColor: Colors.documentBorder,
  },
  groupHeaderText: { textAlign: 'center', fontWeight: 'bold', color: TextOn.documentBorder.body },
});

function GroupHeader({ text }: { text: string }) {
  return (
    <View style={styles.groupHeader}>
      <Text style={styles.groupHeaderText}>{text}</Text>
    </View>
  );
}

/** The relative exclusions: while both time questions are YES, the additional group comes first. */
export class CriteriaAdditionalModal extends CriteriaModal<CriteriaAdditionalModalProps> {
  static override defaultProps = { title: '', showAdditional: false };

  private readonly additional: CriteriaOption[];

  constructor(props: CriteriaAdditionalModalProps) {
    super(props);
    this.additional = props.additionalOptions;
  }

  handleAdditionalSelection = (index: number): void => {
    this.props.onAdditionalAnswerSelected(index);
  };

  override renderCheckBoxes(): ReactNode {
    if (!this.props.showAdditional) return super.renderCheckBoxes();
    return (
      <>
        <GroupHeader text={this.props.additionalOptionsHeader} />
        {optionRows(this.additional, this.handleAdditionalSelection)}
        <GroupHeader text={this.props.optionsHeader} />
        {super.renderCheckBoxes()}
      </>
    );
  }
}
