import { reactive } from 'vue';
import { fillImage } from '../../../foundation/imageFill';
import { DEFAULT_JERSEY } from '../../../foundation/FileFactory';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, Params, ScreenController } from '../../../shell/Navigator';
import type { TimerHandle } from '../../../platform/ports';
import type { MatchRecord } from '../../../wire/competitions';
import { ChallengePicker } from '../../shared/challenge/challengePicker';
import { isLive } from '../shared/competitionMatch';

export const REFRESH_MS = 60_000;
const COUNTDOWN_MS = 7_200_000;
export const FINAL = 99;

export interface MatchDetailsModel {
  match: MatchRecord | undefined;
  isMyMatch: boolean;
  jerseyA_img: string | undefined;
  jerseyB_img: string | undefined;
  /** Side, a point and the field position ("0.3.1") to the jersey number. */
  jerseys: Record<string, number>;
  matchOpenTab: 1 | 2;
  loadingPanelShow: boolean;
}

const KINDS: Readonly<Record<number, { key: string; icon: string }>> = {
  10: { key: 'matchdetails_shoot', icon: '/img/icon_shoot.svg' },
  11: { key: 'matchdetails_goal', icon: '/img/icon_goal.svg' },
  12: { key: 'matchdetails_shoot', icon: '/img/icon_shoot.svg' },
  16: { key: 'matchdetails_corner', icon: '/img/icon_corner.svg' },
  17: { key: 'matchdetails_penalty', icon: '/img/icon_penalty.svg' },
  101: { key: 'matchdetails_red', icon: '/img/icon_red.svg' },
  102: { key: 'matchdetails_yellow', icon: '/img/icon_yellow.svg' },
};

const two = (n: number) => String(n).padStart(2, '0');

/** One match before, while and after it is played; refreshed every minute while on display, never once final. */
export class MatchDetailsCtrl implements ScreenController {
  readonly model: MatchDetailsModel;
  readonly picker: ChallengePicker;
  private readonly matchId: number;
  private firstLoad = true;
  /** The first answer came without lineups (before kick-off): the shirt numbers wait for one that has them. */
  private numbersPending = false;
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(private readonly ctx: AppContext, params: Params) {
    this.matchId = Number(params.matchId);
    this.model = reactive({
      match: undefined, isMyMatch: false, jerseyA_img: undefined, jerseyB_img: undefined, jerseys: {},
      matchOpenTab: 1, loadingPanelShow: false,
    });
    this.picker = new ChallengePicker(ctx, this.model);
    ctx.nav.onChange((e) => {
      if (this.disposed) return;
      if (e.state !== 'matchDetails' || Number(e.params.matchId) !== this.matchId) this.stop();
    });
    ctx.device.onPause(() => {
      if (!this.disposed) this.stop();
    });
    ctx.trackView('match details');
  }

  /** Every showing of this match: the refresh starts again and the match loads at once. */
  enter(via: EnterVia): void {
    // Opened again, the kept screen shows the events first, as a new one does.
    if (via === 'forward') this.model.matchOpenTab = 1;
    this.start();
    this.loadData();
  }

  resume(): void {
    this.start();
    this.loadData();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.picker.close();
  }

