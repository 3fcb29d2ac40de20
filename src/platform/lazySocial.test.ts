import { describe, expect, it, vi } from 'vitest';
import { FakeSocial } from './fake';
import { lazySocial } from './lazySocial';

describe('a lazily fetched social port', () => {
  it('fetches its adapter once, on the first call, and passes every call through', async () => {
    const real = new FakeSocial().connectAs('u1');
    real.graphAnswers.set('me', { id: 'u1' });
    const load = vi.fn(async () => real);
    const port = lazySocial(load, (id) => `/p/${id}`);
    expect(port.pictureUrl('x')).toBe('/p/x');
    expect(load).not.toHaveBeenCalled();
    expect(await port.loginStatus()).toMatchObject({ status: 'connected', userId: 'u1' });
    expect(await port.graph('me', ['user_friends'])).toEqual({ id: 'u1' });
    await port.dialog({ method: 'apprequests' });
    expect(real.dialogs).toEqual([{ method: 'apprequests' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers failures when the adapter cannot be fetched', async () => {
    const port = lazySocial(() => Promise.reject(new Error('offline')), (id) => id);
    expect(await port.login(['email'])).toEqual({ status: 'failed' });
    expect(await port.loginStatus()).toEqual({ status: 'failed' });
    expect(await port.graph('me')).toBeNull();
    expect(await port.dialog({ method: 'share' })).toBe(false);
  });
});
