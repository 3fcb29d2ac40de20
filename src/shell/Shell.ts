import { reactive } from 'vue';
import { makeApiFactory, type ApiFactory } from '../foundation/ApiFactory';
import { makeBaseCall } from '../foundation/baseCall';
import type { Config } from '../foundation/config';
import { makeFileFactory } from '../foundation/FileFactory';
import { makeKeyedCall, type KeyedCall } from '../foundation/keyed';
import { makeUtilityFactory } from '../foundation/UtilityFactory';
import { Language } from '../language/Language';
import { addressOfLink, type LinkSettings } from '../platform/deepLink';
import type { Platform } from '../platform/ports';
import { makePush } from '../push/Push';
import { Friends } from '../state/friends';
import { Auctions } from '../state/auctions';
import { OtherPlayers } from '../state/otherPlayers';
import { Roster } from '../state/roster';
import { Championships } from '../state/championships';
import { NextMatch } from '../state/nextMatch';
import { Session } from '../state/session';
import { AppUpdate } from './appUpdate';
import type { AppContext } from './context';
import { LocalStore } from './LocalStore';
import { Navigator, type ScreenFactory, type ScreenLoader } from './Navigator';
import { menuEntries, noHistoryStates, type ControllerFactory, type Registry, type StateName } from './registry';
import { Links } from './links';
import { makeRequest } from './request';
import { createSharedState } from './SharedState';
import { SidemenuCtrl } from './SidemenuCtrl';
import { Startup } from './Startup';
import { startTick } from './tick';

export type ControllerFactories = Partial<Record<StateName, ControllerFactory>>;

export interface Shell {
  ctx: AppContext;
  startup: Startup;
  sidemenu: SidemenuCtrl;
  nav: Navigator;
  screens: Registry;
  /** Where an address from outside the app opens: the browser's at start, a deep link, a tapped notification. */
  links: Links;
  /** A newer build of the browser's app, when its service worker finds one. */
  update: AppUpdate;
}

export interface ShellOptions {
  platform: Platform;
  config: Config;
  store: LocalStore;
  screens: Registry;
  /** Controllers built at once instead of the registry's (tests that drive one screen alone). */
  controllers?: ControllerFactories;
  /** The address the app was opened on; after the start-up it opens there instead of home. */
  initialAddress?: string;
  /** The phone's deep links: its custom scheme and the host of its app links; none when absent. */
  linkSettings?: LinkSettings;
  keepScreens?: number;
}

/** Builds the shell and everything it hands to the screens; `startup.start()` sets it going. */
export function createShell(o: ShellOptions): Shell {
  const { platform: p, config, store } = o;
  const state = reactive(createSharedState());
  const language = reactive(new Language()) as Language;
  const api: ApiFactory = makeApiFactory(makeBaseCall(p.http, p.clock, config.baseUrl));
  const util = makeUtilityFactory(p.popups, language, p.clock);
  const files = makeFileFactory(p.files, p.device);
  // Every call of the screens and the owners goes with the session's key, once the start-up lets it.
  const keyed = makeKeyedCall(api, () => session.appId);
  const call: KeyedCall = (op, args) => {
    const held = startup.whenValidated();
    return held ? held.then(() => keyed(op, args)) : keyed(op, args);
  };
  const request = makeRequest({ call, util, language });
  const auctions = new Auctions({ call, request, files, config, clock: p.clock, rosterChanged: () => roster.invalidate() });
  const friends = new Friends({ call, request, store, files, config, clock: p.clock });
  const otherPlayers = new OtherPlayers({ call, request, files, config, clock: p.clock });
  const roster = new Roster({
    call, request, store, files, config, clock: p.clock,
    shared: {
      get auctionsData() { return auctions.players; },
      get friendTeamData() { return otherPlayers.team; },
    },
  });
  const championships = new Championships({ call, request, store, clock: p.clock });
  // The side menu is built below; a credit the server did not state is fetched through it.
  const session: Session = new Session({ store, reloadMenu: () => sidemenu.updateLeftMenu() });
  const nextMatch = new NextMatch({ call, clock: p.clock, userId: () => session.userId });
  const push = makePush({
    device: p.device, push: p.push, store, state, clock: p.clock, senderId: config.GCMSenderId, appId: () => session.appId, api,
  });

  // Controllers are built later, on navigation, when the context below exists.
  const holder: { ctx?: AppContext } = {};
  const withCtx = (make: ControllerFactory): ScreenFactory => (params) => make(holder.ctx as AppContext, params);
  const factories: Partial<Record<StateName, ScreenFactory>> = {};
  const loaders: Partial<Record<StateName, ScreenLoader>> = {};
  for (const name of Object.keys(o.screens) as StateName[]) {
    const fixed = o.controllers ? o.controllers[name] : o.screens[name].atHand?.ctrl;
    const load = o.screens[name].ctrl;
    if (fixed) factories[name] = withCtx(fixed);
    else if (load && !o.controllers) loaders[name] = () => load().then(withCtx);
  }
  const nav = reactive(
    new Navigator(o.screens, factories, { keep: o.keepScreens, loaders, noHistory: noHistoryStates(o.screens) }),
  ) as Navigator;

  const links = new Links({
    nav, screens: o.screens,
    who: () => ({ guest: session.isGuest, awaitingCode: session.emailStatus === 0 }),
    hasTeam: () => store.datagetItem('logoutMode') !== '1' && session.appId !== undefined,
    validated: () => startup.whenValidated(),
  });
  if (o.initialAddress) links.open(o.initialAddress);
  // A phone's link takes the browser's path; one that is not the app's leaves the screen on display as it is.
  const follow = (url: string | undefined): void => {
    const address = url === undefined || !o.linkSettings ? undefined : addressOfLink(url, o.linkSettings);
    if (address !== undefined) links.open(address);
  };
  p.device.onLinkOpen?.(follow);
  void p.device.launchLink?.().then(follow);
  push.followTaps(() => links.open(nav.addressOf('messages', {})));
  // A reloaded or shared address opens once after the start-up, on top of home when it has a back button;
  // each screen loads what it draws (or says it could not).
  const goHome = (): void => {
    // Home as the root: no way back to the loading or login screen it came from.
    nav.go('home', {}, { root: true });
    links.homeShown();
  };

  const tick = startTick(p.clock, nav);
  const sidemenu: SidemenuCtrl = new SidemenuCtrl({
    menu: menuEntries(o.screens),
    api, state, session, nav, files, hasFileStore: p.files !== null, config, language,
    refreshed: (redirectToHome) => startup.menuRefreshed(redirectToHome),
  });
  const startup = new Startup({
    api, state, session, store, nav, util, language, device: p.device, popups: p.popups, analytics: p.analytics, clock: p.clock, config,
    sidemenu, push, goHome,
  });
  const ctx: AppContext = {
    state, store, nav, util, popups: p.popups, analytics: p.analytics, social: p.social, apps: p.apps,
    clock: p.clock, files, hasFileStore: p.files !== null, hasPush: p.push !== null, push, device: p.device, config, language,
    tick, sidemenu, startup, roster, friends, auctions, otherPlayers, session, championships, nextMatch, request,
    trackView: (name) => {
      void p.device.ready().then(() => p.analytics?.view(name));
    },
  };
  holder.ctx = ctx;
  return { ctx, startup, sidemenu, nav, screens: o.screens, links, update: new AppUpdate() };
}
