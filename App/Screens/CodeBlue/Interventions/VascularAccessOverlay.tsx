// The vascular access overlay: three tabs, "PIV", "IO" and "Central", each showing its list of
// documented sites. A tab change removes the list shown before (with its state); the records
// stay in the code's data. The overlay itself records nothing.
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Colors, Fonts, TextOn } from '../../../Theme';
import { CentralLineList } from './CentralLineList';
import { DetailOverlayFrame } from './DetailOverlayFrame';
import { type DetailOverlayProps } from './InterventionEntries';
import { IoSiteList } from './IoSiteList';
import { PivSiteList } from './PivSiteList';
import { BUTTON_TEXT_SIZE } from './SelectionStyles';

/**
 * Exactly one of the three is true at any time. The constructor starts with piv, and show writes
 * all three together.
 */
interface VascularAccessState {
  piv: boolean;
  io: boolean;
  central: boolean;
}

type Tab = keyof VascularAccessState;

/**
 * The order here is the order on screen. The line is what the log gets when the tab is pressed.
 */
const TABS: ReadonlyArray<{ tab: Tab; label: string; line: string }> = [
  { tab: 'piv', label: 'PIV', line: 'pivPress()' },
  { tab: 'io', label: 'IO', line: 'ioPress()' },
  { tab: 'central', label: 'Central', line: 'centralPress()' },
];

export const SEGMENT_FILL = Colors.segmentFill;

/**
 * The segments share the width equally through flex: 1. The shown one changes its fill and its
 * text colour together, so the two styles belong as a pair.
 */
export const VascularAccessStyles = StyleSheet.create({
  segments: { flexDirection: 'row', minHeight: 50 },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SEGMENT_FILL,
    borderRightWidth: 1,
    borderRightColor: Colors.dividersLight,
  },
  segmentShown: { backgroundColor: Colors.bluegreen },
  segmentText: {
    color: TextOn.segmentFill.white,
    fontSize: BUTTON_TEXT_SIZE,
    fontFamily: Fonts.type.bold,
  },
  segmentTextShown: { color: TextOn.bluegreen.ink },
});
const styles = VascularAccessStyles;

export class VascularAccessOverlay extends Component<DetailOverlayProps, VascularAccessState> {
  /**
   * Gives access to the frame's scrolling. It is null until the frame has mounted.
   */
  private readonly frame = createRef<DetailOverlayFrame>();

  constructor(props: DetailOverlayProps) {
    super(props);
    this.state = { piv: true, io: false, central: false };
  }

  /**
   * For 'io' this sets piv false, io true and central false. Setting all three in one call means
   * no draw sees two tabs selected. Pressing the tab already shown only logs, and its list keeps
   * its state.
   */
  private show(tab: Tab, line: string): void {
    copyLogsToBuffer(line);
    this.setState({ piv: tab === 'piv', io: tab === 'io', central: tab === 'central' });
  }

  /**
   * An arrow property, so it keeps its this when a list calls it as a plain function after a
   * completed pick. Without a mounted frame it does nothing.
   */
  scrollToTop = (): void => {
    this.frame.current?.scrollToTop();
  };

  backSelection = (): void => {
    this.props.backButton();
  };

  /**
   * Goes into the frame as its header. Each segment's selected flag and its styles come from the
   * same state value, so they cannot disagree.
   */
  private renderSegments() {
    return (
      <View style={styles.segments} accessibilityRole="tablist">
        {TABS.map(({ tab, label, line }) => (
          <TouchableOpacity
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={this.state[tab]}
            style={[styles.segment, this.state[tab] && styles.segmentShown]}
            onPress={() => this.show(tab, line)}
          >
            <Text style={[styles.segmentText, this.state[tab] && styles.segmentTextShown]}>
              {label}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  override render() {
    const { piv, io } = this.state;
    // Central is the fallback when neither piv nor io is set. Each branch is a different component
    // type, so React unmounts the old list on a change instead of reusing it.
    let list;
    if (piv) list = <PivSiteList scrollToTop={this.scrollToTop} />;
    else if (io) list = <IoSiteList scrollToTop={this.scrollToTop} />;
    else list = <CentralLineList scrollToTop={this.scrollToTop} />;
    return (
      <DetailOverlayFrame
        ref={this.frame}
        testID="VascularAccessOverlay"
        header={this.renderSegments()}
        onReturn={this.backSelection}
      >
        {list}
      </DetailOverlayFrame>
    );
  }
}

export default VascularAccessOverlay;
