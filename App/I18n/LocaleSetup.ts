import EnglishTranslations, { type TranslationTable } from './EnglishTranslations';
import FrenchTranslations from './FrenchTranslations';
import { Translator } from './Translator';

// Language codes (the first two letters of the device locale) that get a table of their own.
export const TABLE_CODES = [
  'af',
  'am',
  'ar',
  'bg',
  'ca',
  'cs',
  'da',
  'de',
  'el',
  'es',
  'et',
  'fi',
  'fr',
  'he',
  'hi',
  'hr',
  'hu',
  'in',
  'id',
  'it',
  'ja',
  'ko',
  'lt',
  'lv',
  'ms',
  'nb',
  'nl',
  'no',
  'pl',
  'pt',
  'ro',
  'ru',
  'sl',
  'sk',
  'sr',
  'sv',
  'sw',
  'th',
  'tr',
  'uk',
  'vi',
  'zh',
  'zu',
] as const;

// Apart from French these tables have no texts yet, so every key falls back to English.
// Indonesian has two codes ("in" is the old one) and one table for both.
const indonesian: TranslationTable = {};

function tableFor(code: string): TranslationTable {
  if (code === 'fr') return FrenchTranslations;
  if (code === 'in' || code === 'id') return indonesian;
  return {};
}

// The code under which the device's table is registered, or null when English serves.
export function tableCodeFor(deviceLocale: string): string | null {
  const lower = deviceLocale.toLowerCase();
  const code = lower.slice(0, 2);
  if (!(TABLE_CODES as readonly string[]).includes(code)) return null;
  // "fi" covers both Finnish and Filipino ("fil").
  if (code === 'fi' && lower.slice(0, 3) === 'fil') return 'fil';
  return code;
}

// The browser's language, read once: a change while the app runs shows at the next start.
export function deviceLocale(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.language || navigator.languages?.[0] || 'en';
}

// Registers English and at most one more table, turns the English fallback on and picks
// the table the lookups use.
export function setupLocale(i18n: Translator, locale: string): void {
  i18n.enableFallback = true;
  i18n.defaultLocale = 'en';
  i18n.store({ en: EnglishTranslations });
  const code = tableCodeFor(locale);
  if (code) {
    i18n.store({ [code]: tableFor(code) });
  }
  i18n.locale = code ?? 'en';
}

export const i18n = new Translator();
setupLocale(i18n, deviceLocale());
