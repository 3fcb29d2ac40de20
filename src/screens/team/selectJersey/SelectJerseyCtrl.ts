import { reactive } from 'vue';
import { isPlainFileName } from '../../../foundation/FileFactory';
import type { AppContext } from '../../../shell/context';
import type { EnterVia, ScreenController } from '../../../shell/Navigator';

export interface SelectJerseyModel {
  /** The jerseys three to a row, in the order received; the last row may be shorter. */
  dataRows: string[][];
  loadingPanelShow: boolean;
  /** The last load failed with no jerseys to show. */
  loadFailed: boolean;
}

const PER_ROW = 3;

/** A jersey name as one address segment; null when it cannot be written into an address at all. */
function segment(name: string): string | null {
  try {
    return encodeURIComponent(name);
  } catch {
    return null;
  }
}

/** A name is a file in the server's jersey folder: anything that could step out of it is dropped. */
const usable = (name: string): boolean => isPlainFileName(name) && segment(name) !== null;

export function toRows(names: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let i = 0; i < names.length; i += PER_ROW) rows.push(names.slice(i, i + PER_ROW));
  return rows;
}

/** The jersey choice: the server's jerseys, straight from its folder. */
export class SelectJerseyCtrl implements ScreenController {
  readonly model: SelectJerseyModel = reactive({ dataRows: [], loadingPanelShow: false, loadFailed: false });
  private choosing = false;

  constructor(private readonly ctx: AppContext) {}

  /** Opened, also again while kept, the screen loads the list as a new one does; coming back by back finds it as it was, or tries again. */
  enter(via: EnterVia): void {
    if (via === 'back' && !this.model.loadFailed) return;
    this.load();
  }

  getJerseyUrl(name: string): string {
    return this.ctx.config.jerseyUrl + (segment(name) ?? '');
  }

  selectJersey(name: string): void {
    if (this.choosing || !usable(name)) return;
    const { sidemenu, nav } = this.ctx;
    this.choosing = true;
    void this.ctx.request('AccountSetJersey', [name]).then((r) => {
      this.choosing = false;
      if (!('ok' in r)) return;
      // The refresh brings the new jersey and clears the home screen's jersey prompt.
      sidemenu.updateLeftMenu();
      // Home as the root: a way back would lead to a choice already made, and would lock the side menu.
      nav.go('home', {}, { root: true });
    });
  }

  private load(): void {
    this.ctx.trackView('select jersey');
    void this.ctx.request('AccountGetJerseys', [], { panel: this.model }).then((r) => {
      if ('ok' in r) this.model.dataRows = toRows((r.ok.jerseys ?? []).filter(usable));
      this.model.loadFailed = !('ok' in r) && this.model.dataRows.length === 0;
    });
  }
}
