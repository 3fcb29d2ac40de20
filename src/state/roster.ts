import { reactive } from 'vue';
import type { KeyedCall } from '../foundation/keyed';
import type { Reply, Request, RequestOptions } from '../foundation/outcome';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import { fillFaces } from '../foundation/imageFill';
import type { Clock } from '../platform/ports';
import { decodePlayer, type Envelope, type PlayerRecord } from '../wire/answers';
import type {
  LineupRemoveAnswer, LineupSetAnswer, RestoreHealthAnswer, SetTeamDirectiveAnswer, TeamFireAnswer, TrainStartAnswer,
} from '../wire/team';
import { idOf, storedList } from '../wire/decode';

/** The roster as the app knows it; only the roster owner writes it. */
export interface RosterModel {
  /** The user's players in the order the server sent them; undefined before any is known. */
  players: PlayerRecord[] | undefined;
  /** The team's directive code from the last accepted answer, or the stored one. */
  teamDirective: number | undefined;
  /** A roster request is in flight. */
  refreshing: boolean;
  /** When the last roster request was started. */
  lastRefresh: number | undefined;
  /** The last roster request ended without a roster. */
  loadFailed: boolean;
  /** Players whose skill rose with the last roster that arrived, so the screens can mark it. */
  grown: number[];
}

/** The device keys the roster owns. */
export interface RosterStore {
  datagetItem(name: 'teamData' | 'teamDirective'): string | undefined;
  datasetItem(name: 'teamData' | 'teamDirective', value: string): void;
}

/** The other collections a player card may come from, owned elsewhere and only read here. */
export interface PlayerCollections {
  readonly auctionsData?: unknown;
  readonly friendTeamData?: unknown;
}

export interface RosterDeps {
  call: KeyedCall<'TeamGet'>;
  request: Request<
    'TrainStart' | 'TrainCancel' | 'TrainCompleteAllTrainings' | 'LineupSet' | 'LineupRemove' | 'SetTeamDirective' | 'RestoreHealth' | 'TeamFire'
  >;
  store: RosterStore;
  files: FileFactory;
  config: Pick<Config, 'facesUrl'>;
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  shared: PlayerCollections;
}

const THROTTLE_MS = 1000;

function firstWith(list: unknown, id: number): PlayerRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const r of list as unknown[]) {
    if (typeof r === 'object' && r !== null && idOf((r as { playerId?: unknown }).playerId) === id) return r as PlayerRecord;
  }
  return undefined;
}

/** The stored roster, or undefined when there is none or it cannot be read. */
export function readStoredRoster(text: string | undefined): PlayerRecord[] | undefined {
  return storedList(text, decodePlayer);
}

function storedDirective(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isInteger(n) ? n : undefined;
}

export const cellText = (pos: { x: number; y: number }): string => `${pos.x}.${pos.y}`;

export const isInLineup = (p: Pick<PlayerRecord, 'fieldPosition'>): boolean =>
  p.fieldPosition !== undefined && p.fieldPosition !== null && p.fieldPosition !== '';

export const isOnAuction = (p: Pick<PlayerRecord, 'auctionExpireDate'>): boolean =>
  p.auctionExpireDate !== undefined && p.auctionExpireDate !== null && p.auctionExpireDate !== 0;

/**
 * The user's roster: its only writer and the only writer of its device copy. Screens read
 * `players` and change a record only through the methods here, so every screen shows the same one.
 */
export class Roster {
  readonly model: RosterModel;
  private inFlight: Promise<void> | undefined;
  /** A change made elsewhere (a sale) since the last load started. */
  private stale = false;

  constructor(private readonly d: RosterDeps) {
    // Restored at once, so every screen shows what the device holds before the server answers.
    this.model = reactive({
      players: readStoredRoster(d.store.datagetItem('teamData')),
      teamDirective: storedDirective(d.store.datagetItem('teamDirective')),
      refreshing: false,
      lastRefresh: undefined,
      loadFailed: false,
      grown: [],
    });
  }

  get players(): readonly PlayerRecord[] | undefined {
    return this.model.players;
  }

  /** No roster is known and the last try to load one failed: the screens say so instead of showing nothing. */
  get unavailable(): boolean {
    return this.model.players === undefined && this.model.loadFailed;
  }

