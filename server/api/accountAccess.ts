// Registration, confirmation, login by address and the upkeep of an account's address and password.
import { issueAppKey } from '../account/keys';
import { checkPassword, hashPassword } from '../account/passwords';
import { setNetworkId, userIdByNetworkId } from '../game/social';
import { createGuestTeam } from '../game/teams';
import {
  accountByEmail, accountOf, isBot, CODE_SHAPE, CODE_VALID_MS, ACCESS_VALID_MS, confirmEmail, emailHeld, issueCode, registerAccount,
  sendMail, setEmail, setPassword, takeCode, tryWithin, triesWithin, countTry,
} from '../game/account';
import type { Db } from '../store/store';
import type { World } from '../world';
import { isEmail, PASSWORD_MAX, PASSWORD_MIN, type AccountKeyAnswer } from '../../src/wire/account';
import { CODE } from '../../src/wire/refusals';
import { later, REFUSED, refused, type Caller, type Handler } from './answer';

const WINDOW_MS = 15 * 60_000;
/** Tries per address or key in a window; beyond them the answer is the usual refusal. */
const LOGIN_TRIES = 10;
const KEY_TRIES = 30;
const FORM_TRIES = 10;
const MAILS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;

const byAddress = (email: string) => `mail:${email.toLowerCase()}`;
const byKey = (caller: Caller) => `key:${caller.key.key_hash}`;
/**
 * Failed logins count per account and per place they come from (the client's address, and its key when it sends
 * one), so a stranger's failures elsewhere never stop the owner's own key and address.
 */
const failedFrom = (email: string, client: string, caller: Caller | undefined): string[] => [
  `fail:${email.toLowerCase()} from:${client}`,
  ...(caller === undefined ? [] : [`fail:${email.toLowerCase()} ${byKey(caller)}`]),
];
/** The access-help mail's own allowance, apart from login tries. */
const lostMail = (email: string) => `lost:${email.toLowerCase()}`;

/** Codes and tries run on real time, so a fast world clock does not shorten them. */
const realNow = (world: World, now: number) => world.toClient(now);

// Names only: the values are secrets.
function tooMany(path: string, params: string): void {
  console.warn(`${path}: too many tries, refused (${params})`);
}

