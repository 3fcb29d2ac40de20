export type LanguageCode = 'it' | 'en';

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
  private readonly loading: Partial<Record<LanguageCode, Promise<void>>> = {};

  /** `table`: every text at hand from the start (tests, tools); without it each language is fetched on choice. */
  constructor(table?: Readonly<Record<string, string>>) {
    this.table = { ...table };
    this.loaded = table === undefined ? {} : { en: true, it: true };
  }

  /** Fetches the texts of `code` unless they are at hand or on their way; should the fetch fail, keys show as keys. */
  load(code: LanguageCode): Promise<void> {
    if (this.loaded[code]) return Promise.resolve();
    this.loading[code] ??= (code === 'it' ? import('./it').then((m) => m.IT) : import('./en').then((m) => m.EN)).then(
      (texts) => {
        for (const [key, text] of Object.entries(texts)) this.table[`${code}_${key}`] = text;
        this.loaded[code] = true;
      },
      () => {
        // A later choice tries again.
        delete this.loading[code];
      },
    );
    return this.loading[code];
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
