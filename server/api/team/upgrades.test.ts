import { afterEach, describe, expect, it } from 'vitest';
import { decodeTrainStart, decodeTeamGet } from '../../../src/wire/team';
import { decodeUpgradesGet, decodeUpgradesUpgrade, type UpgradeRecord } from '../../../src/wire/team';
import type { RunningServer } from '../../app';
import { STARTING_CREDIT } from '../../game/teams';
import { TRAINING_MS } from '../../game/training';
import { MAX_UPGRADE_LEVEL, UPGRADE } from '../../game/upgrades';
import { teamOnClock } from '../../testing';

let server: RunningServer;
afterEach(() => server.close());

async function setUp() {
  const { server: started, clock, team, op, db } = await teamOnClock();
  server = started;
  const list = async () => {
    const body = await op('/Upgrades/get');
    // The client must read back every field as sent.
    expect(decodeUpgradesGet(body)).toEqual(body);
    return decodeUpgradesGet(body).upgrades ?? [];
  };
  const row = async (upgradeId: number) => (await list()).find((u) => u.upgradeId === upgradeId);
  const buy = async (upgradeId: number, toLevel: number) => {
    const body = await op('/Upgrades/upgrade', { upgradeId, toLevel });
    expect(decodeUpgradesUpgrade(body)).toEqual(body);
    return body;
  };
  const setCredit = (credit: number) => db.prepare('UPDATE users SET credit = ? WHERE id = ?').run(credit, team.userId);
  const credit = async () => (await op('/Sidemenu/getInfo')).credit;
  return { clock, team, db, op, list, row, buy, setCredit, credit };
}

describe('the facilities of a new team', () => {
  it('are the eight in their order, at level 0, each with the price of its first level', async () => {
    const { list } = await setUp();
    const upgrades = await list();
    expect(upgrades.map((u) => [u.upgradeId, u.name, u.displayOrder, u.userUpgradeLevel])).toEqual([
      [101, 'gym', 1, 0], [102, 'spy', 2, 0], [103, 'pharmacy', 3, 0], [104, 'talentscout', 4, 0],
      [105, 'attacktrainer', 5, 0], [106, 'centertrainer', 6, 0], [107, 'defencetrainer', 7, 0],
      [108, 'goalkeepertrainer', 8, 0],
    ]);
    expect(upgrades.every((u) => (u.upgradePrice ?? 0) > 0 && (u.upgradePrice ?? 0) < STARTING_CREDIT)).toBe(true);
    // The scout at level 0 judges nobody; the others carry no extra values.
    expect(upgrades.map((u) => u.customData)).toEqual([[], [], [], [0], [], [], [], []]);
  });
});

describe('buying a level', () => {
  it('charges the price shown, answers the new list and credit, and the next level costs more', async () => {
    const { buy, row, credit } = await setUp();
    let paid = 0;
    let last = 0;
    for (let level = 1; level <= 3; level++) {
      const price = (await row(UPGRADE.spy))?.upgradePrice ?? 0;
      expect(price).toBeGreaterThan(last);
      const answer = await buy(UPGRADE.spy, level);
      paid += price;
      last = price;
      expect(answer).toMatchObject({ success: true, newCredit: STARTING_CREDIT - paid });
      expect((answer.upgrades as UpgradeRecord[]).find((u) => u.upgradeId === UPGRADE.spy)?.userUpgradeLevel).toBe(level);
    }
    expect(await credit()).toBe(STARTING_CREDIT - paid);
    expect((await row(UPGRADE.gym))?.userUpgradeLevel).toBe(0);
  });

  it.each([
    ['the same level again', 1],
    ['a level skipped', 3],
    ['level 0', 0],
  ])('refuses %s, charging nothing', async (_case, toLevel) => {
    const { buy, row, credit } = await setUp();
    await buy(UPGRADE.pharmacy, 1);
    const before = await credit();
    expect(await buy(UPGRADE.pharmacy, toLevel)).toEqual({ success: false });
    expect(await credit()).toBe(before);
    expect((await row(UPGRADE.pharmacy))?.userUpgradeLevel).toBe(1);
  });

  it('refuses a facility that does not exist', async () => {
    const { buy, credit } = await setUp();
    for (const id of [100, 109, 0]) expect(await buy(id, 1)).toEqual({ success: false });
    expect(await credit()).toBe(STARTING_CREDIT);
  });

  it('is refused with 201 when the credit is one short, and goes through with exactly enough', async () => {
    const { buy, row, setCredit, credit } = await setUp();
    const price = (await row(UPGRADE.defenceTrainer))?.upgradePrice ?? 0;
    setCredit(price - 1);
    expect(await buy(UPGRADE.defenceTrainer, 1)).toEqual({ success: false, error: 201 });
    expect(await credit()).toBe(price - 1);
    expect((await row(UPGRADE.defenceTrainer))?.userUpgradeLevel).toBe(0);
    setCredit(price);
    expect(await buy(UPGRADE.defenceTrainer, 1)).toMatchObject({ success: true, newCredit: 0 });
  });

  it('stops at the top level, where nothing more is for sale', async () => {
    const { buy, row, setCredit } = await setUp();
    setCredit(10_000_000);
    for (let level = 1; level <= MAX_UPGRADE_LEVEL; level++) expect((await buy(UPGRADE.gym, level)).success).toBe(true);
    expect(await row(UPGRADE.gym)).toMatchObject({ userUpgradeLevel: MAX_UPGRADE_LEVEL, upgradePrice: 0 });
    expect(await buy(UPGRADE.gym, MAX_UPGRADE_LEVEL + 1)).toEqual({ success: false });
  });
});

describe('what the facilities do', () => {
  it('the talent scout reveals the talent of players up to its reach', async () => {
    const { team, db, op, buy, row } = await setUp();
    const [weak, strong] = db.prepare('SELECT id FROM players WHERE user_id = ? ORDER BY id LIMIT 2').all(team.userId) as { id: number }[];
    db.prepare('UPDATE players SET energy = ?, talent = 5 WHERE id = ?').run(55, weak.id);
    db.prepare('UPDATE players SET energy = ?, talent = 7 WHERE id = ?').run(56, strong.id);
    const talents = async () => {
      const players = decodeTeamGet(await op('/Team/get')).players ?? [];
      return [weak, strong].map((p) => players.find((r) => r.playerId === p.id)?.talent);
    };
    expect(await talents()).toEqual([0, 0]);
    await buy(UPGRADE.talentScout, 1);
    expect((await row(UPGRADE.talentScout))?.customData).toEqual([55]);
    expect(await talents()).toEqual([5, 0]);
    await buy(UPGRADE.talentScout, 2);
    expect(await talents()).toEqual([5, 7]);
  });

  it('the athletic trainer shortens a training by a tenth per level', async () => {
    const { clock, team, db, op, buy } = await setUp();
    const [a, b] = db.prepare('SELECT id FROM players WHERE user_id = ? ORDER BY id LIMIT 2').all(team.userId) as { id: number }[];
    const end = async (playerId: number) => decodeTrainStart(await op('/Training/start', { playerId })).trainingEndDate;
    expect(await end(a.id)).toBe(clock.real + TRAINING_MS);
    await buy(UPGRADE.gym, 1);
    await buy(UPGRADE.gym, 2);
    expect(await end(b.id)).toBe(clock.real + TRAINING_MS * 0.8);
  });
});
