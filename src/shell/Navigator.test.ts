import { describe, expect, it } from 'vitest';
import { onScopeDispose, ref, watch } from 'vue';
import { screens } from '../screens/registry';
import { Navigator, type EnterVia, type ScreenController, type ScreenFactory } from './Navigator';
import type { StateName } from './registry';

function setup(keep = 8) {
  const log: string[] = [];
  const make = (name: StateName) => (params: Readonly<Record<string, string>>): ScreenController => {
    const id = [name, ...Object.values(params)].join(':');
    log.push('build ' + id);
    return {
      enter: () => log.push('enter ' + id),
      resume: () => log.push('resume ' + id),
      dispose: () => log.push('dispose ' + id),
    };
  };
  const names: StateName[] = ['loading', 'logout', 'home', 'team', 'matchDetails', 'player', 'userDetails', 'errorLogin', 'prizes'];
  const nav = new Navigator(screens, Object.fromEntries(names.map((n) => [n, make(n)])), {
    keep, noHistory: ['loading', 'logout', 'errorLogin'],
  });
  return { nav, log };
}

/** A controller module that arrives when the test says so. */
function deferred() {
  let arrive!: (f: ScreenFactory) => void;
  let fail!: () => void;
  const loaded = new Promise<ScreenFactory>((res, rej) => ((arrive = res), (fail = () => rej(new Error('offline')))));
  return { loaded, arrive, fail };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  it('makes the screen after loading or logout the root', () => {
    for (const first of ['loading', 'logout', 'errorLogin'] as const) {
      const { nav } = setup();
      nav.go(first);
      nav.go('home');
      expect(nav.hasBack).toBe(false);
    }
  });

  it('pushes ordinary changes and returns with goBack, saying how the screen on display came', () => {
    const { nav } = setup();
    nav.go('home', {}, { root: true });
    nav.go('matchDetails', { matchId: 7 });
    expect([nav.hasBack, nav.via]).toEqual([true, 'forward']);
    expect(nav.goBack()).toBe(true);
    expect([nav.current?.state, nav.via]).toEqual(['home', 'back']);
    nav.go('team');
    expect(nav.via).toBe('forward');
    nav.goBack();
    expect(nav.hasBack).toBe(false);
    expect(nav.goBack()).toBe(false);
  });

  it('a menu entry from a pushed screen leaves no back destination', () => {
    const { nav } = setup();
    nav.go('home', {}, { root: true });
    nav.go('matchDetails', { matchId: 7 });
    nav.go('team', {}, { root: true });
    expect(nav.hasBack).toBe(false);
  });

  it('keeps a built screen per state and parameters, entering it again without rebuilding', () => {
    const { nav, log } = setup();
    nav.go('home', {}, { root: true });
    nav.go('userDetails', { userId: 1 });
    nav.goBack();
    nav.go('userDetails', { userId: 2 });
    nav.goBack();
    nav.go('userDetails', { userId: 1 });
    expect(log.filter((l) => l.startsWith('build userDetails'))).toEqual(['build userDetails:1', 'build userDetails:2']);
    expect(log.filter((l) => l === 'enter userDetails:1')).toHaveLength(2);
  });

  it('rebuilds on request and disposes the old screen', () => {
    const { nav, log } = setup();
    nav.go('errorLogin');
    nav.go('home');
    nav.go('errorLogin', {}, { root: true });
    nav.go('home', {}, { rebuild: true });
    expect(log).toContain('dispose home');
    expect(log.filter((l) => l === 'build home')).toHaveLength(2);
    expect(nav.hasBack).toBe(false);
  });

  it('disposes the least recently shown screens beyond the limit, never one in the history', () => {
    const { nav, log } = setup(1);
    nav.go('home', {}, { root: true });
    nav.go('player', { playerId: 1, dataType: 'team' });
    nav.go('player', { playerId: 2, dataType: 'team' });
    nav.go('player', { playerId: 3, dataType: 'team' });
    expect(log.some((l) => l.startsWith('dispose'))).toBe(false);
    nav.go('team', {}, { root: true });
    nav.go('prizes', {}, { root: true });
    expect(log.filter((l) => l.startsWith('dispose'))).toEqual([
      'dispose home', 'dispose player:1:team', 'dispose player:2:team', 'dispose player:3:team',
    ]);
    // prizes on display, team the one loose screen kept
    expect(nav.builtCount).toBe(2);
  });

  it('tells each entry how the screen came on display: back only for a return by goBack', () => {
    const entries: string[] = [];
    const make = (name: StateName): ScreenFactory => (params) => ({
      enter: (via: EnterVia) => entries.push(`${[name, ...Object.values(params)].join(':')} ${via}`),
    });
    const nav = new Navigator(screens, { home: make('home'), team: make('team'), matchDetails: make('matchDetails'), player: make('player') });
    nav.go('home', {}, { root: true });
    nav.go('matchDetails', { matchId: 7 });
    nav.go('player', { playerId: 1, dataType: 'team' });
    nav.goBack();
    nav.goBack();
    // a kept screen moved onto again, the same screen again, a side-menu root, a rebuild
    nav.go('matchDetails', { matchId: 7 });
    nav.go('matchDetails', { matchId: 7 });
    nav.go('team', {}, { root: true });
    nav.go('home', {}, { root: true });
    nav.go('home', {}, { rebuild: true });
    expect(entries).toEqual([
      'home forward', 'matchDetails:7 forward', 'player:1:team forward', 'matchDetails:7 back', 'home back',
      'matchDetails:7 forward', 'matchDetails:7 forward', 'team forward', 'home forward', 'home forward',
    ]);
  });

  it('resume reaches only the screen on display', () => {
    const { nav, log } = setup();
    nav.go('home', {}, { root: true });
    nav.go('team');
    nav.resume();
    expect(log.filter((l) => l.startsWith('resume'))).toEqual(['resume team']);
  });
});

