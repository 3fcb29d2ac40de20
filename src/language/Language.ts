import { LANG_TABLE } from './table';

export type LanguageCode = 'it' | 'en';

/** Placeholders filled in order; a text never holds more than these. */
const PLACEHOLDERS = ['{0}', '{1}', '{2}'] as const;

/**
 * The current language and the text lookup. `ulanguage` stays a plain field
 * so that the shell can wrap the whole object in `reactive()`.
 */
export class Language {
  ulanguage: LanguageCode | undefined = undefined;
  private readonly table: Readonly<Record<string, string>>;

  constructor(table: Readonly<Record<string, string>> = LANG_TABLE) {
    this.table = table;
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
