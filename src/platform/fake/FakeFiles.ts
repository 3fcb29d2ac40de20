import type { TempFileStorePort } from '../ports';

/** Local address the fake gives a cached file. */
export const fakeLocalAddress = (name: string): string => `cache://${name}`;

/**
 * The device's temporary file store. Downloads succeed unless the url or the name is
 * listed in `failing`; with `deferDownloads` they wait until the test calls `finishDownloads`.
 */
export class FakeFiles implements TempFileStorePort {
  readonly present = new Set<string>();
  readonly lookups: string[] = [];
  readonly downloads: { url: string; name: string }[] = [];
  /** Urls or names whose download fails. */
  readonly failing = new Set<string>();
  /** Names whose look-up fails with an error other than "not found". */
  readonly brokenLookups = new Set<string>();
  deferDownloads = false;
  private pending: (() => void)[] = [];

  constructor(present: Iterable<string> = []) {
    for (const n of present) this.present.add(n);
  }

  /** The operating system empties the store. */
  empty(): void {
    this.present.clear();
  }

  /** Completes every deferred download, in the order they started. */
  finishDownloads(): void {
    const run = this.pending;
    this.pending = [];
    for (const f of run) f();
  }

  get pendingDownloads(): number {
    return this.pending.length;
  }

  async lookup(name: string): Promise<string | null> {
    this.lookups.push(name);
    if (this.brokenLookups.has(name)) return null;
    return this.present.has(name) ? fakeLocalAddress(name) : null;
  }

  download(url: string, name: string): Promise<string | null> {
    this.downloads.push({ url, name });
    const finish = (): string | null => {
      if (this.failing.has(url) || this.failing.has(name)) return null;
      this.present.add(name);
      return fakeLocalAddress(name);
    };
    if (!this.deferDownloads) return Promise.resolve(finish());
    return new Promise((resolve) => this.pending.push(() => resolve(finish())));
  }
}
