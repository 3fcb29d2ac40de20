import { describe, expect, it } from 'vitest';
import { formatDate, formatNumber } from './format';

describe('formatNumber', () => {
  it.each<[number | undefined, string]>([
    [12500, '12,500'],
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [1500.4, '1,500'],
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
