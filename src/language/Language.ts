import { EN } from './en';
import { IT } from './it';

export type LanguageCode = 'it' | 'en';

// Both tables come with the first chunk: the start-up waits for the chosen one before it asks the server
// anything, and even a preloaded module's import costs that wait some frames on a slow phone.
const TEXTS: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = { en: EN, it: IT };

/** Placeholders filled in order; a text never holds more than these. */
const PLACEHOLDERS = ['{0}', '{1}', '{2}'] as const;

/**
 * The current language and the text lookup. `ulanguage` stays a plain field
 * so that the shell can wrap the whole object in `reactive()`.
 */
export class Language {
  ulanguage: LanguageCode | undefined = undefined;
  private readonly table: Record<string, string>;
  private readonly loaded: Partial<Record<LanguageCode, true>>;

  /** `table`: every text at hand from the start (tests, tools); without it each language is fetched on choice. */
  constructor(table?: Readonly<Record<string, string>>) {
    this.table = { ...table };
    this.loaded = table === undefined ? {} : { en: true, it: true };
  }

  /** Takes up the texts of `code` unless they are in the table already; they are there once this returns. */
  load(code: LanguageCode): Promise<void> {
    if (!this.loaded[code]) {
      for (const [key, text] of Object.entries(TEXTS[code])) this.table[`${code}_${key}`] = text;
      this.loaded[code] = true;
    }
    return Promise.resolve();
  }

  /**
   * `txt` is a text key optionally followed by ":"-separated arguments.
   * Unknown keys, and every key before the language is chosen, come back
   * untouched so that a gap shows as its key rather than as nothing.
   */
  /** Whether the current language has an entry for `key` (arguments not included). */
  has(key: string): boolean {
    return this.ulanguage !== undefined && Object.prototype.hasOwnProperty.call(this.table, `${this.ulanguage}_${key}`);
  }

  lang(txt: string): string {
    if (this.ulanguage === undefined) return txt;
    const [key, ...args] = txt.split(':');
    const entry = `${this.ulanguage}_${key}`;
    if (!Object.prototype.hasOwnProperty.call(this.table, entry)) return txt;
    let text = this.table[entry];
    PLACEHOLDERS.forEach((ph, i) => {
      const arg = args[i];
      // A function replacement keeps "$&" and the like in names literal.
      if (arg !== undefined) text = text.replace(ph, () => arg);
    });
    return text;
  }
}

/** The device's preferred language as reported ("it-IT", "en-US", ...). */
export function chooseLanguage(answer: string | null | undefined): LanguageCode {
  return typeof answer === 'string' && answer.slice(0, 2) === 'it' ? 'it' : 'en';
}
