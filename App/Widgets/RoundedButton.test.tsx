/*
 * Checks the label a RoundedButton shows, what a press does, and how it looks in its two states
 * and at different widths. Label choice and sizes are tested by calling getText and
 * buildRoundedButtonStyles directly; the other tests render the button and find it by its role and
 * upper-cased name. The component draws with styles built once, when its module loads, for the
 * starting window width, so the width tests have to go through the builder.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Colors } from '../Theme';
import RoundedButton, { buildRoundedButtonStyles, getText } from './RoundedButton';
import { computed, cssColour } from './testing/WidgetTestHelpers';

describe('RoundedButton', () => {
  describe('label', () => {
    // The empty `text` row is the subtle one: getText tests for truthiness, so '' gives way to the
    // children just as undefined does. The array row joins its parts with no separator, number
    // included: 'a', 'b', 3 becomes AB3.
    it.each([
      { text: 'yes', children: undefined, shown: 'YES' },
      { text: '', children: 'pending', shown: 'PENDING' },
      { text: undefined, children: 'No', shown: 'NO' },
      { text: 'Given', children: 'ignored', shown: 'GIVEN' },
      { text: undefined, children: ['a', 'b', 3], shown: 'AB3' },
      { text: undefined, children: undefined, shown: '' },
    ])('text $text with children $children shows "$shown"', ({ text, children, shown }) => {
      expect(getText(text, children)).toBe(shown);
    });

    it('renders the upper-cased label and names the button by it', () => {
      render(
        <RoundedButton text="" onPress={() => {}}>
          maybe
        </RoundedButton>,
      );
      // JSX trims the line breaks and indent around the child, so the label is made from "maybe"
      // alone. The name comes from the accessibility label and textContent from the drawn text;
      // both must carry the same string.
      expect(screen.getByRole('button', { name: 'MAYBE' }).textContent).toBe('MAYBE');
    });
  });

  describe('press', () => {
    it('calls onPress with no argument while inactive', () => {
      const onPress = vi.fn();
      render(<RoundedButton text="Yes" onPress={onPress} />);
      fireEvent.click(screen.getByRole('button', { name: 'YES' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      // An empty argument list is the point: the component wraps onPress in an arrow function, so
      // the press event does not leak into the caller's handler.
      expect(onPress).toHaveBeenCalledWith();
    });

    it('ignores presses while active (the chosen answer is not recorded twice)', () => {
      const onPress = vi.fn();
      render(<RoundedButton text="Yes" isActive onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'YES' });
      fireEvent.click(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button.getAttribute('aria-disabled')).toBe('true');
    });
  });

  it.each([
    {
      isActive: false,
      fill: Colors.background,
      border: Colors.dividersDark,
      label: Colors.navigationBackground,
    },
    {
      isActive: true,
      fill: Colors.navigationBackground,
      border: Colors.navigationBackground,
      label: Colors.background,
    },
  ])('isActive $isActive draws its look', ({ isActive, fill, border, label }) => {
    render(<RoundedButton text="No" isActive={isActive} onPress={() => {}} />);
    // The drawn box inside the touch target.
    const button = screen.getByRole('button', { name: 'NO' }).firstElementChild!;
    expect(computed(button).backgroundColor).toBe(cssColour(fill));
    expect(computed(button).borderTopColor).toBe(cssColour(border));
    // The label has to change along with the fill: the active fill is the same colour as the
    // inactive label, so text left unchanged would vanish into the box.
    expect(computed(screen.getByText('NO')).color).toBe(cssColour(label));
  });

  // `reach`: how far the touch target stands out above and below the drawn box (44 in all).
  it.each([
    { width: 349, fontSize: 11, height: 30, padding: 7, reach: 7 },
    { width: 350, fontSize: 14, height: 30, padding: 7, reach: 7 },
    { width: 700, fontSize: 14, height: 30, padding: 7, reach: 7 },
    { width: 701, fontSize: 16, height: 48, padding: 12, reach: 0 },
  ])('at width $width: label $fontSize, height $height, padding $padding', (row) => {
    // 349/350 and 700/701 sit on either side of the two width limits. The reach follows from the
    // height: 30 + 7 + 7 = 44, while a box of 48 already exceeds 44 and gets 0.
    const styles = buildRoundedButtonStyles(row.width);
    expect(styles.label.fontSize).toBe(row.fontSize);
    expect(styles.button.height).toBe(row.height);
    expect(styles.button.paddingTop).toBe(row.padding);
    expect(styles.button.paddingBottom).toBe(row.padding);
    // The negative margin takes back what the padding adds, so the larger touch target does not
    // push neighbouring rows apart.
    expect(styles.target).toMatchObject({
      minHeight: 44,
      paddingVertical: row.reach,
      marginVertical: -row.reach,
    });
  });

  it('keeps its box and label spacing at every width', () => {
    for (const width of [349, 701]) {
      const styles = buildRoundedButtonStyles(width);
      expect(styles.target).toMatchObject({ flex: 1, marginHorizontal: 3 });
      expect(styles.button).toMatchObject({
        borderRadius: 4,
        borderWidth: 1,
        paddingHorizontal: 15,
      });
      expect(styles.label).toMatchObject({ textAlign: 'center', marginVertical: 5 });
    }
  });
});
