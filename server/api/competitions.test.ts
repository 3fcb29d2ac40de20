/*
 * Plays championships, challenges and single matches over HTTP on a clock the tests move by hand.
 * A typical test reads a start or end time from an answer, moves the clock past it and makes
 * another request, whose answer shows what the world has done by then; credit, news and levels are
 * checked in the database. `setUp` gives one team with its shortcuts and `pair` adds a second. The
 * shortcuts read the module's `server` at the moment of the call, so a test that reopens a world
 * must assign the new server to that variable.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  decodeChallengeOffer, decodeChampionships, decodeMatchDetails, decodeMatchList, TIMELINE_EVENTS, type ChampionshipRecord,
} from '../../src/wire/competitions';
import { CODE } from '../../src/wire/refusals';
import type { RunningServer } from '../app';
import { EVENT } from '../game/competitions/engine';
import { MATCH_DAY_MS, SUBSCRIPTION_MS } from '../game/competitions/storedChampionships';
import { matchById, matchStateAt } from '../game/competitions/storedMatches';
import { call, guestTeam, handClock, teamOnClock, testServer } from '../testing';

/**
 * Each test has to assign this before it ends, since the hook closes whatever it holds. The
 * restart test closes its last server itself and the hook closes it again, so `close` must accept
 * a second call.
 */
let server: RunningServer;
afterEach(() => server.close());

const MINUTE = 60_000;

async function setUp() {
  const t = await teamOnClock();
  server = t.server;
  // Asks as the first team unless another team's key is given.
  const list = async (appId = t.team.appId) => decodeChampionships(await call(server, '/Championship/get', { appId })).championships ?? [];
  // Details come as a list of one. After a refusal there is no such list and the result is
  // undefined, which the cast hides, so the failure shows at the first field read.
  const details = async (id: number, appId = t.team.appId) =>
    decodeChampionships(await call(server, '/Championship/details', { appId, championshipId: id })).championships?.[0] as ChampionshipRecord;
  // Read from the table rather than from an answer, so it can be compared before and after a match
  // is settled.
  const credit = (userId: number) => (t.db.prepare('SELECT credit FROM users WHERE id = ?').get(userId) as { credit: number }).credit;
  return { ...t, list, details, credit };
}

