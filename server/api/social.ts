/*
 * Handles what one manager does towards others: finding them, keeping relations, exchanging
 * messages, and viewing or spying on their teams. The handlers check ids and texts, leave reading
 * and writing to the game functions, and shape the rows into wire answers through summary,
 * publicPlayer and chatMessage. The acting user is taken from ctx.caller, never from the
 * parameters. Checks come before writes, so a refused call changes nothing.
 */
import { randomInt } from 'node:crypto';
import type { PlayerRecord } from '../../src/wire/answers';
import type {
  ActiveChatsAnswer, ChatAnswer, ChatMessage, FriendsListAnswer, FriendSummary, MessagesQueueAnswer, PublicTeamAnswer,
  TeamSpyAnswer, UserIdByFbIdAnswer,
} from '../../src/wire/social';
import { creditOf, pay } from '../game/credit';
import { playerRecord, teamPlayers, type PlayerRow } from '../game/players';
import {
  activeChats, chatOf, hasPendingChallenge, isMessageText, markRead, mayMessage, queueOf, RELATION, relationOf, relationsOf, searchByName,
  sendMessage, setRelation, spyChances, spyFacilities, spyOutcome, spyPrice, unreadCount, userIdByNetworkId, userSummary,
  type MessageRow, type SpyOutcome, type UserSummaryRow,
} from '../game/social';
import { teamOf } from '../game/teams';
import type { Db } from '../store/store';
import type { World } from '../world';
import { REFUSED, refused, type Handler } from './answer';

/**
 * The wire's rank is the user's level. Relation, unread count and challenge are not set here;
 * callers that know them spread this result and add their own.
 */
function summary(row: UserSummaryRow): FriendSummary {
  return { userId: row.id, nickName: row.nickname, rank: row.level, jersey: row.jersey };
}

/** Another user the caller may act on: known, and not the caller. */
function otherUser(db: Db, callerId: number, id: number | undefined): UserSummaryRow | undefined {
  // A missing id, the caller's own and an unknown one all end as undefined, so callers need a
  // single check and the client cannot tell them apart.
  if (id === undefined || id === callerId) return undefined;
  return userSummary(db, id);
}

/**
 * Blacklisted users are listed too, told apart by friendStatusId. The relations are the caller's
 * own: someone who added him does not appear here for that.
 */
export const friendsGet: Handler<'FriendsGet'> = (ctx) => {
  const { userId } = ctx.caller;
  const answer: FriendsListAnswer = {
    success: true,
    friends: relationsOf(ctx.store.db, userId).map((r) => ({
      ...summary(r), friendStatusId: r.status, newMessages: r.unread,
      hasChallenge: hasPendingChallenge(ctx.store.db, userId, r.id, ctx.now),
    })),
  };
  return answer;
};

export const friendsDetails: Handler<'FriendsDetails'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const id = ctx.params.friendId;
  // The caller's own page is shown too, from the ranking.
  const row = id === undefined ? undefined : userSummary(db, id);
  if (row === undefined) return REFUSED;
  // A user has no relation to or challenge with himself, so both lookups are skipped for his own
  // page and answered as none and false.
  const own = row.id === userId;
  const answer: FriendsListAnswer = {
    success: true,
    friends: [{
      ...summary(row),
      friendStatusId: own ? RELATION.none : relationOf(db, userId, row.id),
      hasChallenge: !own && hasPendingChallenge(db, userId, row.id, ctx.now),
    }],
  };
  return answer;
};

/** Sets the relation when the other user is valid and the relation stands as `from` allows. */
function changeRelation(
  db: Db, userId: number, friendId: number | undefined, allowed: (current: number) => boolean, to: 0 | 1 | 2,
): { success: true } | typeof REFUSED {
  const other = otherUser(db, userId, friendId);
  if (other === undefined) return REFUSED;
  // The current relation decides, not just the target: removing a user who stands as blacklisted
  // is refused, while adding or banning overwrites whatever stands. Only the caller's side is set.
  if (!allowed(relationOf(db, userId, other.id))) return REFUSED;
  setRelation(db, userId, other.id, to);
  return { success: true };
}

// Adding also lifts a blacklisting, as the user's page does.
export const friendsAdd: Handler<'FriendsAdd'> = (ctx) =>
  changeRelation(ctx.store.db, ctx.caller.userId, ctx.params.friendId, () => true, RELATION.friend);
export const friendsRemove: Handler<'FriendsRemove'> = (ctx) =>
  changeRelation(ctx.store.db, ctx.caller.userId, ctx.params.friendId, (s) => s === RELATION.friend, RELATION.none);
