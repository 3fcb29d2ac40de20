// The rules of the account forms: each says what is wrong while typing, and whether the form may be sent.
import { CODE_MAX, isCodeText, isEmail, PASSWORD_MAX, PASSWORD_MIN } from '../../wire/account';

/** An address line shows only once something has been typed. */
export const emailMalformed = (text: string): boolean => text !== '' && !isEmail(text);
export const emailValid = (text: string): boolean => text !== '' && isEmail(text);

export type PasswordRule = 'short' | 'long';
/** An empty password breaks no shown rule but is not valid. */
export function passwordRule(text: string): PasswordRule | undefined {
  if (text === '') return undefined;
  if (text.length < PASSWORD_MIN) return 'short';
  if (text.length > PASSWORD_MAX) return 'long';
  return undefined;
}
export const passwordValid = (text: string): boolean => text !== '' && passwordRule(text) === undefined;

/** The repeat field is valid only while it equals the password. */
export const repeatDiffers = (password: string, repeat: string): boolean => repeat !== password;

export type CodeRule = 'long' | 'chars';
export function codeRule(text: string): CodeRule | undefined {
  if (text.length > CODE_MAX) return 'long';
  if (!isCodeText(text)) return 'chars';
  return undefined;
}
export const codeValid = (text: string): boolean => text !== '' && codeRule(text) === undefined;

/** The line under a password field for the rule it breaks, if any. */
export function passwordLines(rule: PasswordRule | undefined, texts: { passwordShort: string; passwordLong: string }): string[] {
  return rule === 'short' ? [texts.passwordShort] : rule === 'long' ? [texts.passwordLong] : [];
}
