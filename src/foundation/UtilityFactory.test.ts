import { beforeEach, describe, expect, it } from 'vitest';
import { Language } from '../language/Language';
import { LANG_TABLE } from '../language/table';
import { FakePopups } from '../platform/fake/FakePopups';
import type { Clock } from '../platform/ports';
import { systemClock } from '../platform/systemClock';
import { makeUtilityFactory, type UtilityFactory } from './UtilityFactory';

// 5 March 2025, 10:00 local time (Europe/Rome in the tests)
const NOW = new Date(2025, 2, 5, 10, 0).getTime();
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

function setup(now = NOW, code: 'en' | 'it' | null = 'en') {
  const popups = new FakePopups();
  const language = new Language(LANG_TABLE);
  language.ulanguage = code ?? undefined;
  const clock: Clock = { ...systemClock, now: () => now };
  return { popups, language, utils: makeUtilityFactory(popups, language, clock) };
}

describe('toDate', () => {
  it.each([
    [at(2025, 3, 5, 9, 5), 'oggi 9:05'],
    [at(2025, 3, 5, 0, 0), 'oggi 0:00'],
    [at(2025, 3, 5, 23, 59), 'oggi 23:59'],
    [at(2025, 3, 4, 23, 59), 'ieri 23:59'],
    [at(2025, 3, 4, 0, 0), 'ieri 0:00'],
    [at(2025, 3, 6, 0, 0), 'domani 0:00'],
    [at(2025, 3, 7, 14, 30), '07/03 14:30'],
    [at(2025, 3, 3, 23, 59), '03/03 23:59'],
    [at(2024, 3, 5, 9, 5), '05/03 9:05'],
    [at(2026, 3, 6, 8, 0), '06/03 8:00'],
  ])('%s gives %s', (dt, expected) => {
    expect(setup().utils.toDate(dt)).toBe(expected);
  });

  it.each(['en', 'it'] as const)('uses the Italian words on a %s device', (code) => {
    expect(setup(NOW, code).utils.toDate(at(2025, 3, 4, 8, 0))).toBe('ieri 8:00');
  });

  it.each([
    ['across a month end', at(2025, 3, 31, 12, 0), at(2025, 4, 1, 7, 0), 'domani 7:00'],
    ['across a year end', at(2025, 1, 1, 0, 30), at(2024, 12, 31, 23, 0), 'ieri 23:00'],
    ['across the spring clock change', at(2025, 3, 30, 12, 0), at(2025, 3, 29, 23, 30), 'ieri 23:30'],
    ['across the autumn clock change', at(2025, 10, 25, 23, 30), at(2025, 10, 26, 23, 30), 'domani 23:30'],
  ])('tells the calendar day %s', (_what, now, dt, expected) => {
    expect(setup(now).utils.toDate(dt)).toBe(expected);
  });

  it.each([NaN, Infinity, 1e20, undefined as unknown as number, null as unknown as number, '1741165500000' as unknown as number])(
    'gives "" for the unreadable time %s',
    (dt) => {
      expect(setup().utils.toDate(dt)).toBe('');
    },
  );
});

describe('alerts', () => {
  const DEFAULT = 'si è verificato un errore nella richiesta';

  it.each<[string | number | undefined, string]>([
    [undefined, DEFAULT],
    ['', DEFAULT],
    [0, DEFAULT],
    [204, '204'],
    [-1, '-1'],
    ['Invalid data', 'Invalid data'],
    ['0', '0'],
  ])('showErrorAlert(%s) shows "Errore" / "%s" / OK', (msg, message) => {
    const { popups, utils } = setup();
    if (msg === undefined) utils.showErrorAlert();
    else utils.showErrorAlert(msg);
    expect(popups.alerts).toHaveLength(1);
    const shown = popups.alerts[0];
    expect(shown).toMatchObject({ title: 'Errore', message });
    expect(shown.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it.each(['en', 'it'] as const)('keeps the error alert Italian on a %s device', (code) => {
    const { popups, utils } = setup(NOW, code);
    utils.showErrorAlert();
    expect(popups.last).toMatchObject({ title: 'Errore', message: DEFAULT });
  });

  it('shows a plain alert with one OK that only closes it', () => {
    const { popups, utils } = setup();
    utils.showAlert('Confirm', 'The confirm code has been sent to your mailbox');
    expect(popups.last).toMatchObject({ kind: 'alert', title: 'Confirm', message: 'The confirm code has been sent to your mailbox', open: true });
    popups.press('OK');
    expect(popups.last?.open).toBe(false);
    expect(popups.shown).toHaveLength(1);
  });

  it('shows every alert requested in a row, each closing with its own OK', () => {
    const { popups, utils } = setup();
    utils.showErrorAlert(204);
    utils.showAlert('a', 'b');
    expect(popups.openPopups.map((p) => p.message)).toEqual(['204', 'b']);
    popups.press('OK');
    expect(popups.openPopups.map((p) => p.message)).toEqual(['204']);
    popups.press('OK');
    expect(popups.openPopups).toEqual([]);
  });
});

describe('loading overlay', () => {
  let popups: FakePopups;
  let utils: UtilityFactory;
  beforeEach(() => ({ popups, utils } = setup()));

  it.each<[string | undefined, string]>([
    [undefined, 'loading...'],
    ['', 'loading...'],
    ['Setup team...', 'Setup team...'],
  ])('loadingshow(%s) shows "%s"', (msg, shown) => {
    utils.loadingshow(msg);
    expect(popups.overlay).toEqual({ visible: true, message: shown });
  });

  it('replaces the text of a shown overlay, and one hide hides it', () => {
    utils.loadingshow('Setup team...');
    utils.loadingshow('Connecting...');
    utils.loadinghide();
    expect(popups.overlayLog).toEqual([
      { visible: true, message: 'Setup team...' },
      { visible: true, message: 'Connecting...' },
      { visible: false },
    ]);
  });

  it('tells the platform once however often the same text is shown or the overlay hidden', () => {
    utils.loadinghide();
    utils.loadingshow();
    utils.loadingshow('');
    utils.loadinghide();
    utils.loadinghide();
    expect(popups.overlayLog).toEqual([{ visible: true, message: 'loading...' }, { visible: false }]);
  });

  it('the same text with a button, or without the one it had, is a change worth telling', () => {
    const stop = { text: 'Stop trying' };
    utils.loadingshow('Setup team...');
    utils.loadingshow('Setup team...', stop);
    utils.loadingshow('Setup team...', stop);
    utils.loadingshow('Setup team...');
    expect(popups.overlayLog).toEqual([
      { visible: true, message: 'Setup team...' },
      { visible: true, message: 'Setup team...', action: stop },
      { visible: true, message: 'Setup team...' },
    ]);
  });

  it('shows again after a hide', () => {
    utils.loadingshow('Connecting...');
    utils.loadinghide();
    utils.loadingshow('Connecting...');
    expect(popups.overlay).toEqual({ visible: true, message: 'Connecting...' });
  });
});

describe('lang', () => {
  it('follows the language chosen after the factory was made', () => {
    const { language, utils } = setup(NOW, null);
    expect(utils.lang('general_day')).toBe('general_day');
    language.ulanguage = 'it';
    expect(utils.lang('home_challenge_request:Bob')).toBe('Hai ricevuto una sfida da Bob');
  });
});