export const friendsBan: Handler<'FriendsBan'> = (ctx) =>
  changeRelation(ctx.store.db, ctx.caller.userId, ctx.params.friendId, () => true, RELATION.blacklisted);
export const friendsUnban: Handler<'FriendsUnban'> = (ctx) =>
  changeRelation(ctx.store.db, ctx.caller.userId, ctx.params.friendId, (s) => s === RELATION.blacklisted, RELATION.none);

// Longer texts cannot be part of any name.
const SEARCH_TEXT_LIMIT = 64;

export const friendsSearchForName: Handler<'FriendsSearchForName'> = (ctx) => {
  const text = ctx.params.name;
  // The length counts UTF-16 units, so 64 pass and 65 are refused. The text is not trimmed; blanks
  // are searched as typed.
  if (text === undefined || text === '' || text.length > SEARCH_TEXT_LIMIT) return REFUSED;
  const answer: FriendsListAnswer = {
    success: true,
    friends: searchByName(ctx.store.db, text, ctx.caller.userId).map(summary),
  };
  return answer;
};

// A network id is short; anything longer is not one.
const FB_ID_LIMIT = 64;

export const accountGetUserIdByFbId: Handler<'AccountGetUserIdByFbId'> = (ctx) => {
  const fbId = ctx.params.fbId;
  if (fbId === undefined || fbId === '' || fbId.length > FB_ID_LIMIT) return REFUSED;
  // An id without an account is a successful answer with 0, which the client can tell from the
  // refusal of an empty or overlong id.
  const answer: UserIdByFbIdAnswer = { success: true, userId: userIdByNetworkId(ctx.store.db, fbId) ?? 0 };
  return answer;
};

// Public and spied teams

const PUBLIC_FIELDS = [
  'playerId', 'userId', 'name', 'role', 'jerseyNumber', 'energy', 'health', 'photo', 'auctionExpireDate', 'yellowCards', 'redCards',
  'banCount', 'bornDate', 'price', 'strength', 'speed', 'agility', 'endurance', 'aggressivity', 'technique', 'pass', 'shoot',
  'tackle', 'dribble', 'crossing', 'goalinstinct',
] as const satisfies readonly (keyof PlayerRecord)[];

/**
 * What any manager may see of another's player, as his card and the market show it: never his trainings, the
 * cost of healing him or the talent only the owner's scout reveals, and his cell on the field only to a spy.
 */
function publicPlayer(row: PlayerRow, world: World, withCell: boolean): PlayerRecord {
  // The full record is built first and only listed fields are copied, so a field added to
  // PlayerRecord stays hidden until it is named in PUBLIC_FIELDS.
  const full = playerRecord(row, 0, world);
  const p: PlayerRecord = { playerId: full.playerId };
  for (const k of PUBLIC_FIELDS) (p as unknown as Record<string, unknown>)[k] = full[k];
  if (withCell) p.fieldPosition = full.fieldPosition;
  return p;
}

export const teamGetPublicData: Handler<'TeamGetPublicData'> = (ctx) => {
  const { db } = ctx.store;
  const id = ctx.params.userId;
  // The price depends on both levels, so the caller needs a team as well. Unlike the spy, this
  // call accepts the caller's own team.
  const spy = teamOf(db, ctx.caller.userId);
  const target = id === undefined ? undefined : teamOf(db, id);
  if (spy === undefined || target === undefined) return REFUSED;
  const answer: PublicTeamAnswer = {
    success: true,
    players: teamPlayers(db, target.id).map((p) => publicPlayer(p, ctx.world, false)),
    spyPrice: spyPrice(spy.level, target.level),
  };
  return answer;
};

/**
 * Seeing the lineup and being detected are independent. With 220 the lineup still comes along; 218
 * and 219 come without it.
 */
const OUTCOME_CODE: Readonly<Record<SpyOutcome, number | undefined>> = {
  seen: undefined,
  seenDetected: 220,
  failed: 218,
  failedDetected: 219,
};

/** Draws in [0, 1); tests replace it to force an outcome. */
export type SpyDraw = () => number;
/**
 * randomInt excludes its upper bound, so the largest draw is 4294967295 / 4294967296, still below
 * 1.
 */
const drawFair: SpyDraw = () => randomInt(0, 2 ** 32) / 2 ** 32;

