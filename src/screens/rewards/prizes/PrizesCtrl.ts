import { reactive, watch } from 'vue';
import { countdownParts, formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import type { PrizesRecord } from '../../../wire/rewards';

export interface PrizesModel {
  /** The last accepted answer; none until the first one. */
  prizesData: PrizesRecord | undefined;
  /** The daily prize button shows instead of the countdown banner. */
  showDailyPrize: boolean;
  loadingPanelShow: boolean;
}

/** The daily prize, the share prize and the countdown to the next daily prize. */
export class PrizesCtrl implements ScreenController {
  readonly model: PrizesModel = reactive({ prizesData: undefined, showDailyPrize: false, loadingPanelShow: false });
  private claiming = false;
  private sharing = false;

  constructor(private readonly ctx: AppContext) {
    // In the screen's own scope: the countdown's end is seen while the screen lives, whichever view draws it.
    watch(() => ctx.tick.now, () => this.onTick(), { flush: 'sync' });
  }

  enter(): void {
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  /** Without a social network (a plain browser) there is no dialog to share through, so no button. */
  get showShare(): boolean {
    return this.ctx.social !== null && (this.model.prizesData?.fbSharePrize ?? 0) > 0;
  }

  get dailyButton(): boolean {
    return this.model.prizesData !== undefined && this.model.showDailyPrize;
  }

  get banner(): boolean {
    return this.model.prizesData !== undefined && !this.model.showDailyPrize;
  }

  get unableToLoad(): boolean {
    return this.model.prizesData === undefined;
  }

  get dailyPrizeText(): string {
    return formatNumber(this.model.prizesData?.dailyPrize ?? 0);
  }

  get sharePrizeText(): string {
    return formatNumber(this.model.prizesData?.fbSharePrize ?? 0);
  }

  /** The time to the next daily prize: "0" without one, " hh:mm:ss" within a day, "1 day hh:mm:ss" beyond. */
  getRemaningPrizeTime(): string {
    const next = this.model.prizesData?.dailyPrizeNextDate;
    if (next === undefined || next === 0) return '0';
    const left = next - this.ctx.tick.now;
    if (left <= 0) return '';
    const { days, clock } = countdownParts(left);
    const dayPart = days > 0 ? `${days} ${this.ctx.language.lang(days === 1 ? 'general_day' : 'general_days')}` : '';
    return `${dayPart} ${clock}`;
  }

  loadData(): void {
    this.ctx.trackView('prizes');
    void this.ctx.request('CreditGetPrizes', []).then((r) => {
      if ('ok' in r) {
        this.model.prizesData = r.ok;
        if ((r.ok.dailyPrizeNextDate ?? 0) < this.ctx.clock.now()) this.model.showDailyPrize = true;
      } else if ('failed' in r) {
        this.leave();
      }
    });
  }

  dailyPrize(): void {
    // A second tap while the first claim is out would only be refused.
    if (this.claiming) return;
    this.claiming = true;
    void this.ctx.request('PrizesDailyPrize', [], { panel: this.model }).then((r) => {
      this.claiming = false;
      if ('ok' in r) {
        this.takeCredit(r.ok.newCredit);
        const next = r.ok.dailyPrizeNextDate ?? 0;
        if (this.model.prizesData) this.model.prizesData.dailyPrizeNextDate = next;
        this.model.showDailyPrize = next < this.ctx.clock.now();
      } else if ('failed' in r) {
        this.ctx.nav.go('home');
      }
    });
  }

  share(): void {
    const url = this.model.prizesData?.fbShareUrl;
    const { social } = this.ctx;
    if (this.sharing || social === null || url === undefined) return;
    this.sharing = true;
    void social.dialog({ method: 'share', href: url }).then((shared) => {
      if (!shared) {
        this.sharing = false;
        return;
      }
      void this.ctx.request('PrizesFbShared', [], { panel: this.model }).then((r) => {
        this.sharing = false;
        if ('ok' in r) this.takeCredit(r.ok.newCredit);
        // A refused reward is not offered again either; a failed request may be tried again.
        if (!('failed' in r) && this.model.prizesData) {
          this.model.prizesData.fbShareUrl = undefined;
          this.model.prizesData.fbSharePrize = 0;
        }
      });
    });
  }

  private onTick(): void {
    const next = this.model.prizesData?.dailyPrizeNextDate;
    if (!this.model.showDailyPrize && next !== undefined && next !== 0 && next - this.ctx.tick.now <= 0) this.model.showDailyPrize = true;
  }

  /** A credit of 0 or none leaves the credit bar as it was. */
  private takeCredit(c: number | undefined): void {
    if (c !== undefined && c !== 0) this.ctx.session.takeCredit({ newCredit: c });
  }

  private leave(): void {
    this.model.loadingPanelShow = false;
    this.ctx.util.showErrorAlert();
    this.ctx.nav.go('home');
  }
}
