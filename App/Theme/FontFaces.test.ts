import { describe, expect, it } from 'vitest';
import { Fonts } from './Fonts';
import { FONT_FACES_ID, fontFaceRules, installFontFaces } from './FontFaces';

describe('font family aliases', () => {
  it('declares the base family at regular and bold weight and the bold family at any weight', () => {
    const rules = fontFaceRules('HelveticaNeue', 'HelveticaNeue-Bold');
    expect(rules).toContain('font-family: "HelveticaNeue"; font-weight: 400; src: local(');
    expect(rules).toContain('font-family: "HelveticaNeue"; font-weight: 700; src: local(');
    expect(rules).toContain('font-family: "HelveticaNeue-Bold"; font-weight: 100 900; src: local(');
    expect(rules).toContain('local("Liberation Sans Bold")');
  });

  it('is installed once in the page when the fonts load', () => {
    // Importing Fonts has already installed the rules, so this call is a repeat: it finds the
    // element by its id and must add no second one.
    installFontFaces(Fonts.type.base, Fonts.type.bold);
    const styles = document.querySelectorAll(`style#${FONT_FACES_ID}`);
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(fontFaceRules(Fonts.type.base, Fonts.type.bold));
  });
});
