/*
 * Answers the championship and friendly-match operations by calling the stored competition
 * functions and shaping their rows into the records the client reads. Championship answers start
 * from one list record and match answers from one summary, so lists and details agree on the
 * fields they share. Dates are handled in world time and go out through `world.toClient`; the one
 * date that comes in, for a new challenge, is converted back and checked first. A challenge goes
 * from available dates to a request, then to acceptance or cancelling, both possible only while it
 * is unaccepted. Unmet conditions are answered with a refusal.
 */
import {
  TIMELINE_EVENTS, type ChampionshipRecord, type CompetitionMatch, type MatchDay, type MatchListAnswer, type MatchRecord,
} from '../../src/wire/competitions';
import { CHALLENGE_SLOTS } from '../game/competitions/challenges';
import { STATUS, TOT_DAYS } from '../game/competitions/championships';
import { acceptChallenge, availableDates, challengeEarnings, dropChallenge, requestChallenge } from '../game/competitions/storedChallenges';
import {
  championshipById, championshipsFor, ensureOpenChampionship, finalPosition, playedDays, refusalFor, subscribe, table, type ChampionshipRow,
} from '../game/competitions/storedChampionships';
import {
  championshipMatches, liveScore, matchById, matchList, matchStateAt, type MatchList, type StoredMatch,
} from '../game/competitions/storedMatches';
import { teamOf } from '../game/teams';
import type { Db } from '../store/store';
import type { World } from '../world';
import { REFUSED, refused, type Handler, type OperationContext } from './answer';

/** A friendly challenge belongs to no championship. */
const NO_CHAMPIONSHIP = 0;

/**
 * Builds the fields that the championship lists and the details share. `canSubscribe` asks the
 * same `refusalFor` that `championshipsSubscribe` checks, so the flag and the operation follow one
 * rule. `finalPosition` is set only when there is one, which leaves the key out of the record
 * otherwise.
 */
function listRecord(db: Db, c: ChampionshipRow, userId: number, world: World): ChampionshipRecord {
  const record: ChampionshipRecord = {
    championshipId: c.id, statusId: c.status, canSubscribe: refusalFor(db, c, userId) === undefined,
    totTeams: c.tot_teams, maxTeams: c.max_teams, rank: c.rank, playedDays: playedDays(db, c.id), totDays: TOT_DAYS,
    startDate: world.toClient(c.start_date),
  };
  const place = finalPosition(db, c.id, userId);
  if (place !== undefined) record.finalPosition = place;
  return record;
}

/**
 * `live` falls back to `liveScore` only when the caller passes nothing, so `matchDetails` can hand
 * in a state it already has. A match with a null `championship_id` goes out with 0.
 */
function summary(db: Db, m: StoredMatch, ctx: { now: number; world: World }, live = liveScore(db, m, ctx.now)): CompetitionMatch {
  return {
    matchId: m.id, matchDate: ctx.world.toClient(m.match_date), matchEndDate: ctx.world.toClient(m.match_end_date),
    playPhase: live.playPhase, nickNameA: m.nick_a, nickNameB: m.nick_b, userIdA: m.user_id_a, userIdB: m.user_id_b,
    goalA: live.goalA, goalB: live.goalB, championshipId: m.championship_id ?? NO_CHAMPIONSHIP,
  };
}

/**
 * Makes the handler for either list. The open list first calls `ensureOpenChampionship`, before
 * reading, so that a championship opened by it can appear in the same answer; the closed list
 * skips that step. A caller without a team is refused, since both lists depend on the team's
 * level.
 */
function championships(closedOnly: boolean) {
  return (ctx: OperationContext<'ChampionshipsGet' | 'ChampionshipsGetClosed'>) => {
    const { userId } = ctx.caller;
    const { db } = ctx.store;
    const team = teamOf(db, userId);
    if (team === undefined) return REFUSED;
    if (!closedOnly) ensureOpenChampionship(db, team.level, ctx.now);
    return { success: true, championships: championshipsFor(db, userId, team.level, closedOnly).map((c) => listRecord(db, c, userId, ctx.world)) };
  };
}

export const championshipsGet: Handler<'ChampionshipsGet'> = championships(false);
export const championshipsGetClosed: Handler<'ChampionshipsGetClosed'> = championships(true);

