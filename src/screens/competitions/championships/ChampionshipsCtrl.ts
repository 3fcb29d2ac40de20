import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, ScreenController } from '../../../shell/Navigator';
import type { ChampionshipRecord } from '../../../wire/competitions';

export interface ChampionshipsScreenModel {
  loadingPanelShow: boolean;
}

export const INFO_TAB = 1;

/** The championships the user may join, those joined, and those completed; the records are the owner's. */
export class ChampionshipsCtrl implements ScreenController {
  readonly model: ChampionshipsScreenModel = reactive({ loadingPanelShow: true });

  constructor(private readonly ctx: AppContext) {}

  /** Every entry loads; opened again, the kept screen waits under its panel as a new one does. */
  enter(via: EnterVia): void {
    if (via === 'forward') this.model.loadingPanelShow = true;
    this.reload();
  }

  resume(): void {
    this.reload();
  }

  private reload(): void {
    this.ctx.trackView('championships');
    void this.ctx.championships.load().then(() => (this.model.loadingPanelShow = false));
  }

  /** A list has been received (or restored), so an empty section says so. */
  get received(): boolean {
    return this.ctx.championships.model.current !== undefined;
  }

  get subscribable(): ChampionshipRecord[] {
    return this.ctx.championships.subscribable();
  }

  get joined(): ChampionshipRecord[] {
    return this.ctx.championships.joined();
  }

  get completed(): ChampionshipRecord[] {
    return this.ctx.championships.model.completed;
  }

  /** One still taking subscriptions opens on its Info tab; the others on the tab the details screen remembers. */
  openDetails(c: ChampionshipRecord): void {
    if (c.statusId === 0) this.ctx.state.championshipOpenTab = INFO_TAB;
    this.ctx.nav.go('championshipDetails', { championshipId: c.championshipId });
  }
}
