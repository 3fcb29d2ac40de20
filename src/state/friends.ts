import { reactive } from 'vue';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import { fillAll } from '../foundation/imageFill';
import type { KeyedCall } from '../foundation/keyed';
import type { Reply, Request, RequestOptions } from '../foundation/outcome';
import type { Clock } from '../platform/ports';
import type { Envelope } from '../wire/answers';
import { storedList } from '../wire/decode';
import { decodeFriendSummary, type FriendsListAnswer, type FriendSummary } from '../wire/social';
import { LoadGuard } from './guard';

export interface FriendsModel {
  /** The last accepted list, or the device copy; undefined before either is known. */
  friends: FriendSummary[] | undefined;
  /** A list request is in flight. */
  loading: boolean;
  /** The users whose page was opened, as the server described them last, by user id. */
  people: Record<string, FriendSummary>;
}

/** The device key the friends owner owns. */
export interface FriendsStore {
  datagetItem(name: 'friendsData'): string | undefined;
  datasetItem(name: 'friendsData', value: string): void;
}

export interface FriendsDeps {
  call: KeyedCall<'FriendsGet'>;
  request: Request<'FriendsDetails' | RelationChange>;
  store: FriendsStore;
  files: FileFactory;
  config: Pick<Config, 'jerseyUrl'>;
  clock: Pick<Clock, 'now'>;
}

type RelationChange = 'FriendsAdd' | 'FriendsRemove' | 'FriendsBan';

export const NO_RELATION = 0;
export const FRIEND = 1;
export const BLACKLISTED = 2;

/** Names compare without regard to letter case, so "anna" and "Anna" stand together. */
/** The rows by nickname, ignoring case; equal names keep their order. */
export function sortedByNickName<T extends FriendSummary>(rows: readonly T[]): T[] {
  // Each name read and lowered once, not once per comparison: lists run to thousands of friends.
  const keyed = rows.map((f) => ({ f, name: (f.nickName ?? '').toLowerCase() }));
  keyed.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return keyed.map((k) => k.f);
}

/** Pictures carry over by user, so a reload does not flash the default jersey. */
export function carryPictures(old: readonly FriendSummary[] | undefined, next: FriendSummary[]): void {
  if (!old || old.length === 0) return;
  // By a lookup, not a search per row: lists run to thousands of friends.
  const pictures = new Map<number, string>();
  for (const o of old) if (o.photoUri !== undefined) pictures.set(o.userId, o.photoUri);
  for (const n of next) {
    const picture = pictures.get(n.userId);
    if (picture !== undefined) n.photoUri = picture;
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

/**
 * The user's friends and blacklisted users, and the users whose page was opened: the only writer of the list, of
 * its device copy and of every relation, so the friends list and a user's page show the same one.
 */
export class Friends {
  readonly model: FriendsModel;
  private readonly listGuard: LoadGuard<void>;
  private readonly personGuard: LoadGuard<Reply<FriendsListAnswer>>;

  constructor(private readonly d: FriendsDeps) {
    this.model = reactive({
      friends: storedList(d.store.datagetItem('friendsData'), decodeFriendSummary), loading: false, people: {},
    });
    this.listGuard = new LoadGuard(d.clock, { gap: true });
    this.personGuard = new LoadGuard(d.clock);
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

  /**
   * Loads the list at most once a second and never twice at a time, at once after a change of a relation;
   * resolves once the load is over, whatever its outcome.
   */
  load(): Promise<void> {
    return this.listGuard.run(() => this.fetch());
  }

  private fetch(): Promise<void> {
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

  /** The user as his page last showed him; undefined while his page loads him. */
  person(userId: number): FriendSummary | undefined {
    return this.model.people[String(userId)];
  }

  /** A user's page is opened: he is asked for anew, and shows nothing of an earlier look meanwhile. */
  loadPerson(userId: number, o?: RequestOptions): Promise<Reply<FriendsListAnswer>> {
    const key = String(userId);
    delete this.model.people[key];
    return this.personGuard.run(() => this.d.request('FriendsDetails', [userId], o).then((r) => {
      const p = 'ok' in r ? r.ok.friends?.[0] : undefined;
      if (p !== undefined) this.model.people[key] = p;
      return r;
    }), key);
  }

  /** The user becomes a friend; lifting a blacklisting is the same request. */
  add(userId: number, o?: RequestOptions): Promise<Reply<Envelope>> {
    return this.relate('FriendsAdd', userId, FRIEND, o);
  }

  remove(userId: number, o?: RequestOptions): Promise<Reply<Envelope>> {
    return this.relate('FriendsRemove', userId, NO_RELATION, o);
  }

  ban(userId: number, o?: RequestOptions): Promise<Reply<Envelope>> {
    return this.relate('FriendsBan', userId, BLACKLISTED, o);
  }

  private async relate(op: RelationChange, userId: number, status: number, o: RequestOptions | undefined): Promise<Reply<Envelope>> {
    const r = await this.d.request(op, [userId], o);
    if ('ok' in r) this.related(userId, status);
    return r;
  }

  /** The relation changes wherever it shows; the list is asked for again on its next load, for what else changed. */
  private related(userId: number, status: number): void {
    const { model } = this;
    const person = this.person(userId);
    if (person) person.friendStatusId = status;
    const list = model.friends;
    if (list) {
      const at = list.findIndex((f) => f.userId === userId);
      if (at >= 0 && status === NO_RELATION) list.splice(at, 1);
      else if (at >= 0) list[at].friendStatusId = status;
      else if (person && status !== NO_RELATION) list.push({ ...person, friendStatusId: status });
      this.d.store.datasetItem('friendsData', JSON.stringify(list));
    }
    this.listGuard.invalidate();
  }

  private withStatus(status: number): FriendSummary[] {
    return sortedByNickName((this.model.friends ?? []).filter((f) => f.friendStatusId === status));
  }
}
