import { describe, expect, it } from 'vitest';
import { detailsTimeLeft, listTimeLeft, listTimeLeftChange } from './timeLeft';

const NOW = Date.UTC(2026, 0, 15, 9);
const EN = { day: 'day', days: 'days' };
const IT = { day: 'giorno', days: 'giorni' };
const at = (d: number, h: number, m: number, s = 0) => NOW + (((d * 24 + h) * 60 + m) * 60 + s) * 1000;

describe('time left', () => {
  it.each([
    ['one day, two hours, three minutes', at(1, 2, 3, 59), EN, '1 days 02:03 ore', '1 day 02:03:59'],
    ['the same in Italian', at(1, 2, 3, 4), IT, '1 giorni 02:03 ore', '1 giorno 02:03:04'],
    ['two days', at(2, 0, 0, 1), EN, '2 days 00:00 ore', '2 days 00:00:01'],
    ['less than a day', at(0, 23, 59, 59), EN, '23:59 ore', '23:59:59'],
    ['the moment of the end', NOW, EN, 'complete', 'complete'],
    ['a past expiry', NOW - 5000, IT, 'complete', 'complete'],
    ['no expiry', 0, EN, '0', '0'],
    ['an absent expiry', undefined, EN, '0', '0'],
  ])('%s', (_, expire, words, list, details) => {
    expect(listTimeLeft(expire, NOW, words)).toBe(list);
    expect(detailsTimeLeft(expire, NOW, words)).toBe(details);
  });
});

describe('when the list\'s time left next reads otherwise', () => {
  it.each([
    ['on a whole minute and a second', at(0, 2, 3, 1)],
    ['just past a whole minute', at(0, 2, 3) + 1],
    ['on a whole minute', at(0, 2, 3)],
    ['more than a day away', at(3, 0, 0, 30)],
    ['under a minute away', at(0, 0, 0, 42)],
    ['a millisecond away', NOW + 1],
  ])('%s: the first moment it differs, and nothing before', (_, expire) => {
    const next = listTimeLeftChange(expire, NOW);
    expect(next).toBeGreaterThan(NOW);
    const shown = listTimeLeft(expire, NOW, EN);
    expect(listTimeLeft(expire, next - 1, EN)).toBe(shown);
    expect(listTimeLeft(expire, next, EN)).not.toBe(shown);
  });

  it.each([['ended', NOW], ['past', NOW - 1], ['no expiry', 0], ['absent', undefined]])('%s: never', (_, expire) => {
    expect(listTimeLeftChange(expire, NOW)).toBe(Infinity);
  });
});
