import { afterEach, describe, expect, it } from 'vitest';
import { decodeSidemenuInfo } from '../../src/wire/answers';
import {
  decodeActiveChats, decodeChat, decodeFriendsList, decodePublicTeam, decodeTeamSpy, decodeUserIdByFbId, type FriendSummary,
} from '../../src/wire/social';
import type { RunningServer } from '../app';
import { recentNews } from '../game/news';
import { setNetworkId, spyPrice, STAFF_NICKNAME, WELCOME_MESSAGE } from '../game/social';
import { call, guestTeam, teamOnClock } from '../testing';
import type { OperationContext } from './answer';
import { makeTeamSpy } from './social';

let server: RunningServer;
afterEach(() => server.close());

async function setUp() {
  const env = await teamOnClock();
  server = env.server;
  const other = await guestTeam(server);
  const third = await guestTeam(server);
  const as = (appId: string) => (path: string, query: Record<string, string | number> = {}) => call(server, path, { appId, ...query });
  const rename = (userId: number, nickname: string) => env.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId);
  const friends = async (appId = env.team.appId): Promise<FriendSummary[]> =>
    decodeFriendsList(await as(appId)('/Friends/get')).friends ?? [];
  const search = async (name: string) => decodeFriendsList(await env.op('/Friends/searchForName', { name }));
  const bot = env.db.prepare('SELECT id, nickname, level FROM users WHERE is_bot = 1 ORDER BY id LIMIT 1').get() as { id: number; nickname: string; level: number };
  return { ...env, other, third, as, rename, friends, search, bot };
}

describe('finding managers by name', () => {
  it('finds any part of a name in any case, by name, leaving the searcher out; the name is only data', async () => {
    const { team, other, third, rename, search } = await setUp();
    rename(team.userId, 'Rossoblu');
    rename(other.userId, 'rossoNERO');
    rename(third.userId, "Ro%s_'\"<b>x</b>");
    const found = await search('OSSO');
    expect(found).toMatchObject({ success: true });
    expect(found.friends?.map((f) => f.nickName)).toEqual(['rossoNERO']);
    expect(found.friends?.[0]).toMatchObject({ userId: other.userId, rank: 1, jersey: 'default' });
    // Quotes, wildcards and markup are searched as typed.
    expect((await search('%s_\'"<b>')).friends?.map((f) => f.userId)).toEqual([third.userId]);
    expect((await search('"')).friends?.map((f) => f.userId)).toEqual([]);
    expect((await search('_')).friends).toEqual([]);
    // Short texts find names that start with them.
    expect((await search('rO')).friends?.map((f) => f.nickName)).toEqual(["Ro%s_'\"<b>x</b>", 'rossoNERO']);
  });

  it('answers a bounded list and refuses an empty or overlong text', async () => {
    const { op, search } = await setUp();
    // Every guest is named Guest<id>, and the bots are many more than the bound.
    expect((await search('e')).friends?.length).toBeLessThanOrEqual(50);
    expect(await op('/Friends/searchForName', { name: '' })).toEqual({ success: false });
    expect(await op('/Friends/searchForName', { name: 'x'.repeat(10_000) })).toEqual({ success: false });
    expect(await op('/Friends/searchForName')).toEqual({ success: false });
  });
});

