/*
 * Tests reading the roster, healing and firing against a running server. A test puts players into
 * the state it needs with direct SQL, sends the request through `op`, and mostly reads the roster
 * again to see what was really stored. `setUp` starts a server for the test and leaves it in a
 * module variable, from which the hook after each test closes it. Each test therefore calls
 * `setUp` exactly once, before anything else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodePlayer, PLAYER_INT_FIELDS } from '../../../src/wire/answers';
import { CODE } from '../../../src/wire/refusals';
import { decodeTeamGet } from '../../../src/wire/team';
import type { RunningServer } from '../../app';
import { restorePrice } from '../../game/pricing';
import { DAY_MS } from '../../game/roster';
import { teamOnClock } from '../../testing';

let server: RunningServer;
afterEach(() => server.close());

/**
 * `bench` and `fielded` are snapshots taken here: later writes do not show in them, while `roster`
 * asks the server anew on each call. Ordering by id keeps `bench[0]` and `bench[1]` two fixed,
 * distinct players within a test.
 */
async function setUp(speed = 1) {
  const { server: started, clock, team, op, db } = await teamOnClock({ speed });
  server = started;
  const roster = async () => decodeTeamGet(await op('/Team/get')).players ?? [];
  const write = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  const bench = db.prepare('SELECT id, name, energy FROM players WHERE user_id = ? AND field_position IS NULL ORDER BY id')
    .all(team.userId) as { id: number; name: string; energy: number }[];
  const fielded = db.prepare('SELECT id FROM players WHERE user_id = ? AND field_position IS NOT NULL ORDER BY id')
    .all(team.userId) as { id: number }[];
  return { clock, team, op, roster, write, bench, fielded };
}

describe('the roster', () => {
  it('carries every field of each player, the directive, and no talent while the scout sees none', async () => {
    const { team, op } = await setUp();
    const answer = await op('/Team/get');
    const decoded = decodeTeamGet(answer);
    expect(decoded).toMatchObject({ success: true, teamDirective: 1 });
    expect(decoded.players).toHaveLength(18);
    for (const raw of answer.players as unknown[]) {
      const p = decodePlayer(raw);
      for (const k of [...PLAYER_INT_FIELDS, 'name', 'role', 'photo', 'fieldPosition', 'auctionExpireDate']) expect(p).toHaveProperty(k);
      expect(p).toMatchObject({ userId: team.userId, talent: 0 });
    }
  });

  it('shows the talent of the players the scout can judge', async () => {
    const { team, roster, write, bench } = await setUp();
    // At level 1 the scout judges energy up to 55. The two players stand on either side of that
    // limit and have the same talent, so energy alone decides that one is sent with 6 and the
    // other with 0.
    write('INSERT INTO upgrades (user_id, upgrade_id, level) VALUES (?, 104, 1)', team.userId);
    write('UPDATE players SET energy = 55, talent = 6 WHERE id = ?', bench[0].id);
    write('UPDATE players SET energy = 56, talent = 6 WHERE id = ?', bench[1].id);
    const players = await roster();
    expect(players.find((p) => p.playerId === bench[0].id)?.talent).toBe(6);
    expect(players.find((p) => p.playerId === bench[1].id)?.talent).toBe(0);
  });

  it('sends times on the client clock at 60 times real speed, and birth dates that give the game age', async () => {
    const { clock, roster, write, bench } = await setUp(60);
    // No time has passed since the start, so the real clock still serves as game time here.
    const gameNow = clock.real;
    write('UPDATE players SET auction_expire_date = ?, born_date = ? WHERE id = ?', gameNow + 3_600_000, gameNow - 400 * DAY_MS, bench[0].id);
    const p = (await roster()).find((r) => r.playerId === bench[0].id);
    // The auction ends 3,600,000 ms of game time ahead; at 60 times speed the client has to wait
    // 3,600,000 / 60 = 60,000 ms for it.
    expect(p?.auctionExpireDate).toBe(clock.real + 60_000);
    // The age is not divided by the speed: 400 game days must still read as 400 days on the
    // client's clock.
    expect(clock.real - (p?.bornDate ?? 0)).toBe(400 * DAY_MS);
    expect((await roster()).filter((r) => r.playerId !== bench[0].id).every((r) => r.auctionExpireDate === null)).toBe(true);
  });
});

