import { computed, inject, type ComputedRef, type InjectionKey } from 'vue';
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