describe('championships', () => {
  // Follows one championship from open to running with a single human team: what the list says
  // before and after subscribing, then the full calendar once the waiting time is over.
  it('offer an open championship of the level, take a subscription once and start with bots when the time comes', async () => {
    const { op, list, details, clock, team } = await setUp();
    const [open] = await list();
    expect(open).toMatchObject({ statusId: 0, canSubscribe: true, totTeams: 0, maxTeams: 8, rank: 1, playedDays: 0, totDays: 14 });
    expect(await op('/Championship/subscribe', { championshipId: open.championshipId })).toEqual({ success: true });
    expect((await op('/Home/getHomeContent')).waitingForMatches).toBe(true);
    // The second try is refused without an error number, unlike the full championship at the end
    // of this test.
    expect(await op('/Championship/subscribe', { championshipId: open.championshipId })).toEqual({ success: false });
    expect((await list()).find((c) => c.championshipId === open.championshipId)).toMatchObject({ canSubscribe: false, totTeams: 1 });

    // Only one place was taken, so it is the passing of time that starts the championship, and the
    // other seven places are filled by bots.
    clock.advance(SUBSCRIPTION_MS);
    const running = await details(open.championshipId);
    expect(running).toMatchObject({ statusId: 1, totTeams: 8, canSubscribe: false });
    expect(running.matchUsers?.map((r) => r.points)).toEqual(Array(8).fill(0));
    expect(running.matchUsers?.some((r) => r.userId === team.userId)).toBe(true);
    // Eight teams meeting each other twice make 8 × 7 = 56 matches, which is 14 days of 4 matches
    // with every team playing daily.
    const days = running.matchDays ?? [];
    expect(days).toHaveLength(14);
    expect(days.every((d) => d.matches.length === 4)).toBe(true);
    expect(days[1].matchDate - days[0].matchDate).toBe(MATCH_DAY_MS);
    // another guest finds a new open one of the level, and is told the started one is full
    const late = await guestTeam(server);
    expect((await list(late.appId)).filter((c) => c.statusId === 0 && c.canSubscribe)).toHaveLength(1);
    // The bots took the remaining places, so the refusal carries the code for a full championship.
    expect(await call(server, '/Championship/subscribe', { appId: late.appId, championshipId: open.championshipId }))
      .toEqual({ success: false, error: CODE.championshipFull });
  });

  // The clock does not move in this test, so the start can only come from the eighth subscription.
  // The team made by `setUp` stays out, which leaves all eight places to the guests.
  it('start at once when the last place is taken, by eight guests', async () => {
    const { list } = await setUp();
    const guests = await Promise.all(Array.from({ length: 8 }, () => guestTeam(server)));
    const [open] = await list(guests[0].appId);
    // One after the other, so the last request is the one that takes the last place.
    for (const g of guests) await call(server, '/Championship/subscribe', { appId: g.appId, championshipId: open.championshipId });
    expect((await list(guests[0].appId)).find((c) => c.championshipId === open.championshipId)).toMatchObject({ statusId: 1, totTeams: 8 });
  });

  // Looks at the same match before kick-off, halfway and after its end, then once more to see that
  // settling is not repeated.
  it('play the first match on the clock: never the future, settled once with earnings, news and standings', async () => {
    const { op, list, details, clock, team, credit, db } = await setUp();
    const [open] = await list();
    await op('/Championship/subscribe', { championshipId: open.championshipId });
    clock.advance(SUBSCRIPTION_MS);
    const first = (await details(open.championshipId)).matchDays?.[0] as { matchDate: number; matches: { matchId: number; userIdA?: number; userIdB?: number }[] };
    // The team may have been drawn on either side, so both are searched.
    const mine = first.matches.find((m) => m.userIdA === team.userId || m.userIdB === team.userId) as { matchId: number };
    // Asks the server anew on each call, because the answer depends on where the clock stands.
    const get = async () => decodeMatchDetails(await op('/Match/get', { matchId: mine.matchId })).match!;
    expect((await get()).playPhase).toBe(0);
    expect((await decodeMatchList(await op('/Match/getNexts'))).matches?.[0].matchId).toBe(mine.matchId);

    // `matchDate - clock.real` is the time left until kick-off, so the clock lands exactly 15
    // minutes into the match.
    clock.advance(first.matchDate - clock.real + 15 * MINUTE);
    const half = await get();
    // half an hour's play has reached half-time: the first period's added time or the second period
    expect([1, 2]).toContain(half.playPhase);
    expect(half.lineupA).toHaveLength(11);
    // No event may carry a play time later than the one reached, or the answer would give away
    // what is still to come.
    expect(half.matchLogs.every((e) => e.playTime <= half.playTime)).toBe(true);
    // Taken while the match is still running, so the difference later is what the settling paid.
    const before = credit(team.userId);

    // Now 35 minutes after kick-off, when the match is over; phase 99 marks the end.
    clock.advance(20 * MINUTE);
    const end = await get();
    expect(end.playPhase).toBe(99);
    // In a match event `userId` holds the side, 0 for A and 1 for B, not a team's id.
    const goals = (side: number) => end.matchLogs.filter((e) => e.eventType === EVENT.goal && e.userId === side).length;
    expect([end.goalA, end.goalB]).toEqual([goals(0), goals(1)]);
    expect(end.matchLogs.length).toBeGreaterThanOrEqual(half.matchLogs.length);
    // Puts the team's own goals first. As side B in a 1–2 match it gets [2, 1], which the next
    // lines count as a win.
    const own = end.userIdA === team.userId ? [end.goalA ?? 0, end.goalB ?? 0] : [end.goalB ?? 0, end.goalA ?? 0];
    const c = await details(open.championshipId);
    const earned = own[0] > own[1] ? c.earnForMatchWin : own[0] === own[1] ? c.earnForMatchDraw : c.earnForMatchLoose;
    expect(credit(team.userId) - before).toBe(earned);
    const rows = c.matchUsers ?? [];
    // Four matches on the first day give two results each, one per team: 4 × 2 = 8.
    expect(rows.reduce((n, r) => n + r.totWin + r.totDraw + r.totLoose, 0)).toBe(8);
    // A goal scored by one team is a goal against another, so the differences of the whole table
    // cancel out.
    expect(rows.reduce((n, r) => n + r.goalScored - r.goalAgainst, 0)).toBe(0);
    expect(c.playedDays).toBe(1);
    const news = (await op('/Home/getHomeContent')).news as { text: string; matchId?: number }[];
    expect(news[0]).toMatchObject({ matchId: mine.matchId });
    // the clock coming round again changes nothing
    const settled = credit(team.userId);
    // A later tick followed by another request must find the match already settled: the credit
    // stays, and there is still one news entry for this team.
    clock.advance(MINUTE);
    await op('/Match/get', { matchId: mine.matchId });
    expect(credit(team.userId)).toBe(settled);
    expect((db.prepare('SELECT COUNT(*) AS n FROM news WHERE match_id = ? AND user_id = ?').get(mine.matchId, team.userId) as { n: number }).n).toBe(1);
    expect((await decodeMatchList(await op('/Match/getPlayed'))).matches?.[0]).toMatchObject({ matchId: mine.matchId, playPhase: 99, goalA: end.goalA });
  });

  // Runs a whole championship in one jump of the clock, then checks that places, level and ranking
  // points agree with the final table.
  it('complete after fourteen days with final places, prizes and level changes', async () => {
    const { op, list, details, clock, team, db } = await setUp();
    const [open] = await list();
    await op('/Championship/subscribe', { championshipId: open.championshipId });
    clock.advance(SUBSCRIPTION_MS);
    // Fifteen match days for fourteen days of play leave room for the last matches to end as well.
    clock.advance(15 * MATCH_DAY_MS);
    // the world works off a backlog a bounded step per request
    let done = await details(open.championshipId);
    // Each request works off a part of the backlog. The bound of 100 ends the loop if the
    // championship never completes, and the check below then fails.
    for (let i = 0; i < 100 && done.statusId !== 2; i++) done = await details(open.championshipId);
    expect(done).toMatchObject({ statusId: 2, playedDays: 14 });
    const closed = decodeChampionships(await op('/Championship/getClosed')).championships ?? [];
    expect(closed).toHaveLength(1);
    // Places count from 1 and the table is in final order, so the team stands at index `place -
    // 1`.
    const place = closed[0].finalPosition as number;
    const rows = done.matchUsers ?? [];
    expect(rows[place - 1].userId).toBe(team.userId);
    const level = (db.prepare('SELECT level FROM users WHERE id = ?').get(team.userId) as { level: number }).level;
    // The team began at level 1: the first two places lift it to level 2, and any other leaves it
    // at 1.
    expect(level).toBe(place <= 2 ? 2 : 1);
    // what the championship earned counts in the ranking
    const points = (db.prepare('SELECT rank_points AS p FROM users WHERE id = ?').get(team.userId) as { p: number }).p;
    expect(points).toBe(rows[place - 1].points);
  });

  // The cases mix ids that a new world does not have with values that are not numbers at all, such
  // as 'x' for an id and 'soon' for a date.
  it.each([
    ['/Championship/details', { championshipId: 999 }],
    ['/Championship/subscribe', { championshipId: 999 }],
    ['/Championship/subscribe', { championshipId: 'x' }],
    ['/Match/get', { matchId: 999 }],
    ['/Championship/acceptChallenge', { matchId: 999 }],
    ['/Championship/cancelChallenge', { matchId: 1 }],
    ['/Championship/getChallengeAvailableDates', { friendId: 999 }],
    ['/Championship/requestChallenge', { friendId: 1, challengeDate: 'soon' }],
  ])('refuse %s with %o', async (path, query) => {
    // The number of matches is compared as well, so a request that is refused but still leaves a
    // match behind fails here.
    const { op, db } = await setUp();
    const before = db.prepare('SELECT COUNT(*) AS n FROM matches').get();
    expect((await op(path, query)).success).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM matches').get()).toEqual(before);
  });
});

