// A titled list of options of which one is picked; once picked the menu folds to one line with
// the choice, and a tap on that line opens it again. What a pick means is the owner's business:
// the menu hands it to the owner's handler first, then marks the option in the owner's list.
import { Component } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { type SelectionOption } from '../../../Data/CodeBlueData';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { MenuCheckboxRow } from './MenuCheckboxRow';
import { SelectionStyles as styles } from './SelectionStyles';

/** The owner's pick handler: option index and text, then the menu's own three values. */
export type SelectionHandler = (
  index: number,
  display: string,
  selectionType: string,
  selectionSubType: string,
  reuse: boolean | undefined,
) => unknown;

export interface SingleChoiceMenuProps {
  initialText: string;
  completedText: string;
  selectionArray: SelectionOption[];
  selectionFunction: SelectionHandler;
  selectionType: string;
  selectionSubType: string;
  showCurrentCount: boolean;
  currentCount?: number;
  /** A choice already made: the menu starts folded on it. */
  setSelection?: string;
  reuse?: boolean;
}

interface SingleChoiceMenuState {
  /** The current choice; empty while the menu is open. */
  selection: string;
}

const trace = (line: string) => copyLogsToBuffer(line, true);

/** Marks exactly the option at `index` in the list, in place. */
export function markOnly(options: SelectionOption[], index: number): void {
  options.forEach((option, at) => {
    option.active = at === index;
  });
}

export class SingleChoiceMenu extends Component<SingleChoiceMenuProps, SingleChoiceMenuState> {
  constructor(props: SingleChoiceMenuProps) {
    super(props);
    this.state = { selection: props.setSelection ? props.setSelection : '' };
  }

  private label(text: string): string {
    const { showCurrentCount, currentCount } = this.props;
    return showCurrentCount ? text + String(currentCount ?? '') : text;
  }

  selection = (index: number): void => {
    const { props } = this;
    trace('selection()');
    trace('x: ' + index);
    const option = props.selectionArray[index];
    if (!option) return;
    props.selectionFunction(
      index,
      option.display,
      props.selectionType,
      props.selectionSubType,
      props.reuse,
    );
    markOnly(props.selectionArray, index);
    trace(option.display);
    this.setState({ selection: option.display });
  };

  /** Opening changes nothing stored: only a new pick does. */
  open = (): void => {
    this.setState({ selection: '' });
  };

  override render() {
    const { props } = this;
    const { selection } = this.state;
    trace('selection: ' + selection);
    if (selection !== '') {
      const label = this.label(props.completedText);
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${label} ${selection}`}
          style={styles.collapsed}
          onPress={this.open}
        >
          <Text style={styles.collapsedLabel}>{label}</Text>
          <Text style={styles.collapsedChoice}>{selection}</Text>
        </TouchableOpacity>
      );
    }
    return (
      <View style={styles.menu}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>{this.label(props.initialText)}</Text>
        </View>
        {props.selectionArray.map((option, index) => (
          <MenuCheckboxRow
            key={option.display}
            checkText={option.display}
            checkState={option.active}
            checkFunction={() => this.selection(index)}
          />
        ))}
      </View>
    );
  }
}

export default SingleChoiceMenu;
