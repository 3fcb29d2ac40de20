import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFileStorePort } from '../ports';

const CACHE = Directory.Cache;

/**
 * The picture cache in the app's cache directory, which the system may empty at any time.
 * A download lands under a temporary name first, so a broken transfer never leaves a
 * half-written picture that a later look-up would take for the real one.
 */
export function createCapacitorFiles(): TempFileStorePort {
  const localAddress = async (path: string): Promise<string | null> => {
    const info = await Filesystem.stat({ path, directory: CACHE });
    return info.type === 'file' ? Capacitor.convertFileSrc(info.uri) : null;
  };
  return {
    async lookup(name) {
      try {
        return await localAddress(name);
      } catch {
        return null;
      }
    },
    async download(url, name) {
      const part = `.${name}.part`;
      try {
        // Deprecated in favour of @capacitor/file-transfer, which this app does not ship.
        await Filesystem.downloadFile({ url, path: part, directory: CACHE, connectTimeout: 10_000, readTimeout: 30_000 });
        // a picture whose look-up failed for another reason than absence is replaced
        await Filesystem.deleteFile({ path: name, directory: CACHE }).catch(() => undefined);
        await Filesystem.rename({ from: part, to: name, directory: CACHE, toDirectory: CACHE });
        return await localAddress(name);
      } catch {
        await Filesystem.deleteFile({ path: part, directory: CACHE }).catch(() => undefined);
        return null;
      }
    },
  } satisfies TempFileStorePort;
}