describe('relations', () => {
  it('adds, removes, blacklists and lifts, each as the other user sees no change of his own', async () => {
    const { op, other, friends } = await setUp();
    const friendId = other.userId;
    expect(await op('/Friends/add', { friendId })).toEqual({ success: true });
    expect(await friends()).toMatchObject([{ userId: friendId, friendStatusId: 1, newMessages: 0, hasChallenge: false }]);
    expect(await friends(other.appId)).toEqual([]);
    expect(await op('/Friends/remove', { friendId })).toEqual({ success: true });
    expect(await friends()).toEqual([]);
    expect(await op('/Friends/ban', { friendId })).toEqual({ success: true });
    expect((await friends())[0].friendStatusId).toBe(2);
    // Removing a friend is not lifting a blacklisting.
    expect(await op('/Friends/remove', { friendId })).toEqual({ success: false });
    expect(await op('/Friends/unban', { friendId })).toEqual({ success: true });
    expect(await friends()).toEqual([]);
    await op('/Friends/ban', { friendId });
    // Adding lifts a blacklisting at once.
    expect(await op('/Friends/add', { friendId })).toEqual({ success: true });
    expect((await friends())[0].friendStatusId).toBe(1);
  });

  it.each([
    ['/Friends/add'], ['/Friends/remove'], ['/Friends/ban'], ['/Friends/unban'], ['/Friends/details'],
  ])('%s refuses oneself, unknown users and garbage, and changes nothing', async (path) => {
    const { op, team, friends } = await setUp();
    for (const friendId of [team.userId, 999_999, 'abc', '-1', '1e3']) {
      if (path === '/Friends/details' && friendId === team.userId) continue;
      expect(await op(path, { friendId })).toEqual({ success: false });
    }
    expect(await op(path)).toEqual({ success: false });
    expect(await friends()).toEqual([]);
  });

  it('details tell the relation, a pending challenge, and describe the caller himself as no relation', async () => {
    const { op, team, other, db, clock } = await setUp();
    await op('/Friends/ban', { friendId: other.userId });
    db.prepare(`INSERT INTO matches (kind, user_id_a, user_id_b, accepted, match_date, match_end_date, created_at)
      VALUES ('challenge', ?, ?, 0, ?, ?, ?)`).run(other.userId, team.userId, clock.real + 3_600_000, clock.real + 7_200_000, clock.real);
    const details = decodeFriendsList(await op('/Friends/details', { friendId: other.userId }));
    expect(details.friends).toEqual([{ userId: other.userId, nickName: `Guest${other.userId}`, rank: 1, jersey: 'default', friendStatusId: 2, hasChallenge: true }]);
    const own = decodeFriendsList(await op('/Friends/details', { friendId: team.userId }));
    expect(own.friends?.[0]).toMatchObject({ userId: team.userId, friendStatusId: 0, hasChallenge: false });
  });

  it('finds the game account of a network id, 0 for none', async () => {
    const { op, other, db } = await setUp();
    setNetworkId(db, other.userId, 'net-42');
    expect(decodeUserIdByFbId(await op('/Account/getUserIdByFbiD', { fbId: 'net-42' }))).toEqual({ success: true, userId: other.userId });
    expect(await op('/Account/getUserIdByFbiD', { fbId: 'net-43' })).toEqual({ success: true, userId: 0 });
    expect(await op('/Account/getUserIdByFbiD', { fbId: 'x'.repeat(500) })).toEqual({ success: false });
  });
});