/** The charge, the outcome and the report in one step of the operation's transaction. */
export function makeTeamSpy(draw: SpyDraw = drawFair): Handler<'TeamSpy'> {
  return (ctx) => {
    const { db } = ctx.store;
    const { userId } = ctx.caller;
    const spy = teamOf(db, userId);
    const id = ctx.params.userId;
    const target = id === undefined || id === userId ? undefined : teamOf(db, id);
    if (spy === undefined || target === undefined) return REFUSED;
    const price = spyPrice(spy.level, target.level);
    // Credit equal to the price is enough and leaves 0; one less is refused before anything is
    // taken.
    if (creditOf(db, userId) < price) return refused('lowCredit');
    // Paid before the outcome is drawn, so a failed spy costs as much as a successful one.
    const newCredit = pay(db, userId, price);
    const levels = spyFacilities(db, userId, target.id);
    const outcome = spyOutcome(db, userId, target.id, spyChances(levels.spy, levels.target), draw, ctx.now);
    const answer: TeamSpyAnswer = { success: true, newCredit };
    const code = OUTCOME_CODE[outcome];
    // A failed or detected spy is still a successful call: success stays true and the code only
    // tells how it went.
    if (code !== undefined) answer.error = code;
    if (outcome === 'seen' || outcome === 'seenDetected') {
      answer.players = teamPlayers(db, target.id).map((p) => publicPlayer(p, ctx.world, true));
    }
    return answer;
  };
}
/**
 * Built while the module loads, so it has to stay below drawFair, which the default parameter
 * reads at that moment.
 */
export const teamSpy = makeTeamSpy();

// Messages

function chatMessage(m: MessageRow, world: World): ChatMessage {
  const message: ChatMessage = { messageId: m.id, userId: m.from_id, nickName: m.nickname, message: m.text, sendDate: world.toClient(m.sent_at) };
  // Only texts with a key, such as the staff's welcome, carry messageKey; for the others the
  // property is absent.
  if (m.text_key !== null) message.messageKey = m.text_key;
  return message;
}

export const messagesSend: Handler<'MessagesSend'> = (ctx) => {
  const { db } = ctx.store;
  const { userId } = ctx.caller;
  const to = otherUser(db, userId, ctx.params.toUserId);
  // Trimmed before the check, so a text of blanks counts as empty, and the limit applies to what
  // is stored, without outer blanks.
  const text = ctx.params.message?.trim();
  if (to === undefined || text === undefined || !isMessageText(text)) return REFUSED;
  // The window grows with the world's speed: at speed 1 it starts 60,000 ms before now, at speed
  // 10 it starts 600,000 ms before. It is counted per sender and recipient, so one sender's flood
  // does not silence another.
  if (!mayMessage(db, userId, to.id, ctx.now - 60_000 * ctx.world.speed)) return refused('tooManyRequests');
  // A blacklisting is not reported here: the sender gets the same success although the recipient
  // never sees the message.
  sendMessage(db, userId, to.id, text, ctx.now);
  return { success: true };
};

export const messagesGetChat: Handler<'MessagesGetChat'> = (ctx) => {
  const { db } = ctx.store;
  const { userId } = ctx.caller;
  const other = otherUser(db, userId, ctx.params.userId);
  if (other === undefined) return REFUSED;
  // Must run before unreadCount below, or the messages being opened would still count as new. It
  // covers the whole conversation, even when lastId asks only for the later part.
  markRead(db, userId, other.id);
  const answer: ChatAnswer = {
    success: true,
    chatTitle: other.nickname,
    newMessagesCount: unreadCount(db, userId),
    messages: chatOf(db, userId, other.id, ctx.params.lastId).map((m) => chatMessage(m, ctx.world)),
  };
  return answer;
};

export const messagesGetQueue: Handler<'MessagesGetQueue'> = (ctx) => {
  // A long queue is cut to its newest 200, oldest first: of 250 messages numbered from 0, numbers
  // 50 to 249 are sent.
  const answer: MessagesQueueAnswer = {
    success: true,
    messages: queueOf(ctx.store.db, ctx.caller.userId, ctx.params.lastId).map((m) => chatMessage(m, ctx.world)),
  };
  return answer;
};

export const friendsGetActiveChats: Handler<'FriendsGetActiveChats'> = (ctx) => {
  // As in chatMessage, a null key is left out rather than sent, so its presence alone marks a text
  // the client words itself.
  const answer: ActiveChatsAnswer = {
    success: true,
    friends: activeChats(ctx.store.db, ctx.caller.userId).map((c) => ({
      ...summary(c), lastMessage: c.last_text, ...(c.last_key === null ? {} : { lastMessageKey: c.last_key }),
      lastMessageDate: ctx.world.toClient(c.last_date), newMessages: c.unread,
    })),
  };
  return answer;
};
