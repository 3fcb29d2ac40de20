import { describe, expect, it, vi } from 'vitest';
import { FakeDevice, FakeFiles, fakeLocalAddress } from '../platform/fake';
import { DEFAULT_FACE, DEFAULT_JERSEY, makeFileFactory } from './FileFactory';
import { fillAll, fillImage, type FillOptions } from './imageFill';

const FACES = 'https://game.example/Faces/';
const JERSEYS = 'https://game.example/Jerseys/';
const tick = () => new Promise<void>((r) => setImmediate(r));

interface Row { photo?: string; photoUri?: string }

function setup(files: FakeFiles | null = new FakeFiles()) {
  const ff = makeFileFactory(files, new FakeDevice());
  // Records every value the field takes, so the order of pictures on screen can be checked.
  const fill = (row: Row, o: Partial<FillOptions> = {}) => {
    const shown: (string | undefined)[] = [];
    const onAddress = vi.fn();
    fillImage(ff, {
      folder: FACES, name: row.photo, kind: 'face', initial: 'defaultIfEmpty', onFailure: 'serverAddress',
      read: () => row.photoUri,
      write: (v) => { row.photoUri = v; shown.push(v); },
      onAddress,
      ...o,
    });
    return { shown, onAddress };
  };
  return { files, ff, fill };
}

describe('fillImage', () => {
  it('first display of a face: default at once, default while downloading, then the local copy', async () => {
    const { fill } = setup();
    const row: Row = { photo: 'p1.png' };
    const { shown, onAddress } = fill(row);
    expect(shown).toEqual([DEFAULT_FACE]);
    await tick();
    expect(shown).toEqual([DEFAULT_FACE, DEFAULT_FACE, fakeLocalAddress('p1.png')]);
    expect(onAddress).toHaveBeenCalledWith(fakeLocalAddress('p1.png'));
  });

  it('a face already cached replaces a carried-over address directly, without the default', async () => {
    const { fill } = setup(new FakeFiles(['p1.png']));
    const row: Row = { photo: 'p1.png', photoUri: 'cache://old' };
    const { shown } = fill(row);
    await tick();
    expect(shown).toEqual([fakeLocalAddress('p1.png')]);
  });

  it.each([
    ['serverAddress', 'face', `${FACES}mario rossi.png`],
    ['defaultPicture', 'face', DEFAULT_FACE],
    ['defaultPicture', 'jersey', DEFAULT_JERSEY],
  ] as const)('a failed download with %s on a %s shows %s', async (onFailure, kind, expected) => {
    const files = new FakeFiles();
    files.failing.add('mario rossi.png');
    const { fill } = setup(files);
    const row: Row = { photo: 'mario rossi.png' };
    const { shown, onAddress } = fill(row, { onFailure, kind, initial: 'none' });
    await tick();
    expect(row.photoUri).toBe(expected);
    expect(shown.at(-1)).toBe(expected);
    expect(onAddress).not.toHaveBeenCalled();
  });

  it('a jersey named "default" shows the default jersey and asks nothing', async () => {
    const { fill, files } = setup();
    const row: Row = { photo: 'default', photoUri: 'cache://j.png' };
    const { shown, onAddress } = fill(row, { kind: 'jersey', folder: JERSEYS, initial: 'none' });
    await tick();
    expect(shown).toEqual([DEFAULT_JERSEY]);
    expect(files!.lookups).toEqual([]);
    expect(onAddress).not.toHaveBeenCalled();
  });

  it('with initial "none" the field keeps its value until the cache answers', async () => {
    const { fill } = setup(new FakeFiles(['s.png']));
    const row: Row = { photo: 's.png' };
    const { shown } = fill(row, { initial: 'none' });
    expect(row.photoUri).toBeUndefined();
    await tick();
    expect(shown).toEqual([fakeLocalAddress('s.png')]);
  });

  it.each([
    ['face', '../../etc/passwd', DEFAULT_FACE],
    ['jersey', 'a/b.png', DEFAULT_JERSEY],
  ] as const)('a %s named %j shows the default picture and asks nothing', async (kind, name, expected) => {
    const { fill, files } = setup();
    const row: Row = { photo: name, photoUri: 'cache://x' };
    const { shown } = fill(row, { kind, initial: 'none' });
    await tick();
    expect(shown).toEqual([expected]);
    expect(files!.lookups).toEqual([]);
  });

  it('no name asks nothing: the field keeps what it shows, after the default when it was empty', async () => {
    const { fill, files } = setup();
    const withPicture: Row = { photoUri: 'cache://kept' };
    fill(withPicture, { kind: 'jersey', initial: 'none' });
    const empty: Row = {};
    fill(empty);
    await tick();
    expect(withPicture.photoUri).toBe('cache://kept');
    expect(empty.photoUri).toBe(DEFAULT_FACE);
    expect(files!.lookups).toEqual([]);
  });

  it('without a file store the encoded server address shows and counts as an address', async () => {
    const { fill } = setup(null);
    const row: Row = { photo: 'mario rossi.png' };
    const { shown, onAddress } = fill(row);
    await tick();
    expect(shown).toEqual([DEFAULT_FACE, `${FACES}mario%20rossi.png`]);
    expect(onAddress).toHaveBeenCalledWith(`${FACES}mario%20rossi.png`);
  });
});

describe('fillAll', () => {
  it('starts every request together and applies each outcome to its own record', async () => {
    const files = new FakeFiles();
    files.deferDownloads = true;
    files.failing.add('b.png');
    const { ff } = setup(files);
    const rows: Row[] = [{ photo: 'a.png' }, { photo: 'b.png' }, { photo: 'c.png' }];
    fillAll(ff, rows, (r) => ({
      folder: FACES, name: r.photo, kind: 'face', initial: 'defaultIfEmpty', onFailure: 'serverAddress',
      read: () => r.photoUri, write: (v) => (r.photoUri = v),
    }));
    await tick();
    expect(files.pendingDownloads).toBe(3);
    expect(rows.map((r) => r.photoUri)).toEqual([DEFAULT_FACE, DEFAULT_FACE, DEFAULT_FACE]);
    files.finishDownloads();
    await tick();
    expect(rows.map((r) => r.photoUri)).toEqual([fakeLocalAddress('a.png'), `${FACES}b.png`, fakeLocalAddress('c.png')]);
  });
});
