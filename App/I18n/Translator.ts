// The text lookup behind the translations: a key in the device's table, then in the English one.
// The app asks only for texts by key, with no numbers, dates, plural forms or values to put in,
// so this is all of a translations library that it needs. The texts it gives are the ones the
// i18n-js lookup gave the app before: the same fallback order, the same text for a key that no
// table holds, and the same stand-in for a placeholder left in a text.

/** One language's texts by key. */
export type TextTable = Readonly<Record<string, string | undefined>>;

// A placeholder such as {{name}} or %{name}: the app passes no values, so none is filled in.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

function textOf(table: TextTable | undefined, key: string): string | undefined {
  if (table === undefined || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

export class Translator {
  /** The registered tables by language code. */
  readonly translations: Record<string, TextTable> = {};
  /** The code of the table looked in first. */
  locale = 'en';
  defaultLocale = 'en';
  /** Whether a key missing from the locale's table is looked for in the default one. */
  enableFallback = false;

  /** Adds tables; keys given again for a language replace the earlier texts. */
  store(tables: Record<string, TextTable>): void {
    for (const [code, table] of Object.entries(tables)) {
      this.translations[code] = { ...this.translations[code], ...table };
    }
  }

  /** The codes looked in, in order: "pt-BR" also tries "pt", then the default's. */
  localesInOrder(): string[] {
    const wanted = this.enableFallback ? [this.locale, this.defaultLocale] : [this.locale];
    const list: string[] = [];
    for (const code of wanted.filter(Boolean)) {
      list.push(code);
      if (!this.enableFallback) continue;
      const parts = code.split('-');
      if (parts.length === 3) list.push(`${parts[0]}-${parts[1]}`);
      list.push(parts[0]);
    }
    return [...new Set(list)];
  }

  /** The text of `key`, or a visible note naming the key when no table holds it. */
  readonly t = (key: string): string => {
    // Dots name nested tables, and every table here is flat: such a key is never found.
    const found = key.includes('.')
      ? undefined
      : this.localesInOrder()
          .map((code) => textOf(this.translations[code], key))
          .find((text) => text !== undefined);
    if (found === undefined) return `[missing "${this.locale}.${key}" translation]`;
    return found.replace(PLACEHOLDER, (placeholder) => `[missing "${placeholder}" value]`);
  };
}
