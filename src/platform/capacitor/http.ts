import { CapacitorHttp } from '@capacitor/core';
import type { HttpAttempt, HttpPort } from '../ports';

const textOf = (data: unknown): string => {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  // The native side parses JSON answers itself whatever the response type asks for.
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
};

/** GET through the native HTTP stack; the plugin's own time-outs bound each phase, our timer the whole attempt. */
export function createCapacitorHttp(): HttpPort {
  return {
    get(url, timeoutMs): Promise<HttpAttempt> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<HttpAttempt>((resolve) => {
        timer = setTimeout(() => resolve({ kind: 'error' }), timeoutMs);
      });
      const attempt = CapacitorHttp.get({
        url,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'text',
        // the address is already encoded as a whole
        shouldEncodeUrlParams: false,
      }).then(
        (r): HttpAttempt => ({ kind: 'response', status: r.status, bodyText: textOf(r.data) }),
        (): HttpAttempt => ({ kind: 'error' }),
      );
      return Promise.race([attempt, limit]).finally(() => clearTimeout(timer));
    },
  } satisfies HttpPort;
}
