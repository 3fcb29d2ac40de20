import { effectScope, markRaw, type EffectScope } from 'vue';
import { fitsParam } from './addressParams';
import type { StateName } from './registry';

export type Params = Readonly<Record<string, string>>;

/** Each screen's address parameters, in the order of its address: the registry's lines. */
export type Addresses = Readonly<Record<StateName, { readonly params: readonly string[] }>>;

/**
 * How a screen comes on display: 'back' when a return by back shows it again, 'forward' for every other entry
 * (its first, a move onto it while it is kept, a rebuild, a side-menu entry).
 */
export type EnterVia = 'forward' | 'back';

/** Hooks a built screen may offer; the navigation calls them, the screen never calls itself. */
export interface ScreenController {
  /** Every entry into the screen, the first one included. */
  enter?(via: EnterVia): void;
  /** The app came back to the foreground while this screen was on display. */
  resume?(): void;
  /** The navigation discarded the screen: stop timers, drop listeners. */
  dispose?(): void;
  /**
   * For a screen whose time texts change seldom: the first moment after `now` at which one does (`Infinity`: none
   * will). The shell's tick then sleeps till then instead of beating every second while the screen is on display.
   */
  nextChange?(now: number): number;
}

export type ScreenFactory = (params: Params) => ScreenController;
/** Fetches a screen's controller module; the screen is built once it has arrived. */
export type ScreenLoader = () => Promise<ScreenFactory>;

export interface NavigatorOptions {
  /** How many screens outside the history stay built. */
  keep?: number;
  /** Screens whose controller module is fetched on first use. */
  loaders?: Partial<Record<StateName, ScreenLoader>>;
  /** Screens that are never a back destination: the screen after them becomes the root. */
  noHistory?: readonly StateName[];
}

export interface Entry {
  readonly state: StateName;
  readonly params: Params;
  /** State and parameters: a built screen belongs to exactly this. */
  readonly key: string;
  /** Absent while the controller's module is on its way (the frame shows the loading panel). */
  readonly ctrl?: ScreenController;
}

interface Built {
  entry: Entry;
  /** The controller's watchers and effects; stopped when the screen is discarded. */
  scope: EffectScope;
  /** How the screen was last shown, for a controller whose module arrives after the showing. */
  via: EnterVia;
}

export interface GoOptions {
  /** Make the screen the new root: no back destination. */
  root?: boolean;
  /** Build the screen afresh even if it was built before. */
  rebuild?: boolean;
}

/** Turns state parameters into values, in the order of the state's address. */
function normalise(a: Addresses, state: StateName, params: Record<string, string | number | undefined>): Params {
  const out: Record<string, string> = {};
  for (const p of a[state].params) {
    const v = params[p];
    out[p] = v === undefined ? '' : String(v);
  }
  return out;
}

function keyOf(a: Addresses, state: StateName, params: Params): string {
  return [state, ...a[state].params.map((p) => params[p] ?? '')].join('/');
}

/**
 * The history and the built screens. Screens in the history are always kept; of the
 * others, the `keep` most recently shown stay built and older ones are disposed.
 */
export class Navigator {
  current: Entry | undefined = undefined;
  /** How the screen on display came: the frame returns focus to where it was on a return by back. */
  via: EnterVia = 'forward';
  /** Keys of the screens below the current one, oldest first. */
  history: string[] = [];
  private built = new Map<string, Built>();
  private recent: string[] = [];
  private listeners: ((e: Entry) => void)[] = [];
  private readonly factories: Partial<Record<StateName, ScreenFactory>>;
  private readonly loading = new Map<StateName, Promise<ScreenFactory | undefined>>();
  private readonly keep: number;
  private readonly loaders: Partial<Record<StateName, ScreenLoader>>;
  private readonly noHistory: ReadonlySet<StateName>;
  private readonly addresses: Addresses;

  constructor(addresses: Addresses, factories: Partial<Record<StateName, ScreenFactory>> = {}, o: NavigatorOptions = {}) {
    this.addresses = addresses;
    this.factories = { ...factories };
    this.keep = o.keep ?? 8;
    this.loaders = o.loaders ?? {};
    this.noHistory = new Set(o.noHistory ?? []);
  }

  get hasBack(): boolean {
    return this.history.length > 0;
  }

  /** Called after every change of the current screen (the address bar follows it). */
  onChange(cb: (e: Entry) => void): void {
    this.listeners.push(cb);
  }

  go(state: StateName, params: Record<string, string | number | undefined> = {}, opts: GoOptions = {}): void {
    const p = normalise(this.addresses, state, params);
    const key = keyOf(this.addresses, state, p);
    const from = this.current;
    const root = opts.root || (from !== undefined && this.noHistory.has(from.state));
    if (from && from.key === key && !opts.rebuild) {
      if (root) this.history = [];
      this.enterShown(from, 'forward');
      return;
    }
    if (opts.rebuild) this.discard(key);
    if (root) this.history = [];
    else if (from && this.built.has(from.key)) this.history = [...this.history.filter((k) => k !== key), from.key];
    const entry = this.built.get(key)?.entry ?? this.build(state, p, key);
    this.show(entry, 'forward');
  }

  goBack(): boolean {
    const key = this.history[this.history.length - 1];
    if (key === undefined) return false;
    this.history = this.history.slice(0, -1);
    const built = this.built.get(key);
    if (!built) return false;
    this.show(built.entry, 'back');
    return true;
  }

