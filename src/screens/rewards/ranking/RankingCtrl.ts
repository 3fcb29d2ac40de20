import { markRaw, reactive } from 'vue';
import { DEFAULT_JERSEY, isPlainFileName } from '../../../foundation/FileFactory';
import { formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { byLanguage } from '../../../templates';
import { ranking as enTexts } from '../../../templates/en/ranking';
import { ranking as itTexts } from '../../../templates/it/ranking';
import type { RankAnswer, RankingRow } from '../../../wire/rewards';

/** "1": the best hundred; "2": the friends. */
export type RankType = '1' | '2';

export interface RankingModel {
  rankData: RankAnswer | undefined;
  rankType: RankType;
  listData: RankingRow[];
  descriptionType: string;
  loadingPanelShow: boolean;
}

/** Every row has this height, so the list builds only the rows in view. */
export const RANKING_ROW_HEIGHT = 50;

/** Where the user stands: the figures, the best hundred and the friends, both lists from one answer. */
export class RankingCtrl implements ScreenController {
  readonly model: RankingModel = reactive({
    rankData: undefined, rankType: '1', listData: [], descriptionType: '', loadingPanelShow: false,
  });

  constructor(private readonly ctx: AppContext) {}

  enter(): void {
    this.model.loadingPanelShow = true;
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  get totalPlayers(): string {
    return formatNumber(this.model.rankData?.totalPlayers);
  }

  get userPosition(): string {
    return formatNumber(this.model.rankData?.userPosition);
  }

  isOwn(row: RankingRow): boolean {
    return row.userId === this.ctx.session.userId;
  }

  /** The row's jersey picture from the server's folder; the built-in one for the default or an unusable name. */
  jerseyOf(row: RankingRow): string {
    const j = row.jersey;
    if (j === undefined || j === 'default' || !isPlainFileName(j)) return DEFAULT_JERSEY;
    try {
      return this.ctx.config.jerseyUrl + encodeURIComponent(j);
    } catch {
      // A lone surrogate cannot be written into an address.
      return DEFAULT_JERSEY;
    }
  }

  pointsText(row: RankingRow): string {
    return formatNumber(row.points);
  }

  loadData(): void {
    this.ctx.trackView('rank');
    // Only a load under the panel refills the list; one on resume leaves the rows shown.
    void this.ctx.request('RankGet', []).then((r) => {
      // The rows are only read, so a long list costs no deep proxies.
      if ('ok' in r) this.model.rankData = markRaw(r.ok);
      // A refusal is an answer too: the list is refilled from the record in hand; a failed request leaves it.
      if (!('failed' in r) && this.model.loadingPanelShow && this.model.rankData) {
        // The list is the best hundred again, so the selected tab follows it.
        this.model.rankType = '1';
        this.populateTab('1');
      }
      this.model.loadingPanelShow = false;
    });
  }

  openTab1(type: RankType): void {
    this.model.rankType = type;
    if (this.model.rankData) this.populateTab(type);
  }

  openUser(row: RankingRow): void {
    this.ctx.nav.go('userDetails', { userId: row.userId });
  }

  private populateTab(type: RankType): void {
    const texts = byLanguage(this.ctx.language.ulanguage, enTexts, itTexts);
    const d = this.model.rankData;
    this.model.listData = (type === '1' ? d?.top100List : d?.friendsList) ?? [];
    this.model.descriptionType = type === '1' ? texts.titleTop : texts.titleFriends;
  }
}
