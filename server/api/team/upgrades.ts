import type { UpgradeRecord, UpgradesGetAnswer, UpgradesUpgradeAnswer } from '../../../src/wire/team';
import { creditOf, pay } from '../../game/credit';
import {
  facility, FACILITIES, setUpgradeLevel, talentScoutReach, UPGRADE, upgradeLevels, upgradePrice, type Facility,
} from '../../game/upgrades';
import type { Db } from '../../store/store';
import { REFUSED, refused, type Handler } from '../answer';

function customData(f: Facility, level: number): number[] {
  // The client reads extra values of the talent scout only: the highest skill it judges.
  return f.id === UPGRADE.talentScout ? [talentScoutReach(level)] : [];
}

function upgradeList(db: Db, userId: number): UpgradeRecord[] {
  const levels = upgradeLevels(db, userId);
  return FACILITIES.map((f, i) => {
    const level = levels.get(f.id) ?? 0;
    return {
      upgradeId: f.id,
      name: f.name,
      userUpgradeLevel: level,
      // A facility at its top level has nothing more to sell.
      upgradePrice: upgradePrice(f, level) ?? 0,
      displayOrder: i + 1,
      customData: customData(f, level),
    };
  });
}

export const upgradesGet: Handler<'UpgradesGet'> = (ctx) => {
  const { userId } = ctx.caller;
  const answer: UpgradesGetAnswer = { success: true, upgrades: upgradeList(ctx.store.db, userId) };
  return answer;
};

export const upgradesUpgrade: Handler<'UpgradesUpgrade'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const f = facility(ctx.params.upgradeId);
  if (f === undefined) return REFUSED;
  const level = upgradeLevels(db, userId).get(f.id) ?? 0;
  // Only the next level can be bought, so a repeated or stale purchase does not buy twice.
  if (ctx.params.toLevel !== level + 1) return REFUSED;
  const price = upgradePrice(f, level);
  if (price === undefined) return REFUSED;
  if (creditOf(db, userId) < price) return refused('lowCredit');
  const newCredit = pay(db, userId, price);
  setUpgradeLevel(db, userId, f.id, level + 1);
  const answer: UpgradesUpgradeAnswer = { success: true, upgrades: upgradeList(db, userId), newCredit };
  return answer;
};
