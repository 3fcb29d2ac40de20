/*
 * Checks the lineup, stance and next-match endpoints on a test server whose clock the tests can
 * move. setUp starts it and lists the team's bench and field players from the database. Of the
 * helpers it returns, place, op and cellOf go through the API, while write, runningMatch and
 * substitutions work on the tables directly to create or read a state. The two lists are snapshots
 * taken before a test moves anyone, so field[0].cell stays the starting cell, while cellOf asks
 * the server for the present one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeMatchSummary } from '../../../src/wire/home';
import { decodeMatchNext } from '../../../src/wire/team';
import { decodeTeamGet } from '../../../src/wire/team';
import type { RunningServer } from '../../app';
import { FIELD_CELLS } from '../../game/field';
import { MATCH_MS } from '../../game/matches';
import { teamOnClock } from '../../testing';

let server: RunningServer;
afterEach(() => server.close());

const MINUTE = 60_000;

async function setUp() {
  // Renamed to started so that it does not hide the outer variable, which afterEach needs to close
  // the server.
  const { server: started, clock, team, op, db } = await teamOnClock();
  server = started;
  const roster = async () => decodeTeamGet(await op('/Team/get')).players ?? [];
  // Null means the player is in the roster but on no cell; undefined means he is not in the roster
  // at all. That is why the tests ask for toBeNull when someone is on the bench.
  const cellOf = async (playerId: number) => (await roster()).find((p) => p.playerId === playerId)?.fieldPosition;
  const write = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  const ids = (sql: string) => (db.prepare(sql).all(team.userId) as { id: number; cell: string | null }[]);
  const bench = ids('SELECT id, field_position AS cell FROM players WHERE user_id = ? AND field_position IS NULL ORDER BY id');
  // The query leaves out NULL cells, so the cast to a plain string holds for these rows.
  const field = ids('SELECT id, field_position AS cell FROM players WHERE user_id = ? AND field_position IS NOT NULL ORDER BY id') as
    { id: number; cell: string }[];
  const place = (playerId: number, position: string) => op('/Lineup/set', { playerId, position });
  const lineupOk = async () => (await op('/Home/getHomeContent')).lineupOk;
  /** A match against the first bot that kicked off a minute ago, with the team on the given side. */
  const runningMatch = (side: 'a' | 'b', start = clock.real - MINUTE) => Number(db.prepare(`
    INSERT INTO matches (kind, user_id_a, user_id_b, match_date, match_end_date, created_at)
    VALUES ('friendly', ?, ?, ?, ?, ?)`).run(
    side === 'a' ? team.userId : 1, side === 'a' ? 1 : team.userId, start, start + MATCH_MS, clock.real,
  ).lastInsertRowid);
  // Reads both counters, so a test can also show that the other side's was left alone.
  const substitutions = (matchId: number) => db.prepare('SELECT substitutions_a AS a, substitutions_b AS b FROM matches WHERE id = ?')
    .get(matchId) as { a: number; b: number };
  return { clock, team, op, roster, cellOf, write, bench, field, place, lineupOk, runningMatch, substitutions };
}

