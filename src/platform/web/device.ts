import type { DevicePort } from '../ports';

/** A browser: ready at once, no device information, pause and resume from the page's visibility, the network's return from `online`. */
export function createWebDevice(): DevicePort {
  const onVisibility = (wanted: DocumentVisibilityState, cb: () => void): void => {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === wanted) cb();
    });
  };
  return {
    ready: () => Promise.resolve(),
    hasDeviceInfo: false,
    platformName: () => 'web',
    onPause: (cb) => onVisibility('hidden', cb),
    onResume: (cb) => onVisibility('visible', cb),
    onOnline: (cb) => window.addEventListener('online', () => cb()),
    languageSetting: () => (typeof navigator !== 'undefined' ? navigator.language || undefined : undefined),
  } satisfies DevicePort;
}
