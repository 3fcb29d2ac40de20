import { setPushToken } from '../account/keys';
import { createGuestTeam, guestNickname, isGuestNickname, nicknameHeld, setNickname, teamOf } from '../game/teams';
import type { GetAppIdAnswer, LoginByAppIdAnswer } from '../../src/wire/answers';
import { REFUSED, refused, type Handler } from './answer';

// Both push services' tokens: hex, or letters, digits and - _ : . with base64's + / =, well within the length.
const PUSH_TOKEN = /^[A-Za-z0-9_:.+/=-]{1,1024}$/;
const OS_TYPES = new Set(['1', '2']);

export const accountGetAppId: Handler<'AccountGetAppId'> = ({ store, world, now }) => {
  const { appKey } = createGuestTeam(store.db, now, world.seed);
  const answer: GetAppIdAnswer = { success: true, appId: appKey };
  return answer;
};

export const accountLoginByAppId: Handler<'AccountLoginByAppId'> = ({ store, caller: { userId, key } }) => {
  const user = teamOf(store.db, userId);
  if (user === undefined) return REFUSED;
  const answer: LoginByAppIdAnswer = {
    success: true, userId: user.id, emailStatus: user.email_status, missingDeviceToken: key.push_token === null,
  };
  return answer;
};

export const accountSetPushNotificationToken: Handler<'AccountSetPushNotificationToken'> = ({ store, params, caller, now }) => {
  const osType = params.osType ?? '';
  const token = params.token ?? '';
  if (!OS_TYPES.has(osType) || !PUSH_TOKEN.test(token)) return refused('rejected');
  setPushToken(store.db, caller.key.key_hash, osType, token, now);
  return { success: true };
};

// The same rule as the client's nickname form.
const NICKNAME = /^[A-Za-z0-9_.-]{3,32}$/;

export const accountSetNickName: Handler<'AccountSetNickName'> = (ctx) => {
  const { userId } = ctx.caller;
  const nickname = (ctx.params.nickName ?? '').trim();
  if (!NICKNAME.test(nickname)) return refused('nicknameInvalid');
  // Guest names follow from the team's id; taking one would block the team that comes with that id.
  if (isGuestNickname(nickname) && nickname.toLowerCase() !== guestNickname(userId).toLowerCase()) return refused('nicknameTaken');
  // Names compare without case, so "Bomber" takes "bomber" too; the team's own name may change case.
  if (nicknameHeld(ctx.store.db, nickname, userId)) return refused('nicknameTaken');
  setNickname(ctx.store.db, userId, nickname);
  return { success: true };
};
