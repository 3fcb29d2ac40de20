import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../systemClock';
import { FakeDevice, FakeHttp, FakePopups, createFakePlatform } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FakeHttp', () => {
  it('matches by path prefix whatever the base address, the longest prefix first', async () => {
    const http = new FakeHttp()
      .respond('/Team/get', { success: true, which: 'get' })
      .respond('/Team/getPublic', { success: true, which: 'public' });
    const body = async (url: string) => {
      const a = await http.get(url, 10_000);
      return a.kind === 'response' ? JSON.parse(a.bodyText).which : a.kind;
    };
    expect(await body('https://h/api/Team/get?appId=k')).toBe('get');
    expect(await body('http://127.0.0.1:8080/api/Team/getPublic?userId=3')).toBe('public');
    expect(await http.get('https://h/api/Other/op', 10_000)).toEqual({ kind: 'response', status: 404, bodyText: '' });
    expect(http.calls('/Team/get').map((c) => c.params)).toEqual([{ appId: 'k' }, { userId: '3' }]);
  });

  it('uses up limited rules in order, then falls back to the lasting one', async () => {
    const http = new FakeHttp({ clock: systemClock })
      .networkError('/Account/getAppId', 1)
      .httpError('/Account/getAppId', 503, 1)
      .respond('/Account/getAppId', { success: true });
    const kinds: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const a = await http.get('https://h/api/Account/getAppId', 10_000);
      kinds.push(a.kind === 'response' ? a.status : a.kind);
    }
    expect(kinds).toEqual(['error', 503, 200]);
  });

  it('a scripted time-out resolves only when the time limit has passed on the clock', async () => {
    const http = new FakeHttp({ clock: systemClock }).timeout('/slow');
    let r: unknown;
    void http.get('https://h/slow', 10_000).then((x) => (r = x));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(r).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(r).toEqual({ kind: 'error' });
  });

  it('held requests answer in the order the test chooses', async () => {
    const http = new FakeHttp();
    const held = http.hold('/Chat');
    const order: string[] = [];
    void http.get('https://h/Chat/get?n=1', 10_000).then(() => order.push('first'));
    void http.get('https://h/Chat/get?n=2', 10_000).then(() => order.push('second'));
    const first = held.next();
    held.next().answer({ success: true });
    await vi.advanceTimersByTimeAsync(0);
    first.error();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['second', 'first']);
    expect(() => held.next()).toThrow(/no held request/);
  });
});

describe('FakePopups', () => {
  it('presses the button of the newest open popup that has it, and closes that popup', () => {
    const popups = new FakePopups();
    const pressed: string[] = [];
    popups.alert({ title: 'T', message: 'first', buttons: [{ text: 'OK', handler: () => pressed.push('alert OK') }] });
    popups.actionSheet({ buttons: [{ text: 'Sell', handler: () => pressed.push('sell') }, { text: 'Cancel', role: 'cancel' }] });
    popups.press('OK');
    expect(pressed).toEqual(['alert OK']);
    expect(popups.openPopups.map((p) => p.kind)).toEqual(['actionSheet']);
    expect(() => popups.press('OK')).toThrow(/no open popup has a button "OK".*Sell\/Cancel/);
  });

  it('logs every state of the loading overlay', () => {
    const popups = new FakePopups();
    popups.showLoading('Setup team...');
    popups.showLoading('Connecting...');
    popups.hideLoading();
    expect(popups.overlayLog).toEqual([
      { visible: true, message: 'Setup team...' }, { visible: true, message: 'Connecting...' }, { visible: false },
    ]);
  });
});

describe('FakeDevice', () => {
  it('an absent facility is no property at all; a failing language question answers null', async () => {
    const bare = new FakeDevice({ keyboard: false, statusBar: false, splashScreen: false });
    expect(['preferredLanguage' in bare, 'keyboard' in bare, 'statusBar' in bare, 'splashScreen' in bare]).toEqual([false, false, false, false]);
    const d = new FakeDevice({ preferredLanguage: 'fail' });
    await expect(d.preferredLanguage!()).resolves.toBeNull();
    d.setPreferredLanguage('it-IT');
    await expect(d.preferredLanguage!()).resolves.toBe('it-IT');
    d.keyboard!.hideAccessoryBar();
    expect(d.calls).toEqual(['askLanguage', 'askLanguage', 'hideAccessoryBar']);
  });
});

describe('createFakePlatform', () => {
  it('is a ready Android phone by default; overrides take out facilities', async () => {
    const p = createFakePlatform({ files: null, push: null });
    await expect(p.device.ready()).resolves.toBeUndefined();
    expect([p.device.platformName(), p.device.hasDeviceInfo, p.files, p.push]).toEqual(['android', true, null, null]);
  });
});
