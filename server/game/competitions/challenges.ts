// When a challenge may be played, from the two teams' busy windows alone: pure, so the dates offered and the
// check of the date sent back follow one rule, and a request for a date that has since filled is refused.
import { MATCH_MS } from '../matches';

const HOUR_MS = 3_600_000;

/** A match that holds a team over [start, end). */
export interface BusyWindow {
  start: number;
  end: number;
}

export interface ChallengeSlots {
  /** How many dates the picker lists. */
  count: number;
  /** Dates fall on this grid, so they read as whole hours. */
  stepMs: number;
  /** The earliest date lies this far ahead, time for the other side to answer. */
  leadMs: number;
  /** Nothing is offered further ahead than this. */
  horizonMs: number;
  matchMs: number;
}

export const CHALLENGE_SLOTS: ChallengeSlots = {
  count: 6, stepMs: HOUR_MS, leadMs: HOUR_MS, horizonMs: 7 * 24 * HOUR_MS, matchMs: MATCH_MS,
};

function clashes(start: number, matchMs: number, busy: readonly BusyWindow[]): boolean {
  const end = start + matchMs;
  return busy.some((b) => b.start < end && b.end > start);
}

/** The first free start times on the grid after the lead, earliest first; `busy` holds both teams' matches. */
export function challengeDates(now: number, busy: readonly BusyWindow[], slots: ChallengeSlots = CHALLENGE_SLOTS): number[] {
  const out: number[] = [];
  const last = now + slots.horizonMs;
  for (let t = Math.ceil((now + slots.leadMs) / slots.stepMs) * slots.stepMs; t <= last && out.length < slots.count; t += slots.stepMs) {
    if (!clashes(t, slots.matchMs, busy)) out.push(t);
  }
  return out;
}

/** Whether a date sent back can still be played: on the grid, inside lead and horizon, clear of both teams. */
export function challengeDateOk(date: number, now: number, busy: readonly BusyWindow[], slots: ChallengeSlots = CHALLENGE_SLOTS): boolean {
  return Number.isSafeInteger(date) && date % slots.stepMs === 0 && date >= now + slots.leadMs
    && date <= now + slots.horizonMs && !clashes(date, slots.matchMs, busy);
}
