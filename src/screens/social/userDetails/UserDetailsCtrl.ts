import { reactive } from 'vue';
import { DEFAULT_FACE, DEFAULT_JERSEY } from '../../../foundation/FileFactory';
import { formatNumber } from '../../../foundation/format';
import { fillAll, fillImage } from '../../../foundation/imageFill';
import type { AppContext } from '../../../shell/context';
import type { Params, ScreenController } from '../../../shell/Navigator';
import { ChallengePicker } from '../../shared/challenge/challengePicker';
import { byLanguage } from '../../../templates';
import { userDetails as enTexts } from '../../../templates/en/userDetails';
import { userDetails as itTexts } from '../../../templates/it/userDetails';
import type { UserDetailsTexts } from '../../../templates/userDetails';
import type { PlayerRecord } from '../../../wire/answers';
import { CODE } from '../../../wire/refusals';
import type { FriendSummary } from '../../../wire/social';
import { BLACKLISTED, FRIEND, NO_RELATION } from '../../../state/friends';
import { isInLineup, isOnAuction } from '../../../state/roster';
import { idOf } from '../../../wire/decode';
import { rolename, roleCapitals, sortByRole } from '../../shared/player';

export const DEFAULT_SPY_PRICE = 1000;

export interface SpyReport {
  open: boolean;
  spySuccess: boolean;
  spyDetected: boolean;
  spyTeam: PlayerRecord[];
  /** A cell ("col.row") to the index of its player in `spyTeam`. */
  fieldMap: Record<string, number>;
}

export interface UserDetailsModel {
  selectedUserId: number | undefined;
  /** The user as the friends owner holds him, with the relation. */
  readonly friendData: FriendSummary | undefined;
  friend_jersey_img: string;
  spyPrice: number | undefined;
  spy: SpyReport;
  loadingPanelShow: boolean;
}

/** One cell of the spy report's field: the player standing there, or the role word of its row. */
export interface SpyCell {
  key: string;
  player: PlayerRecord | undefined;
  role: string;
}

/** Another user's page: the relation, his team in public, spying and the way to a chat or a challenge. */
export class UserDetailsCtrl implements ScreenController {
  readonly model: UserDetailsModel;
  readonly picker: ChallengePicker;

  constructor(private readonly ctx: AppContext, params: Params) {
    const friends = ctx.friends;
    this.model = reactive({
      selectedUserId: idOf(params.userId),
      get friendData(): FriendSummary | undefined {
        return friends.person(this.selectedUserId ?? 0);
      },
      friend_jersey_img: '',
      spyPrice: undefined,
      spy: { open: false, spySuccess: false, spyDetected: false, spyTeam: [], fieldMap: {} },
      loadingPanelShow: true,
    });
    this.picker = new ChallengePicker(ctx, this.model);
    ctx.otherPlayers.forgetTeam();
    this.loadData();
  }

  get texts(): UserDetailsTexts {
    return byLanguage(this.ctx.language.ulanguage, enTexts, itTexts);
  }

  private get status(): number {
    return this.model.friendData?.friendStatusId ?? NO_RELATION;
  }

  private get isSelf(): boolean {
    const me = this.ctx.session.userId;
    return me !== undefined && this.model.selectedUserId === me;
  }

  /** Which buttons show, by the relation and whether the page is the user's own. */
  get buttons(): { message: boolean; add: boolean; remove: boolean; unban: boolean; challenge: boolean; challengeDetails: boolean } {
    const s = this.status;
    const other = !this.isSelf;
    const pending = this.model.friendData?.hasChallenge === true;
    return {
      message: s !== BLACKLISTED && other,
      add: s === NO_RELATION && other,
      remove: s === FRIEND,
      unban: s === BLACKLISTED,
      challenge: !pending && s !== BLACKLISTED && other,
      challengeDetails: pending && s !== BLACKLISTED && other,
    };
  }

  /** The public team by role; none until it has arrived. */
  get teamRows(): PlayerRecord[] | undefined {
    const team = this.ctx.otherPlayers.team;
    return team === undefined ? undefined : sortByRole(team);
  }

  roleText(p: PlayerRecord): string {
    return this.texts.roleStyle === 'capitals' ? roleCapitals(p.role) : rolename(p.role);
  }

  isOnAuction(p: PlayerRecord): boolean {
    return isOnAuction(p);
  }

  isRegular(p: PlayerRecord): boolean {
    return isInLineup(p);
  }

  /** The report always writes the code in capitals. */
  spyRole(p: PlayerRecord): string {
    return roleCapitals(p.role);
  }

  get priceText(): string {
    return this.model.spyPrice === undefined ? '' : formatNumber(this.model.spyPrice);
  }

  /** The report's message, as one line; a run of blanks shows as one. */
  get spyMessage(): string {
    const t = this.texts;
    const { spySuccess, spyDetected } = this.model.spy;
    const text = `${t.spySorry}${spySuccess ? '' : t.spyFailed} ${spyDetected ? t.spyDetected : ''} ${t.spyUpgrade}`;
    return text.replace(/ {2,}/g, ' ');
  }

