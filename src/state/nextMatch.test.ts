import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../shell/testing';
import type { MatchSummary } from '../wire/home';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ME = 7;
const match = (over: Partial<MatchSummary> = {}) =>
  ({ matchId: 40, matchDate: 1_000, userIdA: ME, substitutionsA: 1, substitutionsB: 2, playPhase: 1, ...over }) as MatchSummary;

describe('the next match owner', () => {
  it('counts the user\'s substitutions from his side, one more for each made, and again from a new answer', async () => {
    const h = await makeShell();
    h.ctx.session.model.userId = ME;
    const m = h.ctx.nextMatch;
    m.take(match());
    m.substituted();
    expect([m.match?.matchId, m.substitutions]).toEqual([40, 2]);
    m.take(match({ userIdA: 8 }));
    expect(m.substitutions).toBe(2);
    m.take(undefined);
    expect([m.match, m.substitutions]).toEqual([undefined, 0]);
  });

  it('takes every answer of the server, a refusal as no match, and keeps the match held when it is not reached', async () => {
    const h = await makeShell();
    const m = h.ctx.nextMatch;
    h.p.http.respond('/Match/getNext', { success: true, match: match() }, { times: 1 });
    await m.load();
    expect(m.match?.matchId).toBe(40);
    h.p.http.networkError('/Match/getNext');
    const failing = m.load();
    await vi.advanceTimersByTimeAsync(5_000);
    await failing;
    expect(m.match?.matchId).toBe(40);
    h.p.http.reset();
    h.p.http.respond('/Match/getNext', { success: false, match: match({ matchId: 41 }) });
    const refused = await m.load();
    expect([m.match, refused.ok && refused.answer.match?.matchId]).toEqual([undefined, 41]);
  });
});
