import { reactive } from 'vue';

export interface AppUpdateModel {
  /** A newer build of the app waits to take over. */
  ready: boolean;
}

/**
 * A newer build of the app, found by the browser's service worker: offered quietly, and taken only on the
 * player's tap, so nothing he is doing is cut short by a reload he did not ask for.
 */
export class AppUpdate {
  readonly model: AppUpdateModel = reactive({ ready: false });
  private takeOver: (() => void) | undefined;

  /** `takeOver` hands the app to the newer build, which reloads it. */
  offer(takeOver: () => void): void {
    this.takeOver = takeOver;
    this.model.ready = true;
  }

  take(): void {
    const takeOver = this.takeOver;
    if (takeOver === undefined) return;
    this.takeOver = undefined;
    this.model.ready = false;
    takeOver();
  }
}