function passwordFits(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

function mailConfirmCode(db: Db, userId: number, email: string, real: number): void {
  const code = issueCode(db, userId, 'confirm', real);
  sendMail(db, email, 'Quindra: confirm your e-mail address',
    `Your activation code is ${code}\nEnter it in the app to confirm this address. It is valid for ${CODE_VALID_MS / 3_600_000} hours.`, real);
}

export const accountRegistrationByEmail: Handler<'AccountRegistrationByEmail'> = ({ store: { db }, world, params, caller, now, client, passwords }) => {
  const email = params.email ?? '';
  const password = params.password ?? '';
  if (!isEmail(email)) return refused('emailInvalid');
  if (password.length < PASSWORD_MIN) return refused('passwordShort');
  if (password.length > PASSWORD_MAX) return refused('rejected');
  const real = realNow(world, now);
  if (!tryWithin(db, [byKey(caller), byAddress(email)], FORM_TRIES, WINDOW_MS, real)) {
    tooMany('/Account/registrationByEmail', 'appId, email, password');
    return refused('tooManyRequests');
  }
  // A team registers once; later it changes its address instead.
  if (accountOf(db, caller.userId)?.email !== null) return REFUSED;
  if (emailHeld(db, email, caller.userId)) return refused('emailExists');
  const hashing = passwords.admit(client, () => hashPassword(password));
  if (hashing === undefined) return refused('tooManyRequests');
  return later(hashing, (hash) => {
    if (accountOf(db, caller.userId)?.email !== null) return REFUSED;
    if (emailHeld(db, email, caller.userId)) return refused('emailExists');
    registerAccount(db, caller.userId, email, hash);
    mailConfirmCode(db, caller.userId, email, real);
    return { success: true };
  });
};

export const accountConfirm: Handler<'AccountConfirm'> = ({ store: { db }, world, params, caller, now }) => {
  const code = params.code ?? '';
  if (!CODE_SHAPE.test(code)) return REFUSED;
  const real = realNow(world, now);
  if (!tryWithin(db, [byKey(caller), `confirm:${caller.userId}`], FORM_TRIES, WINDOW_MS, real)) {
    tooMany('/Account/confirm', 'appId, code');
    return REFUSED;
  }
  const account = accountOf(db, caller.userId);
  if (account?.email == null || account.email_status !== 0) return REFUSED;
  if (!takeCode(db, caller.userId, 'confirm', code, real)) return REFUSED;
  confirmEmail(db, caller.userId);
  return { success: true };
};

export const accountResendEmail: Handler<'AccountResendEmail'> = ({ store: { db }, world, params, caller, now }) => {
  const email = params.email ?? '';
  if (!isEmail(email)) return REFUSED;
  const account = accountOf(db, caller.userId);
  // Only to the address waiting for its confirmation: the server mails no address of the caller's choosing.
  if (account?.email == null || account.email_status !== 0 || account.email.toLowerCase() !== email.toLowerCase()) return REFUSED;
  const real = realNow(world, now);
  if (!tryWithin(db, [`resend:${caller.userId}`], MAILS_PER_HOUR, HOUR_MS, real)) {
    tooMany('/Account/resendRegistration', 'appId, email');
    return refused('tooManyRequests');
  }
  mailConfirmCode(db, caller.userId, account.email, real);
  return { success: true };
};

export const accountLoginByEmail: Handler<'AccountLoginByEmail'> = ({ store: { db }, world, params, caller, now, client, passwords }) => {
  const email = params.email ?? '';
  const password = params.password ?? '';
  if (!isEmail(email) || password.length === 0 || password.length > PASSWORD_MAX) return REFUSED;
  const real = realNow(world, now);
  const failed = failedFrom(email, client, caller);
  const failuresOk = triesWithin(db, failed, LOGIN_TRIES, WINDOW_MS, real);
  const byKeyOk = caller === undefined || tryWithin(db, [byKey(caller)], KEY_TRIES, WINDOW_MS, real);
  if (!failuresOk || !byKeyOk) {
    tooMany('/Account/loginByEmail', 'appId, email, password');
    return REFUSED;
  }
  const account = accountByEmail(db, email);
  const checking = passwords.admit(client, () => checkPassword(password, account?.password));
  if (checking === undefined) {
    tooMany('/Account/loginByEmail', 'appId, email, password');
    return REFUSED;
  }
  return later(checking, (matches) => {
    const fail = () => {
      countTry(db, failed, real);
      return REFUSED;
    };
    if (account === undefined) return fail();
    // The one-time password of an access-help mail logs in once, beside the password itself.
    if (!matches && !takeCode(db, account.id, 'access', password, real)) return fail();
    const now2 = accountOf(db, account.id);
    if (now2 === undefined) return REFUSED;
    const answer: AccountKeyAnswer = { success: true, appId: issueAppKey(db, account.id, now), userId: account.id };
    if (now2.email_status === 0) answer.error = CODE.notConfirmed;
    return answer;
  });
};

export const accountLostPassword: Handler<'AccountLostPassword'> = ({ store: { db }, world, params, caller, now, client }) => {
  const email = params.email ?? '';
  if (!isEmail(email)) return REFUSED;
  const real = realNow(world, now);
  const subjects = [lostMail(email), caller === undefined ? `lost from:${client}` : `lost ${byKey(caller)}`];
  // Beyond the allowance no mail goes out, and the answer says so.
  if (!tryWithin(db, subjects, MAILS_PER_HOUR, HOUR_MS, real)) {
    tooMany('/Account/lostPassword', 'appId, email');
    return refused('tooManyRequests');
  }
  const account = accountByEmail(db, email);
  // The same answer whether or not the address is registered, so it tells a stranger nothing.
  if (account?.email != null) {
    const access = issueCode(db, account.id, 'access', real);
    sendMail(db, account.email, 'Quindra: access help',
      `Your one-time password is ${access}\nIt logs you in once within ${ACCESS_VALID_MS / 60_000} minutes; your own password keeps working. ` +
      'Choose a new password in the settings once you are in.', real);
  }
  // The caller's own key and user: the account's would let anyone who types its address in.
  const answer: AccountKeyAnswer = { success: true };
  if (caller !== undefined) Object.assign(answer, { appId: caller.appId, userId: caller.userId });
  return answer;
};

export const accountChangePassword: Handler<'AccountChangePassword'> = ({ store: { db }, world, params, caller, now, client, passwords }) => {
  const password = params.password ?? '';
  if (accountOf(db, caller.userId)?.email == null) return REFUSED;
  if (!passwordFits(password)) return REFUSED;
  if (!tryWithin(db, [byKey(caller)], FORM_TRIES, WINDOW_MS, realNow(world, now))) {
    tooMany('/Account/changePassword', 'appId, password');
    return REFUSED;
  }
  const hashing = passwords.admit(client, () => hashPassword(password));
  if (hashing === undefined) return REFUSED;
  return later(hashing, (hash) => {
    if (accountOf(db, caller.userId)?.email == null) return REFUSED;
    setPassword(db, caller.userId, hash);
    return { success: true };
  });
};

export const accountChangeEmail: Handler<'AccountChangeEmail'> = ({ store: { db }, world, params, caller, now }) => {
  const email = params.email ?? '';
  if (accountOf(db, caller.userId)?.email == null) return REFUSED;
  if (!isEmail(email)) return refused('emailInvalid');
  const real = realNow(world, now);
  if (!tryWithin(db, [byKey(caller)], FORM_TRIES, WINDOW_MS, real)) {
    tooMany('/Account/changeEmail', 'appId, email');
    return refused('tooManyRequests');
  }
  if (emailHeld(db, email, caller.userId)) return refused('emailExists');
  setEmail(db, caller.userId, email);
  mailConfirmCode(db, caller.userId, email, real);
  return { success: true };
};

const MAX_TOKEN = 4096;

export const accountLoginByFB: Handler<'AccountLoginByFB'> = ({ store: { db }, world, params, caller, now, network }) => {
  const token = params.accessToken ?? '';
  if (token === '' || token.length > MAX_TOKEN || network === undefined) return REFUSED;
  if (caller !== undefined && !tryWithin(db, [byKey(caller)], KEY_TRIES, WINDOW_MS, realNow(world, now))) {
    tooMany('/Account/loginByFB', 'appId, accessToken');
    return REFUSED;
  }
  return later(network(token).catch(() => undefined), (who) => {
    if (who === undefined || who.id === '') return REFUSED;
    let userId = userIdByNetworkId(db, who.id);
    if (userId === undefined) {
      // First use: a guest's team becomes the network's account; any other caller gets a new team for it.
      const own = caller === undefined ? undefined : accountOf(db, caller.userId);
      const guest = own !== undefined && own.email === null && own.fb_id === null;
      userId = guest ? own.id : createGuestTeam(db, now, world.seed).userId;
      setNetworkId(db, userId, who.id);
    }
    if (isBot(db, userId)) return REFUSED;
    const answer: AccountKeyAnswer = { success: true, appId: issueAppKey(db, userId, now), userId };
    return answer;
  });
};
