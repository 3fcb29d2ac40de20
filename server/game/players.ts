import type { PlayerRecord } from '../../src/wire/answers';
import type { Db } from '../store/store';
import { digest } from './rng';
import type { NewPlayer } from './roster';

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

/**
 * The player as the client reads it. `talent` is passed in because what the viewer may see of it
 * depends on his own upgrades, not on the player.
 */
export function playerRecord(row: PlayerRow, talent: number = row.talent): PlayerRecord {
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
    auctionExpireDate: row.auction_expire_date,
    yellowCards: row.yellow_cards,
    redCards: row.red_cards,
    banCount: row.ban_count,
    trainingEndDate: row.training_end_date,
    trainingPercent: row.training_percent,
    trainingPrice: row.training_price,
    restorePrice: row.restore_price,
    bornDate: row.born_date,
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

export function teamPlayers(db: Db, userId: number): PlayerRow[] {
  return db.prepare('SELECT * FROM players WHERE user_id = ? ORDER BY id').all(userId) as PlayerRow[];
}
