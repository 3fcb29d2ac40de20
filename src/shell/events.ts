import { markRaw } from 'vue';

/**
 * Commands a controller gives its view (open a panel, scroll to the top): the view listens while it is
 * mounted; nothing is kept in a model or in the shared state, so a repeated command is simply another event.
 */
export class Events<M extends Record<string, unknown>> {
  private readonly handlers = new Map<keyof M, Set<(value: never) => void>>();

  constructor() {
    // Listeners are functions, not screen data.
    markRaw(this);
  }

  /** Returns the way to stop listening. */
  on<K extends keyof M>(name: K, fn: (value: M[K]) => void): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    const h = fn as (value: never) => void;
    set.add(h);
    return () => set.delete(h);
  }

  emit<K extends keyof M>(name: K, value: M[K]): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) (h as (v: M[K]) => void)(value);
  }
}
