import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../foundation/outcome';
import { FakeDevice, FakePush, MemoryStore, settle } from '../platform/fake';
import { systemClock } from '../platform/systemClock';
import { LocalStore } from '../shell/LocalStore';
import { makeShell, serverKnowsTeam } from '../shell/testing';
import { makePush } from './Push';

const SENDER = '123456789012';
const NOW = Date.UTC(2024, 4, 1, 10, 0, 0);

function setup(o: { platform?: string; ready?: boolean; push?: FakePush | null; answer?: Outcome<unknown> } = {}) {
  const device = new FakeDevice({ platform: o.platform ?? 'android', ready: o.ready ?? true });
  const service = o.push === undefined ? new FakePush() : o.push;
  const backing = new MemoryStore();
  const store = new LocalStore(backing);
  const state: { chatLastPush?: number } = {};
  const AccountSetPushNotificationToken = vi.fn(
    async (_appId: string | undefined, _osType: string, _token: string): Promise<Outcome<unknown>> =>
      o.answer ?? { ok: true, answer: { success: true } },
  );
  const push = makePush({
    device, push: service, store, state, clock: systemClock, senderId: SENDER, appId: () => 'app-1', api: { AccountSetPushNotificationToken },
  });
  return { device, service, store, state, push, upload: AccountSetPushNotificationToken };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('first start on Android: the "registered" id is stored, the callback runs, the upload sends osType "1"', async () => {
    const { push, service, store, upload } = setup();
    const cb = vi.fn(() => void push.uploadToken(store.datagetItem('pushToken')!, 'app-1'));
    push.registerPush(cb);
    await settle();
    expect(service!.registrations).toEqual([{ kind: 'android', senderId: SENDER }]);

    service!.emitGcm({ event: 'registered', regid: 'gcm-token' });
    await settle();
    expect(store.datagetItem('pushToken')).toBe('gcm-token');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('app-1', '1', 'gcm-token');
    expect(store.datagetItem('sentToken')).toBe('1');
  });

  it('first start on iOS: the token of the answer is stored and the upload sends osType "2"', async () => {
    const { push, service, store, upload } = setup({ platform: 'ios' });
    const cb = vi.fn();
    push.registerPush(cb);
    await settle();
    expect(service!.registrations).toEqual([{ kind: 'ios' }]);
    service!.emitIosToken('apns-token');
    expect(store.datagetItem('pushToken')).toBe('apns-token');
    expect(cb).toHaveBeenCalledTimes(1);
    await push.uploadToken('apns-token', 'app-1');
    expect(upload).toHaveBeenCalledWith('app-1', '2', 'apns-token');
  });

  it('waits for the device to be ready', async () => {
    const { push, service, device } = setup({ ready: false });
    push.registerPush(() => undefined);
    await settle();
    expect(service!.registrations).toEqual([]);
    device.becomeReady();
    await settle();
    expect(service!.registrations).toHaveLength(1);
  });

  it('without a push service nothing is registered and the callback never runs', async () => {
    const { push, store } = setup({ push: null });
    const cb = vi.fn();
    push.registerPush(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(store.datagetItem('pushToken')).toBeUndefined();
  });

  it.each([
    [{ event: 'registered', regid: '' }],
    [{ event: 'registered' }],
    [{ event: 'error' }],
    [{ event: 'unknown-kind', regid: 'x' }],
  ])('the Android event %j stores nothing and runs no callback', async (e) => {
    const { push, service, store, state } = setup();
    const cb = vi.fn();
    push.registerPush(cb);
    await settle();
    service!.emitGcm(e);
    expect(store.datagetItem('pushToken')).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    expect(state.chatLastPush).toBeUndefined();
  });

  it('an empty iOS token is not stored', async () => {
    const { push, service, store } = setup({ platform: 'ios' });
    const cb = vi.fn();
    push.registerPush(cb);
    await settle();
    service!.emitIosToken('');
    expect([store.datagetItem('pushToken'), cb.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('overlapping registrations each run their own callback when the token arrives', async () => {
    const { push, service } = setup();
    const first = vi.fn();
    const second = vi.fn();
    push.registerPush(first);
    push.registerPush(second);
    await settle();
    service!.emitGcm({ event: 'registered', regid: 't' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('notifications', () => {
  it.each([
    [{ badge: 3 }, NOW],
    [{ badge: 0 }, undefined],
    [{}, undefined],
  ])('an Android message with payload %j sets chatLastPush to %s', async (payload, expected) => {
    const { push, service, state } = setup();
    push.registerPush(() => undefined);
    await settle();
    service!.emitGcm({ event: 'message', payload });
    expect(state.chatLastPush).toBe(expected);
  });

  it('an iOS notification with a badge sets the icon number and chatLastPush; one without changes nothing', async () => {
    const { push, service, state } = setup({ platform: 'ios' });
    push.registerPush(() => undefined);
    await settle();
    service!.emitApn({});
    expect([service!.badges, state.chatLastPush]).toEqual([[], undefined]);
    service!.emitApn({ badge: 2 });
    expect([service!.badges, state.chatLastPush]).toEqual([[2], NOW]);
  });
});

describe('token upload', () => {
  it.each([
    ['android', '1'], ['Android', '1'], ['ios', '2'], ['iOS', '2'], ['ANDROID', '2'], ['web', '2'],
  ])('platform %s uploads with osType %s', async (platform, osType) => {
    const { push, upload } = setup({ platform });
    expect(push.osType()).toBe(osType);
    await push.uploadToken('t', 'app');
    expect(upload).toHaveBeenCalledWith('app', osType, 't');
  });

  it('any answer, also a refusal, records the token as sent', async () => {
    const { push, store } = setup({ answer: { ok: true, answer: { success: false, error: 7 } } });
    await push.uploadToken('t', 'app');
    expect(store.datagetItem('sentToken')).toBe('1');
  });

  it('a transport failure leaves sentToken absent, silently', async () => {
    const { push, store } = setup({ answer: { ok: false, failure: 'no connection' } });
    await expect(push.uploadToken('t', 'app')).resolves.toBeUndefined();
    expect(store.datagetItem('sentToken')).toBeUndefined();
  });

  it('an api that throws does not make the upload reject', async () => {
    const { push, store, upload } = setup();
    upload.mockRejectedValueOnce(new Error('boom'));
    await expect(push.uploadToken('t', 'app')).resolves.toBeUndefined();
    expect(store.datagetItem('sentToken')).toBeUndefined();
  });

  it('the token is never written to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    const { push, service } = setup();
    push.registerPush(() => void push.uploadToken('secret-token', 'app'));
    await settle();
    service!.emitGcm({ event: 'registered', regid: 'secret-token' });
    await settle();
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    for (const s of spies) s.mockRestore();
  });
});

/** A shell started on a device that holds key K1 (and `stored`), validated by a server that knows the team. */
async function started(o: Parameters<typeof makeShell>[0] = {}) {
  const h = await makeShell({ ...o, stored: { appId: 'K1', ...o.stored } });
  serverKnowsTeam(h.p);
  h.startup.start();
  await settle();
  return h;
}

describe('the push-token trigger after each validation', () => {
  it('without device information nothing is registered or uploaded', async () => {
    const h = await started({ platform: { device: new FakeDevice({ hasDeviceInfo: false }) } });
    expect(h.p.push?.registrations).toHaveLength(0);
    expect(h.p.http.calls('/Account/setPushNotificationToken')).toHaveLength(0);
  });

  it('first start on Android: registration, then the token goes up with osType 1', async () => {
    const h = await started();
    expect(h.p.push?.registrations).toEqual([{ kind: 'android', senderId: '000000000000' }]);
    h.p.push?.emitGcm({ event: 'registered', regid: 'REG' });
    await settle();
    expect(h.p.http.calls('/Account/setPushNotificationToken').map((r) => r.params)).toEqual([{ osType: '1', token: 'REG', appId: 'K1' }]);
    expect(h.p.store.snapshot()).toMatchObject({ pushToken: 'REG', sentToken: '1' });
  });

  it('first start on iOS: the token comes with the registration and goes up with osType 2', async () => {
    const h = await started({ platform: { device: new FakeDevice({ platform: 'ios' }) } });
    h.p.push?.emitIosToken('APN');
    await settle();
    expect(h.p.http.calls('/Account/setPushNotificationToken').map((r) => r.params.osType)).toEqual(['2']);
  });

  it('a stored token already sent: nothing is registered or uploaded', async () => {
    const h = await started({ stored: { pushToken: 'T', sentToken: '1' } });
    expect(h.p.push?.registrations).toHaveLength(0);
    expect(h.p.http.calls('/Account/setPushNotificationToken')).toHaveLength(0);
  });
});