  private start(): void {
    if (this.timer === undefined) this.timer = this.ctx.clock.setInterval(() => this.loadData(), REFRESH_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) this.ctx.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Whether a refresh is running; for the screen's tests. */
  get refreshing(): boolean {
    return this.timer !== undefined;
  }

  loadData(): void {
    const { ctx, model } = this;
    if (!this.firstLoad && model.match?.playPhase === FINAL) return;
    if (this.firstLoad) model.loadingPanelShow = true;
    // Only the first answer words a refusal; the timed ones keep what is shown.
    const silent = () => (this.firstLoad ? undefined : 'refused' as const);
    void ctx.request('MatchDetails', [this.matchId], { silent }).then((r) => {
      if (this.disposed) return;
      model.loadingPanelShow = false;
      const wasFirst = this.firstLoad;
      this.firstLoad = false;
      if ('refused' in r) return;
      if ('failed' in r) {
        // a failed load, also a timed one, ends the visit
        ctx.util.showErrorAlert();
        this.stop();
        ctx.nav.goBack();
        return;
      }
      const a = r.ok;
      model.match = a.match;
      if (a.match === undefined) return;
      // only the first answer sets the jerseys and the side
      if (wasFirst) {
        this.takeFirst(a.match);
        this.numbersPending = true;
      }
      // the shirt numbers, once, from the first answer with lineups: before kick-off there are none
      if (this.numbersPending && (a.match.lineupA.length > 0 || a.match.lineupB.length > 0)) {
        this.numbersPending = false;
        this.takeNumbers(a.match);
      }
    });
  }

  private takeNumbers(m: MatchRecord): void {
    const jerseys: Record<string, number> = {};
    for (const e of m.lineupA) jerseys[`0.${e.fieldPosition}`] = e.jerseyNumber;
    for (const e of m.lineupB) jerseys[`1.${e.fieldPosition}`] = e.jerseyNumber;
    this.model.jerseys = jerseys;
  }

  private takeFirst(m: MatchRecord): void {
    const { ctx, model } = this;
    const me = ctx.session.userId;
    model.isMyMatch = me !== undefined && (m.userIdA === me || m.userIdB === me);
    for (const [side, id] of [['jerseyA_img', m.jerseyIdA], ['jerseyB_img', m.jerseyIdB]] as const) {
      if (id === 'default') {
        model[side] = DEFAULT_JERSEY;
        continue;
      }
      fillImage(ctx.files, {
        folder: ctx.config.jerseyUrl, name: id, kind: 'jersey', initial: 'defaultIfEmpty', onFailure: 'serverAddress',
        read: () => model[side], write: (v) => (model[side] = v),
      });
    }
  }

  isOpenTab(tab: 1 | 2): boolean {
    return this.model.matchOpenTab === tab;
  }

  openTab(tab: 1 | 2): void {
    this.model.matchOpenTab = tab;
  }

  openUserDetails(userId: number | undefined): void {
    if (userId === undefined || userId === this.ctx.session.userId) return;
    this.ctx.nav.go('userDetails', { userId });
  }

  openLineup(): void {
    this.ctx.nav.go('lineup');
  }

  getActionDetails(eventType: number): { name: string; icon: string | undefined } {
    const k = KINDS[eventType];
    return k === undefined ? { name: '', icon: undefined } : { name: this.ctx.language.lang(k.key), icon: k.icon };
  }

  toTimeString(seconds: number): string {
    return `${two(Math.floor(seconds / 60))}'`;
  }

  displayTimer(): boolean {
    const m = this.model.match;
    return m !== undefined && m.matchDate - this.ctx.tick.now < COUNTDOWN_MS;
  }

  getRemaningTime(): string {
    const m = this.model.match;
    const lang = (key: string) => this.ctx.language.lang(key);
    const now = this.ctx.tick.now;
    if (m === undefined || m.matchDate <= now) return lang('general_starting');
    let rest = Math.floor((m.matchDate - now) / 1000);
    const days = Math.floor(rest / 86_400);
    rest -= days * 86_400;
    const h = Math.floor(rest / 3600);
    rest -= h * 3600;
    const min = Math.floor(rest / 60);
    const s = rest - min * 60;
    const dayPart = days > 0 ? `${days} ${lang(days === 1 ? 'general_day' : 'general_days')} ` : '';
    return `${lang('general_startingin')} ${dayPart}${two(h)}:${two(min)}:${two(s)}`;
  }

  /** Kick-off has passed by the device clock, whatever the server still says. */
  get matchStarting(): boolean {
    const m = this.model.match;
    return m !== undefined && m.matchDate <= this.ctx.tick.now;
  }

  showsProgress(): boolean {
    const p = this.model.match?.playPhase;
    return (p === 0 && this.matchStarting) || isLive(p);
  }

  getPercentTime(): number {
    const m = this.model.match;
    return m === undefined ? 0 : Math.floor((m.playTime / 60 / 90) * 100);
  }

  /** The other side; on a match of two other users, side A. */
  challenge(): void {
    const m = this.model.match;
    if (m === undefined) return;
    const opponent = m.userIdA === this.ctx.session.userId ? m.userIdB : m.userIdA;
    if (opponent !== undefined) this.picker.challenge(opponent);
  }

  /** The events tab bar shows while the match is played; before and after it a heading stands in its place. */
  showsTabs(): boolean {
    const p = this.model.match?.playPhase;
    return p !== 0 && p !== FINAL;
  }
}
