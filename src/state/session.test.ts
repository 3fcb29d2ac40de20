import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell, serverKnowsTeam } from '../shell/testing';
import { settle } from '../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function shell() {
  const h = await makeShell({ stored: { appId: 'K1' } });
  serverKnowsTeam(h.p);
  h.startup.start();
  await settle();
  h.ctx.session.model.sidemenuCredit = 11900;
  const menuCalls = () => h.p.http.calls('/Sidemenu/getInfo').length;
  return { h, menuCalls, before: menuCalls() };
}

describe('credit', () => {
  it('a new credit from an answer shows at once, without asking the server', async () => {
    const { h, menuCalls, before } = await shell();
    h.ctx.session.takeCredit({ newCredit: 9000 });
    await settle();
    expect(h.ctx.session.credit).toBe(9000);
    expect(menuCalls()).toBe(before);
  });

  it.each([
    ['no credit', {}, {}],
    ['a value that is not a whole number', { newCredit: 2.5 }, {}],
    ['0 where 0 means unsaid', { newCredit: 0 }, { zeroUnsaid: true }],
  ])('an answer with %s leaves the credit to the side menu', async (_, answer, o) => {
    const { h, menuCalls, before } = await shell();
    h.ctx.session.takeCredit(answer, o);
    expect(h.ctx.session.credit).toBe(11900);
    await settle();
    expect(menuCalls()).toBe(before + 1);
    expect(h.ctx.session.credit).toBe(12500);
  });

  it('0 is a credit where the answer means it', async () => {
    const { h } = await shell();
    h.ctx.session.takeCredit({ newCredit: 0 });
    expect(h.ctx.session.credit).toBe(0);
  });
});
