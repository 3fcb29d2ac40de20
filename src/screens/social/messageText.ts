import type { Language } from '../../language/Language';

/**
 * A message the server names by a key (the staff's own) is worded in the player's language, as the welcome news
 * is; any other, and a key this client does not know, shows the text as sent.
 */
export function messageText(language: Pick<Language, 'has' | 'lang'>, key: string | undefined, text: string | undefined): string {
  const entry = key === undefined ? undefined : `chat_${key}`;
  return entry !== undefined && language.has(entry) ? language.lang(entry) : text ?? '';
}
