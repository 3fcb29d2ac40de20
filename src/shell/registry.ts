import type { Component } from 'vue';
import type { LanguageCode } from '../language/Language';
import type { StateName } from '../screens/registry';
import type { AppContext } from './context';
import type { Params, ScreenController } from './Navigator';

export type { StateName };

/** The areas of the app; the shell's own screens are the fixed ones. */
export type Area = 'shell' | 'home' | 'team' | 'competitions' | 'market' | 'social' | 'account' | 'rewards';

export type ControllerFactory = (ctx: AppContext, params: Params) => ScreenController;
export type ViewModule = { default: Component };

/** The header's left button; a screen with the menu button that was reached from another one offers back instead. */
export type LeftButton = 'menu' | 'back' | 'none';

/** A navigation bar title; a function where the title carries a parameter. */
export type Title = string | ((params: Params) => string);

/** What decides where an address opened from outside lands, read when it opens. */
export interface LinkReader {
  readonly guest: boolean;
  /** The account's e-mail address waits for its code. */
  readonly awaitingCode: boolean;
}

/**
 * The screens a link may land on instead of the one it names; spelt out, as the registry's lines cannot name
 * their own states while they are being typed (the link's navigation checks them against the states).
 */
export type LinkLanding = 'home' | 'settings' | 'registration';

/** Everything the app knows about one screen. */
export interface ScreenEntry {
  readonly area: Area;
  /** Its address parameters, in the order of its address (`/player/12/team`). */
  readonly params: readonly string[];
  readonly left: LeftButton;
  /** The navigation bar's title in each language, unless the built screen gives its own (`OwnTitle`). */
  readonly title: Readonly<Record<LanguageCode, Title>>;
  /** False for a screen that is never a back destination: the screen after it becomes the root. */
  readonly history: boolean;
  /** Its entry in the side menu: the text key, the place from the top, the parameters it opens with. */
  readonly menu?: { readonly key: string; readonly at: number; readonly params?: Record<string, number> };
  /**
   * Where an address of this screen opened from outside (a reload, a shared or deep link) lands when the screen
   * makes no sense for the player there: another screen of no parameters; absent or undefined, the screen itself.
   */
  readonly fromLink?: (who: LinkReader) => LinkLanding | undefined;
  /** Fetches the controller's module; the navigator builds the screen once it has arrived. */
  readonly ctrl?: () => Promise<ControllerFactory>;
  readonly view: () => Promise<ViewModule>;
  /** The right side panel's view, for the one screen that fills it. */
  readonly panel?: () => Promise<ViewModule>;
  /** Carried by the first chunk, for the screen a restart draws at once: built and drawn without a fetch. */
  readonly atHand?: { readonly ctrl?: ControllerFactory; readonly view: Component };
}

export type Registry = Readonly<Record<StateName, ScreenEntry>>;

/** The navigation bar's title of a screen in the language chosen at start-up; English before the choice. */
export function titleOf(e: ScreenEntry, code: LanguageCode | undefined, params: Params): string {
  const t = code === 'it' ? e.title.it : e.title.en;
  return typeof t === 'function' ? t(params) : t;
}

/** A built screen whose navigation bar title comes from what it loaded, not from its texts. */
export interface OwnTitle {
  readonly headerTitle: string;
}

/** The title a built screen gives itself, if any; an empty one leaves the registry's title. */
export function ownTitle(ctrl: ScreenController | undefined): string | undefined {
  const t = (ctrl as Partial<OwnTitle> | undefined)?.headerTitle;
  return typeof t === 'string' && t !== '' ? t : undefined;
}

/** An entry of the side menu. */
export interface MenuEntry {
  key: string;
  state: StateName;
  params?: Record<string, number>;
}

/** The side menu's entries, from the top. */
export function menuEntries(r: Registry): MenuEntry[] {
  return (Object.keys(r) as StateName[])
    .flatMap((state) => {
      const m = r[state].menu;
      return m ? [{ at: m.at, entry: { key: m.key, state, ...(m.params ? { params: m.params } : {}) } }] : [];
    })
    .sort((a, b) => a.at - b.at)
    .map((e) => e.entry);
}

export function noHistoryStates(r: Registry): StateName[] {
  return (Object.keys(r) as StateName[]).filter((s) => !r[s].history);
}
