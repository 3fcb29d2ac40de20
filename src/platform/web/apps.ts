import type { AppsPort } from '../ports';

/** True for an absolute http or https address; anything else (javascript:, intent:, file:) is never opened. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A browser cannot tell which apps are installed; addresses open in a new tab without access back to us. */
export function createWebApps(): AppsPort {
  return {
    isAvailable: async () => false,
    async openExternal(url) {
      if (!isWebAddress(url)) return false;
      try {
        window.open(url, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  } satisfies AppsPort;
}
