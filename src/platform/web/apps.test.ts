import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebApps, isWebAddress } from './apps';
import { createWebDevice } from './device';

afterEach(() => vi.unstubAllGlobals());

describe('web apps', () => {
  it.each([
    ['https://example.com/group', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, opens) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(isWebAddress(url)).toBe(opens);
    await expect(createWebApps().openExternal(url)).resolves.toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  it('no app counts as installed in a browser', async () => {
    await expect(createWebApps().isAvailable('fb://')).resolves.toBe(false);
  });
});

describe('web device', () => {
  it('maps the page hiding and showing again to pause and resume', async () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    vi.stubGlobal('document', doc);
    vi.stubGlobal('navigator', { language: 'it-IT' });
    const device = createWebDevice();
    const events: string[] = [];
    device.onPause(() => events.push('pause'));
    device.onResume(() => events.push('resume'));
    for (const state of ['hidden', 'visible'] as const) {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    }
    expect(events).toEqual(['pause', 'resume']);
    await expect(device.ready()).resolves.toBeUndefined();
    expect([device.hasDeviceInfo, device.platformName(), device.languageSetting(), device.preferredLanguage, device.keyboard, device.statusBar])
      .toEqual([false, 'web', 'it-IT', undefined, undefined, undefined]);
  });
});
