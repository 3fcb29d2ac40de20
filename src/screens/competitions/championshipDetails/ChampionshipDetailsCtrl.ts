import { reactive } from 'vue';
import { formatNumber } from '../../../foundation/format';
import { FIXED_TEXTS } from '../../../language/fixed';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, Params, ScreenController } from '../../../shell/Navigator';
import type { ChampionshipRecord, MatchDay, StandingsEntry } from '../../../wire/competitions';
import { addMonths, createCalendar, sameDay, sameMonthDay, startOfMonth, type CalendarCell, type CalendarWeek } from './calendar';

export type ChampionshipTab = 1 | 2 | 3;
export const POINTS_TAB = 2;

export interface ChampionshipDetailsModel {
  championship: ChampionshipRecord | undefined;
  loadOk: boolean;
  loadingPanelShow: boolean;
  minDate: number | undefined;
  maxDate: number | undefined;
  minMonth: number | undefined;
  maxMonth: number | undefined;
  currMatchMonth: number | undefined;
  calendar: CalendarWeek[] | undefined;
  matchDay: MatchDay | undefined;
}

const STATUS_KEYS: Readonly<Record<number, string>> = {
  0: 'championshipdetails_open', 1: 'championshipdetails_running', 2: 'championshipdetails_completed',
};

const goalDifference = (r: StandingsEntry) => r.goalScored - r.goalAgainst;

const fresh = (): ChampionshipDetailsModel => ({
  championship: undefined, loadOk: true, loadingPanelShow: false, minDate: undefined, maxDate: undefined,
  minMonth: undefined, maxMonth: undefined, currMatchMonth: undefined, calendar: undefined, matchDay: undefined,
});

/** One championship in three tabs: its terms, its standings and its calendar; the subscription while open. */
export class ChampionshipDetailsCtrl implements ScreenController {
  readonly model: ChampionshipDetailsModel;
  readonly championshipId: number;

  constructor(private readonly ctx: AppContext, params: Params) {
    this.championshipId = Number(params.championshipId);
    this.model = reactive(fresh());
  }

  /**
   * Any entry but a return by back starts the screen over, as a new one would: the kept record, the selected
   * day's month, the loading panel when the record is not kept (a panel held up by a subscription comes down
   * with the load). A return by back shows the screen as it was left.
   */
  enter(via: EnterVia): void {
    if (via === 'back') return;
    const { ctx } = this;
    Object.assign(this.model, fresh());
    if (ctx.state.championshipOpenTab === undefined) ctx.state.championshipOpenTab = POINTS_TAB;
    ctx.trackView('championship detail');
    void this.reloadData();
  }

  resume(): void {
    this.reloadData();
  }

  private reloadData(): Promise<void> {
    const { ctx, model } = this;
    const kept = ctx.championships.record(this.championshipId);
    if (kept !== undefined) {
      model.championship = kept;
      this.processData();
    } else {
      model.loadingPanelShow = true;
      ctx.championships.forgetRecords();
    }
    return ctx.championships.loadDetails(this.championshipId).then((r) => {
      model.loadingPanelShow = false;
      model.loadOk = !('failed' in r);
      const record = 'ok' in r ? r.ok.championships?.[0] : undefined;
      if (record === undefined) return;
      model.championship = record;
      this.processData();
    });
  }

  private processData(): void {
    const { model } = this;
    const days = model.championship?.matchDays ?? [];
    if (days.length === 0) return;
    const times = days.map((d) => d.matchDate);
    model.minDate = Math.min(...times);
    model.maxDate = Math.max(...times);
    model.minMonth = startOfMonth(model.minDate);
    model.maxMonth = startOfMonth(model.maxDate);
    const now = this.ctx.clock.now();
    const selected = this.ctx.championships.selectedDate(this.championshipId);
    if (selected !== undefined) {
      model.currMatchMonth = startOfMonth(selected);
      model.matchDay = this.getMatchDay(selected);
    } else if (model.minDate < now && now < model.maxDate) {
      model.currMatchMonth = startOfMonth(now);
      let candidate = days[0];
      for (const d of days.slice(1)) {
        if (sameMonthDay(d.matchDate, now)) {
          candidate = d;
          break;
        }
        if (d.matchDate > now && candidate.matchDate < now) candidate = d;
      }
      model.matchDay = this.getMatchDay(candidate.matchDate);
    } else {
      model.currMatchMonth = model.minMonth;
      model.matchDay = this.getMatchDay(model.minDate);
    }
    this.rebuild();
  }

