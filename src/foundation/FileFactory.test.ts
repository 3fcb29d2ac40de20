import { describe, expect, it } from 'vitest';
import { FakeDevice, FakeFiles, fakeLocalAddress } from '../platform/fake';
import type { TempFileStorePort } from '../platform/ports';
import { isPlainFileName, makeFileFactory, type ImageOutcome } from './FileFactory';

const FACES = 'https://game.example/api/Content/Faces/';

function setup(opts: { files?: FakeFiles | null; ready?: boolean } = {}) {
  const files = opts.files === undefined ? new FakeFiles() : opts.files;
  const device = new FakeDevice({ ready: opts.ready ?? true });
  const ff = makeFileFactory(files, device);
  const ask = async (name: string, base = FACES) => {
    const progress: string[] = [];
    const out = await ff.getImage(base, name, (p) => progress.push(p));
    return { out, progress };
  };
  return { files, device, ff, ask };
}

const address = (value: string): ImageOutcome => ({ kind: 'address', value });
const tick = () => new Promise<void>((r) => setImmediate(r));

describe('getImage without a device file store', () => {
  it.each([
    ['p1.png', `${FACES}p1.png`],
    ['mario rossi.png', `${FACES}mario%20rossi.png`],
    ['niccolò.png', `${FACES}niccol%C3%B2.png`],
    ['a&b=c#d?.png', `${FACES}a&b=c#d?.png`],
    ['50%.png', `${FACES}50%25.png`],
  ])('%s gives the whole address encoded, at once and without progress', async (name, expected) => {
    const { ask } = setup({ files: null });
    expect(await ask(name)).toEqual({ out: address(expected), progress: [] });
  });
});

describe('getImage with the cache', () => {
  it('downloads a missing picture once, with progress, then serves the local copy silently', async () => {
    const { ask, files } = setup();
    expect(await ask('mario rossi.png')).toEqual({ out: address(fakeLocalAddress('mario rossi.png')), progress: ['downloading'] });
    expect(files!.downloads).toEqual([{ url: `${FACES}mario%20rossi.png`, name: 'mario rossi.png' }]);

    expect(await ask('mario rossi.png')).toEqual({ out: address(fakeLocalAddress('mario rossi.png')), progress: [] });
    expect(files!.downloads).toHaveLength(1);
  });

  it('a failed download gives the encoded server address and is tried again next time', async () => {
    const { ask, files } = setup();
    files!.failing.add('gone.png');
    expect(await ask('gone.png')).toEqual({ out: { kind: 'failure', value: `${FACES}gone.png` }, progress: ['downloading'] });
    files!.failing.clear();
    expect((await ask('gone.png')).out).toEqual(address(fakeLocalAddress('gone.png')));
    expect(files!.downloads).toHaveLength(2);
  });

  it('downloads again after the system emptied the store, and when a look-up breaks', async () => {
    const { ask, files } = setup({ files: new FakeFiles(['a.png', 'b.png']) });
    files!.empty();
    expect((await ask('a.png')).progress).toEqual(['downloading']);
    files!.brokenLookups.add('b.png');
    files!.present.add('b.png');
    expect((await ask('b.png')).progress).toEqual(['downloading']);
    expect(files!.downloads.map((d) => d.name)).toEqual(['a.png', 'b.png']);
  });

  it('touches the store only once the device is ready', async () => {
    const { ff, files, device } = setup({ ready: false });
    let out: ImageOutcome | undefined;
    void ff.getImage(FACES, 'p.png').then((o) => (out = o));
    await tick();
    expect(files!.lookups).toEqual([]);
    device.becomeReady();
    await tick();
    expect(out).toEqual(address(fakeLocalAddress('p.png')));
  });

  it('two requests for the same missing picture share one download', async () => {
    const { ask, files } = setup();
    files!.deferDownloads = true;
    const both = Promise.all([ask('p.png'), ask('p.png')]);
    await tick();
    expect(files!.pendingDownloads).toBe(1);
    files!.finishDownloads();
    const [a, b] = await both;
    expect(a).toEqual({ out: address(fakeLocalAddress('p.png')), progress: ['downloading'] });
    expect(b).toEqual(a);
  });

  it('a store that throws or rejects costs the picture, never a rejection', async () => {
    const broken: TempFileStorePort = {
      lookup: () => { throw new Error('io'); },
      download: () => Promise.reject(new Error('io')),
    };
    const ff = makeFileFactory(broken, new FakeDevice());
    await expect(ff.getImage(FACES, 'p.png')).resolves.toEqual({ kind: 'failure', value: `${FACES}p.png` });
  });
});

describe('names that are not plain file names', () => {
  it.each(['', '.', '..', '../secret', 'a/b.png', 'a\\b.png', 'x\u0000.png', 'line\nbreak.png', '..\\..\\x'])(
    '%j never reaches the store or an address',
    async (name) => {
      for (const files of [new FakeFiles(), null]) {
        const { ask } = setup({ files });
        const { out, progress } = await ask(name);
        expect(out.kind).toBe('failure');
        expect(out.value).toBe('');
        expect(progress).toEqual([]);
        if (files) expect([files.lookups, files.downloads]).toEqual([[], []]);
      }
    },
  );

  it.each([
    ['p1.png', true], ['mario rossi.png', true], ['niccolò.jpg', true], ['.hidden', true], ['a.b.c', true],
    [undefined, false], [null, false], [12, false], ['a..b', false],
  ])('isPlainFileName(%j) is %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});
