import { reactive } from 'vue';
import { formatNumber } from '../../../foundation/format';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { byLanguage } from '../../../templates';
import { upgrades as enTexts } from '../../../templates/en/upgrades';
import { upgrades as itTexts } from '../../../templates/it/upgrades';
import { decodeUpgrade, UPGRADE_IDS, type UpgradeRecord } from '../../../wire/team';
import { storedList } from '../../../wire/decode';

export interface UpgradesModel {
  upgrades: UpgradeRecord[];
  loadingPanelShow: boolean;
  /** The last load failed with no list to show. */
  loadFailed: boolean;
}

const ICONS: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(UPGRADE_IDS).map(([name, id]) => [id, `/img/upgrades/${name}.svg`]),
);

/** The list as the last accepted load left it; anything unreadable counts as nothing stored. */
function readStored(text: string | undefined): UpgradeRecord[] | undefined {
  return storedList(text, decodeUpgrade);
}

const orderOf = (u: UpgradeRecord): number => u.displayOrder ?? Number.POSITIVE_INFINITY;

/** The team's facilities and the purchase of their next levels. */
export class UpgradesCtrl implements ScreenController {
  readonly model: UpgradesModel;
  private buying = false;

  constructor(private readonly ctx: AppContext) {
    const stored = readStored(ctx.store.datagetItem('upgradesData'));
    this.model = reactive({ upgrades: stored ?? [], loadingPanelShow: stored === undefined, loadFailed: false });
  }

  enter(): void {
    this.load();
  }

  resume(): void {
    this.load();
  }

  /** Rows in `displayOrder`; a record without one goes last. */
  get rows(): UpgradeRecord[] {
    return [...this.model.upgrades].sort((a, b) => orderOf(a) - orderOf(b));
  }

  /** The facility's picture; undefined for a code the app has none for. */
  getIcon(upgradeId: number): string | undefined {
    return ICONS[upgradeId];
  }

  title(u: UpgradeRecord): string {
    return this.ctx.language.lang(`upgrades_${u.name ?? ''}_title`);
  }

  /** The talent scout's description also tells how far its judgement reaches. */
  description(u: UpgradeRecord): string {
    const { language } = this.ctx;
    const descr = language.lang(`upgrades_${u.name ?? ''}_descr`);
    if (u.upgradeId !== UPGRADE_IDS.talentscout) return descr;
    const reach = u.customData?.[0];
    const sep = byLanguage(language.ulanguage, enTexts, itTexts).maxTalentSeparator;
    const line = `${descr}${sep}${language.lang('upgrades_maxtalent')}`;
    return reach === undefined || reach === null ? line : `${line} ${String(reach)}`;
  }

  priceText(u: UpgradeRecord): string {
    return formatNumber(u.upgradePrice);
  }

  /** Buys the next level; the server decides whether there is one. */
  itemClick(u: UpgradeRecord): void {
    if (this.buying) return;
    const { session } = this.ctx;
    this.buying = true;
    const o = { panel: this.model, screen: 'upgrades' };
    void this.ctx.request('UpgradesUpgrade', [u.upgradeId, (u.userUpgradeLevel ?? 0) + 1], o).then((r) => {
      this.buying = false;
      if (!('ok' in r)) return;
      const a = r.ok;
      if (a.upgrades) this.model.upgrades = a.upgrades;
      // A credit of 0 in this answer means the server did not say.
      session.takeCredit(a, { zeroUnsaid: true });
    });
  }

  private load(): void {
    const { store } = this.ctx;
    const stored = readStored(store.datagetItem('upgradesData'));
    // The screen's own list is at least as new as the stored one (a purchase is stored only by the next load).
    if (stored !== undefined && this.model.upgrades.length === 0) this.model.upgrades = stored;
    // Only an empty list waits under the panel.
    const panel = stored === undefined ? this.model : undefined;
    void this.ctx.request('UpgradesGet', [], { panel }).then((r) => {
      const a = 'ok' in r ? r.ok : undefined;
      this.model.loadingPanelShow = false;
      this.model.loadFailed = !a?.upgrades && this.model.upgrades.length === 0;
      if (!a?.upgrades) return;
      this.model.upgrades = a.upgrades;
      store.datasetItem('upgradesData', JSON.stringify(a.upgrades));
    });
    this.ctx.trackView('upgrades');
  }
}
