import { describe, expect, it } from 'vitest';
import { DEFAULTS, makeConfig } from './config';

describe('makeConfig', () => {
  it.each([
    ['no setting: the page origin plus /api', {}, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
    ['an empty setting counts as none', { QUINDRA_BASE_URL: ' ' }, 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/api'],
    ['a given URL with a path', { QUINDRA_BASE_URL: 'https://game.example/v2/api' }, 'http://x', 'https://game.example/v2/api'],
    ['trailing slashes removed', { QUINDRA_BASE_URL: 'https://game.example/api///' }, 'http://x', 'https://game.example/api'],
  ])('%s', (_, settings, origin, baseUrl) => {
    const c = makeConfig(settings, origin);
    expect(c).toMatchObject({ baseUrl, jerseyUrl: baseUrl + '/Content/Jerseys/', facesUrl: baseUrl + '/Content/Faces/', daysPerYear: 30 });
  });

  it.each([
    ['123456789012', '123456789012'],
    ['12345678901', DEFAULTS.GCMSenderId],
    ['1234567890123', DEFAULTS.GCMSenderId],
    ['12345678901a', DEFAULTS.GCMSenderId],
    [undefined, '000000000000'],
  ])('sender id %s gives %s', (given, used) => {
    expect(makeConfig({ QUINDRA_GCM_SENDER_ID: given }, 'http://x').GCMSenderId).toBe(used);
  });

  it('takes the other settings or their defaults, and cannot be changed', () => {
    expect(makeConfig({}, 'http://x')).toMatchObject({ analyticsTrackerId: '', socialAppId: '', operatorName: 'Quindra' });
    const c = makeConfig({ QUINDRA_ANALYTICS_ID: 'UA-1', QUINDRA_FB_APP_ID: '42', QUINDRA_OPERATOR: 'Lega' }, 'http://x');
    expect(c).toMatchObject({ analyticsTrackerId: 'UA-1', socialAppId: '42', operatorName: 'Lega' });
    expect(Object.isFrozen(c)).toBe(true);
    expect(() => { (c as { baseUrl: string }).baseUrl = 'http://evil'; }).toThrow(TypeError);
  });
});
