// The match engine. A match is a pure function of the two teams and a seed, worked out whole before kick-off:
// the store keeps only the seed and the teams as they were, so after a restart it plays the same match again,
// and the clock only decides how much of it may be shown (`matchAt`), never what happens.
import { isFieldCell, LINEUP_SIZE, type Role } from '../field';
import { FINAL_PHASE, MAX_SUBSTITUTIONS } from '../matches';
import type { PlayerRow } from '../players';
import { rngFrom, type Rng } from '../rng';
import { ATTRIBUTES, type Attribute, type NewPlayer } from '../roster';
import { cellRow, lineupStrengths, type DepartmentStrengths } from '../../../src/wire/strength';

/** What the engine needs of a player. `available` says whether he may come on from the bench. */
export type MatchPlayer = Pick<NewPlayer, 'name' | 'role' | 'jerseyNumber' | 'energy' | 'health' | 'fieldPosition' | 'attributes'> & {
  playerId: number;
  available: boolean;
};

export interface MatchTeam {
  /** 0 defend, 1 normal, 2 attack; anything else plays as normal. */
  directive: number;
  players: readonly MatchPlayer[];
}

export const EVENT = {
  shotOff: 10,
  goal: 11,
  shotSaved: 12,
  corner: 16,
  penalty: 17,
  red: 101,
  yellow: 102,
  // counted by the server, and left out of the timeline the client is sent
  injury: 103,
  substitution: 104,
} as const;

/** One row of the match timeline, with exactly the fields the client reads; `userId` is the side, 0 or 1. */
export interface MatchEvent {
  eventType: number;
  playerName: string;
  playTime: number;
  userId: 0 | 1;
}

/** What the timeline does not show but the statistics count. */
export interface Tally {
  kind: 'offside' | 'foul';
  side: 0 | 1;
  playTime: number;
}

/** A side's whole lineup from `playTime` on, written at each change. */
export interface LineupStep {
  side: 0 | 1;
  playTime: number;
  lineup: readonly LineupEntry[];
}

/**
 * A move or a substitution the manager makes during play: the player goes to the cell (off the field when
 * null), and whoever stood there leaves. It takes effect from the next whole minute, so nothing already
 * shown can change when the match is played again with it.
 */
export interface LineupOrder {
  side: 0 | 1;
  playTime: number;
  playerId: number;
  fieldPosition: string | null;
}

export interface LineupEntry {
  playerId: number;
  fieldPosition: string;
  jerseyNumber: number;
  name: string;
}

/** What the match did to one player, applied to the roster when the match ends. */
export interface PlayerOutcome {
  playerId: number;
  side: 0 | 1;
  minutesPlayed: number;
  healthLoss: number;
  yellowCards: number;
  redCard: boolean;
  injured: boolean;
}

export interface PlayedMatch {
  /** Minutes of play, both halves' added time included; then the final phase. */
  minutes: number;
  /** Minutes of the first half, its added time included: the second period starts here. */
  halfTime: number;
  goalA: number;
  goalB: number;
  events: readonly MatchEvent[];
  tallies: readonly Tally[];
  /** Per minute, the side that held the ball. */
  possession: readonly (0 | 1)[];
  /** The lineups at kick-off. */
  lineups: readonly [readonly LineupEntry[], readonly LineupEntry[]];
  steps: readonly LineupStep[];
  strengths: readonly [DepartmentStrengths, DepartmentStrengths];
  players: readonly PlayerOutcome[];
}

/** The players of a stored roster as the engine reads them. */
export function matchPlayer(row: PlayerRow): MatchPlayer {
  const attributes = {} as Record<Attribute, number>;
  for (const a of ATTRIBUTES) attributes[a] = row[a];
  const role: Role = row.role === 'pt' || row.role === 'df' || row.role === 'cc' ? row.role : 'at';
  return {
    playerId: row.id, name: row.name, role, jerseyNumber: row.jersey_number, energy: row.energy, health: row.health,
    fieldPosition: row.field_position, attributes,
    available: row.red_cards === 0 && row.ban_count === 0 && (row.auction_expire_date ?? 0) === 0,
  };
}

