import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../fake';

const m = vi.hoisted(() => {
  const listeners: Record<string, ((x: unknown) => void)[]> = {};
  const plugins: Record<string, Record<string, ReturnType<typeof vi.fn>>> = {
    Badge: { set: vi.fn(async () => undefined) },
    FirebaseAnalytics: {
      setEnabled: vi.fn(async () => undefined),
      setCurrentScreen: vi.fn(async () => undefined),
      logEvent: vi.fn(async () => undefined),
      setUserId: vi.fn(async () => undefined),
    },
    FacebookLogin: { login: vi.fn(), getCurrentAccessToken: vi.fn() },
  };
  return {
    listeners,
    plugins,
    available: new Set<string>(['Badge']),
    httpGet: vi.fn(),
    browser: { open: vi.fn(async () => undefined) },
    splash: { hide: vi.fn(async () => undefined) },
    fs: {
      stat: vi.fn(),
      downloadFile: vi.fn(),
      rename: vi.fn(async () => undefined),
      deleteFile: vi.fn(async () => undefined),
    },
    push: {
      addListener: vi.fn(async (event: string, f: (x: unknown) => void) => {
        (listeners[event] ??= []).push(f);
        return { remove: async () => undefined };
      }),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => undefined),
    },
    app: {
      addListener: vi.fn(async (event: string, f: (x: unknown) => void) => {
        (listeners[event] ??= []).push(f);
        return { remove: async () => undefined };
      }),
      exitApp: vi.fn(async () => undefined),
      getLaunchUrl: vi.fn(async (): Promise<{ url: string } | undefined> => undefined),
    },
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (p: string) => `https://localhost/_capacitor_file_${p.replace(/^file:\/\//, '')}`,
    isPluginAvailable: (n: string) => m.available.has(n),
    getPlatform: () => 'android',
    isNativePlatform: () => true,
  },
  CapacitorHttp: { get: m.httpGet },
  registerPlugin: (name: string) => m.plugins[name],
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: m.fs, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: m.push }));
vi.mock('@capacitor/app', () => ({ App: m.app }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ platform: 'android' }), getLanguageCode: async () => ({ value: 'it' }) } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: {} }));
vi.mock('@capacitor/browser', () => ({ Browser: m.browser }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {} }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: m.splash }));
vi.mock('@capacitor/preferences', () => ({ Preferences: { configure: vi.fn(async () => undefined) } }));
vi.mock('../ui/ionicPopups', () => ({ createIonicPopups: () => ({}) }));

const { createCapacitorFiles } = await import('./files');
const { createCapacitorHttp } = await import('./http');
const { badgeOf, createCapacitorPush } = await import('./push');
const { createCapacitorSocial, graphUrl } = await import('./social');
const { createCapacitorAnalytics } = await import('./analytics');
const { createCapacitorDevice } = await import('./device');
const { createCapacitorPlatform } = await import('.');

