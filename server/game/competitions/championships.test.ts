/*
 * Checks the championship rules as plain functions: who is refused and for which reason, when play
 * starts, how bots fill the places and what a level pays. The subscribing and starting tables vary
 * a shared valid case, so a row shows only what it changes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { rngFrom } from '../rng';
import { championshipTerms, fillWithBots, MAX_TEAMS, readyToStart, subscribeRefusal, TOT_DAYS } from './championships';

const OPEN = { statusId: 0, rank: 2, totTeams: 3, maxTeams: MAX_TEAMS, startDate: 10_000 };
/**
 * Passes every check against OPEN; the refusal rows break it or the championship.
 */
const TEAM = { level: 2, inChampionship: false, fielded: 11 };

describe('subscribing', () => {
  // The last row breaks several rules at once to pin their order: a full championship is reported
  // before anything about the team.
  it.each([
    ['a free team of the level with a full lineup', OPEN, TEAM, undefined],
    ['a running championship', { ...OPEN, statusId: 1 }, TEAM, 'closed'],
    ['a full one', { ...OPEN, totTeams: 8 }, TEAM, 'full'],
    ['a team already in one', OPEN, { ...TEAM, inChampionship: true }, 'alreadyIn'],
    ['a team of another level', OPEN, { ...TEAM, level: 3 }, 'wrongLevel'],
    ['a team with ten on the field', OPEN, { ...TEAM, fielded: 10 }, 'lineupIncomplete'],
    ['a full one, whatever else is wrong', { ...OPEN, totTeams: 8 }, { level: 1, inChampionship: true, fielded: 0 }, 'full'],
  ])('%s', (_, c, team, refusal) => {
    expect(subscribeRefusal(c, team)).toBe(refusal);
  });
});

describe('starting', () => {
  // The start time itself counts as reached, so 9,999 waits and 10,000 starts. A full championship
  // need not wait for it.
  it.each([
    ['waits with free places before its start time', OPEN, 9_999, false],
    ['starts at its start time', OPEN, 10_000, true],
    ['starts as soon as it is full', { ...OPEN, totTeams: 8 }, 0, true],
    ['never starts again once running', { ...OPEN, statusId: 1 }, 99_999, false],
  ])('%s', (_, c, now, ready) => {
    expect(readyToStart(c, now)).toBe(ready);
  });

  it('fills the free places with distinct bots, keeping every subscribed team', () => {
    // Both lists draw from 0 to 40 so that they often share ids, and a shared id must not take two
    // places.
    fc.assert(fc.property(fc.uniqueArray(fc.nat(40), { maxLength: 8 }), fc.uniqueArray(fc.nat(40), { maxLength: 20 }), fc.integer(), (subscribed, bots, seed) => {
      const teams = fillWithBots(subscribed, bots, rngFrom(seed));
      expect(teams.slice(0, subscribed.length)).toEqual(subscribed);
      expect(new Set(teams).size).toBe(teams.length);
      // Too few bots leave places empty: 2 subscribed and 3 bots with one id in common give 4
      // teams, not 8.
      expect(teams.length).toBe(Math.min(MAX_TEAMS, new Set([...subscribed, ...bots]).size));
      expect(teams.every((t) => subscribed.includes(t) || bots.includes(t))).toBe(true);
    }));
  });
});

describe('terms of a level', () => {
  const levels = { lowest: 1, highest: 5 };
  // The edge levels have nowhere further to go, so level 1 relegates nobody and level 5 promotes
  // nobody.
  it.each([[1, 2, 0], [3, 2, 2], [5, 0, 2]])('level %i promotes %i and relegates %i', (level, up, down) => {
    expect(championshipTerms(level, levels)).toMatchObject({ upgradedTeams: up, downgradedTeams: down });
  });

  it('pays more at higher levels, first more than second, a win more than a draw more than a loss', () => {
    // Only the order of the amounts is checked, so the pay can be retuned without touching this
    // test.
    const [low, high] = [championshipTerms(1, levels), championshipTerms(4, levels)];
    expect(high.earnForMatchWin).toBeGreaterThan(low.earnForMatchWin);
    for (const t of [low, high]) {
      expect(t.earnForVictory1).toBeGreaterThan(t.earnForVictory2);
      expect(t.earnForMatchWin).toBeGreaterThan(t.earnForMatchDraw);
      expect(t.earnForMatchDraw).toBeGreaterThan(t.earnForMatchLoose);
    }
    // Eight teams each meet seven others twice, one match a day.
    expect(TOT_DAYS).toBe(14);
  });
});
