import { describe, expect, it } from 'vitest';
import { ADDRESS_PARAMS } from '../shell/addressParams';
import { screens, type StateName } from './registry';

// The area folder a loader fetches from: `team` for src/screens/team/lineup/LineupView.vue, `shell` for the shell's.
const folderOf = (load: () => unknown): string | undefined => {
  const m = /(?:^|[/.])(shell)\/|screens\/(\w+)\//.exec(load.toString().replace(/\.\.\/shell\//, '/shell/'));
  return m?.[1] ?? m?.[2];
};

const STATES = (Object.keys(screens) as StateName[]).map((s) => [s]);

describe('the screen registry', () => {
  it.each(STATES)('%s: a controller comes with a view, both from its area\'s folder', (state) => {
    const e = screens[state];
    if (e.ctrl) expect(e.view).toBeDefined();
    for (const load of [e.ctrl, e.view, e.panel]) if (load) expect(folderOf(load)).toBe(e.area);
  });

  // The navigator keeps only a state's own address parameters: any other one would be lost on the way.
  it('opens each side-menu entry with parameters of its address only', () => {
    const stray = Object.entries(screens).flatMap(([state, e]) =>
      Object.keys(e.menu?.params ?? {}).filter((k) => !e.params.includes(k)).map((k) => `${state}.${k}`));
    expect(stray).toEqual([]);
  });

  // An address parameter of no known shape would make every address of its screen malformed.
  it('knows what each address parameter may hold', () => {
    const unknown = Object.values(screens).flatMap((e) => e.params).filter((p) => !Object.hasOwn(ADDRESS_PARAMS, p));
    expect(unknown).toEqual([]);
  });
});
