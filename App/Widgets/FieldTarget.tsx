// A finger's room around a text field drawn smaller than a touch target (a field 40 high): a
// transparent band that reaches past the field's edges, gives the room back with negative
// margins, and puts the cursor in the field when a press lands on it.
import { Component, createRef, type ReactElement, type RefObject } from 'react';
import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { grownTarget } from '../Theme';

export interface FieldTargetProps {
  /** The field's drawn height (and width, when that is short too). */
  height: number;
  width?: number;
  /** Laid over the band (a margin the field had, for instance). */
  style?: StyleProp<ViewStyle>;
  /** Draws the field, given the ref the band focuses it by. */
  children: (ref: RefObject<TextInput | null>) => ReactElement;
}

export class FieldTarget extends Component<FieldTargetProps> {
  private field = createRef<TextInput>();

  // The band takes the presses that land on it (and on the field, which keeps its own focus
  // and selection, since nothing here cancels the browser's handling of them).
  private handleStart = (): boolean => true;

  private handleRelease = (): void => {
    if (!this.field.current?.isFocused()) this.field.current?.focus();
  };

  override render() {
    const { height, width, style, children } = this.props;
    return (
      <View
        style={[grownTarget(height, width), style]}
        onStartShouldSetResponder={this.handleStart}
        onResponderRelease={this.handleRelease}
      >
        {children(this.field)}
      </View>
    );
  }
}

export default FieldTarget;
