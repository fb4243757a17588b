// A scrolling area with a bar (a screen's Continue) standing over its lower edge. The bar often
// appears in answer to a tap on the content: the last answer of a list makes Continue show. It
// must not appear over the row just answered, or the next tap meant for that row (a correction)
// lands on the bar. So:
// - the content keeps room for the bar at its end, whether the bar shows or not, so the last
//   row scrolled to the end stays above the bar, where it was, when the bar appears;
// - when the bar appears over the point last pressed (or too close above it to leave the
//   pressed control whole), the content moves up just enough to bring it above the bar.
// Without a bar slot (`bar` undefined) it is a plain scroll view.
import { Component, createRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The room kept at the end of the content: a full-width button's height (53, or 58 on a wide
 * window) with enough to spare that an answer button 30 high, pressed anywhere, keeps a touch
 * target's height (44) above the bar.
 */
export const BAR_ROOM = 70;

/** How far above the bar the point last pressed must stay. */
export const PRESS_CLEARANCE = 44;

export interface ScrollWithBarProps {
  /** The bar; null while it is hidden, undefined for a screen that has none. */
  bar?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Where the bar stands across the window (a centred column on a wide one). */
  barStyle?: StyleProp<ViewStyle>;
  scrollProps?: Omit<ScrollViewProps, 'style' | 'children'>;
  children?: ReactNode;
}

export class ScrollWithBar extends Component<ScrollWithBarProps> {
  private scroll = createRef<ScrollView>();
  private offset = 0;
  private viewportHeight = 0;
  private barHeight: number | null = null;
  /** Where the last press inside the content began, in the content's own coordinates. */
  private pressY: number | null = null;

  private handlePressStart = (event: GestureResponderEvent): boolean => {
    this.pressY = event.nativeEvent.locationY;
    // Only watches: the press goes on to the control under it.
    return false;
  };

  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  private handleLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  private handleBarLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    const appeared = this.barHeight === 0 && height > 0;
    this.barHeight = height;
    if (appeared) this.keepPressAboveBar(height);
  };

  private keepPressAboveBar(barHeight: number): void {
    const pressY = this.pressY;
    this.pressY = null;
    if (pressY === null) return;
    const shownAt = pressY - this.offset;
    const limit = this.viewportHeight - barHeight - PRESS_CLEARANCE;
    if (shownAt < 0 || shownAt > this.viewportHeight || shownAt <= limit) return;
    this.scroll.current?.scrollTo({ y: this.offset + shownAt - limit, animated: false });
  }

  override render() {
    const { bar, style, barStyle, scrollProps, children } = this.props;
    const hasSlot = bar !== undefined;
    return (
      <View style={styles.body}>
        <ScrollView
          ref={this.scroll}
          style={style}
          contentContainerStyle={hasSlot ? styles.room : undefined}
          scrollEventThrottle={16}
          onScroll={this.handleScroll}
          onLayout={this.handleLayout}
          {...scrollProps}
        >
          <View onStartShouldSetResponderCapture={this.handlePressStart}>{children}</View>
        </ScrollView>
        {hasSlot ? (
          <View style={[styles.bar, barStyle]} onLayout={this.handleBarLayout}>
            {bar}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  room: { paddingBottom: BAR_ROOM },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default ScrollWithBar;