  get showSpyMessage(): boolean {
    return !this.model.spy.spySuccess || this.model.spy.spyDetected;
  }

  /** The field of the report: six rows of five, row 6 at the top. */
  get spyField(): SpyCell[][] {
    const { spyTeam, fieldMap } = this.model.spy;
    const roles = this.texts.rowRoles;
    const rows: SpyCell[][] = [];
    for (let r = 6; r >= 1; r--) {
      const row: SpyCell[] = [];
      for (let c = 1; c <= 5; c++) {
        const key = `${c}.${r}`;
        const i = fieldMap[key];
        const role = r === 1 && c !== 3 ? '' : roles[r - 1];
        row.push({ key, player: i === undefined ? undefined : spyTeam[i], role });
      }
      rows.push(row);
    }
    return rows;
  }

  loadData(): void {
    const id = this.model.selectedUserId;
    this.ctx.trackView('user details');
    void this.ctx.friends.loadPerson(id ?? 0, { panel: this.model }).then(() => {
      const friend = this.model.friendData;
      if (friend === undefined) {
        this.model.loadingPanelShow = false;
        this.model.friend_jersey_img = DEFAULT_JERSEY;
        this.ctx.util.showErrorAlert();
        this.ctx.nav.goBack();
        return;
      }
      this.loadTeam(friend.userId);
      fillImage(this.ctx.files, {
        folder: this.ctx.config.jerseyUrl,
        name: friend.jersey,
        kind: 'jersey',
        read: () => this.model.friend_jersey_img,
        write: (v) => (this.model.friend_jersey_img = v),
        initial: 'none',
        onFailure: 'serverAddress',
      });
      if (!this.model.friend_jersey_img) this.model.friend_jersey_img = DEFAULT_JERSEY;
    });
  }

  private loadTeam(userId: number): void {
    void this.ctx.otherPlayers.loadTeam(userId).then((r) => {
      const a = 'ok' in r ? r.ok : undefined;
      if (!a?.players) return;
      this.model.spyPrice = a.spyPrice === undefined || a.spyPrice === 0 ? DEFAULT_SPY_PRICE : a.spyPrice;
    });
  }

  /** The spy report's faces: none until each arrives. */
  private fillFaces(players: PlayerRecord[]): void {
    fillAll(this.ctx.files, players, (p) => ({
      folder: this.ctx.config.facesUrl,
      name: p.photo,
      kind: 'face',
      read: () => p.photoUri,
      write: (v) => (p.photoUri = v),
      initial: 'none',
      onFailure: 'serverAddress',
    }));
  }

  /** The face a spied player shows before his own arrives. */
  facePicture(p: PlayerRecord): string {
    return p.photoUri ?? DEFAULT_FACE;
  }

  // A refusal changes nothing and shows nothing; only a failed transport shows the alert.
  friendAdd(): void {
    void this.ctx.friends.add(this.model.selectedUserId ?? 0, { panel: this.model });
  }

  friendRemove(): void {
    void this.ctx.friends.remove(this.model.selectedUserId ?? 0, { panel: this.model });
  }

  /** Lifting a blacklisting makes the other user a friend at once. */
  friendUnban(): void {
    void this.ctx.friends.add(this.model.selectedUserId ?? 0, { panel: this.model });
  }

  openChat(): void {
    const id = this.model.friendData?.userId ?? this.model.selectedUserId;
    if (id !== undefined) this.ctx.nav.go('chat', { userId: id });
  }

  challengeDetails(): void {
    this.ctx.nav.go('matches', { seltab: 0 });
  }

  /** The picker shared with the match screens: the dates on offer, then the request for the one tapped. */
  challenge(): void {
    this.picker.challenge(this.model.selectedUserId ?? 0);
  }

  openPlayer(p: PlayerRecord): void {
    this.ctx.nav.go('player', { playerId: p.playerId, dataType: 'team' });
  }

  spy(): void {
    const id = this.model.selectedUserId ?? 0;
    void this.ctx.request('TeamSpy', [id], { panel: this.model, screen: 'userDetails' }).then((r) => {
      if (!('ok' in r)) return;
      const a = r.ok;
      // A failed spy is charged too; the client never works the charge out itself.
      this.ctx.session.takeCredit(a);
      const report = this.model.spy;
      if (a.error === CODE.spyFailedHidden || a.error === CODE.spyFailedSeen) {
        report.spySuccess = false;
        report.spyDetected = a.error === CODE.spyFailedSeen;
      } else {
        report.spySuccess = true;
        report.spyDetected = a.error === CODE.spySeen;
        report.spyTeam = a.players ?? [];
        this.fillFaces(report.spyTeam);
        const map: Record<string, number> = {};
        report.spyTeam.forEach((p, i) => {
          if (typeof p.fieldPosition === 'string' && p.fieldPosition !== '') map[p.fieldPosition] = i;
        });
        report.fieldMap = map;
      }
      report.open = true;
    });
  }

  closeSpy(): void {
    this.model.spy.open = false;
  }

  /** Both panels go with the screen. */
  dispose(): void {
    this.model.spy.open = false;
    this.picker.close();
  }
}
