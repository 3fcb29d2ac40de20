import { describe, expect, it } from 'vitest';
import { detailsTimeLeft, listTimeLeft } from './timeLeft';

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