export const championshipsDetails: Handler<'ChampionshipsDetails'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const c = championshipById(db, ctx.params.championshipId);
  if (c === undefined) return REFUSED;
  // Groups the matches by round. The day's date comes from the first match met in that round, and
  // later ones only join its list. The map keeps the order in which rounds were met, so the
  // entries are sorted by number further down: round 2 comes before round 10, which a plain text
  // sort would reverse.
  const days = new Map<number, MatchDay>();
  for (const m of championshipMatches(db, c.id)) {
    const day = days.get(m.round) ?? { matchDate: ctx.world.toClient(m.match_date), matches: [] };
    day.matches.push(summary(db, m, ctx));
    days.set(m.round, day);
  }
  const record: ChampionshipRecord = {
    ...listRecord(db, c, userId, ctx.world),
    earnForMatchWin: c.earn_win, earnForMatchDraw: c.earn_draw, earnForMatchLoose: c.earn_lose,
    earnForVictory1: c.earn_victory1, earnForVictory2: c.earn_victory2,
    upgradedTeams: c.upgraded_teams, downgradedTeams: c.downgraded_teams,
    matchUsers: table(db, c.id),
    matchDays: [...days.entries()].sort(([a], [b]) => a - b).map(([, d]) => d),
  };
  return { success: true, championships: [record] };
};

export const championshipsSubscribe: Handler<'ChampionshipsSubscribe'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const c = championshipById(db, ctx.params.championshipId);
  if (c === undefined) return REFUSED;
  const why = refusalFor(db, c, userId);
  // This case has to come before the general refusal below. A full championship, or one closed
  // because it is already running, gets the reason `championshipFull`; closed in another status,
  // or refused for another reason, gets the plain refusal.
  if (why === 'full' || (why === 'closed' && c.status === STATUS.running)) return refused('championshipFull');
  if (why !== undefined) return REFUSED;
  subscribe(db, c, userId, ctx.now, ctx.world.seed);
  return { success: true };
};

function list(which: MatchList) {
  return (ctx: OperationContext<'MatchGetNexts' | 'MatchGetPlayed' | 'MatchGetChallengeRequests' | 'MatchGetChallengeSent'>): MatchListAnswer => {
    const { db } = ctx.store;
    return { success: true, matches: matchList(db, ctx.caller.userId, which, ctx.now).map((m) => summary(db, m, ctx)) };
  };
}

export const matchGetNexts: Handler<'MatchGetNexts'> = list('nexts');
export const matchGetPlayed: Handler<'MatchGetPlayed'> = list('played');
export const matchGetChallengeRequests: Handler<'MatchGetChallengeRequests'> = list('requests');
export const matchGetChallengeSent: Handler<'MatchGetChallengeSent'> = list('sent');

const isSide = (m: StoredMatch, userId: number) => m.user_id_a === userId || m.user_id_b === userId;

export const matchDetails: Handler<'MatchDetails'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const m = matchById(db, ctx.params.matchId);
  // a challenge nobody has taken up yet is the two sides' business only
  if (m === undefined || (m.accepted === 0 && !isSide(m, userId))) return REFUSED;
  // The match state is worked out only from kick-off on, and the exact start time counts as
  // started: with a `match_date` of 1000, `now` 999 gives undefined and 1000 gives a state.
  // Without a state, the counters below become 0 and the line-ups and log stay empty.
  const state = m.match_date <= ctx.now ? matchStateAt(db, m, ctx.now) : undefined;
  // Passing the state on makes the phase and goals come from the same computation as the counters
  // below. Before kick-off they come from `liveScore`.
  const base = summary(db, m, ctx, state ?? liveScore(db, m, ctx.now));
  const match: MatchRecord = {
    ...base, jerseyIdA: m.jersey_a, jerseyIdB: m.jersey_b,
    playTime: state?.playTime ?? 0,
    cornerA: state?.cornerA ?? 0, cornerB: state?.cornerB ?? 0, penaltyA: state?.penaltyA ?? 0, penaltyB: state?.penaltyB ?? 0,
    offsideA: state?.offsideA ?? 0, offsideB: state?.offsideB ?? 0, shootOutA: state?.shootOutA ?? 0, shootOutB: state?.shootOutB ?? 0,
    shootKeepedA: state?.shootKeepedA ?? 0, shootKeepedB: state?.shootKeepedB ?? 0,
    totalEnergyDfA: state?.totalEnergyDfA ?? 0, totalEnergyDfB: state?.totalEnergyDfB ?? 0,
    totalEnergyCcA: state?.totalEnergyCcA ?? 0, totalEnergyCcB: state?.totalEnergyCcB ?? 0,
    totalEnergyAtA: state?.totalEnergyAtA ?? 0, totalEnergyAtB: state?.totalEnergyAtB ?? 0,
    lineupA: (state?.lineupA ?? []).map(({ fieldPosition, jerseyNumber, name }) => ({ fieldPosition, jerseyNumber, name })),
    lineupB: (state?.lineupB ?? []).map(({ fieldPosition, jerseyNumber, name }) => ({ fieldPosition, jerseyNumber, name })),
    // substitutions and injuries stay in the engine's log: the timeline has no words for them
    matchLogs: (state?.matchLogs ?? []).filter((e) => TIMELINE_EVENTS.includes(e.eventType)),
  };
  return { success: true, match };
};