  /**
   * Loads the roster at most once a second, unless it changed on the server meanwhile, and never twice at a time;
   * resolves once the load is over.
   */
  load(): Promise<void> {
    const { d, model } = this;
    if (model.refreshing) return Promise.resolve();
    const now = d.clock.now();
    if (!this.stale && model.lastRefresh !== undefined && model.lastRefresh + THROTTLE_MS > now) return Promise.resolve();
    this.stale = false;
    model.refreshing = true;
    model.lastRefresh = now;
    const done = d.call('TeamGet', []).then((o) => {
      model.refreshing = false;
      if (this.inFlight === done) this.inFlight = undefined;
      const players = o.ok && o.answer.success ? o.answer.players : undefined;
      model.loadFailed = players === undefined;
      if (!o.ok || !o.answer.success) return;
      const { teamDirective } = o.answer;
      if (teamDirective !== undefined) {
        model.teamDirective = teamDirective;
        d.store.datasetItem('teamDirective', String(teamDirective));
      }
      if (players === undefined) return;
      const grown: number[] = [];
      // Faces carry over by player, so a reload does not flash the default face.
      for (const old of model.players ?? []) {
        const next = players.find((p) => p.playerId === old.playerId);
        if (next && old.photoUri !== undefined) next.photoUri = old.photoUri;
        if (next && (next.energy ?? 0) > (old.energy ?? 0)) grown.push(next.playerId);
      }
      model.grown = grown;
      model.players = players;
      // Read back through the model, so the fills change the records the screens draw.
      this.fillFaces(model.players);
      this.save();
    });
    this.inFlight = done;
    return done;
  }

  /**
   * Loads as `load` does, but resolves only once the roster the app will hold is known: a load already in
   * flight (another screen's) is waited for, so a screen that must tell whether a player is the user's asks after it.
   */
  refresh(): Promise<void> {
    const started = this.load();
    return this.model.refreshing && this.inFlight ? this.inFlight : started;
  }

  /**
   * Loads now, or as soon as the once-a-second bound lets it: for a screen that must show what the server holds
   * now (a price the server says has moved), where a load just made may be older than that news.
   */
  loadSoon(): void {
    const { model, d } = this;
    const wait = model.lastRefresh === undefined ? 0 : model.lastRefresh + THROTTLE_MS - d.clock.now();
    if (wait <= 0 && !model.refreshing) void this.load();
    else d.clock.setTimeout(() => void this.load(), Math.max(wait, 0) + 1);
  }

  /** The roster changed on the server by a move made elsewhere: the next load goes there, whenever it comes. */
  invalidate(): void {
    this.stale = true;
  }

  /** Whether the player's skill rose with the last roster that arrived. */
  hasGrown(playerId: number | undefined): boolean {
    return playerId !== undefined && this.model.grown.includes(playerId);
  }

  /** A request cut off by a pause would otherwise block every later load. */
  unblock(): void {
    this.model.refreshing = false;
    this.inFlight = undefined;
  }

  /** A player by id: the user's own first, then the auctions', then the friend's team. */
  find(id: unknown): PlayerRecord | undefined {
    const n = idOf(id);
    if (n === undefined) return undefined;
    const { auctionsData, friendTeamData } = this.d.shared;
    return firstWith(this.model.players, n) ?? firstWith(auctionsData, n) ?? firstWith(friendTeamData, n);
  }

  /** The user's own record of a player; a reload may have replaced the one a request started from. */
  own(p: Pick<PlayerRecord, 'playerId'> | number): PlayerRecord | undefined {
    const id = typeof p === 'number' ? p : p.playerId;
    return firstWith(this.model.players, id);
  }

  /** The player standing on a lineup cell. */
  onCell(pos: { x: number; y: number } | undefined): PlayerRecord | undefined {
    if (pos === undefined) return undefined;
    const text = cellText(pos);
    return this.model.players?.find((p) => p.fieldPosition === text);
  }

  get selected(): PlayerRecord | undefined {
    return this.model.players?.find((r) => r.selected === true);
  }

  isOnAuction(p: Pick<PlayerRecord, 'auctionExpireDate'>): boolean {
    return isOnAuction(p);
  }

  isInLineup(p: Pick<PlayerRecord, 'fieldPosition'>): boolean {
    return isInLineup(p);
  }

  // --- the user's moves: each asks the server, then changes the record the way the server has ---

  /** A training starts; one the server did not start leaves the player untrained. */
  async train(p: Pick<PlayerRecord, 'playerId'>, o?: RequestOptions): Promise<Reply<TrainStartAnswer>> {
    const r = await this.d.request('TrainStart', [p.playerId], o);
    const ok = 'ok' in r;
    this.setTrainingEnd(p, ok ? r.ok.trainingEndDate ?? 0 : 0, ok);
    return r;
  }