describe('placing a player', () => {
  it('sends the occupant of the target cell out of the lineup and leaves the count as it was', async () => {
    // The field starts with eleven, so bringing on a substitute works only because the occupant
    // goes off in the same call.
    const { bench: [sub], field: [starter], place, cellOf, lineupOk } = await setUp();
    expect(await place(sub.id, starter.cell)).toEqual({ success: true });
    expect(await cellOf(sub.id)).toBe(starter.cell);
    expect(await cellOf(starter.id)).toBeNull();
    expect(await lineupOk()).toBe(true);
  });

  it('moves a player of the field to an empty cell, freeing his old one', async () => {
    const { field: [starter, other], op, place, cellOf, roster } = await setUp();
    // Clears a cell for the move to land on, which leaves ten players on the field.
    await op('/Lineup/remove', { playerId: other.id });
    expect(await place(starter.id, other.cell)).toEqual({ success: true });
    const players = await roster();
    expect(players.filter((p) => p.fieldPosition === starter.cell)).toEqual([]);
    expect(await cellOf(starter.id)).toBe(other.cell);
    // Eleven less the one removed. The move itself neither adds nor drops a player.
    expect(players.filter((p) => p.fieldPosition !== null)).toHaveLength(10);
  });

  it('refuses a 12th player on the field with 202, and lineupOk follows the count', async () => {
    // The field goes from eleven to ten with the removal and back to eleven with the first
    // substitute, so the second would be the twelfth and is refused although his cell is free.
    const { bench: [a, b], field: [starter], op, place, cellOf, lineupOk } = await setUp();
    expect(await op('/Lineup/remove', { playerId: starter.id })).toEqual({ success: true });
    expect(await lineupOk()).toBe(false);
    expect(await place(a.id, starter.cell)).toEqual({ success: true });
    expect(await lineupOk()).toBe(true);
    // 3.3 stays empty in the starting 4-4-2.
    expect(await place(b.id, '3.3')).toEqual({ success: false, error: 202 });
    expect(await cellOf(b.id)).toBeNull();
  });

  it('accepts every real cell of the grid and no other text', async () => {
    const { field: [starter], place, cellOf } = await setUp();
    // Some have the form of a cell but are not in the grid, such as 1.1 or 6.4; others break the
    // form with a missing or extra part, a blank or a comma. They get a bare refusal without an
    // error code.
    const bad = ['1.1', '5.1', '1.2', '5.6', '0.3', '6.4', '3.0', '3.7', '3', '3.1.1', ' 3.1', '3,1', ''];
    for (const position of bad) expect(await place(starter.id, position)).toEqual({ success: false });
    expect(await cellOf(starter.id)).toBe(starter.cell);
    // Through every cell in turn: where another stands, he goes to the bench, so the mover always lands.
    for (const position of FIELD_CELLS) {
      expect(await place(starter.id, position)).toEqual({ success: true });
      expect(await cellOf(starter.id)).toBe(position);
    }
    // Pins the size of the list, since the loop above would also pass on a shortened one.
    expect(FIELD_CELLS).toHaveLength(22);
  });

  it('refuses a player on sale with 210', async () => {
    const { bench: [sub], field: [starter], write, place, cellOf } = await setUp();
    // The date is written straight to the table. lineupSet does not compare it with the clock: a
    // value other than null and 0 counts as on sale.
    write('UPDATE players SET auction_expire_date = ? WHERE id = ?', Date.UTC(2030, 0, 1), sub.id);
    expect(await place(sub.id, starter.cell)).toEqual({ success: false, error: 210 });
    expect(await cellOf(starter.id)).toBe(starter.cell);
  });

  it("refuses another team's player or an unknown one", async () => {
    const { field: [starter], place } = await setUp();
    // User 1 is a bot, so his player exists but belongs to another team. He and the unknown id get
    // the same bare answer.
    const rival = server.store.db.prepare('SELECT id FROM players WHERE user_id = 1 LIMIT 1').get() as { id: number };
    for (const id of [rival.id, 999_999]) expect(await place(id, starter.cell)).toEqual({ success: false });
  });
});