describe('challenges', () => {
  // Adds a second team on the same server. `a` and `b` send requests with the key of the first and
  // the second team, so a test reads as a talk between the two.
  async function pair() {
    const t = await setUp();
    const other = await guestTeam(server);
    const as = (appId: string) => (path: string, q: Record<string, string | number> = {}) => call(server, path, { appId, ...q });
    return { ...t, a: as(t.team.appId), b: as(other.appId), other };
  }

  // Takes a challenge through all its stages: dates offered, request sent, seen by both sides,
  // accepted, date taken, match played.
  it('offer free dates, are accepted, then play like any match', async () => {
    const { a, b, other, clock, team, db } = await pair();
    const offer = decodeChallengeOffer(await a('/Championship/getChallengeAvailableDates', { friendId: other.userId }));
    expect(offer.availableDates).toHaveLength(6);
    expect(offer.earnForMatchWin).toBeGreaterThan(0);
    const date = offer.availableDates![0];
    expect(date).toBeGreaterThan(clock.real);
    expect(await a('/Championship/requestChallenge', { friendId: other.userId, challengeDate: date })).toEqual({ success: true });
    // the same date twice, or one never offered, is refused
    expect((await a('/Championship/requestChallenge', { friendId: other.userId, challengeDate: date })).success).toBe(false);
    // One millisecond beside an offered date is already a date that was not offered.
    expect((await a('/Championship/requestChallenge', { friendId: other.userId, challengeDate: date + 1 })).success).toBe(false);
    // A team cannot challenge itself, even on a date that was offered.
    expect((await a('/Championship/requestChallenge', { friendId: team.userId, challengeDate: date })).success).toBe(false);

    const sent = decodeMatchList(await a('/Match/getChallengeSent')).matches ?? [];
    const received = decodeMatchList(await b('/Match/getChallengeRequests')).matches ?? [];
    // Both lists show the same stored match, one from the sender's side and one from the
    // receiver's.
    expect(sent.map((m) => m.matchId)).toEqual(received.map((m) => m.matchId));
    // A challenge belongs to no championship, which is sent as id 0. The sender is side A and the
    // receiver side B.
    expect(received[0]).toMatchObject({ matchDate: date, championshipId: 0, userIdA: team.userId, userIdB: other.userId });
    // only side B accepts
    expect((await a('/Championship/acceptChallenge', { matchId: received[0].matchId })).success).toBe(false);
    const { nickname: nickA } = db.prepare('SELECT nickname FROM users WHERE id = ?').get(team.userId) as { nickname: string };
    // The receiver's latest news carries the sender's nickname after the colon and his user id;
    // the acceptance below sends the same back the other way.
    expect(((await b('/Home/getHomeContent')).news as { text: string }[])[0]).toMatchObject({ text: `challenge_request:${nickA}`, userId: team.userId });
    expect(await b('/Championship/acceptChallenge', { matchId: received[0].matchId })).toEqual({ success: true });
    const { nickname: nickB } = db.prepare('SELECT nickname FROM users WHERE id = ?').get(other.userId) as { nickname: string };
    expect(((await a('/Home/getHomeContent')).news as { text: string }[])[0]).toMatchObject({ text: `challenge_accept:${nickB}`, userId: other.userId });
    // Accepting moves the match from the open requests to the coming matches.
    expect(decodeMatchList(await b('/Match/getChallengeRequests')).matches).toEqual([]);
    expect(decodeMatchList(await b('/Match/getNexts')).matches?.[0].matchId).toBe(received[0].matchId);
    // the date is now taken for both
    const again = decodeChallengeOffer(await b('/Championship/getChallengeAvailableDates', { friendId: team.userId }));
    expect(again.availableDates).not.toContain(date);

    // 31 minutes after kick-off the match has ended, and both teams find it among those they
    // played.
    clock.advance(date - clock.real + 31 * MINUTE);
    for (const side of [a, b]) {
      expect(decodeMatchList(await side('/Match/getPlayed')).matches?.[0]).toMatchObject({ matchId: received[0].matchId, playPhase: 99 });
    }
  });

  it('are rejected by the side that received them, and stay hidden from other teams', async () => {
    const { a, b, other } = await pair();
    const offer = decodeChallengeOffer(await a('/Championship/getChallengeAvailableDates', { friendId: other.userId }));
    await a('/Championship/requestChallenge', { friendId: other.userId, challengeDate: offer.availableDates![1] });
    const [challenge] = decodeMatchList(await b('/Match/getChallengeRequests')).matches ?? [];
    const stranger = await guestTeam(server);
    // A third team may neither see the challenge nor cancel it. The receiver's own request below
    // succeeds for the same match, so the refusal depends on who asks.
    expect((await call(server, '/Match/get', { appId: stranger.appId, matchId: challenge.matchId })).success).toBe(false);
    expect((await call(server, '/Championship/cancelChallenge', { appId: stranger.appId, matchId: challenge.matchId })).success).toBe(false);
    expect((await b('/Match/get', { matchId: challenge.matchId })).success).toBe(true);
    expect(await b('/Championship/cancelChallenge', { matchId: challenge.matchId })).toEqual({ success: true });
    // Once rejected by the receiver, the challenge is gone from the sender's list too.
    expect(decodeMatchList(await a('/Match/getChallengeSent')).matches).toEqual([]);
  });
});