// How much a player in each row adds to attack, midfield and defence; index 0 is unused.
const W_AT = [0, 0, 0, 0.1, 0.4, 0.8, 1];
const W_CC = [0, 0, 0.2, 0.6, 1, 0.6, 0.2];
const W_DF = [0, 1, 1, 0.8, 0.4, 0.1, 0];
// The attack-to-defence share of two equal 4-4-2 sides, so equal teams shoot at the usual rate.
const EVEN_SHARE = 0.38;
const STANCE: Readonly<Record<number, { at: number; df: number }>> = {
  0: { at: 0.85, df: 1.15 },
  2: { at: 1.15, df: 0.85 },
};
const NORMAL = { at: 1, df: 1 };

interface Slot {
  p: MatchPlayer;
  cell: string;
  row: number;
  condition: number;
  from: number;
  until: number | null;
  yellows: number;
  red: boolean;
  injured: boolean;
}

interface Side {
  index: 0 | 1;
  stance: { at: number; df: number };
  field: Slot[];
  bench: MatchPlayer[];
  gone: Slot[];
  subs: number;
}

function sideOf(team: MatchTeam, index: 0 | 1): Side {
  const field: Slot[] = [];
  const taken = new Set<string>();
  for (const p of team.players) {
    const cell = p.fieldPosition;
    if (cell === null || !isFieldCell(cell) || taken.has(cell) || field.length === LINEUP_SIZE) continue;
    taken.add(cell);
    field.push(slotFor(p, cell, 0));
  }
  const onField = new Set(field.map((s) => s.p.playerId));
  const bench = team.players.filter((p) => !onField.has(p.playerId) && p.available && p.health > 0);
  return { index, stance: STANCE[team.directive] ?? NORMAL, field, bench, gone: [], subs: 0 };
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function power(side: Side): { at: number; cc: number; df: number } {
  let at = 0;
  let cc = 0;
  let df = 0;
  for (const s of side.field) {
    const v = s.p.energy * s.condition;
    at += v * W_AT[s.row];
    cc += v * W_CC[s.row];
    df += v * W_DF[s.row];
  }
  return { at: at * side.stance.at, cc, df: df * side.stance.df };
}

/** A player picked with odds in proportion to `weight`; undefined when nobody weighs anything. */
function weighted(rng: Rng, slots: readonly Slot[], weight: (s: Slot) => number): Slot | undefined {
  let total = 0;
  for (const s of slots) total += weight(s);
  if (total <= 0) return undefined;
  let r = rng.next() * total;
  for (const s of slots) {
    r -= weight(s);
    if (r < 0) return s;
  }
  return slots[slots.length - 1];
}

const SHOOTER_ROW = [0, 0, 0.15, 0.4, 1.2, 2.5, 3.5];
const pickShooter = (rng: Rng, side: Side) =>
  weighted(rng, side.field, (s) => SHOOTER_ROW[s.row] * (10 + s.p.attributes.shoot + s.p.attributes.goalinstinct));
const finishing = (s: Slot) => ((s.p.attributes.shoot * 0.6 + s.p.attributes.goalinstinct * 0.4) / 100) * (0.5 + s.condition / 2);

function keeping(side: Side): number {
  const k = side.field.find((s) => s.p.role === 'pt' && s.row === 1) ?? side.field.find((s) => s.row === 1);
  if (k === undefined) return 0.1;
  const a = k.p.attributes;
  return ((a.agility * 0.6 + a.strength * 0.2 + a.endurance * 0.2) / 100) * (0.5 + k.condition / 2);
}

const entries = (side: Side): LineupEntry[] => side.field.map((f) => ({
  playerId: f.p.playerId, fieldPosition: f.cell, jerseyNumber: f.p.jerseyNumber, name: f.p.name,
}));

const slotFor = (p: MatchPlayer, cell: string, from: number): Slot => ({
  p, cell, row: cellRow(cell), condition: clamp01(p.health / 100), from, until: null, yellows: 0, red: false, injured: false,
});

/**
 * Plays the whole match; the same teams, seed and orders always give the same match, and an order changes
 * nothing before the minute it takes effect.
 */
export function playMatch(teamA: MatchTeam, teamB: MatchTeam, seed: number | string, orders: readonly LineupOrder[] = []): PlayedMatch {
  const rng = rngFrom('match', seed);
  const sides: [Side, Side] = [sideOf(teamA, 0), sideOf(teamB, 1)];
  const lineups = [entries(sides[0]), entries(sides[1])] as const;
  const strengths = sides.map((s) => lineupStrengths(s.field.map((f) => f.p))) as [DepartmentStrengths, DepartmentStrengths];
  const halfTime = 45 + rng.int(0, 4);
  const minutes = halfTime + 45 + rng.int(0, 4);
  const pending = [...orders].filter((o) => o.playTime >= 0).sort((a, b) => a.playTime - b.playTime);
  const play = new Play(rng, sides);
  for (let m = 1; m <= minutes; m++) {
    const base = (m - 1) * 60;
    while (pending.length > 0 && Math.floor(pending[0].playTime / 60) + 2 <= m) play.obey(pending.shift() as LineupOrder, base);
    play.minute(base);
  }
  const { goalA, goalB, events, tallies, possession, steps, players } = play.finalWhistle(minutes * 60);
  return { minutes, halfTime, goalA, goalB, events, tallies, possession, lineups, steps, strengths, players };
}

/** Seconds inside one minute of play, moving forward so the minute's events keep their order. */
class MinuteClock {
  private sec: number;

  constructor(private readonly rng: Rng, private readonly base: number) {
    this.sec = rng.int(0, 20);
  }

  now(): number {
    return this.base + Math.min(59, this.sec);
  }

  later(): number {
    this.sec += this.rng.int(1, 12);
    return this.now();
  }
}

/**
 * A match being played, minute by minute: the two sides as they stand and what has been written down so far.
 * Every draw comes from the one seeded source in a fixed order, which is what makes a replay the same match.
 */
class Play {
  private readonly events: MatchEvent[] = [];
  private readonly tallies: Tally[] = [];
  private readonly steps: LineupStep[] = [];
  private readonly possession: (0 | 1)[] = [];

  constructor(private readonly rng: Rng, private readonly sides: [Side, Side]) {}

  minute(base: number): void {
    const clock = new MinuteClock(this.rng, base);
    const { att, def, shotChance } = this.possess();
    this.attack(att, def, shotChance, clock);
    this.foulPlay(def, clock);
    this.injuries(clock);
    this.tire();
  }

  /** Who holds the ball this minute, by midfield; how often it shoots, by its attack against the other's defence. */
  private possess(): { att: Side; def: Side; shotChance: number } {
    const pw = [power(this.sides[0]), power(this.sides[1])];
    const ccA = pw[0].cc * pw[0].cc + 1;
    const ccB = pw[1].cc * pw[1].cc + 1;
    const holder: 0 | 1 = this.rng.chance(ccA / (ccA + ccB)) ? 0 : 1;
    this.possession.push(holder);
    const share = (pw[holder].at + 1) / (pw[holder].at + pw[1 - holder].df + 2);
    const shotChance = Math.min(0.55, Math.max(0.02, 0.24 * (share / EVEN_SHARE) ** 1.5));
    return { att: this.sides[holder], def: this.sides[1 - holder], shotChance };
  }

  /** At most one of: a penalty, a shot (and perhaps the corner it wins), a corner, an offside. */
  private attack(att: Side, def: Side, shotChance: number, clock: MinuteClock): void {
    if (att.field.length === 0) return;
    const avgAggression = def.field.reduce((n, s) => n + s.p.attributes.aggressivity, 0) / Math.max(1, def.field.length);
    if (this.rng.chance(0.006 * (avgAggression / 55))) {
      const taker = pickShooter(this.rng, att) ?? att.field[0];
      this.log(att, EVENT.penalty, taker, clock.now());
      this.shot(att, def, taker, clock.later(), 0.45);
    } else if (this.rng.chance(shotChance)) {
      const shooter = pickShooter(this.rng, att);
      if (shooter !== undefined) {
        const onTarget = this.shot(att, def, shooter, clock.now(), 0);
        if (this.rng.chance(onTarget ? 0.3 : 0.15)) this.corner(att, def, clock.later());
      }
    } else {
      const roll = this.rng.next();
      if (roll < 0.05) this.corner(att, def, clock.now());
      else if (roll < 0.1) this.tallies.push({ kind: 'offside', side: att.index, playTime: clock.now() });
    }
  }

  /** True when the shot was on target, a goal or a save. */
  private shot(att: Side, def: Side, shooter: Slot, t: number, bonus: number): boolean {
    const f = finishing(shooter);
    if (this.rng.chance(0.28 + 0.3 * f + bonus)) {
      const goal = 0.25 + 0.45 * (f - keeping(def)) + bonus;
      if (this.rng.chance(Math.min(0.85, Math.max(0.06, goal)))) this.log(att, EVENT.goal, shooter, t);
      else this.log(att, EVENT.shotSaved, shooter, t);
      return true;
    }
    this.log(att, EVENT.shotOff, shooter, t);
    return false;
  }

  private corner(att: Side, def: Side, t: number): void {
    const taker = weighted(this.rng, att.field.filter((s) => s.row > 1), (s) => 1 + s.p.attributes.crossing);
    if (taker === undefined) return;
    this.log(att, EVENT.corner, taker, t);
    if (this.rng.chance(0.22)) {
      const header = weighted(this.rng, att.field, (s) => (s.row >= 3 ? 1 : 0) * (10 + s.p.attributes.strength));
      if (header !== undefined) this.shot(att, def, header, Math.min(t + 3, Math.floor(t / 60) * 60 + 59), -0.05);
    }
  }

  /** A foul by the defending side, now and then booked or sent off. */
  private foulPlay(def: Side, clock: MinuteClock): void {
    if (def.field.length === 0 || !this.rng.chance(0.2)) return;
    const fouler = weighted(this.rng, def.field, (s) => 10 + s.p.attributes.aggressivity);
    if (fouler === undefined) return;
    const t = clock.later();
    this.tallies.push({ kind: 'foul', side: def.index, playTime: t });
    const aggr = fouler.p.attributes.aggressivity / 60;
    if (this.rng.chance(0.005 * aggr)) this.sendOff(def, fouler, t);
    else if (this.rng.chance(0.12 * aggr)) {
      fouler.yellows++;
      this.log(def, EVENT.yellow, fouler, t);
      if (fouler.yellows === 2) this.sendOff(def, fouler, t);
    }
  }

  private sendOff(side: Side, slot: Slot, t: number): void {
    slot.red = true;
    this.log(side, EVENT.red, slot, t);
    this.leave(side, slot, t);
  }

  /** Now and then a player of either side is hurt, the more likely the more tired he is, and leaves. */
  private injuries(clock: MinuteClock): void {
    for (const side of this.sides) {
      if (side.field.length === 0 || !this.rng.chance(0.004)) continue;
      const hurt = weighted(this.rng, side.field, (s) => 1.3 - s.condition);
      if (hurt === undefined) continue;
      const t = clock.later();
      hurt.injured = true;
      this.log(side, EVENT.injury, hurt, t);
      this.leave(side, hurt, t);
    }
  }

  private tire(): void {
    for (const side of this.sides) {
      for (const s of side.field) s.condition = clamp01(s.condition - 0.0012 - ((100 - s.p.attributes.endurance) / 100) * 0.0028);
    }
  }

  /** A player leaves the field; one who is injured is replaced from the bench while substitutions are left. */
  private leave(side: Side, slot: Slot, t: number): void {
    const at = side.field.indexOf(slot);
    drop(side, slot, t);
    if (slot.injured && side.subs < MAX_SUBSTITUTIONS) {
      const same = side.bench.filter((p) => p.role === slot.p.role);
      const pool = same.length > 0 ? same : side.bench.filter((p) => (p.role === 'pt') === (slot.p.role === 'pt'));
      const best = pool.reduce<MatchPlayer | undefined>((b, p) => (b === undefined || p.energy * p.health > b.energy * b.health ? p : b), undefined);
      if (best !== undefined) this.bringOn(side, best, slot.cell, at, t);
    }
    this.steps.push({ side: side.index, playTime: t, lineup: entries(side) });
  }

  /**
   * The manager's order, from the minute it takes effect; one the rules would not allow (a fourth substitution,
   * a twelfth man, a player sent off) is ignored.
   */
  obey(o: LineupOrder, t: number): void {
    const side = this.sides[o.side];
    const cell = o.fieldPosition;
    if (cell !== null && !isFieldCell(cell)) return;
    const occupant = cell === null ? undefined : side.field.find((s) => s.cell === cell);
    const mover = side.field.find((s) => s.p.playerId === o.playerId);
    if (mover !== undefined) {
      if (mover === occupant) return;
      if (occupant !== undefined) drop(side, occupant, t);
      if (cell === null) drop(side, mover, t);
      else Object.assign(mover, { cell, row: cellRow(cell) });
    } else {
      const comer = side.bench.find((p) => p.playerId === o.playerId);
      if (comer === undefined || cell === null || side.subs >= MAX_SUBSTITUTIONS) return;
      if (occupant === undefined && side.field.length >= LINEUP_SIZE) return;
      const at = occupant === undefined ? side.field.length : side.field.indexOf(occupant);
      if (occupant !== undefined) drop(side, occupant, t);
      this.bringOn(side, comer, cell, at, t);
    }
    this.steps.push({ side: side.index, playTime: t, lineup: entries(side) });
  }

  private bringOn(side: Side, comer: MatchPlayer, cell: string, at: number, t: number): void {
    side.bench = side.bench.filter((p) => p !== comer);
    side.subs++;
    side.field.splice(at, 0, slotFor(comer, cell, t));
    this.log(side, EVENT.substitution, comer, t);
  }

  private log(side: Side, eventType: number, who: Slot | MatchPlayer, playTime: number): void {
    this.events.push({ eventType, playerName: 'p' in who ? who.p.name : who.name, playTime, userId: side.index });
  }

  /** The timeline in order, the score it holds and what the match did to each player who played. */
  finalWhistle(end: number): Pick<PlayedMatch, 'goalA' | 'goalB' | 'events' | 'tallies' | 'possession' | 'steps' | 'players'> {
    const { events, tallies, possession, steps, rng } = this;
    events.sort((a, b) => a.playTime - b.playTime);
    const players = this.sides.flatMap((side) => [...side.gone, ...side.field].map((s) => outcome(rng, side.index, s, end)));
    const goals = (side: 0 | 1) => events.filter((e) => e.eventType === EVENT.goal && e.userId === side).length;
    return { goalA: goals(0), goalB: goals(1), events, tallies, possession, steps, players };
  }
}

/** Off the field from `t`, with no one brought on. */
function drop(side: Side, slot: Slot, t: number): void {
  slot.until = t;
  side.field = side.field.filter((s) => s !== slot);
  side.gone.push(slot);
}

function outcome(rng: Rng, side: 0 | 1, s: Slot, end: number): PlayerOutcome {
  const minutesPlayed = Math.round(((s.until ?? end) - s.from) / 60);
  const wear = (minutesPlayed / 90) * (2 + (100 - s.p.attributes.endurance) / 10);
  const loss = Math.round(wear) + (s.injured ? rng.int(15, 35) : 0);
  return {
    playerId: s.p.playerId, side, minutesPlayed, healthLoss: Math.min(s.p.health, loss),
    yellowCards: s.yellows, redCard: s.red, injured: s.injured,
  };
}

/** The match as the client reads it at one moment: fields named as the match details answer names them. */
export interface MatchState {
  playPhase: number;
  playTime: number;
  goalA: number;
  goalB: number;
  cornerA: number;
  cornerB: number;
  penaltyA: number;
  penaltyB: number;
  offsideA: number;
  offsideB: number;
  shootOutA: number;
  shootOutB: number;
  shootKeepedA: number;
  shootKeepedB: number;
  foulA: number;
  foulB: number;
  /** Side A's share of the ball in percent, over the minutes played. */
  possessionA: number;
  substitutionsA: number;
  substitutionsB: number;
  totalEnergyDfA: number;
  totalEnergyDfB: number;
  totalEnergyCcA: number;
  totalEnergyCcB: number;
  totalEnergyAtA: number;
  totalEnergyAtB: number;
  lineupA: LineupEntry[];
  lineupB: LineupEntry[];
  matchLogs: MatchEvent[];
}

/**
 * Seconds of play reached at `now` for a match held in [start, end): -1 before kick-off, the whole match
 * once the window is over. Play runs evenly over the window, whatever its length.
 */
export function playSecondsAt(match: PlayedMatch, start: number, end: number, now: number): number {
  if (now < start) return -1;
  const total = match.minutes * 60;
  if (now >= end || end <= start) return total;
  return Math.floor(((now - start) / (end - start)) * total);
}

/** The period in progress, not the minute: 1 for the first half, 2 for the second. */
function periodAt(match: PlayedMatch, seconds: number): number {
  return seconds < match.halfTime * 60 ? 1 : 2;
}

/** The match as far as `seconds` of play: nothing later is shown. Negative is before kick-off. */
export function matchAt(match: PlayedMatch, seconds: number): MatchState {
  const total = match.minutes * 60;
  const over = seconds >= total;
  const upTo = over ? total : seconds;
  const c = { 10: [0, 0], 11: [0, 0], 12: [0, 0], 16: [0, 0], 17: [0, 0], offside: [0, 0], foul: [0, 0] } as Record<string | number, [number, number]>;
  const matchLogs = match.events.filter((e) => e.playTime <= upTo);
  for (const e of matchLogs) if (c[e.eventType] !== undefined) c[e.eventType][e.userId]++;
  for (const t of match.tallies) if (t.playTime <= upTo) c[t.kind][t.side]++;
  const done = seconds < 0 ? 0 : Math.min(match.minutes, Math.floor(upTo / 60));
  let heldA = 0;
  for (let i = 0; i < done; i++) if (match.possession[i] === 0) heldA++;
  const subs = [0, 0];
  for (const e of matchLogs) if (e.eventType === EVENT.substitution) subs[e.userId]++;
  const lineups = [...match.lineups];
  for (const step of match.steps) if (step.playTime <= upTo) lineups[step.side] = step.lineup;
  const [sA, sB] = match.strengths;
  return {
    playPhase: seconds < 0 ? 0 : over ? FINAL_PHASE : periodAt(match, seconds),
    playTime: Math.max(0, upTo),
    goalA: c[11][0], goalB: c[11][1],
    cornerA: c[16][0], cornerB: c[16][1],
    penaltyA: c[17][0], penaltyB: c[17][1],
    offsideA: c.offside[0], offsideB: c.offside[1],
    shootOutA: c[10][0], shootOutB: c[10][1],
    shootKeepedA: c[12][0], shootKeepedB: c[12][1],
    foulA: c.foul[0], foulB: c.foul[1],
    possessionA: done === 0 ? 50 : Math.round((heldA / done) * 100),
    substitutionsA: subs[0], substitutionsB: subs[1],
    totalEnergyDfA: sA.df, totalEnergyDfB: sB.df,
    totalEnergyCcA: sA.cc, totalEnergyCcB: sB.cc,
    totalEnergyAtA: sA.at, totalEnergyAtB: sB.at,
    lineupA: [...lineups[0]], lineupB: [...lineups[1]],
    matchLogs,
  };
}
