import { describe, expect, it } from 'vitest';
import { screens, type StateName } from './registry';

// The area folder a loader fetches from: `team` for src/screens/team/lineup/LineupView.vue, `shell` for the shell's.
const folderOf = (load: () => unknown): string | undefined => {
  const m = /(?:^|[/.])(shell)\/|screens\/(\w+)\//.exec(load.toString().replace(/\.\.\/shell\//, '/shell/'));
  return m?.[1] ?? m?.[2];
};

describe('the screen registry', () => {
  it.each((Object.keys(screens) as StateName[]).map((s) => [s]))('%s: a controller comes with a view, both from its area\'s folder', (state) => {
    const e = screens[state];
    if (e.ctrl) expect(e.view).toBeDefined();
    for (const load of [e.ctrl, e.view, e.panel]) if (load) expect(folderOf(load)).toBe(e.area);
  });
});
