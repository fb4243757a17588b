/*
 * Renders the button to check its label, press chain and colours, and calls the style builder
 * directly for what depends on window width. The component draws from a sheet built once at
 * import, so a render shows one width only. Colours pass through cssColour so that theme values
 * and computed styles compare in the same form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Colors, Fonts } from '../Theme';
import FullButton, { buildFullButtonStyles } from './FullButton';
import { computed, cssColour } from './testing/WidgetTestHelpers';

describe('FullButton', () => {
  it.each([
    { text: 'Continue', shown: 'CONTINUE' },
    { text: 'Exit Education Mode', shown: 'EXIT EDUCATION MODE' },
    { text: '', shown: '' },
  ])('text "$text" shows "$shown"', ({ text, shown }) => {
    render(<FullButton text={text} onPress={() => {}} />);
    // Empty text draws no Text child, yet the button is still there to be found by its role.
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('calls onPress alone, with no argument, when no callBackFunction is given', () => {
    const onPress = vi.fn();
    render(<FullButton text="Login" onPress={onPress} />);
    // The accessible name is the upper-cased label, so "Login" is found as "LOGIN".
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Fails if the press event reaches the handler as an argument.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('calls onPress then callBackFunction, once each per press, every press', () => {
    const order: string[] = [];
    const onPress = vi.fn(() => order.push('onPress'));
    const callBackFunction = vi.fn(() => order.push('callBack'));
    render(<FullButton text="Exit" onPress={onPress} callBackFunction={callBackFunction} />);
    const button = screen.getByRole('button', { name: 'EXIT' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Both mocks push to one array, which proves the order between them; separate call counts
    // could not.
    expect(order).toEqual(['onPress', 'callBack', 'onPress', 'callBack']);
    expect(callBackFunction).toHaveBeenCalledWith();
  });

  it.each([
    { isInfo: false, fill: Colors.bluegreen },
    { isInfo: true, fill: Colors.loginButtonColor },
  ])('isInfo $isInfo fills the band', ({ isInfo, fill }) => {
    render(<FullButton text="Go" isInfo={isInfo} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'GO' });
    expect(computed(button).backgroundColor).toBe(cssColour(fill));
    expect(computed(button).borderBottomColor).toBe(cssColour(Colors.GrannySmith1));
    // Dark ink: the cream read at 2.9 and 3.4 to 1 on the teal and the blue.
    expect(computed(screen.getByText('GO')).color).toBe(cssColour(Colors.panther));
  });

  it('lays the styles prop over its own style', () => {
    render(<FullButton text="Go" styles={{ marginTop: 20 }} onPress={() => {}} />);
    expect(computed(screen.getByRole('button')).marginTop).toBe('20px');
  });

  // The two widths sit on either side of the limit: 700 still gets the small label, 701 the large
  // one.
  it.each([
    { width: 700, fontSize: 14 },
    { width: 701, fontSize: 18 },
  ])('label size at width $width is $fontSize', ({ width, fontSize }) => {
    expect(buildFullButtonStyles(width).label.fontSize).toBe(fontSize);
  });

  it('sets its label in the bold family with 18 units of margin', () => {
    expect(buildFullButtonStyles(375).label).toMatchObject({
      margin: 18,
      textAlign: 'center',
      fontFamily: Fonts.type.bold,
    });
  });
});
