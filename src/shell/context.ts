import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import type { UtilityFactory } from '../foundation/UtilityFactory';
import type { Language } from '../language/Language';
import type { Friends } from '../state/friends';
import type { Auctions } from '../state/auctions';
import type { OtherPlayers } from '../state/otherPlayers';
import type { Roster } from '../state/roster';
import type { Championships } from '../state/championships';
import type { NextMatch } from '../state/nextMatch';
import type { Session } from '../state/session';
import type { AnalyticsPort, AppsPort, Clock, DevicePort, PopupsPort, SocialPort } from '../platform/ports';
import type { Push } from '../push/Push';
import type { LocalStore } from './LocalStore';
import type { Navigator } from './Navigator';
import type { Request } from './request';
import type { SharedState } from './SharedState';
import type { SidemenuCtrl } from './SidemenuCtrl';
import type { Startup } from './Startup';
import type { Tick } from './tick';

/** Everything a screen's controller may use; controllers get it and reach for nothing else. */
export interface AppContext {
  state: SharedState;
  store: LocalStore;
  nav: Navigator;
  util: UtilityFactory;
  popups: PopupsPort;
  analytics: AnalyticsPort | null;
  social: SocialPort | null;
  apps: AppsPort;
  clock: Clock;
  files: FileFactory;
  /** True when pictures are cached on the device (not in a plain browser). */
  hasFileStore: boolean;
  /** True when the phone's push service announces new messages (not in a plain browser). */
  hasPush: boolean;
  /** The push token's trigger: registers the device when it has no token, else sends it once for the key in use. */
  push: Pick<Push, 'setPushToken'>;
  device: DevicePort;
  config: Config;
  language: Language;
  tick: Tick;
  sidemenu: SidemenuCtrl;
  startup: Startup;
  /** The user's roster: its only writer and the way every move on it is made, and the one place screens find a player. */
  roster: Roster;
  /** The user's friends and blacklist, with their device copy, the users whose page was opened, and every change of a relation. */
  friends: Friends;
  /** The last auction list and every move on the market; where the details and the player card find a listed player. */
  auctions: Auctions;
  /** Other teams' players a screen was opened on while no list held them, found by id, and the team of the page opened last. */
  otherPlayers: OtherPlayers;
  /** The user's key, id, nickname, level, jersey and credit, with the one credit rule. */
  session: Session;
  /** The championship list with its device copy, the details records kept for the app's life, and the subscription. */
  championships: Championships;
  /** The user's next or running match and his substitutions in it, as the home screen and the lineup show them. */
  nextMatch: NextMatch;
  /**
   * Every server call of a screen: with the session's key and the screen's loading panel, met by the operation's
   * refusal policy; resolves to the success, the refusal or the failure.
   */
  request: Request;
  /** Reports a screen view to the tracker once the platform is ready. */
  trackView(name: string): void;
}
