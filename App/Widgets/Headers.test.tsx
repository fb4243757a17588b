/*
 * Checks the empty strip and the bar with a back chevron, partly by rendering them and partly by
 * reading the bar's style sheet. Rendering covers the text, colours and presses; the geometry is
 * read from buildModuleHeaderStyles, which takes any width, while the rendered bar keeps the width
 * it had at import.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Colors } from '../Theme';
import HeaderBand from './HeaderBand';
import ModuleHeader, { buildModuleHeaderStyles } from './ModuleHeader';
import { computed, cssColour } from './testing/WidgetTestHelpers';

describe('HeaderBand', () => {
  it('is an empty band, 20 units of top padding in the navigation colour', () => {
    render(<HeaderBand />);
    const band = screen.getByTestId('HeaderBand');
    expect(band.childElementCount).toBe(0);
    expect(computed(band).paddingTop).toBe('20px');
    expect(computed(band).backgroundColor).toBe(cssColour(Colors.navigationBackground));
    expect(computed(band).borderBottomColor).toBe(cssColour(Colors.GrannySmith1));
  });
});

describe('ModuleHeader', () => {
  // Leaving moduleText undefined brings in the default title, "Login"; given titles show as they
  // are, with no upper-casing.
  it.each([
    { moduleText: undefined, shown: 'Login' },
    { moduleText: 'Update PIN', shown: 'Update PIN' },
    { moduleText: 'Contact', shown: 'Contact' },
  ])('moduleText $moduleText shows "$shown"', ({ moduleText, shown }) => {
    render(<ModuleHeader moduleText={moduleText} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('only the back chevron is touchable and calls backTarget with no argument', () => {
    const backTarget = vi.fn();
    render(<ModuleHeader moduleText="EULA" backTarget={backTarget} />);
    const buttons = screen.getAllByRole('button');
    // The title must not become a second button, so the count is checked before the first one is
    // pressed.
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(backTarget).toHaveBeenCalledTimes(1);
    // The press event must not be handed on to backTarget.
    expect(backTarget).toHaveBeenCalledWith();
  });

  it('does nothing on a back press without backTarget', () => {
    render(<ModuleHeader />);
    // backTarget is optional, so the chevron is drawn and pressable even when there is nothing to
    // call.
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
  });

  it('its inner row is as wide as the window', () => {
    expect(buildModuleHeaderStyles(414).row.width).toBe(414);
  });

  it('is an 80-unit bar with the chevron box and the 150-wide name box', () => {
    const styles = buildModuleHeaderStyles(414);
    expect(styles.bar).toMatchObject({
      height: 80,
      minHeight: 80,
      backgroundColor: Colors.navigationBackground,
      borderBottomWidth: 1,
      borderBottomColor: Colors.GrannySmith1,
    });
    expect(styles.row).toMatchObject({ paddingTop: 25, flexDirection: 'row' });
    expect(styles.backBox).toMatchObject({ width: 30, height: 30, marginLeft: 15, marginTop: 13 });
    // The touch target is 44 square around that box, which stays where it was: its padding
    // is the margins it takes off, and it gives its room back to the name box after it.
    const { width, height, padding, marginLeft, marginTop, marginRight } = styles.backTarget;
    // With 44 around a 30 box the reach is 7 on each side, so the margins are 15 - 7 = 8 and 13 -
    // 7 = 6, and adding the padding of 7 gives 15 and 13 again.
    expect([width, height]).toEqual([44, 44]);
    expect([Number(marginLeft) + Number(padding), Number(marginTop) + Number(padding)]).toEqual([
      15, 13,
    ]);
    // 44 + 8 - 7 = 45, the same room the plain box takes with its left margin, so the title does
    // not shift.
    expect(Number(width) + Number(marginLeft) + Number(marginRight)).toBe(15 + 30);
    expect(styles.chevron).toMatchObject({ width: 20, height: 20 });
    expect(styles.titleBox).toMatchObject({ width: 150, marginTop: 10 });
    expect(styles.title).toMatchObject({
      fontSize: 22,
      fontWeight: '700',
      color: Colors.background,
    });
  });
});
