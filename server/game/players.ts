import type { PlayerRecord } from '../../src/wire/answers';
import type { Db } from '../store/store';
import { playerValue, restorePrice, trainingPrice } from './pricing';
import { digest } from './rng';
import type { NewPlayer } from './roster';
import { statement } from '../store/statements';

/** A row of the players table, as better-sqlite3 returns it. */
export interface PlayerRow {
  id: number;
  user_id: number | null;
  name: string;
  role: string;
  jersey_number: number;
  energy: number;
  health: number;
  photo: string;
  field_position: string | null;
  auction_expire_date: number | null;
  yellow_cards: number;
  red_cards: number;
  ban_count: number;
  training_end_date: number;
  training_percent: number;
  training_price: number;
  restore_price: number;
  born_date: number;
  price: number;
  talent: number;
  strength: number;
  speed: number;
  agility: number;
  endurance: number;
  aggressivity: number;
  technique: number;
  pass: number;
  shoot: number;
  tackle: number;
  dribble: number;
  crossing: number;
  goalinstinct: number;
}

/** The face's file name; the hash makes faces differ between worlds built from other seeds. */
export function faceName(playerId: number, seed: number): string {
  return `f_${playerId}_${digest('face', seed, playerId).slice(0, 10)}.svg`;
}

/** Stores the players for `userId` and gives each its face; returns their ids in order. */
export function insertPlayers(db: Db, userId: number | null, players: readonly NewPlayer[], seed: number): number[] {
  const insert = db.prepare(`
    INSERT INTO players (user_id, name, role, jersey_number, energy, health, field_position, training_percent,
      training_price, restore_price, born_date, price, talent, strength, speed, agility, endurance, aggressivity,
      technique, pass, shoot, tackle, dribble, crossing, goalinstinct)
    VALUES (@userId, @name, @role, @jerseyNumber, @energy, @health, @fieldPosition, @trainingPercent,
      @trainingPrice, @restorePrice, @bornDate, @price, @talent, @strength, @speed, @agility, @endurance,
      @aggressivity, @technique, @pass, @shoot, @tackle, @dribble, @crossing, @goalinstinct)`);
  const setPhoto = db.prepare('UPDATE players SET photo = ? WHERE id = ?');
  return players.map((p) => {
    const { attributes, ...rest } = p;
    const id = Number(insert.run({ ...rest, ...attributes, userId }).lastInsertRowid);
    setPhoto.run(faceName(id, seed), id);
    return id;
  });
}

/** How game times reach the client: `toClient` for points in time it compares with its own clock, `bornForClient` for ages. */
export interface ClientTimes {
  toClient(t: number): number;
  bornForClient(t: number): number;
}

const GAME_TIMES: ClientTimes = { toClient: (t) => t, bornForClient: (t) => t };

/**
 * The player as the client reads it. `talent` is passed in because what the viewer may see of it
 * depends on his own upgrades, not on the player. Without `times` the record keeps game times.
 */
export function playerRecord(row: PlayerRow, talent: number = row.talent, times: ClientTimes = GAME_TIMES): PlayerRecord {
  const auction = row.auction_expire_date;
  return {
    playerId: row.id,
    userId: row.user_id ?? 0,
    name: row.name,
    role: row.role,
    jerseyNumber: row.jersey_number,
    energy: row.energy,
    health: row.health,
    photo: row.photo,
    fieldPosition: row.field_position,
    auctionExpireDate: auction === null || auction === 0 ? auction : times.toClient(auction),
    yellowCards: row.yellow_cards,
    redCards: row.red_cards,
    banCount: row.ban_count,
    // 0 stands for no training and must stay 0
    trainingEndDate: row.training_end_date > 0 ? times.toClient(row.training_end_date) : row.training_end_date,
    trainingPercent: row.training_percent,
    trainingPrice: row.training_price,
    restorePrice: row.restore_price,
    bornDate: times.bornForClient(row.born_date),
    price: row.price,
    talent,
    strength: row.strength,
    speed: row.speed,
    agility: row.agility,
    endurance: row.endurance,
    aggressivity: row.aggressivity,
    technique: row.technique,
    pass: row.pass,
    shoot: row.shoot,
    tackle: row.tackle,
    dribble: row.dribble,
    crossing: row.crossing,
    goalinstinct: row.goalinstinct,
  };
}

/** The player when `userId` owns it; undefined for anyone else's player or an unknown id. */
export function ownPlayer(db: Db, userId: number, playerId: number | undefined): PlayerRow | undefined {
  if (playerId === undefined) return undefined;
  return db.prepare('SELECT * FROM players WHERE id = ? AND user_id = ?').get(playerId, userId) as PlayerRow | undefined;
}

/** Brings the prices that follow skill and health in line after either changed. */
export function repricePlayer(db: Db, playerId: number): void {
  const row = db.prepare('SELECT energy, health FROM players WHERE id = ?').get(playerId) as
    { energy: number; health: number } | undefined;
  if (row === undefined) return;
  db.prepare('UPDATE players SET training_price = ?, price = ?, restore_price = ? WHERE id = ?')
    .run(trainingPrice(row.energy), playerValue(row.energy), restorePrice(row.energy, row.health), playerId);
}

export function teamPlayers(db: Db, userId: number): PlayerRow[] {
  return statement(db, 'SELECT * FROM players WHERE user_id = ? ORDER BY id').all(userId) as PlayerRow[];
}

/** How many of the team's players stand on the field. */
export function fieldedCount(db: Db, userId: number): number {
  return (statement(db, 'SELECT COUNT(*) AS n FROM players WHERE user_id = ? AND field_position IS NOT NULL')
    .get(userId) as { n: number }).n;
}

/** The player's health back to full, and his prices with it. */
export function restoreHealth(db: Db, playerId: number): void {
  db.prepare('UPDATE players SET health = 100 WHERE id = ?').run(playerId);
  repricePlayer(db, playerId);
}

/** The player stays in the world without a team; his shirt number and any training go with the team. */
export function releasePlayer(db: Db, playerId: number): void {
  db.prepare('UPDATE players SET user_id = NULL, jersey_number = 0, training_end_date = 0 WHERE id = ?').run(playerId);
}

/** Who of the team stands on the cell. */
export function occupantOf(db: Db, userId: number, cell: string): number | undefined {
  return (db.prepare('SELECT id FROM players WHERE user_id = ? AND field_position = ?').get(userId, cell) as
    { id: number } | undefined)?.id;
}

/** Puts the player on a cell of the field, or on the bench with null. */
export function setFieldPosition(db: Db, playerId: number, cell: string | null): void {
  db.prepare('UPDATE players SET field_position = ? WHERE id = ?').run(cell, playerId);
}