describe('Navigator with lazily loaded controllers', () => {
  it('shows the screen at once and builds and enters its controller when the module arrives', async () => {
    const d = deferred();
    const changes: string[] = [];
    const nav = new Navigator(screens, {}, { loaders: { team: () => d.loaded } });
    nav.onChange((e) => changes.push(e.state + (e.ctrl ? ' ready' : ' waiting')));
    nav.go('team');
    expect(nav.current?.ctrl).toBeUndefined();
    const log: string[] = [];
    d.arrive(() => ({ enter: () => log.push('enter') }));
    await flush();
    expect(nav.current?.ctrl).toBeDefined();
    expect(log).toEqual(['enter']);
    expect(changes).toEqual(['team waiting', 'team ready']);
  });

  it('enters a screen whose module arrives late the way it was last shown', async () => {
    const d = deferred();
    const entries: EnterVia[] = [];
    const nav = new Navigator(screens, { home: () => ({}) }, { loaders: { player: () => d.loaded } });
    nav.go('player', { playerId: 1, dataType: 'team' });
    nav.go('home');
    nav.goBack();
    d.arrive(() => ({ enter: (via: EnterVia) => entries.push(via) }));
    await flush();
    expect(entries).toEqual(['back']);
  });

  it('asks again for a module that failed to arrive', async () => {
    let calls = 0;
    const nav = new Navigator(screens, {}, {
      loaders: { team: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => ({}))) },
    });
    nav.go('team');
    await flush();
    expect(nav.current?.ctrl).toBeUndefined();
    nav.go('team');
    await flush();
    expect(calls).toBe(2);
    expect(nav.current?.ctrl).toBeDefined();
  });

  it('builds nothing for a screen left before its module arrived and since discarded', async () => {
    const d = deferred();
    let built = 0;
    const nav = new Navigator(screens, { home: () => ({}) }, { keep: 0, loaders: { team: () => d.loaded } });
    nav.go('team');
    nav.go('home', {}, { root: true });
    d.arrive(() => (built++, {}));
    await flush();
    expect(built).toBe(0);
    expect(nav.current?.state).toBe('home');
  });
});

describe('a screen\'s effects end with it', () => {
  it('stops its watchers and scope-bound timers once the screen leaves the navigation', async () => {
    const source = ref(0);
    const fired: string[] = [];
    const team: ScreenFactory = () => {
      watch(source, () => fired.push('watch'));
      const t = setInterval(() => fired.push('timer'), 5);
      onScopeDispose(() => clearInterval(t));
      return { enter: () => watch(source, () => fired.push('enter-watch')) };
    };
    const nav = new Navigator(screens, { team, home: () => ({}) }, { keep: 0 });
    nav.go('team');
    source.value = 1;
    await flush();
    expect(fired).toContain('watch');
    expect(fired).toContain('enter-watch');
    nav.go('home', {}, { root: true });
    expect(nav.isBuilt('team')).toBe(false);
    fired.length = 0;
    source.value = 2;
    await new Promise((r) => setTimeout(r, 20));
    expect(fired).toEqual([]);
  });
});

describe('addresses', () => {
  it.each([
    ['player', { playerId: '12', dataType: 'auction' }, '/player/12/auction'],
    // a card opened from a news item names no kind of list, and an auction list opened without a kind keeps its own
    ['player', { playerId: '12', dataType: '' }, '/player/12/'],
    ['auctions', { startPage: '' }, '/auctions/'],
    ['home', {}, '/home'],
    ['chat', { userId: '5' }, '/chat/5'],
  ] as const)('%s round-trips through %s', (state, params, path) => {
    const nav = new Navigator(screens);
    expect(nav.addressOf(state, params)).toBe(path);
    expect(nav.parseAddress(path)).toEqual({ state, params });
  });

  it.each([
    ['/team/', 'team', {}],
    ['//matches/2/', 'matches', { seltab: '2' }],
    ['/player/12/team/', 'player', { playerId: '12', dataType: 'team' }],
  ])('%s is read with its slashes let pass', (path, state, params) => {
    expect(new Navigator(screens).parseAddress(path)).toEqual({ state, params });
  });

  it.each([
    '/', '/nowhere', '/player/12', '/player/12/1/2', '/chat/%E0%A4%A', '/toString', '/team//',
    // values their parameters cannot hold
    '/player/abc/team', '/player/12/1', '/player//team', '/chat/0', '/chat/-5', '/chat/5.5', '/chat/%205',
    '/matchDetails/99999999999999999', '/matches/4', '/auctions/9', '/userDetails/',
  ])('%s names no screen', (path) => {
    expect(new Navigator(screens).parseAddress(path)).toBeUndefined();
  });
});
