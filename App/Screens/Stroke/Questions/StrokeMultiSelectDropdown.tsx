// A several-choice stroke question: like the single-choice dropdown, but its answer holds the
// chosen texts joined by "," and a pick leaves the list open; only Close closes it.
import { Component } from 'react';
import { StrokeDropdownFrame } from './StrokeDropdownBox';

export interface StrokeMultiSelectDropdownProps {
  title?: string;
  answerOptions?: readonly string[];
  onAnswerSelected: (index: number) => void;
  /** The chosen texts joined by ",". */
  answer?: string;
  isActive?: boolean;
  visible?: boolean;
  /**
   * Read only when the widget is built; changing it later neither opens nor closes the list.
   */
  showModalAtStart?: boolean;
}

interface StrokeMultiSelectDropdownState {
  options: readonly string[];
  showModal: boolean;
}

export class StrokeMultiSelectDropdown extends Component<
  StrokeMultiSelectDropdownProps,
  StrokeMultiSelectDropdownState
> {
  static defaultProps = {
    title: 'Nothing',
    answerOptions: ['Option One', 'Option Two', 'Option Three'],
  };

  /**
   * Options and the open flag are copied from the props once, so a later answerOptions prop does
   * not change the list.
   */
  constructor(props: StrokeMultiSelectDropdownProps) {
    super(props);
    this.state = {
      options: props.answerOptions ?? [],
      showModal: props.showModalAtStart ?? false,
    };
  }

  /**
   * Leaves showModal alone, so further picks can follow. The ticks move only when the parent
   * passes a new answer.
   */
  handleOptionSelected(index: number): void {
    this.props.onAnswerSelected(index);
  }

  override render() {
    // An omitted visible counts as hidden. The state survives, so a list left open is open again
    // when the question returns.
    if (!this.props.visible) return null;
    const answer = this.props.answer ?? '';
    // Whole parts are compared: "Normal,Tumor" gives Normal and Tumor. An empty answer gives one
    // empty part, which matches no option that has text.
    const chosen = answer.split(',');
    return (
      <StrokeDropdownFrame
        title={this.props.title ?? ''}
        answer={answer}
        isActive={this.props.isActive ?? false}
        divided
        options={this.state.options}
        isChecked={(option) => chosen.includes(option)}
        onOptionPress={(index) => this.handleOptionSelected(index)}
        open={this.state.showModal}
        onOpen={() => this.setState({ showModal: true })}
        onClose={() => this.setState({ showModal: false })}
        testID="StrokeMultiSelectDropdown.options"
      />
    );
  }
}

export default StrokeMultiSelectDropdown;
