import { reactive } from 'vue';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import { fillAll } from '../foundation/imageFill';
import type { KeyedCall } from '../foundation/keyed';
import { storedList } from '../wire/decode';
import { decodeFriendSummary, type FriendSummary } from '../wire/social';

export interface FriendsModel {
  /** The last accepted list, or the device copy; undefined before either is known. */
  friends: FriendSummary[] | undefined;
  /** A list request is in flight. */
  loading: boolean;
}

/** The device key the friends owner owns. */
export interface FriendsStore {
  datagetItem(name: 'friendsData'): string | undefined;
  datasetItem(name: 'friendsData', value: string): void;
}

export interface FriendsDeps {
  call: KeyedCall<'FriendsGet'>;
  store: FriendsStore;
  files: FileFactory;
  config: Pick<Config, 'jerseyUrl'>;
}

export const FRIEND = 1;
export const BLACKLISTED = 2;

/** Names compare without regard to letter case, so "anna" and "Anna" stand together. */
export function byNickName(a: FriendSummary, b: FriendSummary): number {
  const x = (a.nickName ?? '').toLowerCase();
  const y = (b.nickName ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Pictures carry over by user, so a reload does not flash the default jersey. */
export function carryPictures(old: readonly FriendSummary[] | undefined, next: FriendSummary[]): void {
  for (const o of old ?? []) {
    const n = next.find((r) => r.userId === o.userId);
    if (n && o.photoUri !== undefined) n.photoUri = o.photoUri;
  }
}

/** The jersey picture of every row: the default one, the cached copy, or the server's address. */
export function fillJerseys(files: FileFactory, jerseyUrl: string, rows: FriendSummary[]): void {
  fillAll(files, rows, (r) => ({
    folder: jerseyUrl,
    name: r.jersey,
    kind: 'jersey',
    read: () => r.photoUri,
    write: (v) => (r.photoUri = v),
    initial: 'none',
    onFailure: 'serverAddress',
  }));
}

/** The user's friends and blacklisted users: the only writer of the list and of its device copy. */
export class Friends {
  readonly model: FriendsModel;

  constructor(private readonly d: FriendsDeps) {
    this.model = reactive({ friends: storedList(d.store.datagetItem('friendsData'), decodeFriendSummary), loading: false });
  }

  get known(): boolean {
    return this.model.friends !== undefined;
  }

  /** Friends by name, whatever the case. */
  get friends(): FriendSummary[] {
    return this.withStatus(FRIEND);
  }

  get blacklist(): FriendSummary[] {
    return this.withStatus(BLACKLISTED);
  }

  /** Loads the list; resolves once the load is over, whatever its outcome. */
  load(): Promise<void> {
    const { d, model } = this;
    model.loading = true;
    return d.call('FriendsGet', []).then((o) => {
      model.loading = false;
      if (o.ok && o.answer.success) {
        const next = o.answer.friends;
        if (next === undefined) return;
        carryPictures(model.friends, next);
        model.friends = next;
        // Stored with the carried pictures, before any new one is filled in.
        d.store.datasetItem('friendsData', JSON.stringify(next));
      } else if (o.ok) {
        return;
      }
      // Read back through the model, so the fills change the records the screens draw.
      fillJerseys(d.files, d.config.jerseyUrl, model.friends ?? []);
    });
  }

  private withStatus(status: number): FriendSummary[] {
    return (this.model.friends ?? []).filter((f) => f.friendStatusId === status).sort(byNickName);
  }
}