/** The opponent of a challenge: another team that exists. */
function opponent(db: Db, userId: number, friendId: number | undefined): number | undefined {
  // The undefined test comes first because `teamOf` needs a number. Both the date list and the
  // request go through here, so they accept the same opponents.
  if (friendId === undefined || friendId === userId || teamOf(db, friendId) === undefined) return undefined;
  return friendId;
}

export const championshipsGetChallengeAvailableDates: Handler<'ChampionshipsGetChallengeAvailableDates'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const friendId = opponent(db, userId, ctx.params.friendId);
  if (friendId === undefined) return REFUSED;
  const earn = challengeEarnings(db, userId);
  return {
    success: true,
    availableDates: availableDates(db, userId, friendId, ctx.now).map((t) => ctx.world.toClient(t)),
    earnForMatchWin: earn.earnForMatchWin, earnForMatchDraw: earn.earnForMatchDraw, earnForMatchLoose: earn.earnForMatchLose,
  };
};

/** The slot of the grid that was sent to the client as `text`, or undefined when none was. */
function dateFromClient(text: string | undefined, world: World): number | undefined {
  // Only plain digits pass, so a sign, a fraction, an exponent or an empty text is refused.
  // Fifteen digits reach at most 999999999999999, below 2^53, so `Number` holds the value exactly.
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const sent = Number(text);
  // Rounding to the nearest step absorbs small differences from converting the time back, and the
  // comparison below then demands the exact number a slot has on the client's side. If both clocks
  // agreed and the step were 1000, 5000 would pass, while 5001 would round to 5000 and be refused.
  // This proves only that the time lies on the grid, not that the slot is free.
  const t = Math.round(world.fromClient(sent) / CHALLENGE_SLOTS.stepMs) * CHALLENGE_SLOTS.stepMs;
  return world.toClient(t) === sent ? t : undefined;
}

export const championshipsRequestChallenge: Handler<'ChampionshipsRequestChallenge'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const friendId = opponent(db, userId, ctx.params.friendId);
  const date = dateFromClient(ctx.params.challengeDate, ctx.world);
  if (friendId === undefined || date === undefined) return REFUSED;
  return requestChallenge(db, userId, friendId, date, ctx.now) === undefined ? REFUSED : { success: true };
};

/**
 * Finds the match only if it is a challenge, is not yet accepted and has the caller on one side.
 * Everything else looks the same to the two handlers below, a missing match included.
 */
function challengeOf(ctx: OperationContext<'ChampionshipsAcceptChallenge' | 'ChampionshipsCancelChallenge'>): StoredMatch | undefined {
  const m = matchById(ctx.store.db, ctx.params.matchId);
  return m !== undefined && m.kind === 'challenge' && m.accepted === 0 && isSide(m, ctx.caller.userId) ? m : undefined;
}

export const championshipsAcceptChallenge: Handler<'ChampionshipsAcceptChallenge'> = (ctx) => {
  const m = challengeOf(ctx);
  // Being a side is enough to cancel but not to accept: only side B may do that, so side A cannot
  // accept on the other's behalf.
  if (m === undefined || m.user_id_b !== ctx.caller.userId) return REFUSED;
  return acceptChallenge(ctx.store.db, m, ctx.now) ? { success: true } : REFUSED;
};

/** Rejects a challenge received, or takes back one sent. */
export const championshipsCancelChallenge: Handler<'ChampionshipsCancelChallenge'> = (ctx) => {
  // Either side passes here, but once a challenge is accepted `challengeOf` no longer returns it,
  // so this operation cannot remove an agreed match.
  const m = challengeOf(ctx);
  if (m === undefined) return REFUSED;
  dropChallenge(ctx.store.db, m.id);
  return { success: true };
};
