/**
 * The language table: every text that code composes (popups, alerts, menu
 * labels, news lines, countdown words), in English (./en) and Italian (./it).
 * Screens' fixed texts live in their templates instead. Texts are kept exactly
 * as the game has always shown them, slips included, since players know them so.
 * The app takes up only the language it chose; this whole table is for tools and tests.
 */
import { EN, type TextKey } from './en';
import { IT } from './it';

export type { TextKey } from './en';

export const TEXT_KEYS: readonly TextKey[] = Object.freeze(Object.keys(EN) as TextKey[]);

/** Entry keys: language code, "_", text key ("en_general_day"). */
export function tableOf(code: 'en' | 'it', texts: Readonly<Record<TextKey, string>>): Record<string, string> {
  return Object.fromEntries(TEXT_KEYS.map((key) => [`${code}_${key}`, texts[key]]));
}

export const LANG_TABLE: Readonly<Record<string, string>> = Object.freeze({ ...tableOf('en', EN), ...tableOf('it', IT) });
