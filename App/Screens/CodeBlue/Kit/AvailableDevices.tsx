// The three-way choice of the device at hand on the CPR cycle screen. A touch calls the owner's
// handler when it begins and selects its segment when it ends; the owner can also select a
// segment itself through the ref. At most one segment is selected.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../I18n/I18n';
import {
  Colors,
  COLUMN_WIDTH,
  Fonts,
  isNarrow,
  isShort,
  Metrics,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../../Theme';
import { PressInOutTouch } from '../Timing/PressInOutTouch';

/**
 * Each handler runs when a touch on its segment begins, before that touch marks the segment, and
 * it runs again even if the segment is already selected. The texts serve twice: as the visible
 * text and as the label handed to the touch area.
 */
export interface AvailableDevicesProps {
  button1OnPress: () => void;
  button2OnPress: () => void;
  button3OnPress: () => void;
  button1Text: string;
  button2Text: string;
  button3Text: string;
}

export interface AvailableDevicesState {
  button1Pressed: boolean;
  button2Pressed: boolean;
  button3Pressed: boolean;
}

type Segment = 1 | 2 | 3;

/**
 * `height` switches the short-window sizes, while `width` takes part only in the top margin,
 * because the selector's own width comes from `Metrics.screenWidth` less 15, capped at
 * `COLUMN_WIDTH`. The margin is 0 when the window is narrow or short, else 10.
 */
export function buildAvailableDevicesStyles(width: number, height: number) {
  const short = isShort(height);
  // Marked `as const` so that values such as 'center' keep their literal types, which the style
  // sheet's typing asks for.
  const segment = {
    flex: 1,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.headerButton,
  } as const;
  return StyleSheet.create({
    selector: {
      alignSelf: 'center',
      width: Math.min(Metrics.screenWidth - 15, COLUMN_WIDTH),
      minHeight: short ? 100 : 108,
      marginTop: isNarrow(width) || short ? 0 : 10,
    },
    titleArea: { minHeight: short ? 40 : 54, paddingTop: short ? 2 : 5 },
    title: {
      color: TextOn.background.strong,
      fontSize: 22,
      fontFamily: Fonts.type.bold,
      fontWeight: '600',
      marginBottom: short ? 2 : 20,
    },
    row: { flexDirection: 'row', borderRadius: 5, overflow: 'hidden' },
    segment,
    selected: { backgroundColor: Colors.bluegreen },
    text: {
      color: TextOn.headerButton.white,
      fontSize: 15,
      fontFamily: Fonts.type.bold,
      fontWeight: '600',
    },
    textSelected: { color: TextOn.bluegreen.ink },
  });
}

/**
 * Built once when the module loads, from the start window's size, so a later resize does not
 * change these styles.
 */
export const AvailableDevicesStyles = buildAvailableDevicesStyles(
  START_WINDOW_WIDTH,
  START_WINDOW_HEIGHT,
);
const styles = AvailableDevicesStyles;

/**
 * Sets all three flags because `setState` merges: naming just the new one would leave the earlier
 * segment selected too. `only(2)` gives false, true, false.
 */
function only(segment: Segment): AvailableDevicesState {
  return {
    button1Pressed: segment === 1,
    button2Pressed: segment === 2,
    button3Pressed: segment === 3,
  };
}

export class AvailableDevices extends Component<AvailableDevicesProps, AvailableDevicesState> {
  constructor(props: AvailableDevicesProps) {
    super(props);
    this.state = { button1Pressed: false, button2Pressed: false, button3Pressed: false };
  }

  /**
   * A second touch on the selected segment leaves it selected and skips the redraw; no path here
   * leads back to the state with nothing selected.
   */
  private select(segment: Segment): void {
    if (this.state[`button${segment}Pressed`]) return;
    this.setState(only(segment));
  }

  /**
   * Arrow fields keep `this` bound, so they work both as `onPressOut` and when the owner calls
   * them through the ref. They change the selection without running the owner's `onPress` handler.
   */
  button1PressedFunc = (): void => this.select(1);
  button2PressedFunc = (): void => this.select(2);
  button3PressedFunc = (): void => this.select(3);

  private renderSegment(segment: Segment, text: string, onPress: () => void, select: () => void) {
    // While unselected, `selected && ...` yields false, which style arrays ignore; once selected,
    // the later entry overrides the base colour.
    const selected = this.state[`button${segment}Pressed`];
    return (
      <PressInOutTouch
        label={text}
        testID={`AvailableDevices.button${segment}`}
        onPressIn={onPress}
        onPressOut={select}
        style={[styles.segment, selected && styles.selected]}
      >
        <Text style={[styles.text, selected && styles.textSelected]} aria-selected={selected}>
          {text}
        </Text>
      </PressInOutTouch>
    );
  }

  override render() {
    const { props } = this;
    return (
      <View testID="AvailableDevices" style={styles.selector}>
        <View style={styles.titleArea}>
          <Text style={styles.title}>{translate('selectAvailableDevice')}</Text>
        </View>
        <View style={styles.row}>
          {this.renderSegment(1, props.button1Text, props.button1OnPress, this.button1PressedFunc)}
          {this.renderSegment(2, props.button2Text, props.button2OnPress, this.button2PressedFunc)}
          {this.renderSegment(3, props.button3Text, props.button3OnPress, this.button3PressedFunc)}
        </View>
      </View>
    );
  }
}

export default AvailableDevices;
