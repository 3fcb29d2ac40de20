import type { DevicePort, TempFileStorePort } from '../platform/ports';

export type ImageOutcome = { kind: 'address'; value: string } | { kind: 'failure'; value: string };

export interface FileFactory {
  /**
   * An address the screen can show for the picture `name` in the server folder `baseUrl`:
   * the cached copy, downloaded first when it is missing (`onProgress('downloading')` just
   * before), or the server address when there is no file store. Never rejects.
   */
  getImage(baseUrl: string, name: string, onProgress?: (p: 'downloading') => void): Promise<ImageOutcome>;
}

export const DEFAULT_FACE = 'img/default_face.png';
export const DEFAULT_JERSEY = 'img/default_jersey.png';

// Separators, parent steps and control characters would let a server name reach outside the cache folder.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\\u0000-\u001f\u007f]/;

/** True for a bare file name: not empty, no "/", "\", "..", or control characters. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && !name.includes('..') && !UNSAFE.test(name);
}

/** `encodeURI` that gives up quietly on text it cannot encode (a lone surrogate). */
function encodeAddress(a: string): string | null {
  try {
    return encodeURI(a);
  } catch {
    return null;
  }
}

async function lookup(files: TempFileStorePort, name: string): Promise<string | null> {
  try {
    return await files.lookup(name);
  } catch {
    return null;
  }
}

export function makeFileFactory(files: TempFileStorePort | null, device: DevicePort): FileFactory {
  // Two requests for the same missing picture share one download instead of writing one file twice.
  const downloading = new Map<string, Promise<string | null>>();

  const download = (store: TempFileStorePort, url: string, name: string): Promise<string | null> => {
    const running = downloading.get(name);
    if (running) return running;
    const p = (async () => {
      try {
        return await store.download(url, name);
      } catch {
        return null;
      } finally {
        downloading.delete(name);
      }
    })();
    downloading.set(name, p);
    return p;
  };

  return {
    async getImage(baseUrl, name, onProgress) {
      if (!isPlainFileName(name)) return { kind: 'failure', value: '' };
      const remote = encodeAddress(baseUrl + name);
      if (remote === null) return { kind: 'failure', value: '' };
      if (!files) return { kind: 'address', value: remote };
      await device.ready().catch(() => undefined);
      const cached = await lookup(files, name);
      if (cached) return { kind: 'address', value: cached };
      try {
        onProgress?.('downloading');
      } catch {
        // a screen's progress handler must not cost it the picture
      }
      const local = await download(files, remote, name);
      return local ? { kind: 'address', value: local } : { kind: 'failure', value: remote };
    },
  };
}