  /** The app returned to the foreground: only the screen on display reloads. */
  resume(): void {
    const b = this.current && this.built.get(this.current.key);
    if (b?.entry.ctrl?.resume) b.scope.run(() => b.entry.ctrl?.resume?.());
  }

  /** Fetches screens' controller modules now (all by default), so those screens are built the moment they open. */
  async preload(states: readonly StateName[] = Object.keys(this.loaders) as StateName[]): Promise<void> {
    await Promise.all(states.map((s) => this.load(s)));
  }

  private load(state: StateName): Promise<ScreenFactory | undefined> {
    const ready = this.factories[state];
    if (ready || !this.loaders[state]) return Promise.resolve(ready);
    let p = this.loading.get(state);
    if (!p) {
      p = (this.loaders[state] as ScreenLoader)().then(
        (f) => (this.factories[state] = f),
        () => {
          // A module that failed to arrive (offline) is asked for again on the next entry.
          this.loading.delete(state);
          return undefined;
        },
      );
      this.loading.set(state, p);
    }
    return p;
  }

  private build(state: StateName, params: Params, key: string): Entry {
    const scope = effectScope(true);
    const factory = this.factories[state];
    const entry: Entry = { state, params, key, ctrl: factory ? scope.run(() => factory(params)) : this.loaders[state] ? undefined : {} };
    // Kept raw: the scope is the reactivity system's own bookkeeping, not screen data.
    this.built.set(key, markRaw({ entry, scope, via: 'forward' as EnterVia }));
    return entry;
  }

  /** Builds a screen whose controller module was still on its way, if the screen is still wanted. */
  private arrive(state: StateName, key: string): void {
    void this.load(state).then((factory) => {
      const b = this.built.get(key);
      if (!b || b.entry.ctrl) return;
      if (!factory) {
        // A screen left while its module failed is forgotten; the one on display asks again on its next entry.
        if (this.current?.key !== key) this.discard(key);
        return;
      }
      const ctrl = b.scope.run(() => factory(b.entry.params));
      const entry: Entry = { ...b.entry, ctrl };
      b.entry = entry;
      if (this.current?.key === key) {
        this.current = entry;
        this.enter(key, b.via);
        for (const l of this.listeners) l(entry);
      }
    });
  }

  private enter(key: string, via: EnterVia): void {
    const b = this.built.get(key);
    if (b?.entry.ctrl?.enter) b.scope.run(() => b.entry.ctrl?.enter?.(via));
  }

  /** Enters the screen now, or once its controller's module has arrived. */
  private enterShown(entry: Entry, via: EnterVia): void {
    const b = this.built.get(entry.key);
    if (b) b.via = via;
    if (entry.ctrl) this.enter(entry.key, via);
    else this.arrive(entry.state, entry.key);
  }

  private show(entry: Entry, via: EnterVia): void {
    this.current = entry;
    this.via = via;
    this.recent = [...this.recent.filter((k) => k !== entry.key), entry.key];
    this.trim();
    this.enterShown(entry, via);
    for (const l of this.listeners) l(entry);
  }

  private discard(key: string): void {
    const b = this.built.get(key);
    if (!b) return;
    this.built.delete(key);
    this.recent = this.recent.filter((k) => k !== key);
    this.history = this.history.filter((k) => k !== key);
    b.entry.ctrl?.dispose?.();
    b.scope.stop();
  }

  private trim(): void {
    const pinned = new Set([...this.history, this.current?.key]);
    const loose = this.recent.filter((k) => !pinned.has(k));
    for (const k of loose.slice(0, Math.max(0, loose.length - this.keep))) this.discard(k);
  }

  /** Discards every built screen but the one on display, and with them the history: none is wanted again. */
  discardOthers(): void {
    for (const k of [...this.built.keys()]) if (k !== this.current?.key) this.discard(k);
  }

  /** How many screens are built now (for tests and the bench). */
  get builtCount(): number {
    return this.built.size;
  }

  isBuilt(state: StateName, params: Record<string, string | number | undefined> = {}): boolean {
    return this.built.has(this.keyOf(state, params));
  }

  /** What a built screen of this state and these parameters is known by, as in `history`. */
  keyOf(state: StateName, params: Record<string, string | number | undefined> = {}): string {
    return keyOf(this.addresses, state, normalise(this.addresses, state, params));
  }

  /** The browser address of a screen, as /player/12/team. */
  addressOf(state: StateName, params: Params): string {
    return '/' + [state, ...this.addresses[state].params.map((p) => encodeURIComponent(params[p] ?? ''))].join('/');
  }

  /**
   * Reads an address back; undefined when it names no state, has the wrong number of parameters or a value its
   * parameter cannot hold. One trailing slash is let pass (`/team/`); an empty last parameter keeps its slash (`/player/12/`).
   */
  parseAddress(path: string): { state: StateName; params: Params } | undefined {
    const parts = path.replace(/^\/+/, '').split('/');
    const name = parts[0] ?? '';
    if (!Object.hasOwn(this.addresses, name)) return undefined;
    const state = name as StateName;
    const names = this.addresses[state].params;
    if (parts.length === names.length + 2 && parts[parts.length - 1] === '') parts.pop();
    if (parts.length - 1 !== names.length) return undefined;
    const params: Record<string, string> = {};
    try {
      names.forEach((p, i) => (params[p] = decodeURIComponent(parts[i + 1] ?? '')));
    } catch {
      return undefined;
    }
    if (!names.every((p) => fitsParam(p, params[p] ?? ''))) return undefined;
    return { state, params };
  }
}
