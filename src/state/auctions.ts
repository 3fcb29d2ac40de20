import { reactive } from 'vue';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import { fillFaces } from '../foundation/imageFill';
import type { KeyedCall } from '../foundation/keyed';
import type { Reply, Request, RequestOptions } from '../foundation/outcome';
import type { Clock } from '../platform/ports';
import type { Envelope } from '../wire/answers';
import type { AuctionOfferAnswer, AuctionPlayer, FilterData } from '../wire/market';
import { LoadGuard } from './guard';
import { idOf } from '../wire/decode';

/** The players of the last auction list; only the auctions owner writes it. */
export interface AuctionsModel {
  /** Emptied when a load starts, so the list never shows another kind's rows. */
  players: AuctionPlayer[];
}

export interface AuctionsDeps {
  call: KeyedCall<'AuctionsGet'>;
  request: Request<'AuctionOffer' | 'AuctionCancel' | 'AuctionCreate' | 'AuctionsAddFavourites' | 'AuctionsRemoveFavourites'>;
  files: FileFactory;
  config: Pick<Config, 'facesUrl'>;
  clock: Pick<Clock, 'now'>;
  /** A sale or a withdrawn one changes the user's roster: its next load goes to the server. */
  rosterChanged(): void;
}

/** How a list load ended: with the level's skill range, refused (nothing to say), or not reached. */
export type AuctionsLoad = { outcome: 'loaded'; filterData: FilterData | undefined } | { outcome: 'refused' } | { outcome: 'failed' };

/**
 * The auction list as the app knows it, kept in memory for the app's life: its only writer, and the way every
 * move on the market is made (a bid, a sale, a withdrawal, a watch), after which the list is asked for again. The
 * details and the player card find a listed player here.
 */
export class Auctions {
  readonly model: AuctionsModel;
  private readonly guard: LoadGuard<AuctionsLoad>;

  constructor(private readonly d: AuctionsDeps) {
    this.model = reactive({ players: [] });
    this.guard = new LoadGuard(d.clock, { gap: true });
  }

  get players(): readonly AuctionPlayer[] {
    return this.model.players;
  }

  /**
   * One kind and role; the empty role asks for every role. The same list is asked at most once a second and never
   * twice at a time, unless a move on the market came between. Resolves once the load is over.
   */
  load(kind: string, role: string): Promise<AuctionsLoad> {
    return this.guard.run(() => this.fetch(kind, role), `${kind}/${role}`);
  }

  private async fetch(kind: string, role: string): Promise<AuctionsLoad> {
    const { d, model } = this;
    model.players = [];
    const o = await d.call('AuctionsGet', [kind, role]);
    if (!o.ok) return { outcome: 'failed' };
    if (!o.answer.success) return { outcome: 'refused' };
    model.players = o.answer.players ?? [];
    fillFaces(d.files, d.config.facesUrl, model.players);
    return { outcome: 'loaded', filterData: o.answer.filterData };
  }

  find(id: unknown): AuctionPlayer | undefined {
    const n = idOf(id);
    return n === undefined ? undefined : this.model.players.find((p) => p.playerId === n);
  }

  /** A bid at the server's next price. */
  bid(playerId: number, price: number, o?: RequestOptions): Promise<Reply<AuctionOfferAnswer>> {
    return this.move(this.d.request('AuctionOffer', [playerId, price], o));
  }

  /** The user's player goes on sale. */
  sell(playerId: number, price: number, o?: RequestOptions): Promise<Reply<Envelope>> {
    return this.move(this.d.request('AuctionCreate', [playerId, price], o), true);
  }

  /** The user's auction nobody has bid on is withdrawn. */
  withdraw(playerId: number, o?: RequestOptions): Promise<Reply<Envelope>> {
    return this.move(this.d.request('AuctionCancel', [playerId], o), true);
  }

  /**
   * The watch mark, once the server has it, on the record the screen shows then (the list's, or the one it found
   * elsewhere), where every screen showing it sees the change.
   */
  async watch(
    playerId: number, on: boolean, shown: () => Pick<AuctionPlayer, 'isFavourite'> | undefined, o?: RequestOptions,
  ): Promise<Reply<Envelope>> {
    const r = await this.move(this.d.request(on ? 'AuctionsAddFavourites' : 'AuctionsRemoveFavourites', [playerId], o));
    const p = shown();
    if ('ok' in r && p) p.isFavourite = on;
    return r;
  }

  /** The market changed on the server: the next load goes there, whenever it comes. */
  invalidate(): void {
    this.guard.invalidate();
  }

  private async move<T>(request: Promise<Reply<T>>, ofRoster = false): Promise<Reply<T>> {
    const r = await request;
    if ('ok' in r) {
      this.invalidate();
      if (ofRoster) this.d.rosterChanged();
    }
    return r;
  }
}
