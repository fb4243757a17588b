/*
 * Checks the check row as a controlled widget: its look follows from its props, and a press does
 * no more than call checkFunction. Rendered rows serve for colours, tick and presses, while
 * buildCheckboxRowStyles is called directly for sizes, as the component's own sheet is built once
 * for START_WINDOW_WIDTH. In a rendered row the button is the touch target and its first child the
 * framed row, so frame colours are read from that child.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Colors, TextOn } from '../Theme';
import CheckboxRow, { buildCheckboxRowStyles } from './CheckboxRow';
import { computed, cssColour } from './testing/WidgetTestHelpers';

describe('CheckboxRow', () => {
  it('shows "default checkbox" without props and ignores a press without a handler', () => {
    render(<CheckboxRow />);
    const row = screen.getByRole('button', { name: 'default checkbox' });
    expect(row.textContent).toBe('default checkbox');
    expect(() => fireEvent.click(row)).not.toThrow();
  });

  it('keeps the text as given (no upper-casing)', () => {
    render(<CheckboxRow checkText="Blood cultures drawn" />);
    expect(screen.getByText('Blood cultures drawn')).toBeTruthy();
  });

  // dividersDark changes places: it fills the mark of an unchecked row and frames a checked one.
  // The tick's size, 0 or 25, is what leaves the mark empty or fills it.
  it.each([
    {
      checkState: false,
      frame: Colors.bluegreen,
      mark: Colors.dividersDark,
      text: Colors.navigationBackground,
      tick: '0px',
    },
    {
      checkState: true,
      frame: Colors.dividersDark,
      mark: Colors.loginButtonColor,
      text: TextOn.background.chosen,
      tick: '25px',
    },
  ])('checkState $checkState draws frame, mark, text and tick', (row) => {
    render(<CheckboxRow checkText="Lactate" checkState={row.checkState} />);
    // The frame is drawn inside the touch target.
    expect(computed(screen.getByRole('button').firstElementChild!).borderTopColor).toBe(
      cssColour(row.frame),
    );
    expect(computed(screen.getByTestId('CheckboxRow.mark')).backgroundColor).toBe(
      cssColour(row.mark),
    );
    expect(computed(screen.getByText('Lactate')).color).toBe(cssColour(row.text));
    const tick = computed(screen.getByTestId('CheckboxRow.tick'));
    expect([tick.width, tick.height]).toEqual([row.tick, row.tick]);
  });

  it('builds the tick picture only for a checked row', () => {
    const { container, rerender } = render(<CheckboxRow checkText="Row" />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<CheckboxRow checkText="Row" checkState />);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it.each([false, true])(
    'with defaultImage off shows imageOverride instead of the tick (checked %s)',
    (checkState) => {
      render(<CheckboxRow checkState={checkState} defaultImage={false} imageOverride={3} />);
      expect(screen.queryByTestId('CheckboxRow.tick')).toBeNull();
      const score = screen.getByText('3');
      // An unchecked score gets no colour from the row's sheet, so the test can only say that it
      // lacks the checked ink.
      if (checkState) expect(computed(score).color).toBe(cssColour(TextOn.loginButtonColor.ink));
      else expect(computed(score).color).not.toBe(cssColour(TextOn.loginButtonColor.ink));
    },
  );

  it.each([
    { disable: false, calls: 1 },
    { disable: true, calls: 0 },
  ])('disable $disable: a press calls checkFunction $calls time(s)', ({ disable, calls }) => {
    const checkFunction = vi.fn();
    render(<CheckboxRow checkText="Row" disable={disable} checkFunction={checkFunction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Row' }));
    expect(checkFunction).toHaveBeenCalledTimes(calls);
    // Left out for 0 calls, since toHaveBeenCalledWith fails on a mock that was never called.
    if (calls) expect(checkFunction).toHaveBeenCalledWith();
  });

  // The handler does nothing and no new checkState comes in, so the tick has to stay at 0 after
  // the press.
  it('does not toggle itself: the look follows checkState only', () => {
    render(<CheckboxRow checkText="Row" checkFunction={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Row' }));
    expect(computed(screen.getByTestId('CheckboxRow.tick')).width).toBe('0px');
  });

  it('a disabled row keeps its look', () => {
    render(<CheckboxRow checkText="Row" disable />);
    expect(computed(screen.getByRole('button').firstElementChild!).borderTopColor).toBe(
      cssColour(Colors.bluegreen),
    );
    expect(computed(screen.getByRole('button')).opacity).not.toBe('0.5');
  });

  // `reach`: how far the touch target stands out above and below a row of one line (43 high on
  // a phone), to measure 44; it gives the room back, so the rows keep their places.
  it.each([
    { width: 700, top: 10, bottom: 8, reach: 1 },
    { width: 701, top: 20, bottom: 16, reach: 0 },
  ])('at width $width: top padding $top, bottom padding and margin $bottom', (row) => {
    // At 700 a row of one line is 10 + 23 + 8 + 2 = 43, one short of 44, so the reach is 1 and the
    // bottom margin 8 - 1 = 7. At 701 it is at least 20 + 23 + 16 + 2 = 61 and needs no reach.
    const styles = buildCheckboxRowStyles(row.width);
    expect(styles.row).toMatchObject({
      paddingTop: row.top,
      paddingBottom: row.bottom,
      paddingHorizontal: 15,
    });
    // With a reach of 0 the sheet's top margin is -0, which the matcher tells apart from 0, so the
    // expected value has to be negated as well.
    expect(styles.target).toMatchObject({
      marginHorizontal: 15,
      minHeight: 44,
      paddingVertical: row.reach,
      marginTop: -row.reach,
    });
    expect(Number(styles.target.marginBottom) + row.reach).toBe(row.bottom);
  });

  it('draws a 25-unit round mark 2 units above the text line, the text on the rest of the row', () => {
    const styles = buildCheckboxRowStyles(375);
    // The -2 makes the mark's 25 count as 23 in the row's height, the figure the builder sets
    // against the text's line height.
    expect(styles.mark).toMatchObject({ width: 25, height: 25, borderRadius: 12.5, marginTop: -2 });
    expect(styles.tickChecked).toMatchObject({ width: 25, height: 25 });
    expect(styles.text).toMatchObject({ flex: 1, minWidth: 0, fontSize: 16 });
    expect(styles.mark).toMatchObject({ flexShrink: 0 });
    expect(styles.overrideText).toMatchObject({ paddingTop: 4, textAlign: 'center' });
    expect(styles.row).toMatchObject({ borderWidth: 1, borderRadius: 5 });
    expect(styles.row.backgroundColor).toBe(Colors.background);
  });
});