describe('the lineup during a running match', () => {
  // Run for both sides because each has its own counter column; a count added to the wrong one
  // would show in the comparison.
  it.each(['a', 'b'] as const)('counts substitutions on side %s, three at most, and lets field players move freely', async (side) => {
    const { bench, field, place, cellOf, op, runningMatch, substitutions } = await setUp();
    const matchId = runningMatch(side);
    // Three bench players each replace a starter, which uses up what the match allows.
    for (let i = 0; i < 3; i++) expect(await place(bench[i].id, field[i].cell)).toEqual({ success: true });
    expect(substitutions(matchId)).toEqual(side === 'a' ? { a: 3, b: 0 } : { a: 0, b: 3 });
    const match = decodeMatchSummary((await op('/Match/getNext')).match);
    expect(match).toMatchObject({ matchId, substitutionsA: side === 'a' ? 3 : 0, substitutionsB: side === 'b' ? 3 : 0 });

    // The fourth is refused, and the next check shows that the occupant was not sent off before
    // the refusal.
    expect(await place(bench[3].id, field[3].cell)).toEqual({ success: false, error: 205 });
    expect(await cellOf(field[3].id)).toBe(field[3].cell);
    // A move of a player already on the field to a free cell is no substitution; onto another player it is one.
    expect(await place(field[4].id, '3.3')).toEqual({ success: true });
    expect(await cellOf(field[4].id)).toBe('3.3');
    // Both players are on the field already, but the one on the target cell would have to leave
    // it, and no substitution is left for that.
    expect(await place(field[6].id, field[5].cell)).toEqual({ success: false, error: 205 });
    expect(await cellOf(field[5].id)).toBe(field[5].cell);
    expect(substitutions(matchId)).toEqual(side === 'a' ? { a: 3, b: 0 } : { a: 0, b: 3 });
  });

  it('counts every move onto an occupied cell as a substitution and refuses the fourth', async () => {
    const { field, place, cellOf, lineupOk, runningMatch, substitutions } = await setUp();
    const matchId = runningMatch('a');
    // Sends each starter to the cell of the next one, eight times. The first move puts field[1]
    // out, the second brings him back on in place of field[2], and the third brings field[2] back
    // on in place of field[3]. With three counted, the remaining five are refused.
    const moves = field.slice(0, 8).map((p, i) => [p, field[i + 1]] as const);
    const answers = [];
    for (const [mover, target] of moves) answers.push(await place(mover.id, target.cell));
    expect(answers.filter((a) => a.success === true)).toHaveLength(3);
    expect(answers.slice(3).every((a) => a.error === 205)).toBe(true);
    expect(substitutions(matchId)).toEqual({ a: 3, b: 0 });
    // He stands on the target of the last refused move, so he must still be there.
    expect(await cellOf(field[8].id)).toBe(field[8].cell);
    // The first move sent a man off with nobody coming on, which left ten. The next two swapped
    // one for one, so the lineup is still a player short.
    expect(await lineupOk()).toBe(false);
  });

  it('refuses a bench player on an empty cell and any removal with 205, until the match is over', async () => {
    const { clock, bench: [sub], field: [starter, other], place, op, cellOf, runningMatch } = await setUp();
    // Done before the match is created, because the removal would be refused once it runs.
    await op('/Lineup/remove', { playerId: other.id });
    runningMatch('a');
    expect(await place(sub.id, other.cell)).toEqual({ success: false, error: 205 });
    expect(await op('/Lineup/remove', { playerId: starter.id })).toEqual({ success: false, error: 205 });
    expect(await cellOf(starter.id)).toBe(starter.cell);
    // The match kicked off a minute ago, so a whole MATCH_MS from now lies past its end, and the
    // two calls refused above go through.
    clock.advance(MATCH_MS);
    expect(await op('/Lineup/remove', { playerId: starter.id })).toEqual({ success: true });
    expect(await place(sub.id, other.cell)).toEqual({ success: true });
  });

  it('counts nothing before the kick-off', async () => {
    const { clock, bench: [sub], field: [starter], place, runningMatch, substitutions } = await setUp();
    // With the kick-off ten minutes ahead the match row exists but is not being played, so the
    // swap counts as an ordinary change.
    const matchId = runningMatch('a', clock.real + 10 * MINUTE);
    expect(await place(sub.id, starter.cell)).toEqual({ success: true });
    expect(substitutions(matchId)).toEqual({ a: 0, b: 0 });
  });
});

describe('removing a player from the lineup', () => {
  it('sends him to the bench; one who is not on the field cannot be removed', async () => {
    const { bench: [sub], field: [starter], op, cellOf } = await setUp();
    expect(await op('/Lineup/remove', { playerId: starter.id })).toEqual({ success: true });
    expect(await cellOf(starter.id)).toBeNull();
    // The starter has just left the field and the substitute was never on it. Both have no cell,
    // which lineupRemove refuses without a code.
    for (const id of [starter.id, sub.id]) expect(await op('/Lineup/remove', { playerId: id })).toEqual({ success: false });
  });
});

describe('the team stance', () => {
  it.each([0, 1, 2])('takes the code %i and the roster reports it', async (code) => {
    const { op } = await setUp();
    expect(await op('/Team/setTeamDirective', { teamDirective: code })).toEqual({ success: true });
    expect(decodeTeamGet(await op('/Team/get')).teamDirective).toBe(code);
  });

  it.each(['3', '-1', '1.5', 'attack', ''])('refuses %j and keeps the stance', async (teamDirective) => {
    const { op } = await setUp();
    // Sets 2 first, as a new team starts with 1: a refusal that fell back to the starting stance
    // would then be noticed.
    await op('/Team/setTeamDirective', { teamDirective: 2 });
    expect(await op('/Team/setTeamDirective', { teamDirective })).toEqual({ success: false });
    expect(decodeTeamGet(await op('/Team/get')).teamDirective).toBe(2);
  });
});

describe('the next match', () => {
  it('is absent without one, then the same summary the home content carries', async () => {
    const { op } = await setUp();
    // Having no match is a success with the property left out, not a refusal.
    expect(await op('/Match/getNext')).toEqual({ success: true });
    expect((await op('/Championship/fastChallenge')).success).toBe(true);
    const answer = await op('/Match/getNext');
    // The decoder has to give back the whole answer, so the server sends no field that the wire
    // type does not know.
    expect(decodeMatchNext(answer)).toEqual(answer);
    const match = decodeMatchSummary(answer.match);
    expect(match).toEqual((await op('/Home/getHomeContent')).nextMatch);
    expect(match).toMatchObject({ playPhase: 0, substitutionsA: 0, substitutionsB: 0 });
  });
});
