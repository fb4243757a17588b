// A single-choice stroke question: the box shows the chosen option and opens a list of the
// options; a pick closes the list and reports the option's position. The options are taken
// once, when the widget is built.
import { Component } from 'react';
import { StrokeDropdownFrame } from './StrokeDropdownBox';

export interface StrokeSelectDropdownProps {
  title?: string;
  answerOptions?: readonly string[];
  onAnswerSelected: (index: number) => void;
  answer?: string;
  isActive?: boolean;
}

interface StrokeSelectDropdownState {
  options: readonly string[];
  showModal: boolean;
}

export class StrokeSelectDropdown extends Component<
  StrokeSelectDropdownProps,
  StrokeSelectDropdownState
> {
  static defaultProps = {
    title: 'Nothing',
    answerOptions: ['Option One', 'Option Two', 'Option Three'],
    isActive: false,
  };

  constructor(props: StrokeSelectDropdownProps) {
    super(props);
    this.state = { options: props.answerOptions ?? [], showModal: false };
  }

  handleOptionSelected(index: number): void {
    this.setState({ showModal: false });
    this.props.onAnswerSelected(index);
  }

  override render() {
    const answer = this.props.answer ?? '';
    return (
      <StrokeDropdownFrame
        title={this.props.title ?? ''}
        answer={answer}
        isActive={this.props.isActive ?? false}
        options={this.state.options}
        isChecked={(option) => option === answer}
        onOptionPress={(index) => this.handleOptionSelected(index)}
        open={this.state.showModal}
        onOpen={() => this.setState({ showModal: true })}
        onClose={() => this.setState({ showModal: false })}
        testID="StrokeSelectDropdown.options"
      />
    );
  }
}

export default StrokeSelectDropdown;
