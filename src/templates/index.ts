import type { LanguageCode } from '../language/Language';
import { en } from './en';
import { it } from './it';
import type { ScreenTexts } from './types';

/** The fixed texts of the language chosen at start-up; English before the choice. */
export function screenTexts(code: LanguageCode | undefined): ScreenTexts {
  return code === 'it' ? it : en;
}

/** A screen's texts in the language chosen at start-up; each screen keeps its twins in en/ and it/. */
export function byLanguage<T>(code: LanguageCode | undefined, en: T, it: T): T {
  return code === 'it' ? it : en;
}
