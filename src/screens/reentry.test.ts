import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../shell/testing';
import type { ScreenController } from '../shell/Navigator';
import type { StateName } from '../shell/registry';
import { makePlayer, ME } from './shared/fixtures';
import { screens } from './registry';
import { exhaustRetries } from '../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Params = Record<string, number>;
// screen, its parameters, what its first entry requests, a return to it by back, and a forward entry of the kept screen
// (null: never a back destination)
const ROWS: [StateName, Params, string[], string[] | null, string[]][] = [
  ['loading', {}, [], null, []],
  ['logout', {}, [], [], []],
  ['errorLogin', {}, [], null, []],
  ['aboutus', {}, [], [], []],
  ['home', {}, ['/Home/getHomeContent'], ['/Home/getHomeContent'], ['/Home/getHomeContent']],
  ['team', {}, ['/Team/get'], ['/Team/get'], ['/Team/get']],
  ['training', {}, ['/Team/get'], ['/Team/get'], ['/Team/get']],
  ['player', { playerId: 1, dataType: 0 }, [], [], []],
  ['lineup', {}, ['/Team/get', '/Match/getNext'], ['/Team/get', '/Match/getNext'], ['/Team/get', '/Match/getNext']],
  ['upgrades', {}, ['/Upgrades/get'], ['/Upgrades/get'], ['/Upgrades/get']],
  ['selectJersey', {}, ['/Account/getJerseys'], [], ['/Account/getJerseys']],
  ['championships', {}, ['/Championship/get'], ['/Championship/get'], ['/Championship/get']],
  ['championshipDetails', { championshipId: 4 }, ['/Championship/details'], [], ['/Championship/details']],
  ['matches', { seltab: 3 }, ['/Match/getNexts'], ['/Match/getNexts'], ['/Match/getNexts']],
  ['matchDetails', { matchId: 8 }, ['/Match/get'], ['/Match/get'], ['/Match/get']],
  ['auctions', { startPage: 1 }, ['/Auction/get'], ['/Auction/get'], ['/Auction/get']],
  ['auctionSell', { playerId: 1 }, [], [], []],
  ['auctionDetails', { playerId: 1 }, ['/Auction/details'], [], ['/Auction/details']],
  ['userDetails', { userId: 5 }, ['/Friends/details', '/Team/getPublicData'], [], []],
  ['friends', {}, ['/Friends/get'], ['/Friends/get'], ['/Friends/get']],
  ['friendSearch', {}, [], [], []],
  ['messages', {}, ['/Friends/getActiveChats'], ['/Friends/getActiveChats'], ['/Friends/getActiveChats']],
  ['chat', { userId: 5 }, ['/Messages/getChat'], ['/Messages/getChat'], ['/Messages/getChat']],
  ['registration', {}, [], [], []],
  ['registrationCompleted', {}, [], [], []],
  ['lostPassword', {}, [], [], []],
  ['login', {}, [], [], []],
  ['changePassword', {}, [], [], []],
  ['changeEmail', {}, [], [], []],
  ['settings', {}, [], [], []],
  ['prizes', {}, ['/Credit/getPrizes'], ['/Credit/getPrizes'], ['/Credit/getPrizes']],
  ['ranking', {}, ['/Rank/get'], ['/Rank/get'], ['/Rank/get']],
];

async function shell() {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.language.ulanguage = 'en';
  h.ctx.roster.model.players = [makePlayer(1, { userId: ME, price: 1000 })];
  h.p.http.respond('/', { success: true });
  h.p.http.respond('/Friends/details', { success: true, friends: [{ userId: 5, nickName: 'Rival' }] });
  return h;
}

describe('every screen on every entry', () => {
  it('the table names every screen of the registry once', () => {
    expect(ROWS.map(([s]) => s).sort()).toEqual(Object.keys(screens).sort());
  });

  it.each(ROWS)('%s %j: first entry, a return by back, then opened again while kept', async (state, params, first, back, again) => {
    const h = await shell();
    // A screen with nothing to request, to leave for and come back from.
    const aside: StateName = state === 'aboutus' ? 'settings' : 'aboutus';
    const requested = async (step: () => void): Promise<string[]> => {
      const before = h.p.http.requests.length;
      step();
      await exhaustRetries();
      return [...new Set(h.p.http.requests.slice(before).map((r) => r.path.replace(/^\/api/, '')))];
    };
    h.nav.go(aside, {}, { root: true });
    expect(await requested(() => h.nav.go(state, params))).toEqual(first);
    if (screens[state].history) {
      h.nav.go(aside);
      expect(await requested(() => h.nav.goBack())).toEqual(back);
    } else {
      expect(back).toBeNull();
    }
    h.nav.go(aside, {}, { root: true });
    const kept = h.nav.isBuilt(state, params);
    expect(await requested(() => h.nav.go(state, params))).toEqual(again);
    expect([h.nav.current?.state, kept]).toEqual([state, true]);
  });
});

// Screens whose Part keeps nothing of a visit: what the user changed, and how the screen looks before its answer.
type Ctrl = ScreenController & Record<string, unknown> & { model: Record<string, unknown> };
const VISITS: [StateName, Params, (c: Ctrl) => void, (c: Ctrl) => unknown][] = [
  ['home', {}, (c) => (c.model.nickName = 'Typed'), (c) => [c.model.showNextMatch, c.model.nickName, c.model.loadingPanelShow]],
  ['matchDetails', { matchId: 8 }, (c) => (c.openTab as (t: number) => void)(2), (c) => c.model.matchOpenTab],
  ['championships', {}, () => undefined, (c) => c.model.loadingPanelShow],
  ['selectJersey', {}, () => undefined, (c) => c.model.loadingPanelShow],
  ['login', {}, (c) => (c.setEmail as (t: string) => void)('a@b.it'), (c) => c.model.user],
  ['registration', {}, (c) => (c.set as (f: string, t: string) => void)('email', 'a@b.it'), (c) => c.model.user],
];

describe('a kept screen opened again', () => {
  it.each(VISITS)('%s looks as a new one does, and as it was left after a return by back', async (state, params, change, probe) => {
    const fresh = await shell();
    fresh.nav.go(state, params);
    const asNew = probe(fresh.nav.current?.ctrl as Ctrl);
    const h = await shell();
    h.nav.go(state, params);
    const ctrl = () => h.nav.current?.ctrl as Ctrl;
    await exhaustRetries();
    change(ctrl());
    const left = probe(ctrl());
    expect(left).not.toEqual(asNew);
    h.nav.go('aboutus');
    h.nav.goBack();
    expect(probe(ctrl())).toEqual(left);
    await exhaustRetries();
    h.nav.go('aboutus', {}, { root: true });
    h.nav.go(state, params);
    expect(probe(ctrl())).toEqual(asNew);
  });
});
