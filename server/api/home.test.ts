/*
 * Drives a running test server through its API and checks what a team's home content says about
 * news, lineup, challenges and the next match, and which nicknames are accepted. Each test calls
 * setUp, which starts a server, stores it in the shared `server` variable and returns the tools
 * for that test. State is reached in two ways: through operations such as the quick challenge, or
 * by writing to the store directly. Tests that depend on time advance the clock themselves, so
 * match dates and periods can be compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeMatchDetails, decodeMatchList } from '../../src/wire/competitions';
import { decodeHomeContent, decodeMatchSummary } from '../../src/wire/home';
import type { RunningServer } from '../app';
import { friendlyEarnings } from '../game/matches';
import { addNews } from '../game/news';
import { call, teamOnClock } from '../testing';

let server: RunningServer;
// setUp must have assigned the server by now; a test that skips it would fail here or close an
// earlier one again.
afterEach(() => server.close());

const MINUTE = 60_000;

/**
 * At speed 1 a game minute lasts a real minute, at 60 a real second. The returned `home` checks
 * the decoder on each call, so tests that use it cover the wire format as well.
 */
async function setUp(speed = 1) {
  const { server: started, clock, team, op } = await teamOnClock({ speed });
  server = started;
  const home = async () => {
    const body = await op('/Home/getHomeContent');
    // The client must read back every field as sent (and keeps the feed's own text for its cache).
    const { newsJson, ...decoded } = decodeHomeContent(body);
    // toEqual takes a key set to undefined as missing, so the decoder may return absent optional
    // fields as undefined.
    expect(decoded).toEqual(body);
    expect(newsJson).toBe(JSON.stringify((body as { news: unknown }).news));
    return body;
  };
  return { clock, team, op, home, db: server.store.db };
}

describe('the home content of a new guest', () => {
  it('holds the welcome item, a full lineup, no match and the quick challenge earnings of its level', async () => {
    const { clock, team, home } = await setUp();
    expect(await home()).toEqual({
      success: true,
      news: [{ text: `welcome:Guest${team.userId}`, date: clock.real }],
      lineupOk: true,
      challenges: 0,
      fastChallengeData: friendlyEarnings(1),
      waitingForMatches: false,
    });
  });

  it('lists the news newest first, with their references and the kind joined to its arguments', async () => {
    const { clock, team, home, db } = await setUp();
    // The items go in with dates +2, +1 and +3, so neither the insertion order nor its reverse
    // gives the expected +3, +2, +1.
    server.store.tx(() => {
      addNews(db, team.userId, { kind: 'auction_ended', args: ['Luca Rossi', '1500'], date: clock.real + 2, playerId: 7 });
      addNews(db, team.userId, { kind: 'spy_detected', date: clock.real + 1, refUserId: 3 });
      addNews(db, team.userId, { kind: 'match_completed', args: ['a: b'], date: clock.real + 3, matchId: 9 });
    });
    // The slice drops the older welcome item. The colon in 'a: b' comes back as a space, hence two
    // spaces, since a colon separates the kind from its arguments.
    expect(((await home()).news as unknown[]).slice(0, 3)).toEqual([
      { text: 'match_completed:a  b', date: clock.real + 3, matchId: 9 },
      { text: 'auction_ended:Luca Rossi:1500', date: clock.real + 2, playerId: 7 },
      { text: 'spy_detected', date: clock.real + 1, userId: 3 },
    ]);
  });

  it('reports the lineup incomplete once a player leaves the field', async () => {
    const { team, home, db } = await setUp();
    // The inner select picks a single fielded player, so the lineup is short by just one.
    db.prepare('UPDATE players SET field_position = NULL WHERE id = (SELECT MIN(id) FROM players WHERE user_id = ? AND field_position IS NOT NULL)')
      .run(team.userId);
    expect((await home()).lineupOk).toBe(false);
  });

  it('is refused without a valid key', async () => {
    await setUp();
    expect(await call(server, '/Home/getHomeContent', { appId: 'nope' })).toEqual({ success: false });
  });
});

