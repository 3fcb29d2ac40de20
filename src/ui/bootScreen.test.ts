import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let frames: (() => void)[];
const runFrames = (): void => {
  while (frames.length > 0) frames.shift()!();
};

async function freshModule(withBootScreen: boolean) {
  const el = { dataset: {} as Record<string, string>, remove: vi.fn() };
  vi.stubGlobal('document', { getElementById: (id: string) => (withBootScreen && id === 'q-boot' ? el : null) });
  vi.resetModules();
  return { el, ...(await import('./bootScreen')) };
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
});
afterEach(() => vi.unstubAllGlobals());

describe('the hand-over from the page\'s loading screen', () => {
  it('runs what waits for it once, after the stand-in has gone, and at once for a late comer', async () => {
    const { el, afterBootScreen, dropBootScreen } = await freshModule(true);
    const early = vi.fn();
    afterBootScreen(early);
    dropBootScreen();
    dropBootScreen();
    expect(early).not.toHaveBeenCalled();
    runFrames();
    expect([el.remove.mock.calls.length, early.mock.calls.length]).toEqual([1, 1]);
    const late = vi.fn();
    afterBootScreen(late);
    dropBootScreen();
    runFrames();
    expect([early.mock.calls.length, late.mock.calls.length, el.remove.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('a page without the stand-in hands over at the first drawing of the app', async () => {
    const { afterBootScreen, dropBootScreen } = await freshModule(false);
    const waiting = vi.fn();
    afterBootScreen(waiting);
    expect(waiting).not.toHaveBeenCalled();
    dropBootScreen();
    expect(waiting).toHaveBeenCalledTimes(1);
  });
});