describe('restoring health', () => {
  it('charges by the missing health and heals to 100', async () => {
    const { bench: [p], op, roster, write } = await setUp();
    // Health and stored price are written together, because the roster is expected to show the
    // stored price while the handler works out its own from energy and health.
    write('UPDATE players SET health = 40, restore_price = ? WHERE id = ?', restorePrice(p.energy, 40), p.id);
    const price = restorePrice(p.energy, 40);
    expect(price).toBeGreaterThan(restorePrice(p.energy, 80));
    expect((await roster()).find((r) => r.playerId === p.id)?.restorePrice).toBe(price);
    // The expected credit rests on a new team starting with 12,500.
    expect(await op('/Team/restoreHealth', { playerId: p.id })).toEqual({ success: true, newCredit: 12_500 - price });
    expect((await roster()).find((r) => r.playerId === p.id)).toMatchObject({ health: 100, restorePrice: 0 });
    // A fit player has nothing to heal.
    expect(await op('/Team/restoreHealth', { playerId: p.id })).toEqual({ success: false });
  });

  it('never charges more than the price shown: a risen price is refused, and the roster shows the new one', async () => {
    const { bench: [p], op, roster, write } = await setUp();
    // Sets a health and the price that belongs to it, as a consistent pair.
    const worn = (health: number) => write('UPDATE players SET health = ?, restore_price = ? WHERE id = ?', health, restorePrice(p.energy, health), p.id);
    const credit = async () => (await op('/Sidemenu/getInfo')).credit;
    worn(60);
    const shown = (await roster()).find((r) => r.playerId === p.id)?.restorePrice ?? 0;
    // a match wears the player down before the tap arrives
    worn(30);
    expect(await op('/Team/restoreHealth', { playerId: p.id, price: shown })).toEqual({ success: false, error: CODE.priceMoved });
    // The refusal must come before any change: the credit is untouched and the health is still 30.
    expect([await credit(), (await roster()).find((r) => r.playerId === p.id)?.health]).toEqual([12_500, 30]);
    const now = (await roster()).find((r) => r.playerId === p.id)?.restorePrice ?? 0;
    expect(now).toBeGreaterThan(shown);
    expect(await op('/Team/restoreHealth', { playerId: p.id, price: now })).toEqual({ success: true, newCredit: 12_500 - now });
  });

  // In the first case the price shown is for health 60 but the player is at 90, so the caller
  // would accept more than is due and still pays only for the 10 missing points. In the second
  // there is no limit to compare with.
  it.each([
    ['a price shown above the one due', 60],
    ['no price shown, as the published request has it', undefined],
  ])('%s: what is due is charged', async (_, shownHealth) => {
    const { bench: [p], op, write } = await setUp();
    write('UPDATE players SET health = 90, restore_price = ? WHERE id = ?', restorePrice(p.energy, 90), p.id);
    const query: Record<string, number> = { playerId: p.id };
    if (shownHealth !== undefined) query.price = restorePrice(p.energy, shownHealth);
    expect(await op('/Team/restoreHealth', query)).toEqual({ success: true, newCredit: 12_500 - restorePrice(p.energy, 90) });
  });

  it('is refused with 201 when the credit is short and with 217 while the team plays', async () => {
    const { clock, team, bench: [p], op, write } = await setUp();
    write('UPDATE players SET health = 10 WHERE id = ?', p.id);
    // One credit below the price is the closest case that must fail, since the handler refuses
    // only credit smaller than the price.
    write('UPDATE users SET credit = ? WHERE id = ?', restorePrice(p.energy, 10) - 1, team.userId);
    expect(await op('/Team/restoreHealth', { playerId: p.id })).toEqual({ success: false, error: 201 });
    // The credit is put back so that a lack of it cannot explain the second refusal.
    write('UPDATE users SET credit = 12500 WHERE id = ?', team.userId);
    expect((await op('/Championship/fastChallenge')).success).toBe(true);
    // At normal speed this is five game minutes, by which time the challenge's match is expected
    // to be running.
    clock.advance(5 * 60_000);
    expect(await op('/Team/restoreHealth', { playerId: p.id })).toEqual({ success: false, error: 217 });
  });
});

describe('firing a player', () => {
  // Each row gives the expected error code and the group the player comes from. A fielded player
  // needs no preparation, while the bench player is first put on sale with an expiry that is
  // neither null nor 0, which is what the handler looks for.
  it.each([
    ['on sale', 212, 'UPDATE players SET auction_expire_date = 9999999999999 WHERE id = ?', 'bench'],
    ['in the lineup', 216, '', 'field'],
  ])('is refused while the player is %s (%i)', async (_case, error, sql, which) => {
    const { bench, fielded, op, roster, write } = await setUp();
    const id = which === 'bench' ? bench[0].id : fielded[0].id;
    if (sql) write(sql, id);
    expect(await op('/Team/fire', { playerId: id })).toEqual({ success: false, error });
    expect((await roster()).some((r) => r.playerId === id)).toBe(true);
  });

  it('lets the player leave the team, with a news item naming him', async () => {
    const { bench: [p], op, roster } = await setUp();
    expect(await op('/Team/fire', { playerId: p.id })).toEqual({ success: true });
    expect((await roster()).some((r) => r.playerId === p.id)).toBe(false);
    const news = (await op('/Home/getHomeContent')).news as { text: string }[];
    // The newest item is expected first, its text made of the kind and the player's name joined by
    // a colon.
    expect(news[0]).toMatchObject({ text: `player_deleted:${p.name}`, playerId: p.id });
    // The player no longer belongs to the team, so the second attempt gets the plain refusal
    // without an error code.
    expect(await op('/Team/fire', { playerId: p.id })).toEqual({ success: false });
  });
});
