// A shell with the account screens, for their tests.
import { settle } from '../../platform/fake';
import { makeShell, serverKnowsTeam, type Harness } from '../../shell/testing';
import type { StateName } from '../../shell/registry';

/** A shell holding `stored` on the device, with the screen `state` open; the server knows key K1 as user 7. */
export async function openAccountScreen<C>(state: StateName, stored: Record<string, string> = {}, lang: 'en' | 'it' = 'en') {
  const h: Harness = await makeShell({ stored: { appId: 'K1', ...stored } });
  h.ctx.language.ulanguage = lang;
  serverKnowsTeam(h.p);
  h.ctx.session.restoreKey();
  h.ctx.session.model.userId = 7;
  h.nav.go(state);
  await settle();
  return { h, ctrl: h.nav.current?.ctrl as C };
}

export const alertTexts = (h: Harness) => h.p.popups.alerts.map((a) => a.message);
