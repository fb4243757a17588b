/*
 * Checks the category button in two ways: rendered, for its texts, colours and presses, and
 * through buildCategoryCountButtonStyles, for sizes at chosen window widths. The split is needed
 * because the component draws from one sheet built at module load for START_WINDOW_WIDTH, so
 * rendering cannot show another width. Expected colours go through cssColour to be compared with
 * computed ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Colors, TextOn } from '../Theme';
import CategoryCountButton, { buildCategoryCountButtonStyles } from './CategoryCountButton';
import { computed, cssColour } from './testing/WidgetTestHelpers';

describe('CategoryCountButton', () => {
  it('shows the category upper-cased and calls onPress with no argument', () => {
    const onPress = vi.fn();
    render(<CategoryCountButton text="Respiratory" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'RESPIRATORY' }));
    expect(screen.getByText('RESPIRATORY')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The widget wraps the handler in a function of its own, so the press event must not reach it
    // as an argument.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('defaults to an inactive badge holding 0', () => {
    render(<CategoryCountButton text="Skin" onPress={() => {}} />);
    // The 0 is in the DOM but drawn transparent, so it is found by its text although it cannot be
    // seen.
    expect(computed(screen.getByText('0')).color).toBe(cssColour(Colors.transparent));
  });

  // isActive alone picks the colours: an inactive button hides even a count of 3, and an active
  // one shows a count of 0.
  it.each([
    {
      isActive: false,
      numberSelected: 3,
      badge: Colors.dividersDark,
      count: Colors.transparent,
      label: Colors.navigationBackground,
    },
    {
      isActive: true,
      numberSelected: 0,
      badge: Colors.loginButtonColor,
      count: TextOn.loginButtonColor.ink,
      label: TextOn.background.chosen,
    },
    {
      isActive: true,
      numberSelected: 4,
      badge: Colors.loginButtonColor,
      count: TextOn.loginButtonColor.ink,
      label: TextOn.background.chosen,
    },
  ])('isActive $isActive with $numberSelected selected draws its badge', (row) => {
    const onPress = vi.fn();
    render(
      <CategoryCountButton
        text="Urinary"
        isActive={row.isActive}
        numberSelected={row.numberSelected}
        onPress={onPress}
      />,
    );
    const badge = screen.getByTestId('CategoryCountButton.badge');
    expect(badge.textContent).toBe(String(row.numberSelected));
    expect(computed(badge).backgroundColor).toBe(cssColour(row.badge));
    expect(computed(screen.getByText(String(row.numberSelected))).color).toBe(cssColour(row.count));
    expect(computed(screen.getByText('URINARY')).color).toBe(cssColour(row.label));
    // The frame (inside the touch target) looks the same in both states, and the press works
    // in both.
    expect(computed(screen.getByRole('button').firstElementChild!).borderTopColor).toBe(
      cssColour(Colors.dividersDark),
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The rules work on the window width less 60. 409 gives 349, which is narrow, so the label is
  // 11; 410 gives 350 and 16. 700 gives 640, capped to a row of 470 and still indented by 30; 701
  // gives 641, past the limit of 640, and the indent goes.
  it.each([
    { width: 409, rowWidth: 349, marginLeft: 30, fontSize: 11 },
    { width: 410, rowWidth: 350, marginLeft: 30, fontSize: 16 },
    { width: 700, rowWidth: 470, marginLeft: 30, fontSize: 16 },
    { width: 701, rowWidth: 470, marginLeft: 0, fontSize: 16 },
  ])('at width $width: row $rowWidth wide, left margin $marginLeft, label $fontSize', (row) => {
    const styles = buildCategoryCountButtonStyles(row.width);
    expect(styles.row.height).toBe(42);
    // The touch target takes the row's place and reaches 1 above and below it, to 44.
    expect(styles.target).toMatchObject({
      width: row.rowWidth,
      marginLeft: row.marginLeft,
      minHeight: 44,
      paddingVertical: 1,
      marginTop: -1,
    });
    expect(styles.label.fontSize).toBe(row.fontSize);
  });

  it('places a 25-unit badge 25 from the right and 7 from the bottom', () => {
    const styles = buildCategoryCountButtonStyles(375);
    expect(styles.badge).toMatchObject({
      position: 'absolute',
      right: 25,
      bottom: 7,
      width: 25,
      height: 25,
      borderRadius: 12.5,
    });
    expect(styles.count).toMatchObject({ fontSize: 20, fontWeight: '300' });
    // A line height of 40 is the row's 42 less a border of 1 above and below, which centres a
    // one-line label.
    expect(styles.label).toMatchObject({ textAlign: 'left', paddingLeft: 15, lineHeight: 40 });
    expect(styles.row).toMatchObject({ borderWidth: 1, borderRadius: 4 });
    // 4 between the drawn row and the next.
    expect(Number(styles.target.marginBottom) + Number(styles.target.paddingVertical)).toBe(4);
  });
});
