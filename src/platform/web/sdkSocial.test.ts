import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSdkSocial } from './sdkSocial';

const connected = { status: 'connected', authResponse: { accessToken: 'tok', userID: '42' } };

let sdk: Record<string, ReturnType<typeof vi.fn>>;
beforeEach(() => {
  sdk = {
    init: vi.fn(),
    getLoginStatus: vi.fn((cb: (r: unknown) => void) => cb(connected)),
    login: vi.fn((cb: (r: unknown) => void) => cb({ status: 'unknown' })),
    api: vi.fn((_path: string, cb: (r: unknown) => void) => cb({ data: [{ id: '7', name: 'Ann' }] })),
    ui: vi.fn((_o: unknown, cb: (r: unknown) => void) => cb({ request: '1', to: ['7'] })),
  };
  // The SDK is already on the page: nothing is loaded.
  vi.stubGlobal('window', { FB: sdk });
});
afterEach(() => vi.unstubAllGlobals());

describe('the network SDK adapter', () => {
  it('maps status, login, graph calls and dialogs; an SDK error reads as a failure', async () => {
    const social = createSdkSocial('123');
    expect(await social.loginStatus()).toEqual({ status: 'connected', accessToken: 'tok', userId: '42' });
    expect(await social.login(['email', 'user_friends'])).toEqual({ status: 'failed' });
    expect(sdk.login.mock.calls[0][1]).toEqual({ scope: 'email,user_friends' });
    expect(await social.graph('me/friends?limit=200', ['user_friends'])).toEqual({ data: [{ id: '7', name: 'Ann' }] });
    expect(sdk.api.mock.calls[0][0]).toBe('/me/friends?limit=200');
    expect(await social.dialog({ method: 'apprequests', message: 'hi' })).toBe(true);
    sdk.ui.mockImplementationOnce((_o: unknown, cb: (r: unknown) => void) => cb({ error_code: 4201 }));
    expect(await social.dialog({ method: 'apprequests', message: 'hi' })).toBe(false);
    sdk.api.mockImplementationOnce((_p: string, cb: (r: unknown) => void) => cb({ error: { code: 190 } }));
    expect(await social.graph('me')).toBeNull();
    sdk.getLoginStatus.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await social.loginStatus()).toEqual({ status: 'failed' });
    expect(await social.graph('me/friends', ['user_friends'])).toBeNull();
  });
});
