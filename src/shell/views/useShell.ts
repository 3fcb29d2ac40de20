import { inject, type InjectionKey } from 'vue';
import type { Shell } from '../Shell';

export const SHELL: InjectionKey<Shell> = Symbol('shell');

/** Views reach the shell through this; they never build or hold services of their own. */
export function useShell(): Shell {
  const s = inject(SHELL);
  if (!s) throw new Error('The shell was not provided');
  return s;
}
