import { i18n } from './LocaleSetup';
import type { TranslationKey } from './EnglishTranslations';

// Any text is accepted as a key; the known keys are offered first.
export type LookupKey = TranslationKey | (string & {});

// The text of a key in the device's language, or in English when that table lacks it.
export function translate(key: LookupKey): string {
  return i18n.t(key);
}

const I18n = {
  t: translate,
  translate,
  get locale(): string {
    return i18n.locale;
  },
};

export { I18n };
export default I18n;
