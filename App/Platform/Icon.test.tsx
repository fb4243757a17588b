import { render, screen } from '@testing-library/react';
import glyphMap from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import Icon, { ICON_FONT_FAMILY, ensureIconFont, glyphFor, resolveIconName } from './Icon';

const glyphs: Record<string, number> = glyphMap;

describe('Icon', () => {
  it.each([
    ['ios-alert', 'alert-circle'],
    ['ios-arrow-down', 'chevron-down'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['ios-arrow-back', 'chevron-back'],
    ['ios-checkmark', 'checkmark'],
    ['ios-backspace', 'backspace'],
    ['ios-close-circle', 'close-circle'],
    ['ios-play', 'play'],
    ['md-home', 'home'],
    ['chevron-down', 'chevron-down'],
    ['no-such-glyph', 'no-such-glyph'],
  ])('maps %s onto %s', (name, current) => {
    expect(resolveIconName(name)).toBe(current);
  });

  it('every mapped name the app uses exists in the font', () => {
    for (const name of ['ios-alert', 'ios-arrow-down', 'ios-backspace', 'ios-close-circle']) {
      expect(glyphs[resolveIconName(name)]).toBeTypeOf('number');
    }
  });

  it.each([
    'ios-alert',
    'ios-arrow-down',
    'ios-arrow-up',
    'ios-arrow-forward',
    'ios-arrow-back',
    'ios-lock',
    'ios-unlock',
    'ios-information-circle',
    'ios-close-circle',
    'ios-checkmark-circle',
    'ios-checkmark',
    'ios-backspace',
    'ios-play',
    'md-home',
  ])('%s draws a glyph of the font, not the unknown-name mark', (name) => {
    expect(glyphs[resolveIconName(name)]).toBeTypeOf('number');
    expect(glyphFor(name)).not.toBe('?');
  });

  it('draws the glyph character in the icon font, "?" for an unknown name', () => {
    expect(glyphFor('ios-alert')).toBe(String.fromCodePoint(glyphs['alert-circle']));
    expect(glyphFor('no-such-glyph')).toBe('?');
    render(<Icon testID="icon" name="ios-alert" size={45} color="red" />);
    const icon = screen.getByTestId('icon');
    expect(icon.textContent).toBe(glyphFor('ios-alert'));
    expect(icon.style.fontFamily).toBe(ICON_FONT_FAMILY);
    expect(icon.style.fontSize).toBe('45px');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it('adds the font face rule to the page once', () => {
    ensureIconFont();
    ensureIconFont();
    const rules = [...document.head.querySelectorAll('style')].filter((s) =>
      s.textContent?.includes(`font-family: '${ICON_FONT_FAMILY}'`),
    );
    expect(rules).toHaveLength(1);
    expect(rules[0].textContent).toMatch(/@font-face .*url\('.*Ionicons.*\.ttf'\)/);
  });

  it('does nothing without a document', () => {
    expect(() => ensureIconFont(null)).not.toThrow();
  });
});