beforeEach(() => {
  vi.useFakeTimers();
  for (const k of Object.keys(m.listeners)) delete m.listeners[k];
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('capacitor device', () => {
  it('hands the back key to the app and leaves through the app plugin', async () => {
    const device = createCapacitorDevice();
    let backs = 0;
    device.onBackButton?.(() => backs++);
    await settle();
    for (const f of m.listeners.backButton ?? []) f({ canGoBack: false });
    expect(backs).toBe(1);
    device.exitApp?.();
    expect(m.app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('hands on the links the phone opens in the app, and the one that started it', async () => {
    const device = createCapacitorDevice();
    const opened: string[] = [];
    device.onLinkOpen?.((url) => opened.push(url));
    await settle();
    for (const f of m.listeners.appUrlOpen ?? []) f({ url: 'quindra://ranking' });
    expect(opened).toEqual(['quindra://ranking']);
    m.app.getLaunchUrl.mockResolvedValueOnce({ url: 'quindra://chat/5' }).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no'));
    expect([await device.launchLink?.(), await device.launchLink?.(), await device.launchLink?.()]).toEqual(['quindra://chat/5', undefined, undefined]);
  });

  it('offers the launch picture only where its plugin is built in', () => {
    expect(createCapacitorDevice().splashScreen).toBeUndefined();
    m.available.add('SplashScreen');
    try {
      createCapacitorDevice().splashScreen?.hide();
    } finally {
      m.available.delete('SplashScreen');
    }
    expect(m.splash.hide).toHaveBeenCalledTimes(1);
  });
});

describe('capacitor platform', () => {
  it('offers the social network only with its plugin and an app id', () => {
    m.available.add('FacebookLogin');
    try {
      expect([createCapacitorPlatform('42').social, createCapacitorPlatform('').social, createCapacitorPlatform().social])
        .toEqual([expect.objectContaining({ login: expect.any(Function) }), null, null]);
    } finally {
      m.available.delete('FacebookLogin');
    }
    expect(createCapacitorPlatform('42').social).toBeNull();
  });
});

describe('capacitor files', () => {
  it('a cached file is served through the web view address; a missing one is null', async () => {
    m.fs.stat.mockResolvedValueOnce({ type: 'file', uri: 'file:///cache/p.png' }).mockRejectedValueOnce(new Error('File does not exist'));
    const files = createCapacitorFiles();
    expect(await files.lookup('p.png')).toBe('https://localhost/_capacitor_file_/cache/p.png');
    expect(await files.lookup('q.png')).toBeNull();
    expect(m.fs.stat).toHaveBeenCalledWith({ path: 'p.png', directory: 'CACHE' });
  });

  it('downloads under a temporary name and moves the file into place only when it is complete', async () => {
    m.fs.downloadFile.mockResolvedValue({ path: '/cache/.p.png.part' });
    m.fs.stat.mockResolvedValue({ type: 'file', uri: 'file:///cache/p.png' });
    const local = await createCapacitorFiles().download('https://h/Faces/p.png', 'p.png');
    expect(local).toBe('https://localhost/_capacitor_file_/cache/p.png');
    expect(m.fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://h/Faces/p.png', path: '.p.png.part', directory: 'CACHE' }));
    expect(m.fs.rename).toHaveBeenCalledWith({ from: '.p.png.part', to: 'p.png', directory: 'CACHE', toDirectory: 'CACHE' });
  });

  it('a failed download leaves no partial file behind and gives null', async () => {
    m.fs.downloadFile.mockRejectedValue(new Error('404'));
    expect(await createCapacitorFiles().download('https://h/Faces/gone.png', 'gone.png')).toBeNull();
    expect(m.fs.rename).not.toHaveBeenCalled();
    expect(m.fs.deleteFile).toHaveBeenCalledWith({ path: '.gone.png.part', directory: 'CACHE' });
  });
});

describe('capacitor http', () => {
  it.each([
    ['{"success":true}', '{"success":true}'],
    [{ success: true }, '{"success":true}'],
    [null, ''],
  ])('the answer body %j reaches the core as the text %j', async (data, text) => {
    m.httpGet.mockResolvedValue({ status: 200, data, headers: {}, url: '' });
    await expect(createCapacitorHttp().get('https://h/api/x?a=%20', 10_000)).resolves.toEqual({ kind: 'response', status: 200, bodyText: text });
    expect(m.httpGet).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://h/api/x?a=%20', shouldEncodeUrlParams: false, responseType: 'text' }));
  });

  it('a native error and a request that outlives the time limit are errors', async () => {
    m.httpGet.mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(new Promise(() => undefined));
    const http = createCapacitorHttp();
    await expect(http.get('https://h/a', 10_000)).resolves.toEqual({ kind: 'error' });
    let r: unknown;
    void http.get('https://h/b', 10_000).then((x) => (r = x));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(r).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(r).toEqual({ kind: 'error' });
  });
});

describe('capacitor push', () => {
  it.each([
    [{ badge: 4, data: {} }, 4],
    [{ data: { badge: '3' } }, 3],
    [{ data: { badge: 2 } }, 2],
    [{ data: { badge: 'many' } }, undefined],
    [{ data: null }, undefined],
  ])('badgeOf(%j) is %s', (n, expected) => {
    expect(badgeOf(n as Parameters<typeof badgeOf>[0])).toBe(expected);
  });

  it('Android: the token and incoming messages arrive as GCM events', async () => {
    const events: unknown[] = [];
    createCapacitorPush().registerAndroid('123', (e) => events.push(e));
    await settle();
    expect(m.push.register).toHaveBeenCalledTimes(1);
    m.listeners.registration[0]({ value: 'fcm-token' });
    m.listeners.pushNotificationReceived[0]({ id: '1', data: { badge: '2' } });
    m.listeners.pushNotificationReceived[0]({ id: '2', data: {} });
    expect(events).toEqual([
      { event: 'registered', regid: 'fcm-token' },
      { event: 'message', payload: { badge: 2 } },
      { event: 'message', payload: {} },
    ]);
  });

  it('iOS: the token goes to its callback, a notification to the APN handler', async () => {
    const tokens: string[] = [];
    const apn: unknown[] = [];
    createCapacitorPush().registerIos((t) => tokens.push(t), (n) => apn.push(n));
    await settle();
    m.listeners.registration[0]({ value: 'apns' });
    m.listeners.pushNotificationReceived[0]({ id: '1', badge: 5, data: {} });
    expect([tokens, apn]).toEqual([['apns'], [{ badge: 5 }]]);
  });

  it('a tapped notification reaches its listener with its badge, without a registration', async () => {
    const taps: unknown[] = [];
    createCapacitorPush().onTap((n) => taps.push(n));
    await settle();
    for (const f of m.listeners.pushNotificationActionPerformed ?? []) f({ actionId: 'tap', notification: { id: '1', data: { badge: '2' } } });
    for (const f of m.listeners.pushNotificationActionPerformed ?? []) f({ actionId: 'tap', notification: { id: '2', data: {} } });
    expect(taps).toEqual([{ badge: 2 }, {}]);
    expect(m.push.register).not.toHaveBeenCalled();
  });

  it('a refused permission registers nothing', async () => {
    m.push.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    createCapacitorPush().registerIos(() => undefined, () => undefined);
    await settle();
    expect(m.push.register).not.toHaveBeenCalled();
  });

  it('the icon number goes through the badge plugin only when it is installed', () => {
    const push = createCapacitorPush();
    push.setIconBadge(3);
    m.available.delete('Badge');
    push.setIconBadge(4);
    m.available.add('Badge');
    expect(m.plugins.Badge.set.mock.calls).toEqual([[{ count: 3 }]]);
  });
});

describe('capacitor social', () => {
  it.each([
    ['/me?fields=id,name', 'https://graph.facebook.com/me?fields=id,name&access_token=t%2B1'],
    ['me/friends', 'https://graph.facebook.com/me/friends?access_token=t%2B1'],
    ['@evil.example/x', 'https://graph.facebook.com/@evil.example/x?access_token=t%2B1'],
  ])('graphUrl(%j) stays on the Graph host: %s', (path, url) => {
    expect(graphUrl(path, 't+1')).toBe(url);
    expect(new URL(url).host).toBe('graph.facebook.com');
  });

  it('login maps the access token; a cancelled or failed login is "failed"', async () => {
    const fb = m.plugins.FacebookLogin;
    fb.login
      .mockResolvedValueOnce({ accessToken: { token: 'tok', userId: '42' } })
      .mockResolvedValueOnce({ accessToken: null })
      .mockRejectedValueOnce(new Error('cancelled'));
    const social = createCapacitorSocial();
    expect(await social.login(['email'])).toEqual({ status: 'connected', accessToken: 'tok', userId: '42' });
    expect(await social.login(['email'])).toEqual({ status: 'failed' });
    expect(await social.login(['email'])).toEqual({ status: 'failed' });
    expect(fb.login).toHaveBeenCalledWith({ permissions: ['email'] });
  });

  it('a graph call answers its JSON, and null when not logged in or the Graph reports an error', async () => {
    const fb = m.plugins.FacebookLogin;
    const fetchMock = vi.fn(async () => new Response('{"id":"42"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const social = createCapacitorSocial();
    fb.getCurrentAccessToken.mockResolvedValueOnce({ accessToken: null });
    expect(await social.graph('/me')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    fb.getCurrentAccessToken.mockResolvedValue({ accessToken: { token: 'tok', userId: '42' } });
    expect(await social.graph('/me')).toEqual({ id: '42' });
    fetchMock.mockResolvedValueOnce(new Response('{"error":{"code":190}}', { status: 200 }));
    expect(await social.graph('/me')).toBeNull();
    expect(await social.dialog({ method: 'apprequests' })).toBe(false);
  });

  it('opens a dialog at the network web address in the system browser, only with an app id and a known method', async () => {
    const social = createCapacitorSocial('123');
    expect(await social.dialog({ method: 'apprequests', message: 'play & win' })).toBe(true);
    const url = new URL((m.browser.open.mock.calls[0] as unknown as [{ url: string }])[0].url);
    expect([url.host, url.pathname]).toEqual(['www.facebook.com', '/dialog/apprequests']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ app_id: '123', message: 'play & win' });
    expect(await social.dialog({ method: 'javascript' })).toBe(false);
    m.browser.open.mockRejectedValueOnce(new Error('no browser'));
    expect(await social.dialog({ method: 'share', href: 'https://x.test' })).toBe(false);
    expect(social.pictureUrl('a/b')).toBe('https://graph.facebook.com/a%2Fb/picture?type=square');
  });
});

describe('capacitor analytics', () => {
  it('falls back to a screen_view event when setting the current screen fails', async () => {
    const fa = m.plugins.FirebaseAnalytics;
    fa.setCurrentScreen.mockRejectedValueOnce(new Error('not implemented'));
    const a = createCapacitorAnalytics();
    a.start('UA-1');
    a.view('home');
    a.setUserId('7');
    await settle();
    expect(fa.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(fa.logEvent).toHaveBeenCalledWith({ name: 'screen_view', params: { screen_name: 'home' } });
    expect(fa.setUserId).toHaveBeenCalledWith({ userId: '7' });
  });
});
