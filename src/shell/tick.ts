import { computed, reactive, watch } from 'vue';
import type { Clock, TimerHandle } from '../platform/ports';
import type { Navigator } from './Navigator';

/** The one-second tick: every countdown is computed from `now`, so only what depends on time redraws. */
export interface Tick {
  now: number;
}

/**
 * The tick never stops: the shell lives as long as the app. It beats every second, unless the screen on display
 * says when its time texts next change: then it sleeps till that moment, since waking the page costs more than
 * the redraw.
 */
export function startTick(clock: Clock, nav: Pick<Navigator, 'current' | 'onChange'>): Tick {
  const tick: Tick = reactive({ now: clock.now() });
  const origin = tick.now;
  let timer: TimerHandle | undefined;
  let plannedAt = 0;
  const next = computed(() => {
    const now = tick.now;
    const at = nav.current?.ctrl?.nextChange?.(now);
    return at !== undefined && at > now ? at : origin + (Math.floor((now - origin) / 1000) + 1) * 1000;
  });
  const plan = (): void => {
    const at = next.value;
    if (timer !== undefined && at === plannedAt) return;
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
    plannedAt = at;
    if (at !== Infinity) timer = clock.setTimeout(beat, Math.max(0, at - clock.now()));
  };
  // The time the screens read stays on the beat's grid (or at the change a screen named), whenever the timer
  // really fires: a late beat followed by a prompt one would otherwise move the seconds on by none.
  const second = (t: number): number => origin + Math.floor((t - origin) / 1000) * 1000;
  const beat = (): void => {
    timer = undefined;
    tick.now = Math.max(plannedAt, second(clock.now()));
    plan();
  };
  // A screen coming on display after a sleep reads the second of now, not of the last beat.
  nav.onChange(() => {
    const at = second(clock.now());
    if (at > tick.now) tick.now = at;
  });
  watch(next, plan);
  plan();
  return tick;
}
