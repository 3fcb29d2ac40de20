import type { Component } from 'vue';
import type { AppContext } from './context';
import type { Params, ScreenController } from './Navigator';
import type { StateName } from './states';

/** The areas of the app; the shell's own screens are the fixed ones. */
export type Area = 'shell' | 'home' | 'team' | 'competitions' | 'market' | 'social' | 'account' | 'rewards';

export type ControllerFactory = (ctx: AppContext, params: Params) => ScreenController;
export type ViewModule = { default: Component };

/** Everything the app knows about one screen besides its address and left button (`states.ts`). */
export interface ScreenEntry {
  readonly area: Area;
  /** Fetches the controller's module; the navigator builds the screen once it has arrived. */
  readonly ctrl?: () => Promise<ControllerFactory>;
  readonly view?: () => Promise<ViewModule>;
  /** The right side panel's view, for the one screen that fills it. */
  readonly panel?: () => Promise<ViewModule>;
  /** Key of the navigation bar's title among the screen texts' titles. */
  readonly title: StateName;
  /** False for a screen that is never a back destination: the screen after it becomes the root. */
  readonly history: boolean;
}

export type Registry = Readonly<Record<StateName, ScreenEntry>>;

export function noHistoryStates(r: Registry): StateName[] {
  return (Object.keys(r) as StateName[]).filter((s) => !r[s].history);
}
