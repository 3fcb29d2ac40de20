import { reactive } from 'vue';
import { formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { PanelHolder } from '../../../shell/request';

export interface ChallengePickerModel {
  open: boolean;
  availableDates: number[];
  earnForMatchWin: number;
  earnForMatchDraw: number;
  earnForMatchLoose: number;
}

/** The sent challenges' tab of the match lists. */
export const SENT_TAB = 1;

/**
 * The sheet that challenges another user: the credits at stake and the dates both teams are free. Built with
 * its screen (its result texts looked up then, in that moment's language) and dropped with it.
 */
export class ChallengePicker {
  readonly model: ChallengePickerModel = reactive({ open: false, availableDates: [], earnForMatchWin: 0, earnForMatchDraw: 0, earnForMatchLoose: 0 });
  readonly labels: { readonly victory: string; readonly draw: string; readonly lose: string };
  private opponent: number | undefined;

  constructor(private readonly ctx: AppContext, private readonly panel: PanelHolder) {
    const lang = (key: string) => ctx.language.lang(key);
    this.labels = { victory: lang('home_challengevictory'), draw: lang('home_challengedraw'), lose: lang('home_challengelose') };
  }

  /** Asks for the dates and opens the sheet; a refusal or a failure shows the default alert. */
  challenge(opponentId: number): void {
    this.opponent = opponentId;
    void this.ctx.request('ChampionshipsGetChallengeAvailableDates', [opponentId], { panel: this.panel }).then((r) => {
      if (!('ok' in r)) return;
      const a = r.ok;
      Object.assign(this.model, {
        availableDates: a.availableDates ?? [], earnForMatchWin: a.earnForMatchWin ?? 0,
        earnForMatchDraw: a.earnForMatchDraw ?? 0, earnForMatchLoose: a.earnForMatchLoose ?? 0, open: true,
      });
    });
  }

  close(): void {
    this.model.open = false;
  }

  /** The date as it is sent back, exactly as received; success opens the challenges sent. */
  clickItem(date: number): void {
    this.model.open = false;
    const opponent = this.opponent;
    if (opponent === undefined) return;
    void this.ctx.request('ChampionshipsRequestChallenge', [opponent, date], { panel: this.panel }).then((r) => {
      if ('ok' in r) this.ctx.nav.go('matches', { seltab: SENT_TAB });
    });
  }

  dateText(date: number): string {
    return this.ctx.util.toDate(date);
  }

  credits(n: number): string {
    return formatNumber(n);
  }
}