describe('a match cut by a restart', () => {
  // Compares the events shown before the server closed with those shown after it reopened,
  // although the stored team was changed in between.
  it('is played again the same from its seed and kick-off teams, and settled once', async () => {
    // The world is kept in a file here, so the second server can open what the first one left.
    const dir = mkdtempSync(join(tmpdir(), 'quindra-match-'));
    try {
      const clock = handClock();
      const dbPath = join(dir, 'w.db');
      server = await testServer({ now: clock.now, dbPath });
      const team = await guestTeam(server);
      // Reads `server` when called, so the same shortcut reaches the reopened server without being
      // made again.
      const op = (path: string, q: Record<string, string | number> = {}) => call(server, path, { appId: team.appId, ...q });
      await op('/Championship/fastChallenge');
      const next = decodeMatchList(await op('/Match/getNexts')).matches![0];
      // The match is stopped 20 minutes after kick-off, with part of its events already shown.
      clock.advance(next.matchDate - clock.real + 20 * MINUTE);
      const mid = decodeMatchDetails(await op('/Match/get', { matchId: next.matchId })).match!;
      // a player leaves the field after kick-off: the match goes on with the team it started with
      server.store.db.prepare('UPDATE players SET field_position = NULL WHERE user_id = ?').run(team.userId);
      await server.close();

      // The match would have ended during this hour, while no server was running.
      clock.advance(60 * MINUTE);
      // Assigned to the shared variable, so that requests go to this server and it is the one
      // closed at the end.
      server = await testServer({ now: clock.now, dbPath });
      // the world catches up once its clock moves past where it was reopened
      clock.advance(1);
      const credit = () => (server.store.db.prepare('SELECT credit FROM users WHERE id = ?').get(team.userId) as { credit: number }).credit;
      const end = decodeMatchDetails(await op('/Match/get', { matchId: next.matchId })).match!;
      expect(end.playPhase).toBe(99);
      // The final log must begin with exactly the events seen before the restart; a replay from
      // another seed or another team would break this.
      expect(end.matchLogs.slice(0, mid.matchLogs.length)).toEqual(mid.matchLogs);
      // None of the team's players holds a field position in the table any more, so a filled
      // lineup has to come from the teams kept at kick-off.
      expect(end.lineupA.length).toBeGreaterThanOrEqual(10);
      const settled = credit();
      clock.advance(MINUTE);
      await op('/Match/get', { matchId: next.matchId });
      expect(credit()).toBe(settled);
    } finally {
      // The server is closed before the directory is removed, since its database file lies in
      // there.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a substitution during play', () => {
  // Changes the lineup 15 minutes after kick-off and compares three views of the match: the answer
  // before the change, the answer after the end and the engine's full log.
  it('is played from the next minute on, by every replay, leaving what was shown as it was, and out of the timeline', async () => {
    const { op, clock, team, db } = await setUp();
    await op('/Championship/fastChallenge');
    const next = decodeMatchList(await op('/Match/getNexts')).matches![0];
    clock.advance(next.matchDate - clock.real + 15 * MINUTE);
    const mid = decodeMatchDetails(await op('/Match/get', { matchId: next.matchId })).match!;
    // Picks an attacker from the bench and, next, the place of an attacker on the field, so the
    // change swaps players of the same role.
    const bench = db.prepare("SELECT id FROM players WHERE user_id = ? AND field_position IS NULL AND role = 'at' LIMIT 1").get(team.userId) as { id: number };
    const out = db.prepare("SELECT field_position FROM players WHERE user_id = ? AND role = 'at' AND field_position IS NOT NULL LIMIT 1").get(team.userId) as { field_position: string };
    // Setting a bench player on an occupied position during the match is what makes the
    // substitution.
    expect(await op('/Lineup/set', { playerId: bench.id, position: out.field_position })).toEqual({ success: true });
    clock.advance(20 * MINUTE);
    const end = decodeMatchDetails(await op('/Match/get', { matchId: next.matchId })).match!;
    // Events name the side by number, so the team's side is worked out first: 0 when it plays as
    // A, else 1.
    const side = next.userIdA === team.userId ? 0 : 1;
    // Reads the stored match directly at a time past any end, which gives the whole log, including
    // the events that are not sent to the client.
    const played = matchStateAt(db, matchById(db, next.matchId)!, Number.MAX_SAFE_INTEGER)!.matchLogs;
    const sub = played.find((e) => e.eventType === EVENT.substitution && e.userId === side);
    // The change may only take effect after the minute already shown; an earlier one would rewrite
    // play the client has seen.
    expect(sub?.playTime).toBeGreaterThan(mid.playTime);
    // The timeline names every event it shows: the engine's substitutions and injuries are not sent.
    expect(end.matchLogs).toEqual(played.filter((e) => e.playTime <= end.playTime && TIMELINE_EVENTS.includes(e.eventType)));
    // The equality above would also hold for two empty lists, so this makes sure there was
    // something to compare.
    expect(end.matchLogs.length).toBeGreaterThan(0);
    // Up to the minute seen before the change, the log is still the same, event for event.
    expect(end.matchLogs.filter((e) => e.playTime <= mid.playTime)).toEqual(mid.matchLogs);
    const lineup = side === 0 ? end.lineupA : end.lineupB;
    // The position is now held by the player from the bench. He is recognised by his name in the
    // players table.
    expect(lineup.find((e) => e.fieldPosition === out.field_position)?.name).toBe(
      (db.prepare('SELECT name FROM players WHERE id = ?').get(bench.id) as { name: string }).name);
  });
});