describe('the quick challenge', () => {
  it('sets a friendly against a bot of the same level that shows as the next match, on the client clock', async () => {
    const { clock, team, op, home, db } = await setUp(60);
    expect(await op('/Championship/fastChallenge')).toEqual({ success: true });
    const { nextMatch } = await home();
    // 5 game minutes later, for 30 game minutes, at 60 times real speed
    expect(nextMatch).toEqual({
      matchId: expect.any(Number), matchDate: clock.real + 5_000, matchEndDate: clock.real + 35_000, playPhase: 0,
      nickNameA: expect.stringMatching(/^Guest/), nickNameB: expect.any(String), userIdA: team.userId,
      substitutionsA: 0, substitutionsB: 0,
    });
    // The answer carries neither a level nor a bot flag for the rival, so both are read from the
    // store through the match id.
    const rival = db.prepare('SELECT u.level, u.is_bot FROM matches m JOIN users u ON u.id = m.user_id_b WHERE m.id = ?')
      .get((nextMatch as { matchId: number }).matchId);
    expect(rival).toEqual({ level: 1, is_bot: 1 });
  });

  it('is refused while the team has a match to come or under way, and allowed once it is over', async () => {
    const { clock, op, home } = await setUp();
    await op('/Championship/fastChallenge');
    expect(await op('/Championship/fastChallenge')).toEqual({ success: false });
    clock.advance(10 * MINUTE);
    expect((await home()).nextMatch).toBeDefined();
    expect(await op('/Championship/fastChallenge')).toEqual({ success: false });
    // The match runs from minute 5 to minute 35. The clock stood at 10, so this lands on 35
    // exactly: a match is already over at its end time.
    clock.advance(25 * MINUTE);
    expect((await home()).nextMatch).toBeUndefined();
    expect(await op('/Championship/fastChallenge')).toEqual({ success: true });
  });
});

describe('a match under way', () => {
  // The quick challenge kicks off 5 minutes on and lasts 30: 10 minutes in is the first half, 25 the second.
  it.each([
    [10, 1],
    [25, 2],
  ])('%i minutes after kick-off every answer carrying it says period %i, as the match details do', async (minutes, period) => {
    const { clock, op } = await setUp();
    await op('/Championship/fastChallenge');
    // Counted from the challenge this is minute 15 or 30, both before the match ends at 35.
    clock.advance((5 + minutes) * MINUTE);
    const home = decodeMatchSummary((await op('/Home/getHomeContent')).nextMatch);
    const next = decodeMatchSummary((await op('/Match/getNext')).match);
    const details = decodeMatchDetails(await op('/Match/get', { matchId: home?.matchId ?? 0 })).match;
    // The played list already carries a match under way, so it is searched by id.
    const played = decodeMatchList(await op('/Match/getPlayed')).matches?.find((m) => m.matchId === home?.matchId);
    expect(details?.playPhase).toBe(period);
    expect([home?.playPhase, next?.playPhase, played?.playPhase]).toEqual([period, period, period]);
  });
});

describe('choosing a nickname', () => {
  it.each([
    ['ab', 103], ['a b c', 103], ['x'.repeat(33), 103], ['', 103], ['bad:name', 103], ['<b>hi</b>', 103],
  ])('refuses %j with %i', async (nickName, error) => {
    const { op } = await setUp();
    expect(await op('/Account/setNickName', { nickName })).toEqual({ success: false, error });
  });

  it("refuses another team's nickname in any case with 102", async () => {
    const { op, db } = await setUp();
    // Bots are in the store of a new server, so their names are taken from the start.
    const bot = (db.prepare('SELECT nickname FROM users WHERE is_bot = 1 LIMIT 1').get() as { nickname: string }).nickname;
    // The three spellings show that the comparison ignores case and outer spaces.
    for (const nickName of [bot, bot.toUpperCase(), ` ${bot.toLowerCase()} `]) {
      expect(await op('/Account/setNickName', { nickName })).toEqual({ success: false, error: 102 });
    }
  });

  it('takes a valid free one, trimmed, and the team is no longer a guest', async () => {
    const { op } = await setUp();
    // Only the outer spaces go; the case, underscore, dot, digits and hyphen stay.
    expect(await op('/Account/setNickName', { nickName: '  Mister_Gol.10-x ' })).toEqual({ success: true });
    expect(await op('/Sidemenu/getInfo')).toMatchObject({ nickName: 'Mister_Gol.10-x', isGuest: false });
    // The team may change the case of its own name.
    expect(await op('/Account/setNickName', { nickName: 'mister_gol.10-X' })).toEqual({ success: true });
  });
});