describe('messages', () => {
  it('reach the other user, count as unread until he reads the chat, and list the conversation', async () => {
    const { op, as, team, other, friends } = await setUp();
    const theirs = as(other.appId);
    expect(await op('/Messages/send', { toUserId: other.userId, message: '  <b>hi</b> & bye  ' })).toEqual({ success: true });
    await op('/Friends/add', { friendId: other.userId });
    expect(decodeSidemenuInfo(await theirs('/Sidemenu/getInfo')).newMessages).toBe(1);
    const list = decodeActiveChats(await theirs('/Friends/getActiveChats'));
    expect(list.friends?.[0]).toMatchObject({ userId: team.userId, lastMessage: '<b>hi</b> & bye', newMessages: 1 });
    expect(list.friends?.[1]).toMatchObject({ nickName: STAFF_NICKNAME, lastMessage: WELCOME_MESSAGE, lastMessageKey: 'welcome', newMessages: 0 });
    expect(list.friends?.[0].lastMessageKey).toBeUndefined();
    // The client words the staff's welcome in the player's language by its key.
    const staff = decodeChat(await theirs('/Messages/getChat', { userId: list.friends?.[1].userId ?? 0 }));
    expect(staff.messages?.map((m) => [m.message, m.messageKey])).toEqual([[WELCOME_MESSAGE, 'welcome']]);
    const chat = decodeChat(await theirs('/Messages/getChat', { userId: team.userId }));
    expect(chat).toMatchObject({ success: true, chatTitle: `Guest${team.userId}`, newMessagesCount: 0 });
    expect(chat.messages).toEqual([
      { messageId: expect.any(Number), userId: team.userId, nickName: `Guest${team.userId}`, message: '<b>hi</b> & bye', sendDate: expect.any(Number) },
    ]);
    expect(decodeActiveChats(await theirs('/Friends/getActiveChats')).friends?.[0].newMessages).toBe(0);
    // The sender's own list counts nothing unread for his own messages.
    expect((await friends()).map((f) => f.newMessages)).toEqual([0]);
    await theirs('/Messages/send', { toUserId: team.userId, message: 'answer' });
    expect((await friends())[0].newMessages).toBe(1);
    const both = decodeChat(await op('/Messages/getChat', { userId: other.userId }));
    expect(both.messages?.map((m) => m.message)).toEqual(['<b>hi</b> & bye', 'answer']);
    const after = decodeChat(await op('/Messages/getChat', { userId: other.userId, lastId: both.messages?.[0].messageId ?? 0 }));
    expect(after.messages?.map((m) => m.message)).toEqual(['answer']);
  });

  it('from a blacklisted sender are accepted but never reach the one who blacklisted him', async () => {
    const { op, as, team, other } = await setUp();
    const theirs = as(other.appId);
    await theirs('/Friends/ban', { friendId: team.userId });
    expect(await op('/Messages/send', { toUserId: other.userId, message: 'still there?' })).toEqual({ success: true });
    expect(decodeChat(await op('/Messages/getChat', { userId: other.userId })).messages?.map((m) => m.message)).toEqual(['still there?']);
    expect(decodeChat(await theirs('/Messages/getChat', { userId: team.userId })).messages).toEqual([]);
    expect(decodeSidemenuInfo(await theirs('/Sidemenu/getInfo')).newMessages).toBe(0);
    expect(decodeActiveChats(await theirs('/Friends/getActiveChats')).friends?.map((f) => f.userId)).not.toContain(team.userId);
  });

  it('refuse blanks, overlong texts, oneself, unknown users and garbage, and store nothing', async () => {
    const { op, as, team, other } = await setUp();
    for (const q of <Record<string, string | number>[]>[
      { toUserId: other.userId, message: '   ' },
      { toUserId: other.userId, message: 'x'.repeat(257) },
      { toUserId: other.userId, message: 'x'.repeat(10_000) },
      { toUserId: team.userId, message: 'me' },
      { toUserId: 999_999, message: 'nobody' },
      { toUserId: 'x', message: 'garbage' },
      { toUserId: other.userId },
    ]) expect(await op('/Messages/send', q)).toEqual({ success: false });
    // 256 UTF-16 units pass, even as pairs.
    expect(await op('/Messages/send', { toUserId: other.userId, message: '😀'.repeat(128) })).toEqual({ success: true });
    const chat = decodeChat(await as(other.appId)('/Messages/getChat', { userId: team.userId }));
    expect(chat.messages?.map((m) => m.message)).toEqual(['😀'.repeat(128)]);
    expect(await op('/Messages/getChat', { userId: 999_999 })).toEqual({ success: false });
    expect(await op('/Messages/getChat', { userId: team.userId })).toEqual({ success: false });
  });

  it('of two others cannot be read by a third', async () => {
    const { op, as, other, third } = await setUp();
    await as(other.appId)('/Messages/send', { toUserId: third.userId, message: 'secret' });
    expect(decodeChat(await op('/Messages/getChat', { userId: other.userId })).messages).toEqual([]);
    expect(decodeChat(await op('/Messages/getChat', { userId: third.userId })).messages).toEqual([]);
    const queue = await op('/Messages/getQueue');
    expect((queue.messages as { message: string }[]).map((m) => m.message)).toEqual([WELCOME_MESSAGE]);
  });

  it('to a bot are answered once, after a while, also across a restart of the clock', async () => {
    const { op, bot, clock } = await setUp();
    await op('/Messages/send', { toUserId: bot.id, message: 'one' });
    await op('/Messages/send', { toUserId: bot.id, message: 'two' });
    const texts = async () => decodeChat(await op('/Messages/getChat', { userId: bot.id })).messages?.map((m) => m.userId) ?? [];
    expect(await texts()).toHaveLength(2);
    clock.advance(121_000);
    expect((await texts()).filter((u) => u === bot.id)).toHaveLength(1);
    clock.advance(600_000);
    expect((await texts()).filter((u) => u === bot.id)).toHaveLength(1);
  });
});

