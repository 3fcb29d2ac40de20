import { DEFAULT_FACE, DEFAULT_JERSEY, isPlainFileName, type FileFactory } from './FileFactory';

export interface FillOptions {
  /** Server folder of the picture (`facesUrl` or `jerseyUrl`). */
  folder: string;
  name: string | undefined;
  kind: 'face' | 'jersey';
  read(): string | undefined;
  write(v: string): void;
  /** 'defaultIfEmpty' puts the default picture in place at once when the field is still empty. */
  initial: 'defaultIfEmpty' | 'none';
  /** What a failed download shows: the server address, or the default picture of its kind. */
  onFailure: 'serverAddress' | 'defaultPicture';
  /** Runs after an address was delivered and written: the cached copy, or the server address without a file store. */
  onAddress?(local: string): void;
}

/**
 * Shows a server picture in a field: the default picture first when asked, the default
 * while it downloads, then the cached copy. Starts the request and returns at once.
 */
export function fillImage(ff: FileFactory, o: FillOptions): void {
  const fallback = o.kind === 'face' ? DEFAULT_FACE : DEFAULT_JERSEY;
  const { name } = o;
  if (o.kind === 'jersey' && name === 'default') {
    o.write(DEFAULT_JERSEY);
    return;
  }
  if (o.initial === 'defaultIfEmpty' && !o.read()) o.write(fallback);
  // No name: nothing to ask, the field keeps what it shows.
  if (name === undefined || name === '') return;
  if (!isPlainFileName(name)) {
    o.write(fallback);
    return;
  }
  void ff.getImage(o.folder, name, () => o.write(fallback)).then((out) => {
    if (out.kind === 'address') {
      o.write(out.value);
      o.onAddress?.(out.value);
    } else {
      o.write(o.onFailure === 'serverAddress' ? o.folder + name : fallback);
    }
  }).catch(() => undefined);
}

/** Fills the picture of every record; the requests are all outstanding together. */
export function fillAll<T>(ff: FileFactory, records: T[], opts: (r: T) => FillOptions): void {
  for (const r of records) fillImage(ff, opts(r));
}

/**
 * The faces of listed players: the default face at once where there is none, then the cached copy, or the
 * server's address when the download fails. `onAddress` runs after each face is written.
 */
export function fillFaces(
  ff: FileFactory, folder: string, players: { photo?: string; photoUri?: string }[], onAddress?: () => void,
): void {
  fillAll(ff, players, (p) => ({
    folder,
    name: p.photo,
    kind: 'face',
    read: () => p.photoUri,
    write: (v) => (p.photoUri = v),
    initial: 'defaultIfEmpty',
    onFailure: 'serverAddress',
    ...(onAddress && { onAddress }),
  }));
}
