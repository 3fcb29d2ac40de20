/*
 * Checks that a match's start and optional end become a two-digit day label and a time window;
 * months passed to `Date` count from zero, so 10 is November.
 */
import { describe, expect, it } from 'vitest';
import { dateBlock } from './matchDate';

describe('the date block of a match before kick-off', () => {
  it.each([
    ['a day below ten keeps its leading zero', new Date(2027, 0, 3, 9, 5), new Date(2027, 0, 3, 9, 35), { day: '03 Jan', window: '09:05-09:35' }],
    ['a two-digit day', new Date(2027, 10, 21, 18, 0), new Date(2027, 10, 21, 18, 30), { day: '21 Nov', window: '18:00-18:30' }],
    ['no end time', new Date(2027, 4, 1, 20, 0), undefined, { day: '01 May', window: '20:00-' }],
  ])('%s', (_, start, end, shown) => {
    expect(dateBlock({ matchDate: start.getTime(), matchEndDate: end?.getTime() })).toEqual(shown);
  });
});
