// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Translator } from './Translator';

/**
 * Key a is in two tables, b only in fr and c only in pt, so the text returned shows which table
 * answered.
 */
const TABLES = {
  en: { a: 'A', empty: '', cost: 'cost $1', greeting: 'Hi {{name}} and %{place}' },
  fr: { a: 'FR-A', b: 'FR-B' },
  pt: { c: 'PT-C' },
};

/**
 * Sets the locale as given, without the cut to two letters that setupLocale makes, so "pt-BR"
 * reaches localesInOrder whole.
 */
function translator(locale: string, enableFallback = true): Translator {
  const i18n = new Translator();
  i18n.enableFallback = enableFallback;
  i18n.defaultLocale = 'en';
  i18n.store(TABLES);
  i18n.locale = locale;
  return i18n;
}

describe('the text lookup', () => {
  it.each([
    ['fr', 'a', 'FR-A'],
    ['fr', 'b', 'FR-B'],
    ['fr', 'empty', ''],
    ['fr', 'cost', 'cost $1'],
    ['de', 'a', 'A'],
    // A regional code looks in its language's table before English.
    ['pt-BR', 'c', 'PT-C'],
    ['pt-BR', 'a', 'A'],
    ['x-y-z', 'a', 'A'],
  ])('%s: %s reads %j, English filling in', (locale, key, text) => {
    // "pt-BR" is tried as pt-BR, pt, en, and "x-y-z" as x-y-z, x-y, x, en. An empty text counts as
    // found, since only undefined is a miss.
    expect(translator(locale).t(key)).toBe(text);
  });

  it.each([
    ['fr', 'zz', '[missing "fr.zz" translation]'],
    ['en', '', '[missing "en." translation]'],
    // Every table is flat: a dotted key names nothing.
    ['en', 'a.b', '[missing "en.a.b" translation]'],
    // Members every object has are no texts.
    ['fr', 'toString', '[missing "fr.toString" translation]'],
    ['en', '__proto__', '[missing "en.__proto__" translation]'],
    ['en', 'hasOwnProperty', '[missing "en.hasOwnProperty" translation]'],
  ])('%s: %j is in no table and reads %j', (locale, key, text) => {
    // The note names the locale that was set, even though the search went on to English.
    expect(translator(locale).t(key)).toBe(text);
  });

  it('looks in the device table only while the English fallback is off', () => {
    const i18n = translator('fr', false);
    expect(i18n.t('a')).toBe('FR-A');
    expect(i18n.t('empty')).toBe('[missing "fr.empty" translation]');
    expect(i18n.localesInOrder()).toEqual(['fr']);
  });

  it('names a placeholder left in a text instead of filling it', () => {
    expect(translator('en').t('greeting')).toBe(
      'Hi [missing "{{name}}" value] and [missing "%{place}" value]',
    );
  });

  it('adds texts to a table registered before, the later ones winning', () => {
    const i18n = translator('fr');
    i18n.store({ fr: { b: 'FR-B2', d: 'FR-D' } });
    // store spreads the new table over the old one: a survives, b is replaced and d is added.
    expect([i18n.t('a'), i18n.t('b'), i18n.t('d')]).toEqual(['FR-A', 'FR-B2', 'FR-D']);
  });
});
