import { describe, expect, it } from 'vitest';
import { countdownParts, formatNumber } from './format';
import { formatDate } from './dates';

describe('formatNumber', () => {
  it.each<[number | undefined, string]>([
    [12500, '12,500'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [1500.4, '1,500'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-1234567.5, '-1,234,568'],
    [-0.4, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('%s gives "%s"', (n, expected) => {
    expect(formatNumber(n)).toBe(expected);
  });
});

describe('formatDate', () => {
  // 7 March 2025 09:05:03 local time (the test time zone is Europe/Rome)
  const t = new Date(2025, 2, 7, 9, 5, 3).getTime();

  it.each([
    ['d MMM', '7 Mar'],
    ['H:mm', '9:05'],
    ['HH:mm:ss', '09:05:03'],
    ['dd/MM', '07/03'],
    ['yyyy-MM-dd', '2025-03-07'],
    ['dd/MM/yyyy HH:mm', '07/03/2025 09:05'],
    ['yyyy-MM-dd HH:mm:ss', '2025-03-07 09:05:03'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDate(t, pattern)).toBe(expected);
  });

  it('writes local time, not UTC', () => {
    // 23:30 UTC on 31 December is already New Year in Rome
    expect(formatDate(Date.UTC(2024, 11, 31, 23, 30), 'yyyy-MM-dd HH:mm:ss')).toBe('2025-01-01 00:30:00');
  });

  it.each([NaN, Infinity, 8.64e15 + 1, undefined as unknown as number, '1000' as unknown as number])(
    'gives "" for the unreadable time %s',
    (ms) => {
      expect(formatDate(ms, 'dd/MM')).toBe('');
    },
  );

  it('gives "" rather than throwing on a malformed pattern', () => {
    expect(formatDate(t, 'dd/MM jj')).toBe('');
  });
});

describe('countdownParts', () => {
  const S = 1000;
  it.each<[number, number, string]>([
    [5 * 3600 * S, 0, '05:00:00'],
    [(86400 + 2 * 3600 + 3 * 60 + 4) * S + 999, 1, '02:03:04'],
    [(2 * 86400 + 5 * 60) * S, 2, '00:05:00'],
    [86400 * S - 1, 0, '23:59:59'],
    [500, 0, '00:00:00'],
    [-5 * S, 0, '00:00:00'],
  ])('%i ms: %i days and %s', (ms, days, clock) => {
    expect(countdownParts(ms)).toEqual({ days, clock });
  });
});
