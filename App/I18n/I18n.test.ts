/*
 * Checks the app's texts at three levels: the English and French tables, the choice of a table
 * from a device locale, and the loaded lookup module. The table and locale cases build a new
 * Translator through setupLocale, so no registered table or chosen locale carries over between
 * them. The last group instead imports the lookup module afresh under a mocked navigator.language,
 * because the locale is picked while the modules load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import EnglishTranslations from './EnglishTranslations';
import FrenchTranslations from './FrenchTranslations';
import { setupLocale, tableCodeFor, TABLE_CODES } from './LocaleSetup';
import { Translator } from './Translator';

function lookupFor(locale: string) {
  const i18n = new Translator();
  setupLocale(i18n, locale);
  return i18n;
}

describe('English table', () => {
  it.each([
    ['cprInProgress', 'CPR In Progress'],
    ['pulse', 'Pulse?'],
    ['requestAedDefib', 'Request AED/Defibrillator'],
    ['leftCode', 'You have indicated this patient has left a Code Blue scenario.'],
    ['areYouSure', '\n\nAre you sure you wish to end this Code Blue scenario?'],
    ['upperCancel', 'CANCEL'],
    ['cycle', 'Cycle '],
    ['doses', 'Doses: '],
    ['stopCheckPulse', 'Stop Compressions\r\nCheck Pulse'],
    ['againstGuidelines', 'Against AHA Guidelines to give epi prior to second shock'],
    ['aedMessage', 'Follow AED prompts. Stop CPR and shock if shock is advised.'],
    ['handt', 'Hs & Ts'],
    ['pttinr', 'PTT/INR'],
    ['enteredInError', 'Entered in Error/Training Event'],
    ['sharelog', 'Do you want to share this code blue log?'],
    ['username', 'Username'],
    ['password', 'Password'],
    ['ok', 'Ok'],
  ])('%s reads %j', (key, text) => {
    expect(lookupFor('en-US').t(key)).toBe(text);
  });

  it('has the 76 keys the screens ask for, each with a text', () => {
    const keys = Object.keys(EnglishTranslations);
    expect(keys).toHaveLength(76);
    for (const text of Object.values(EnglishTranslations)) {
      // trim also rejects a text made only of blanks or line breaks; areYouSure starts with two
      // line breaks and passes because words follow them.
      expect(text.trim()).not.toBe('');
    }
  });

  it('returns every English text unchanged through the lookup', () => {
    // en is not in TABLE_CODES, so tableCodeFor gives null for en-GB and the English table is the
    // only one stored.
    const i18n = lookupFor('en-GB');
    for (const [key, text] of Object.entries(EnglishTranslations)) {
      expect(i18n.t(key)).toBe(text);
    }
  });
});

describe('choosing the table by the device language', () => {
  it.each([
    ['en-US', null],
    ['ga-IE', null],
    ['xx', null],
    ['', null],
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['FR-fr', 'fr'],
    ['de-DE', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['fi-FI', 'fi'],
    ['fil-PH', 'fil'],
    ['fil', 'fil'],
    ['in-ID', 'in'],
    ['id-ID', 'id'],
  ])('%j registers %j', (locale, code) => {
    // The code is the first two letters in lower case, so "FR-fr" gives fr. "fil-PH" is first cut
    // to fi, which is listed, and only then does the three-letter check turn it into fil.
    expect(tableCodeFor(locale)).toBe(code);
  });

  it('knows 43 language codes', () => {
    // The Set counts distinct codes, so a repeated entry cannot make up for a missing one.
    expect(new Set(TABLE_CODES).size).toBe(43);
  });

  it.each(['en-US', 'ga-IE', 'de-DE', 'ja-JP', 'fil-PH'])(
    'a %s device shows every text in English',
    (locale) => {
      const i18n = lookupFor(locale);
      for (const [key, text] of Object.entries(EnglishTranslations)) {
        // For de-DE, ja-JP and fil-PH an empty table is registered, so each key misses there and
        // is found through the fallback; en-US and ga-IE read the English table directly.
        expect(i18n.t(key)).toBe(text);
      }
    },
  );

  it('registers English and at most one more table', () => {
    expect(Object.keys(lookupFor('en-US').translations)).toEqual(['en']);
    expect(Object.keys(lookupFor('ga-IE').translations)).toEqual(['en']);
    expect(Object.keys(lookupFor('fr-FR').translations).sort()).toEqual(['en', 'fr']);
    expect(Object.keys(lookupFor('fil-PH').translations).sort()).toEqual(['en', 'fil']);
    expect(Object.keys(lookupFor('fi-FI').translations).sort()).toEqual(['en', 'fi']);
  });
});

describe('French device', () => {
  it.each([
    ['username', "Nom d'utilisateur"],
    ['password', 'Mot de passe'],
    ['cancel', 'Annuler'],
  ])('%s is French: %j', (key, text) => {
    expect(lookupFor('fr-FR').t(key)).toBe(text);
  });

  it.each(['codeBlue', 'endCode', 'areYouSure', 'stopCheckPulse', 'upperCancel'])(
    '%s, missing in French, falls back to English',
    (key) => {
      expect(lookupFor('fr-FR').t(key)).toBe(EnglishTranslations[key as 'codeBlue']);
    },
  );

  it('holds only the three translated keys', () => {
    // A new French text has to be added here, and its key taken out of the fallback cases above if
    // it is one of those five.
    expect(Object.keys(FrenchTranslations).sort()).toEqual(['cancel', 'password', 'username']);
  });
});

describe('lookup module', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  async function loadWithLanguage(language: string) {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    // The registry must be emptied before the import: LocaleSetup builds its shared translator at
    // load, and a cached copy would keep an earlier language. The spy has to be in place by then
    // too.
    vi.resetModules();
    return (await import('./I18n')).I18n;
  }

  it('reads the browser language once at load', async () => {
    const I18n = await loadWithLanguage('fr-CA');
    expect(I18n.t('password')).toBe('Mot de passe');
    expect(I18n.translate('cancel')).toBe('Annuler');
    expect(I18n.t('close')).toBe('Close');

    // A later change of the browser language shows only at the next start.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    expect(I18n.t('password')).toBe('Mot de passe');
  });

  it('shows English for an unknown language', async () => {
    const I18n = await loadWithLanguage('ga-IE');
    // The locale is the registered table's code, not the device's: ga has no table, so it reads
    // en.
    expect(I18n.locale).toBe('en');
    expect(I18n.t('cancel')).toBe('Cancel');
    expect(I18n.t('stopCheckPulse')).toBe('Stop Compressions\r\nCheck Pulse');
  });
});
