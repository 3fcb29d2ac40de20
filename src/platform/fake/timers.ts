// The unit tests' one way of letting time pass on vitest's fake timers.
import { vi } from 'vitest';

/** Runs what is due now: the scripted answers and every promise they settle. */
export const settle = (): Promise<unknown> => vi.advanceTimersByTimeAsync(0);

/**
 * Long enough for every retry of a request that gets no answer (three attempts a second apart) and for the
 * roster's one-second throttle, so whatever a step set going has ended.
 */
export const exhaustRetries = (): Promise<unknown> => vi.advanceTimersByTimeAsync(5_000);
