import { reactive } from 'vue';
import type { AppContext } from '../../shell/context';
import type { ScreenController } from '../../shell/Navigator';

export interface HomeModel {
  loadingPanelShow: boolean;
}

/** The first screen. It makes sure there is an app key; its feed and match boxes build on this. */
export class HomeCtrl implements ScreenController {
  readonly model: HomeModel = reactive({ loadingPanelShow: false });

  constructor(private readonly ctx: AppContext) {
    const { state, store } = ctx;
    if (state.appId === undefined) {
      const stored = store.datagetItem('appId');
      if (stored) state.appId = stored;
    }
  }

  enter(): void {
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  loadData(): void {
    if (this.ctx.state.appId === undefined) {
      this.ctx.startup.setupAppId();
      return;
    }
    this.ctx.trackView('home');
  }
}
