/*
 * Checks a row of two optional text links: which sides appear, what a press calls, and how the
 * boxes are sized. Presses, visibility and the divider are tested on the rendered pair, while the
 * half widths come from the style builder, since the component's own sheet is fixed at import.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextOn } from '../Theme';
import LinkButtonPair, { buildLinkButtonPairStyles } from './LinkButtonPair';
import { computed, cssColour } from './testing/WidgetTestHelpers';

describe('LinkButtonPair', () => {
  it('calls each side’s action with no argument', () => {
    const left = vi.fn();
    const right = vi.fn();
    render(
      <LinkButtonPair
        leftButtonText="Forgot PIN?"
        leftButtonAction={left}
        rightButtonText="Register"
        rightButtonAction={right}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(left).toHaveBeenCalledWith();
    // Checked between the two presses, so a left press that also ran the right action would be
    // caught here.
    expect(right).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(right).toHaveBeenCalledWith();
    expect(computed(screen.getByText('Register')).color).toBe(cssColour(TextOn.background.link));
  });

  // An empty string counts as no text, just like undefined, so neither leaves an empty button
  // behind.
  it.each([
    { left: 'Back', right: undefined, shown: ['Back'] },
    { left: undefined, right: 'Help', shown: ['Help'] },
    { left: '', right: 'Help', shown: ['Help'] },
    { left: undefined, right: undefined, shown: [] },
  ])('left "$left", right "$right": only sides with text show', ({ left, right, shown }) => {
    render(<LinkButtonPair leftButtonText={left} rightButtonText={right} />);
    // Compares the whole list in order, so an extra or swapped link fails too.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(shown);
  });

  it('a link without an action does nothing when pressed', () => {
    render(<LinkButtonPair leftButtonText="Back" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
  });

  it.each([
    { showDivider: false, border: '0px' },
    { showDivider: true, border: '1px' },
  ])('showDivider $showDivider: left box right border $border', ({ showDivider, border }) => {
    render(<LinkButtonPair leftButtonText="Back" showDivider={showDivider} />);
    // The divider belongs to the box around the link, not to the link itself, hence the step up to
    // the parent.
    const leftBox = screen.getByRole('button', { name: 'Back' }).parentElement as Element;
    // A border that was never set may compute to an empty string, which is read here as no border.
    expect(computed(leftBox).borderRightWidth || '0px').toBe(border);
  });

  it.each([
    { width: 375, half: 180 },
    { width: 1015, half: 500 },
  ])('at width $width each box is $half wide, at least 100', ({ width, half }) => {
    const styles = buildLinkButtonPairStyles(width);
    expect(styles.leftBox).toMatchObject({ width: half, minWidth: 100, paddingRight: 12 });
    expect(styles.rightBox).toMatchObject({ maxWidth: half, minWidth: 100, paddingLeft: 12 });
  });
});
