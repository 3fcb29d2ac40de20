import { STATES, isStateName, type StateName } from './states';

export type Params = Readonly<Record<string, string>>;

/** Hooks a built screen may offer; the navigation calls them, the screen never calls itself. */
export interface ScreenController {
  /** Every entry into the screen, the first one included. */
  enter?(): void;
  /** The app came back to the foreground while this screen was on display. */
  resume?(): void;
  /** The navigation discarded the screen: stop timers, drop listeners. */
  dispose?(): void;
}

export type ScreenFactory = (params: Params) => ScreenController;

export interface Entry {
  readonly state: StateName;
  readonly params: Params;
  /** State and parameters: a built screen belongs to exactly this. */
  readonly key: string;
  readonly ctrl: ScreenController;
}

export interface GoOptions {
  /** Make the screen the new root: no back destination. */
  root?: boolean;
  /** Build the screen afresh even if it was built before. */
  rebuild?: boolean;
}

/** Turns state parameters into values, in the order of the state's address. */
function normalise(state: StateName, params: Record<string, string | number | undefined>): Params {
  const out: Record<string, string> = {};
  for (const p of STATES[state].params) {
    const v = params[p];
    out[p] = v === undefined ? '' : String(v);
  }
  return out;
}

export function keyOf(state: StateName, params: Params): string {
  return [state, ...STATES[state].params.map((p) => params[p] ?? '')].join('/');
}

/** The browser address of a screen, as /player/12/1. */
export function addressOf(state: StateName, params: Params): string {
  return '/' + [state, ...STATES[state].params.map((p) => encodeURIComponent(params[p] ?? ''))].join('/');
}

/** Reads an address back; undefined when it names no state or has the wrong number of parameters. */
export function parseAddress(path: string): { state: StateName; params: Params } | undefined {
  const parts = path.replace(/^\/+|\/+$/g, '').split('/');
  const name = parts[0] ?? '';
  if (!isStateName(name)) return undefined;
  const names = STATES[name].params;
  if (parts.length - 1 !== names.length) return undefined;
  const params: Record<string, string> = {};
  try {
    names.forEach((p, i) => (params[p] = decodeURIComponent(parts[i + 1] ?? '')));
  } catch {
    return undefined;
  }
  return { state: name, params };
}

/**
 * The history and the built screens. Screens in the history are always kept; of the
 * others, the `keep` most recently shown stay built and older ones are disposed.
 */
export class Navigator {
  current: Entry | undefined = undefined;
  /** Keys of the screens below the current one, oldest first. */
  history: string[] = [];
  private built = new Map<string, Entry>();
  private recent: string[] = [];
  private nextRoot = false;
  private listeners: ((e: Entry) => void)[] = [];

  constructor(
    private readonly factories: Partial<Record<StateName, ScreenFactory>>,
    private readonly keep = 8,
  ) {}

  get hasBack(): boolean {
    return this.history.length > 0;
  }

  /** The screen on display asks that the next screen becomes the root. */
  nextAsRoot(): void {
    this.nextRoot = true;
  }

  /** Called after every change of the current screen (the address bar follows it). */
  onChange(cb: (e: Entry) => void): void {
    this.listeners.push(cb);
  }

  go(state: StateName, params: Record<string, string | number | undefined> = {}, opts: GoOptions = {}): void {
    const p = normalise(state, params);
    const key = keyOf(state, p);
    const from = this.current;
    const root = opts.root || this.nextRoot || (from !== undefined && STATES[from.state].nextIsRoot === true);
    this.nextRoot = false;
    if (from && from.key === key && !opts.rebuild) {
      if (root) this.history = [];
      from.ctrl.enter?.();
      return;
    }
    if (opts.rebuild) this.discard(key);
    if (root) this.history = [];
    else if (from && this.built.has(from.key)) this.history = [...this.history.filter((k) => k !== key), from.key];
    const entry = this.built.get(key) ?? this.build(state, p, key);
    this.show(entry);
  }

  goBack(): boolean {
    const key = this.history[this.history.length - 1];
    if (key === undefined) return false;
    this.history = this.history.slice(0, -1);
    const entry = this.built.get(key);
    if (!entry) return false;
    this.show(entry);
    return true;
  }

  /** The app returned to the foreground: only the screen on display reloads. */
  resume(): void {
    this.current?.ctrl.resume?.();
  }

  private build(state: StateName, params: Params, key: string): Entry {
    const factory = this.factories[state];
    const entry: Entry = { state, params, key, ctrl: factory ? factory(params) : {} };
    this.built.set(key, entry);
    return entry;
  }

  private show(entry: Entry): void {
    this.current = entry;
    this.recent = [...this.recent.filter((k) => k !== entry.key), entry.key];
    this.trim();
    entry.ctrl.enter?.();
    for (const l of this.listeners) l(entry);
  }

  private discard(key: string): void {
    const e = this.built.get(key);
    if (!e) return;
    this.built.delete(key);
    this.recent = this.recent.filter((k) => k !== key);
    this.history = this.history.filter((k) => k !== key);
    e.ctrl.dispose?.();
  }

  private trim(): void {
    const pinned = new Set([...this.history, this.current?.key]);
    const loose = this.recent.filter((k) => !pinned.has(k));
    for (const k of loose.slice(0, Math.max(0, loose.length - this.keep))) this.discard(k);
  }

  /** How many screens are built now (for tests and the bench). */
  get builtCount(): number {
    return this.built.size;
  }

  isBuilt(state: StateName, params: Record<string, string | number | undefined> = {}): boolean {
    return this.built.has(keyOf(state, normalise(state, params)));
  }
}
