import { reactive } from 'vue';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import { fillFaces } from '../foundation/imageFill';
import type { KeyedCall } from '../foundation/keyed';
import type { Reply, Request } from '../foundation/outcome';
import type { Clock } from '../platform/ports';
import type { PlayerRecord } from '../wire/answers';
import type { PublicTeamAnswer } from '../wire/social';
import { LoadGuard } from './guard';
import { idOf } from '../wire/decode';

/** Players of other teams that a screen was opened on; only this owner writes them. */
export interface OtherPlayersModel {
  /** Those looked up by id while no list held them. */
  players: PlayerRecord[];
  /** The public team of the user whose page was opened last; undefined until it has arrived. */
  team: PlayerRecord[] | undefined;
}

export interface OtherPlayersDeps {
  call: KeyedCall<'AuctionDetails'>;
  request: Request<'TeamGetPublicData'>;
  files: FileFactory;
  config: Pick<Config, 'facesUrl'>;
  clock: Pick<Clock, 'now'>;
}

/** What asking a team told: it holds the player, it does not, or it could not be asked. */
type TeamAnswer = 'holds' | 'lacks' | 'failed';

/**
 * Another team's player found by his id alone, for a screen opened from its address, a news item or a
 * reload: the team that shows him is asked for its public data, as any manager may see it. Kept for the
 * app's life, one record a player, so every screen opened on him shows the same one.
 */
export class OtherPlayers {
  readonly model: OtherPlayersModel;
  /** One team is never asked twice at a time. */
  private readonly teams: LoadGuard<Reply<PublicTeamAnswer>>;

  constructor(private readonly d: OtherPlayersDeps) {
    this.model = reactive({ players: [], team: undefined });
    this.teams = new LoadGuard(d.clock);
  }

  get team(): readonly PlayerRecord[] | undefined {
    return this.model.team;
  }

  /** A user's page is opened: the team shown before is not his. */
  forgetTeam(): void {
    this.model.team = undefined;
  }

  /** The user's team in public, with its faces; a refusal or a failure leaves what is held. */
  async loadTeam(userId: number): Promise<Reply<PublicTeamAnswer>> {
    const r = await this.publicTeam(userId);
    const players = 'ok' in r ? r.ok.players : undefined;
    if (players === undefined) return r;
    this.model.team = players;
    // Read back through the model, so the fills change the records the screens draw.
    fillFaces(this.d.files, this.d.config.facesUrl, this.model.team);
    return r;
  }

  private publicTeam(userId: number): Promise<Reply<PublicTeamAnswer>> {
    return this.teams.run(() => this.d.request('TeamGetPublicData', [userId]), String(userId));
  }

  find(id: unknown): PlayerRecord | undefined {
    const n = idOf(id);
    return n === undefined ? undefined : this.model.players.find((p) => p.playerId === n);
  }

  /** Asks the team of `userId` for the player; resolves once the answer is in, whatever it was. */
  async fromTeam(userId: number, playerId: number): Promise<void> {
    await this.ask(userId, playerId);
  }

  /**
   * A player whose team is unknown: the auction he is or was on names his seller, and once it is over the
   * best bidder, who may hold him now.
   */
  async fromSale(playerId: number): Promise<void> {
    const o = await this.d.call('AuctionDetails', [playerId]);
    const a = o.ok && o.answer.success ? o.answer.auction : undefined;
    if (a?.userId === undefined) return;
    const told = await this.ask(a.userId, playerId);
    const buyer = a.bestOfferUserId;
    if (told === 'lacks' && a.active !== true && buyer !== undefined && buyer !== 0) await this.ask(buyer, playerId);
  }

  private async ask(userId: number, playerId: number): Promise<TeamAnswer> {
    const r = await this.publicTeam(userId);
    const players = 'ok' in r ? r.ok.players : undefined;
    if (players === undefined) return 'failed';
    const next = players.find((p) => p.playerId === playerId);
    const list = this.model.players;
    const at = list.findIndex((p) => p.playerId === playerId);
    // A team that no longer holds him leaves nothing to show of him, rather than what he was.
    if (next === undefined) {
      if (at >= 0) list.splice(at, 1);
      return 'lacks';
    }
    // The face carries over, so a second look does not flash the default one.
    if (at >= 0) {
      if (list[at].photoUri !== undefined) next.photoUri = list[at].photoUri;
      list.splice(at, 1, next);
    } else {
      list.push(next);
    }
    fillFaces(this.d.files, this.d.config.facesUrl, [this.find(playerId) as PlayerRecord]);
    return 'holds';
  }
}