  private rebuild(): void {
    const m = this.model.currMatchMonth;
    if (m === undefined) return;
    const d = new Date(m);
    this.model.calendar = createCalendar(d.getMonth() + 1, d.getFullYear(), (date) => this.getMatchDay(date) !== undefined);
  }

  getMatchDay(date: number | undefined): MatchDay | undefined {
    if (date === undefined) return undefined;
    return this.model.championship?.matchDays?.find((d) => sameDay(d.matchDate, date));
  }

  isOpenTab(tab: ChampionshipTab): boolean {
    return Number(this.ctx.state.championshipOpenTab) === tab;
  }

  openTab(tab: ChampionshipTab): void {
    this.ctx.state.championshipOpenTab = tab;
  }

  statusDescription(statusId: number | undefined): string {
    const key = statusId === undefined ? undefined : STATUS_KEYS[statusId];
    return key === undefined ? 'n/a' : this.ctx.language.lang(key);
  }

  credits(n: number | undefined): string {
    return formatNumber(n ?? 0);
  }

  /** Points first, then goal difference; rows equal on both keep the answer's order. */
  get standings(): StandingsEntry[] {
    return [...(this.model.championship?.matchUsers ?? [])].sort((a, b) => b.points - a.points || goalDifference(b) - goalDifference(a));
  }

  isMe(userId: number | undefined): boolean {
    return userId !== undefined && userId === this.ctx.session.userId;
  }

  dateClick(date: number | undefined): void {
    const day = this.getMatchDay(date);
    if (day === undefined || date === undefined) return;
    this.model.matchDay = day;
    this.ctx.championships.selectDate(this.championshipId, date);
  }

  get canGoBack(): boolean {
    const { currMatchMonth, minMonth } = this.model;
    return currMatchMonth !== undefined && minMonth !== undefined && currMatchMonth > minMonth;
  }

  get canGoForward(): boolean {
    const { currMatchMonth, maxMonth } = this.model;
    return currMatchMonth !== undefined && maxMonth !== undefined && currMatchMonth < maxMonth;
  }

  gotoPrevMonth(): void {
    if (!this.canGoBack) return;
    this.model.currMatchMonth = addMonths(this.model.currMatchMonth as number, -1);
    this.rebuild();
  }

  gotoNextMonth(): void {
    if (!this.canGoForward) return;
    this.model.currMatchMonth = addMonths(this.model.currMatchMonth as number, 1);
    this.rebuild();
  }

  calendarCellStyle(cell: CalendarCell): string[] {
    const flags = [cell.isMatchDay ? 'matchDay' : 'day'];
    if (cell.date === undefined) return flags;
    if (sameMonthDay(cell.date, this.ctx.tick.now)) flags.push('today');
    const selected = this.model.matchDay;
    if (selected !== undefined && sameMonthDay(cell.date, selected.matchDate)) flags.push('selectedday');
    return flags;
  }

  openUserDetails(userId: number): void {
    if (this.isMe(userId)) this.ctx.nav.go('home', {}, { root: true });
    else this.ctx.nav.go('userDetails', { userId });
  }

  openMatch(matchId: number): void {
    this.ctx.nav.go('matchDetails', { matchId });
  }

  subscribeClick(): void {
    const { ctx } = this;
    const lang = (key: string) => ctx.language.lang(key);
    ctx.popups.actionSheet({
      title: `${lang('championshipdetails_subscriptioncanceltext')}${this.championshipId}`,
      buttons: [
        { text: lang('general_confirm'), handler: () => this.subscribe() },
        { text: lang('general_cancel'), role: 'cancel' },
      ],
    });
  }

  private subscribe(): void {
    const { ctx, model } = this;
    const lang = (key: string) => ctx.language.lang(key);
    // Joined, the kept record would still offer the subscription: the owner forgets it, so the next entry loads
    // under the panel.
    void ctx.championships.subscribe(this.championshipId, { panel: model, holdPanel: true }).then((r) => {
      if ('ok' in r) {
        // the panel stays up behind the alert: the way out is home
        ctx.popups.alert({
          title: lang('championshipdetails_subscriptionconfirmtitle'), message: lang('championshipdetails_subscriptionconfirmtext'),
          buttons: [{ text: FIXED_TEXTS.alert_ok, role: 'cancel', style: 'light', handler: () => ctx.nav.go('home', {}, { root: true }) }],
        });
        return;
      }
      if ('refused' in r && r.then === 'reload') {
        model.loadingPanelShow = true;
        void this.reloadData();
      }
    });
  }
}