  async cancelTraining(p: Pick<PlayerRecord, 'playerId'>, o?: RequestOptions): Promise<Reply<Envelope>> {
    const r = await this.d.request('TrainCancel', [p.playerId], o);
    if ('ok' in r) this.setTrainingEnd(p, 0);
    return r;
  }

  /** Every training ends at once: the roster's next load goes to the server. */
  async completeTrainings(o?: RequestOptions): Promise<Reply<Envelope>> {
    const r = await this.d.request('TrainCompleteAllTrainings', [], o);
    if ('ok' in r) this.invalidate();
    return r;
  }

  async moveTo(p: Pick<PlayerRecord, 'playerId'>, cell: string, o?: RequestOptions): Promise<Reply<LineupSetAnswer>> {
    const r = await this.d.request('LineupSet', [p.playerId, cell], o);
    if ('ok' in r) this.place(p, cell);
    return r;
  }

  async takeOff(p: Pick<PlayerRecord, 'playerId'>, o?: RequestOptions): Promise<Reply<LineupRemoveAnswer>> {
    const r = await this.d.request('LineupRemove', [p.playerId], o);
    if ('ok' in r) this.leaveLineup(p);
    return r;
  }

  async direct(code: number, o?: RequestOptions): Promise<Reply<SetTeamDirectiveAnswer>> {
    const r = await this.d.request('SetTeamDirective', [code], o);
    if ('ok' in r) this.setDirective(code);
    return r;
  }

  /**
   * The player is healed at the price he was shown, which goes with the request: the server charges no more.
   * `shown` is the record on display, changed where it lies when it is not the roster's own (another list's copy).
   * A price that has risen meanwhile brings the roster again, with the new one.
   */
  async heal(id: number, price: number | undefined, shown?: () => PlayerRecord | undefined, o?: RequestOptions): Promise<Reply<RestoreHealthAnswer>> {
    const r = await this.d.request('RestoreHealth', [id, price], o);
    if ('refused' in r && r.then === 'reload') this.loadSoon();
    if (!('ok' in r)) return r;
    const p = shown?.();
    if (p && p !== this.own(id)) Object.assign(p, { health: 100, restorePrice: 0 });
    this.healed(id);
    return r;
  }

  async fire(id: number, o?: RequestOptions): Promise<Reply<TeamFireAnswer>> {
    const r = await this.d.request('TeamFire', [id], o);
    if ('ok' in r) this.release(id);
    return r;
  }

  /** The player takes the cell; whoever stood there leaves the lineup rather than swapping cells. */
  place(p: Pick<PlayerRecord, 'playerId'>, cell: string): void {
    const mover = this.own(p);
    for (const r of this.model.players ?? []) if (r !== mover && r.fieldPosition === cell) r.fieldPosition = null;
    if (mover) mover.fieldPosition = cell;
    this.save();
  }

  leaveLineup(p: Pick<PlayerRecord, 'playerId'>): void {
    const r = this.own(p);
    if (r) r.fieldPosition = null;
    this.save();
  }

  /** Only one player waits for a destination; `undefined` clears the choice. */
  select(p: Pick<PlayerRecord, 'playerId'> | undefined): void {
    for (const r of this.model.players ?? []) if (r.selected) r.selected = false;
    const r = p && this.own(p);
    if (r) r.selected = true;
    this.save();
  }

  setTrainingEnd(p: Pick<PlayerRecord, 'playerId'>, end: number | undefined, save = true): void {
    const r = this.own(p);
    if (r) r.trainingEndDate = end;
    if (save) this.save();
  }

  healed(id: number): void {
    const r = this.own(id);
    if (r) {
      r.health = 100;
      r.restorePrice = 0;
    }
    this.save();
  }

  /** A fired player leaves the roster. */
  release(id: number): void {
    const roster = this.model.players;
    if (roster) {
      for (let i = roster.length - 1; i >= 0; i--) if (idOf(roster[i].playerId) === id) roster.splice(i, 1);
    }
    this.save();
  }

  setDirective(code: number): void {
    this.model.teamDirective = code;
    this.d.store.datasetItem('teamDirective', String(code));
  }

  private save(): void {
    const roster = this.model.players;
    if (roster) this.d.store.datasetItem('teamData', JSON.stringify(roster));
  }

  private fillFaces(roster: PlayerRecord[]): void {
    // Fills finish in any order; each rewrite keeps the stored copy converging on the last one.
    fillFaces(this.d.files, this.d.config.facesUrl, roster, () => this.save());
  }
}
