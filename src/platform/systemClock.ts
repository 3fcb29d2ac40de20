import type { Clock, TimerHandle } from './ports';

// Typed from globalThis so the core can use it without the DOM or Node libraries.
type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(h: unknown): void;
};
const g = globalThis as unknown as Timers;

/** The real clock; under fake timers in tests it follows the faked globals, read at call time. */
export const systemClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => g.setTimeout(fn, ms) as TimerHandle,
  clearTimeout: (h) => g.clearTimeout(h),
  setInterval: (fn, ms) => g.setInterval(fn, ms) as TimerHandle,
  clearInterval: (h) => g.clearInterval(h),
} satisfies Clock;
