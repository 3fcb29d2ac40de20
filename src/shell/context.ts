import type { ApiFactory } from '../foundation/ApiFactory';
import type { Config } from '../foundation/config';
import type { FileFactory } from '../foundation/FileFactory';
import type { UtilityFactory } from '../foundation/UtilityFactory';
import type { Language } from '../language/Language';
import type { Friends } from '../state/friends';
import type { Auctions } from '../state/auctions';
import type { OtherPlayers } from '../state/otherPlayers';
import type { Roster } from '../state/roster';
import type { Championships } from '../state/championships';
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
  api: ApiFactory;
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
  /** The user's roster: its only writer, and the one place screens find a player. */
  roster: Roster;
  /** The user's friends and blacklist, with their device copy. */
  friends: Friends;
  /** The last auction list: its only writer, where the details and the player card find a listed player. */
  auctions: Auctions;
  /** Other teams' players a screen was opened on while no list held them, found by id. */
  otherPlayers: OtherPlayers;
  /** The user's nickname, level, jersey and credit, with the one credit rule. */
  session: Session;
  /** The championship list with its device copy, and the details records kept for the app's life. */
  championships: Championships;
  /** A server call with the screen's loading panel, the refusal's text or the default alert; resolves to the success. */
  request: Request;
  /** Reports a screen view to the tracker once the platform is ready. */
  trackView(name: string): void;
}
