// Account answers and the form rules that the client's forms and the local game server share.
import { decodeEnvelope, type Envelope } from './answers';
import { asObject, compact, int, str } from './decode';

/** A well-formed e-mail address: one "@", no blanks, a dot in the domain, at most 254 characters. */
const EMAIL_SHAPE = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;
export const EMAIL_MAX = 254;

export function isEmail(text: string): boolean {
  return text.length <= EMAIL_MAX && EMAIL_SHAPE.test(text);
}

export const PASSWORD_MIN = 3;
export const PASSWORD_MAX = 250;

/** At most 8 letters, digits, "_", "." or "-". */
export const CODE_MAX = 8;
const CODE_CHARS = /^[A-Za-z0-9_.-]*$/;
export function isCodeText(text: string): boolean {
  return CODE_CHARS.test(text);
}

/** What a login (by address or by the network) and a password request hand back. */
export interface AccountKeyAnswer extends Envelope {
  appId?: string;
  userId?: number;
}
export function decodeAccountKey(u: unknown): AccountKeyAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), appId: str(o, 'appId'), userId: int(o, 'userId') });
}
