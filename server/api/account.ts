import { findAppKey } from '../account/keys';
import { createGuestTeam, guestNickname, isGuestNickname } from '../game/teams';
import type { GetAppIdAnswer, LoginByAppIdAnswer } from '../../src/wire/answers';
import { REFUSED, refused, type Handler, type OperationContext } from './answer';

// Both push services' tokens: hex, or letters, digits and - _ : . with base64's + / =, well within the length.
const PUSH_TOKEN = /^[A-Za-z0-9_:.+/=-]{1,1024}$/;
const OS_TYPES = new Set(['1', '2']);

interface UserRow {
  id: number;
  email_status: number;
}

/** The user behind the request's app key, or undefined for a missing or unknown key. */
export function callerId({ store, query }: OperationContext): number | undefined {
  return findAppKey(store.db, query.text('appId'))?.user_id;
}

export const accountGetAppId: Handler = ({ store, world, now }) => {
  const { appKey } = createGuestTeam(store.db, now, world.seed);
  const answer: GetAppIdAnswer = { success: true, appId: appKey };
  return answer;
};

export const accountLoginByAppId: Handler = (ctx) => {
  const key = findAppKey(ctx.store.db, ctx.query.text('appId'));
  if (key === undefined) return REFUSED;
  const user = ctx.store.db.prepare('SELECT id, email_status FROM users WHERE id = ?').get(key.user_id) as UserRow | undefined;
  if (user === undefined) return REFUSED;
  const answer: LoginByAppIdAnswer = {
    success: true, userId: user.id, emailStatus: user.email_status, missingDeviceToken: key.push_token === null,
  };
  return answer;
};

export const accountSetPushNotificationToken: Handler = ({ store, query, now }) => {
  const key = findAppKey(store.db, query.text('appId'));
  if (key === undefined) return REFUSED;
  const osType = query.text('osType') ?? '';
  const token = query.text('token') ?? '';
  if (!OS_TYPES.has(osType) || !PUSH_TOKEN.test(token)) return refused('rejected');
  // A device has one token: it now speaks for this key only.
  store.db.prepare('UPDATE app_keys SET push_token = NULL, push_os = NULL, push_token_at = NULL WHERE push_token = ? AND key_hash <> ?')
    .run(token, key.key_hash);
  store.db.prepare('UPDATE app_keys SET push_token = ?, push_os = ?, push_token_at = ? WHERE key_hash = ?')
    .run(token, osType, now, key.key_hash);
  return { success: true };
};

// The same rule as the client's nickname form.
const NICKNAME = /^[A-Za-z0-9_.-]{3,32}$/;

export const accountSetNickName: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const nickname = (ctx.query.text('nickName') ?? '').trim();
  if (!NICKNAME.test(nickname)) return refused('nicknameInvalid');
  // Guest names follow from the team's id; taking one would block the team that comes with that id.
  if (isGuestNickname(nickname) && nickname.toLowerCase() !== guestNickname(userId).toLowerCase()) return refused('nicknameTaken');
  const { db } = ctx.store;
  // The column compares without case, so "Bomber" takes "bomber" too; the team's own name may change case.
  if (db.prepare('SELECT 1 FROM users WHERE nickname = ? AND id <> ?').get(nickname, userId) !== undefined) return refused('nicknameTaken');
  db.prepare('UPDATE users SET nickname = ?, is_guest = 0 WHERE id = ?').run(nickname, userId);
  return { success: true };
};
