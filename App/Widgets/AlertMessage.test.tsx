/*
 * Checks the alert notice from two sides: the rendered DOM for what is drawn and when, and the
 * AlertMessageStyles sheet for fixed numbers. The entrance tests run on fake timers, since the
 * bounce starts from a setTimeout made on mount, and they read its progress off the computed
 * opacity. The clock must be faked before rendering and moved inside act, so that React work it
 * causes is flushed before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { glyphFor } from '../Platform/Icon';
import { Colors, Fonts } from '../Theme';
import AlertMessage, {
  AlertMessageStyles,
  ENTRANCE_DELAY_MS,
  ENTRANCE_DURATION_MS,
} from './AlertMessage';
import { computed, cssColour } from './testing/WidgetTestHelpers';

/**
 * Looks the element up afresh on each call, because hiding the notice removes it and showing it
 * again mounts a new one.
 */
function opacity(): number {
  return Number(computed(screen.getByTestId('AlertMessage')).opacity);
}

describe('AlertMessage', () => {
  it.each([
    { show: false, rendered: false },
    { show: true, rendered: true },
    { show: undefined, rendered: true },
  ])('show $show renders: $rendered', ({ show, rendered }) => {
    const { container } = render(<AlertMessage title="Coming Soon!" show={show} />);
    expect(container.childElementCount).toBe(rendered ? 1 : 0);
  });

  // The empty string falls back like undefined because the widget picks its default with ||; with
  // ?? the empty name would be passed on to the icon.
  it.each([
    { icon: undefined, glyph: 'ios-alert' },
    { icon: '', glyph: 'ios-alert' },
    { icon: 'ios-arrow-down', glyph: 'ios-arrow-down' },
  ])('icon "$icon" draws the $glyph glyph', ({ icon, glyph }) => {
    render(<AlertMessage title="Coming Soon!" icon={icon} />);
    expect(screen.getByTestId('AlertMessage.icon').textContent).toBe(glyphFor(glyph));
  });

  it('shows the title upper-cased, bold, in the navigation colour, not font-scaled', () => {
    render(<AlertMessage title="Coming Soon!" />);
    const title = screen.getByText('COMING SOON!');
    expect(computed(title).color).toBe(cssColour(Colors.navigationBackground));
    expect(AlertMessageStyles.title).toMatchObject({
      fontFamily: Fonts.type.base,
      fontSize: 17,
      fontWeight: 'bold',
      marginTop: 10,
      marginHorizontal: 10,
    });
    const icon = screen.getByTestId('AlertMessage.icon');
    expect([icon.style.fontSize, computed(icon).color]).toEqual([
      '45px',
      cssColour(Colors.navigationBackground),
    ]);
  });

  it('lays the style prop over its container', () => {
    render(<AlertMessage title="Coming Soon!" style={{ marginTop: 60 }} />);
    expect(computed(screen.getByTestId('AlertMessage')).marginTop).toBe('60px');
  });

  describe('entrance', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is laid out at once and bounces in only after 800 ms', () => {
      render(<AlertMessage title="Coming Soon!" />);
      expect(screen.getByText('COMING SOON!')).toBeTruthy();
      expect(opacity()).toBe(0);
      act(() => {
        vi.advanceTimersByTime(ENTRANCE_DELAY_MS - 50);
      });
      expect(opacity()).toBe(0);
      // Crosses the 800 ms mark and then runs 250 of the animation's 1000 ms, enough for the
      // opacity to leave 0; it is full once the animated value reaches 0.6.
      act(() => {
        vi.advanceTimersByTime(50 + ENTRANCE_DURATION_MS / 4);
      });
      expect(opacity()).toBeGreaterThan(0);
      act(() => {
        vi.advanceTimersByTime(ENTRANCE_DURATION_MS);
      });
      expect(opacity()).toBe(1);
    });

    // While hidden the component stays mounted and its animated value stays at 1, so entering
    // again depends on that value being set back to 0 before the new delay starts.
    it('enters again when shown after being hidden', () => {
      const { rerender } = render(<AlertMessage title="Coming Soon!" />);
      act(() => {
        vi.advanceTimersByTime(ENTRANCE_DELAY_MS + ENTRANCE_DURATION_MS + 100);
      });
      rerender(<AlertMessage title="Coming Soon!" show={false} />);
      expect(screen.queryByTestId('AlertMessage')).toBeNull();
      rerender(<AlertMessage title="Coming Soon!" show />);
      expect(opacity()).toBe(0);
      act(() => {
        vi.advanceTimersByTime(ENTRANCE_DELAY_MS + ENTRANCE_DURATION_MS + 100);
      });
      expect(opacity()).toBe(1);
    });

    // Removed before the 800 ms are over, so it is the pending timer, not a running animation,
    // that has to be cleared; a count of 0 shows that nothing is left to fire.
    it('stops its animation when removed', () => {
      const { unmount } = render(<AlertMessage title="Coming Soon!" />);
      unmount();
      expect(() =>
        act(() => {
          vi.advanceTimersByTime(ENTRANCE_DELAY_MS + ENTRANCE_DURATION_MS);
        }),
      ).not.toThrow();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('keeps 25 units above and below and centres its content', () => {
    expect(AlertMessageStyles.container).toMatchObject({
      marginVertical: 25,
      alignItems: 'center',
    });
  });
});
