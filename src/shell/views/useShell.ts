import { computed, inject, onBeforeUnmount, type ComputedRef, type InjectionKey } from 'vue';
import type { Events } from '../events';
import { byLanguage } from '../../templates';
import type { Shell } from '../Shell';

export const SHELL: InjectionKey<Shell> = Symbol('shell');

/** Views reach the shell through this; they never build or hold services of their own. */
export function useShell(): Shell {
  const s = inject(SHELL);
  if (!s) throw new Error('The shell was not provided');
  return s;
}

/** The screen's fixed texts in the current language (`en/<screen>.ts` and `it/<screen>.ts`). */
export function useTexts<T>(en: T, it: T): ComputedRef<T> {
  const { ctx } = useShell();
  return computed(() => byLanguage(ctx.language.ulanguage, en, it));
}

/** Listens to a controller's command while the view is mounted. */
export function useEvent<M extends Record<string, unknown>, K extends keyof M>(
  events: Events<M>,
  name: K,
  fn: (value: M[K]) => void,
): void {
  onBeforeUnmount(events.on(name, fn));
}
