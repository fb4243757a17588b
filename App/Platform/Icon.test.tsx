/*
 * Follows an icon name through the helpers of the icon module: to its current name, then to the
 * character that the rendered element holds. The expected characters come from the same glyph map
 * the component reads, so no code point is written out here. Loading the module already adds the
 * font rule to the page, and the later cases share that one document.
 */
import { render, screen } from '@testing-library/react';
import glyphMap from './IconFont/glyphs.json';
import Icon, { ICON_FONT_FAMILY, ensureIconFont, glyphFor, resolveIconName } from './Icon';
import { ICON_NAMES } from './IconNames';

const glyphs: Record<string, number> = glyphMap;

describe('Icon', () => {
  // 'ios-backspace' has no legacy entry and loses its prefix because 'backspace' is in the map;
  // 'ios-arrow-forward' keeps its prefix because 'arrow-forward' is not.
  it.each([
    ['ios-alert', 'alert-circle'],
    ['ios-arrow-down', 'chevron-down'],
    ['ios-checkmark-circle', 'checkmark-circle'],
    ['ios-backspace', 'backspace'],
    ['ios-close-circle-outline', 'close-circle-outline'],
    ['ios-play', 'play'],
    ['md-play', 'play'],
    ['chevron-down', 'chevron-down'],
    // A name of the full Ionicons set that the app does not draw is not in its font.
    ['ios-arrow-forward', 'ios-arrow-forward'],
    ['no-such-glyph', 'no-such-glyph'],
  ])('maps %s onto %s', (name, current) => {
    expect(resolveIconName(name)).toBe(current);
  });

  it.each(ICON_NAMES)('%s draws a glyph of the font, not the unknown-name mark', (name) => {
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
    // The import has added the rule already, so both calls find its style element by id and
    // return.
    ensureIconFont();
    ensureIconFont();
    const rules = [...document.head.querySelectorAll('style')].filter((s) =>
      s.textContent?.includes(`font-family: '${ICON_FONT_FAMILY}'`),
    );
    expect(rules).toHaveLength(1);
    expect(rules[0].textContent).toMatch(/@font-face .*url\('.*Ionicons.*\.ttf'\)/);
  });

  it('does nothing without a document', () => {
    // Null has to be passed: undefined would select the default, the page's own document.
    expect(() => ensureIconFont(null)).not.toThrow();
  });
});
