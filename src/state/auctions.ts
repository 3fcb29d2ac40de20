import { reactive } from 'vue';
import type { ApiFactory } from '../foundation/ApiFactory';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import { fillFaces } from '../foundation/imageFill';
import type { AuctionPlayer, FilterData } from '../wire/market';
import { idOf } from '../wire/decode';

/** The players of the last auction list; only the auctions owner writes it. */
export interface AuctionsModel {
  /** Emptied when a load starts, so the list never shows another kind's rows. */
  players: AuctionPlayer[];
}

export interface AuctionsDeps {
  api: Pick<ApiFactory, 'AuctionsGet'>;
  files: FileFactory;
  config: Pick<Config, 'facesUrl'>;
  shared: { readonly appId?: string };
}

/** How a list load ended: with the level's skill range, refused (nothing to say), or not reached. */
export type AuctionsLoad = { outcome: 'loaded'; filterData: FilterData | undefined } | { outcome: 'refused' } | { outcome: 'failed' };

/**
 * The auction list as the app knows it, kept in memory for the app's life: its only writer. The
 * details and the player card find a listed player here.
 */
export class Auctions {
  readonly model: AuctionsModel;

  constructor(private readonly d: AuctionsDeps) {
    this.model = reactive({ players: [] });
  }

  get players(): readonly AuctionPlayer[] {
    return this.model.players;
  }

  /** One kind and role; the empty role asks for every role. Resolves once the load is over. */
  async load(kind: string, role: string): Promise<AuctionsLoad> {
    const { d, model } = this;
    model.players = [];
    const o = await d.api.AuctionsGet(kind, role, d.shared.appId);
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

  /** The watch mark on the shared record, where every screen showing it sees the change. */
  setFavourite(p: Pick<AuctionPlayer, 'isFavourite'>, on: boolean): void {
    p.isFavourite = on;
  }
}
