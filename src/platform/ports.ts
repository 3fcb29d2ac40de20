/**
 * Ports: the small interfaces through which the core reaches the platform.
 * Each has a Capacitor adapter (native), a web adapter (a browser, where some
 * facilities are absent) and a fake for the tests. None of them ever rejects:
 * failures come back as values.
 */

/** Outcome of one HTTP GET attempt. `error` covers no connection and the time limit. */
export type HttpAttempt =
  | { kind: 'response'; status: number; bodyText: string }
  | { kind: 'error' };

export interface HttpPort {
  /** One GET with no body and no headers of our own; resolves `error` after `timeoutMs`. */
  get(url: string, timeoutMs: number): Promise<HttpAttempt>;
}

/**
 * Persistent key-value store of texts. `load` is called once before the shell
 * is built; afterwards the shell keeps a mirror and writes through.
 * `available` false means the device offers no persistent store.
 */
export interface KeyValuePort {
  readonly available: boolean;
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The device's temporary file store, used as the picture cache. */
export interface TempFileStorePort {
  /** Local address of the cached file `name`, or null when it is absent or the look-up fails. */
  lookup(name: string): Promise<string | null>;
  /** Downloads `url` into the store as `name`; the local address, or null when it failed. */
  download(url: string, name: string): Promise<string | null>;
}

export interface KeyboardFacility { hideAccessoryBar(): void }
export interface StatusBarFacility { hide(): void }
export interface SplashScreenFacility { hide(): void }

export interface DevicePort {
  /** Resolves when the platform reports ready (at once if it already has). */
  ready(): Promise<void>;
  /** True only on a phone: device information (platform name) is available. */
  readonly hasDeviceInfo: boolean;
  /** The platform name as the device reports it ("android", "ios", "web"). */
  platformName(): string;
  onPause(cb: () => void): void;
  onResume(cb: () => void): void;
  /** The device's network came back (a browser's `online`); absent where the platform does not tell. */
  readonly onOnline?: (cb: () => void) => void;
  /** The hardware back key (Android); a listener replaces the platform's own handling. Absent in a browser. */
  readonly onBackButton?: (cb: () => void) => void;
  /** Leaves the app as the platform's back key does on its first screen. */
  readonly exitApp?: () => void;
  /** Present when the device can be asked for its preferred language; rejects never, resolves null on failure. */
  readonly preferredLanguage?: () => Promise<string | null>;
  /** Links the phone opens in the app while it runs (its custom scheme, an app link). Absent in a browser. */
  readonly onLinkOpen?: (cb: (url: string) => void) => void;
  /** The link that started the app, if one did; never rejects. Absent in a browser, whose address is the page's. */
  readonly launchLink?: () => Promise<string | undefined>;
  /** The device's language setting, when it has one (a browser's `navigator.language`). */
  languageSetting(): string | undefined;
  readonly keyboard?: KeyboardFacility;
  readonly statusBar?: StatusBarFacility;
  /** The phone's own launch picture, which stays up until the app asks it to go. */
  readonly splashScreen?: SplashScreenFacility;
}

/** Events of the Android push service, as the handler `onNotificationGCM` receives them. */
export type GcmEvent =
  | { event: 'registered'; regid: string }
  | { event: 'message'; payload: { badge?: number } }
  | { event: 'error' }
  | { event: string };

export interface ApnNotification { badge?: number }

export interface PushPort {
  /** Android: register with the sender id; the token comes later as a "registered" event. */
  registerAndroid(senderId: string, onNotificationGCM: (e: GcmEvent) => void): void;
  /** iOS: register for badge and alert, no sound; the token comes with the answer. */
  registerIos(onToken: (token: string) => void, onNotificationAPN: (n: ApnNotification) => void): void;
  setIconBadge(n: number): void;
  /**
   * The player tapped a notification (the app running, in the background or started by it). Unlike the two
   * handlers above, listened to in every run, with or without a registration.
   */
  onTap(cb: (n: ApnNotification) => void): void;
}

export type SocialLoginResult = { status: 'connected'; accessToken: string; userId: string } | { status: 'failed' };

/** The social network's SDK (login, status, graph calls, dialogs). */
export interface SocialPort {
  login(permissions: string[]): Promise<SocialLoginResult>;
  loginStatus(): Promise<SocialLoginResult>;
  /** A graph call, asking for `permissions` first where the user has not granted them; null on any failure. */
  graph(path: string, permissions?: readonly string[]): Promise<unknown>;
  /** The address of a network user's public profile picture. */
  pictureUrl(id: string): string;
  /** Opens a dialog (invitation or share); true when the user completed it. */
  dialog(options: Record<string, string>): Promise<boolean>;
}

export interface AnalyticsPort {
  start(trackerId: string): void;
  view(name: string): void;
  setUserId(id: string): void;
}

export interface AppsPort {
  /** True when an app answering this scheme or package is installed. */
  isAvailable(app: string): Promise<boolean>;
  /** Opens an address outside the app; only http and https are ever opened. */
  openExternal(url: string): Promise<boolean>;
}

export type PopupButtonRole = 'cancel' | 'destructive' | 'confirm';
export interface PopupButton {
  text: string;
  role?: PopupButtonRole;
  /** 'light': the plain, light-coloured button of a simple alert; 'bold' and 'danger' for sheets. */
  style?: 'light' | 'bold' | 'danger';
  handler?: () => void;
}

/** One line of a sheet's price box: its label, then a coin and the amount as it is to be read. */
export interface PriceLine {
  label: string;
  amount: string;
}

/** A sheet's words as one text, its price lines under the title ("Victory: 1,500"); for the sheets' readers and tests. */
export function sheetText(o: { title?: string; prices?: readonly PriceLine[] }): string | undefined {
  const lines = [...(o.title === undefined ? [] : [o.title]), ...(o.prices ?? []).map((l) => `${l.label} ${l.amount}`)];
  return lines.length === 0 ? undefined : lines.join('\n');
}

export interface PopupsPort {
  /** A modal alert; resolves once it is shown (callers never wait for the button). */
  alert(options: { title: string; message: string; buttons: PopupButton[] }): void;
  /** `prices`: lines drawn in a box under the title, each with the coin picture before its amount. */
  actionSheet(options: { title?: string; prices?: readonly PriceLine[]; buttons: PopupButton[] }): void;
  /** A sheet that slides up from the bottom with a few labelled choices. */
  bottomSheet(options: { title?: string; buttons: PopupButton[] }): void;
  /**
   * The blocking overlay over the whole app; showing again replaces its text (lines split at "\n")
   * and its one optional button, which is then the only thing that can be touched.
   */
  showLoading(message: string, action?: PopupButton): void;
  hideLoading(): void;
  /** True while an alert or a sheet is on screen: the device's back key then closes it, not the screen. */
  isShowing(): boolean;
}

/** Every facility the composition root hands to the core. Absent facilities are null. */
export interface Platform {
  clock: Clock;
  http: HttpPort;
  store: KeyValuePort;
  files: TempFileStorePort | null;
  device: DevicePort;
  push: PushPort | null;
  social: SocialPort | null;
  analytics: AnalyticsPort | null;
  apps: AppsPort;
  popups: PopupsPort;
}

/** Time and timers, so that the core never reaches for globals and tests can drive time. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(h: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(h: TimerHandle): void;
}
export type TimerHandle = { readonly __timer: unique symbol } | number;