describe('another team in public and spied', () => {
  const PRIVATE = ['talent', 'trainingEndDate', 'trainingPercent', 'trainingPrice', 'restorePrice', 'fieldPosition'];
  // What the card of another manager's player draws.
  const CARD = [
    'bornDate', 'price', 'banCount', 'energy', 'health', 'strength', 'speed', 'agility', 'endurance', 'aggressivity', 'technique',
    'pass', 'shoot', 'tackle', 'dribble', 'crossing', 'goalinstinct',
  ];

  it('shows what the card draws and no hidden values, and names the spy price of the two levels', async () => {
    const { op, bot, team } = await setUp();
    const body = await op('/Team/getPublicData', { userId: bot.id });
    const answer = decodePublicTeam(body);
    expect(answer.spyPrice).toBe(spyPrice(1, bot.level));
    expect(answer.players?.length).toBeGreaterThan(11);
    for (const p of body.players as Record<string, unknown>[]) {
      for (const k of PRIVATE) expect(p).not.toHaveProperty(k);
      for (const k of CARD) expect(typeof p[k], k).toBe('number');
    }
    expect(await op('/Team/getPublicData', { userId: 999_999 })).toEqual({ success: false });
    expect((await op('/Team/getPublicData', { userId: team.userId })).success).toBe(true);
  });

  it.each([
    [[0.99, 0.99], undefined, true, false],
    [[0.99, 0], 220, true, true],
    [[0, 0.99], 218, false, false],
    [[0, 0], 219, false, true],
  ])('draws %j: code %s, lineup %s, target told %s; the charge is taken each time', async (draws, code, lineup, told) => {
    const { bot, team, db, clock } = await setUp();
    const seq = [...draws];
    const spy = makeTeamSpy(() => seq.shift() ?? 0.5);
    const credit = (id: number) => (db.prepare('SELECT credit FROM users WHERE id = ?').get(id) as { credit: number }).credit;
    const before = credit(team.userId);
    const ctx = {
      store: server.store, world: { toClient: (t: number) => t, bornForClient: (t: number) => t } as OperationContext<'TeamSpy'>['world'],
      params: { userId: bot.id }, caller: { userId: team.userId } as OperationContext<'TeamSpy'>['caller'], now: clock.real,
    } as OperationContext<'TeamSpy'>;
    const answer = decodeTeamSpy(server.store.tx(() => spy(ctx)));
    const price = spyPrice(1, bot.level);
    expect(answer).toMatchObject({ success: true, newCredit: before - price });
    expect(answer.error).toBe(code);
    expect(credit(team.userId)).toBe(before - price);
    expect(answer.players !== undefined).toBe(lineup);
    if (lineup) expect(answer.players?.filter((p) => typeof p.fieldPosition === 'string')).toHaveLength(11);
    expect(recentNews(db, bot.id, 5).filter((n) => n.kind === 'spy_detected' && n.ref_user_id === team.userId)).toHaveLength(told ? 1 : 0);
  });

  it('refuses a spy short of credit with 201, oneself and unknown teams, taking nothing', async () => {
    const { op, bot, team, db } = await setUp();
    const price = spyPrice(1, bot.level);
    db.prepare('UPDATE users SET credit = ? WHERE id = ?').run(price - 1, team.userId);
    expect(await op('/Team/spy', { userId: bot.id })).toEqual({ success: false, error: 201 });
    expect(await op('/Team/spy', { userId: team.userId })).toEqual({ success: false });
    expect(await op('/Team/spy', { userId: 999_999 })).toEqual({ success: false });
    expect(decodeSidemenuInfo(await op('/Sidemenu/getInfo')).credit).toBe(price - 1);
    db.prepare('UPDATE users SET credit = ? WHERE id = ?').run(price, team.userId);
    expect(await op('/Team/spy', { userId: bot.id })).toMatchObject({ success: true, newCredit: 0 });
  });
});

describe('a flood of messages', () => {
  it('is refused beyond the rate one sender may send one recipient, which another sender keeps', async () => {
    const { op, as, other, third, clock } = await setUp();
    const sent = [];
    for (let i = 0; i < 22; i++) sent.push(await op('/Messages/send', { toUserId: other.userId, message: `m${i}` }));
    expect(sent.slice(0, 20).every((a) => a.success === true)).toBe(true);
    expect(sent.slice(20)).toEqual([{ success: false, error: 429 }, { success: false, error: 429 }]);
    expect(await as(third.appId)('/Messages/send', { toUserId: other.userId, message: 'hello' })).toEqual({ success: true });
    clock.advance(61_000);
    expect(await op('/Messages/send', { toUserId: other.userId, message: 'later' })).toEqual({ success: true });
  });

  it('leaves the newest in a long queue', async () => {
    const { as, other, team, db } = await setUp();
    const add = db.prepare('INSERT INTO messages (from_id, to_id, text, sent_at) VALUES (?, ?, ?, 0)');
    for (let i = 0; i < 250; i++) add.run(other.userId, team.userId, `old${i}`);
    const queue = (await as(team.appId)('/Messages/getQueue')).messages as { message: string }[];
    expect(queue).toHaveLength(200);
    expect(queue.at(-1)?.message).toBe('old249');
    expect(queue[0].message).toBe('old50');
  });
});
