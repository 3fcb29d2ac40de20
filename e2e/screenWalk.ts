import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StateName } from '../src/screens/registry';
import { baseUrl, menuOpened, scriptApi } from './harness';

// A walk over every screen of the registry, each reached by its address with what it needs to show its content,
// then what it opens over itself (the side menu, its sheets and popups). Each journey measures what it is about
// at every step with its own `check`.

export const at = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

export async function onScreen(page: Page, state: string): Promise<void> {
  await at(page, `screen-${state}`).waitFor();
}

export async function go(page: Page, path: string, state: string, loaded?: string): Promise<void> {
  await page.goto(baseUrl() + path);
  await onScreen(page, state);
  if (loaded) await page.locator(loaded).first().waitFor();
}

const day = 24 * 3_600_000;
const now = Date.now();
/** A championship under way: standings, a calendar with a day being played, and the one after it. */
const CHAMPIONSHIP = (me: number) => ({
  success: true,
  championships: [{
    championshipId: 7, statusId: 1, canSubscribe: false, playedDays: 1, totDays: 14, rank: 1, totTeams: 8, maxTeams: 8,
    earnForMatchWin: 1000, earnForMatchDraw: 400, earnForMatchLoose: 100, earnForVictory1: 10000, earnForVictory2: 4000,
    upgradedTeams: 2, downgradedTeams: 0,
    matchUsers: [
      { userId: me, nickName: 'Me', totWin: 1, totDraw: 0, totLoose: 0, goalScored: 2, goalAgainst: 1, points: 3 },
      { userId: 90, nickName: 'Rival', totWin: 0, totDraw: 0, totLoose: 1, goalScored: 1, goalAgainst: 2, points: 0 },
    ],
    matchDays: [
      { matchDate: now, matches: [{ matchId: 71, matchDate: now, playPhase: 1, nickNameA: 'Me', nickNameB: 'Rival', userIdA: me, userIdB: 90, goalA: 1, goalB: 0 }] },
      { matchDate: now + 2 * day, matches: [{ matchId: 72, matchDate: now + 2 * day, playPhase: 0, nickNameA: 'Rival', nickNameB: 'Me', userIdA: 90, userIdB: me }] },
    ],
  }],
});

/** A match under way with its events and both lineups. */
const MATCH = (me: number) => ({
  success: true,
  match: {
    matchId: 71, matchDate: now - 10 * 60_000, matchEndDate: now + 20 * 60_000, playPhase: 1, playTime: 600, nickNameA: 'Me', nickNameB: 'Rival',
    userIdA: me, userIdB: 90, goalA: 1, goalB: 0, jerseyIdA: 'default', jerseyIdB: 'default', cornerA: 2, cornerB: 1,
    lineupA: [{ fieldPosition: '3.1', jerseyNumber: 1, name: 'Keeper A' }, { fieldPosition: '3.6', jerseyNumber: 9, name: 'Striker A' }],
    lineupB: [{ fieldPosition: '3.1', jerseyNumber: 12, name: 'Keeper B' }],
    matchLogs: [{ eventType: 11, playerName: 'Striker A', playTime: 420, userId: 0 }, { eventType: 102, playerName: 'Keeper B', playTime: 500, userId: 1 }],
  },
});

const MATCHES = (me: number) => ({
  success: true,
  matches: [
    { matchId: 71, matchDate: now, playPhase: 1, nickNameA: 'Me', nickNameB: 'Rival', userIdA: me, userIdB: 90, goalA: 1, goalB: 0, championshipId: 7 },
    { matchId: 73, matchDate: now + day, playPhase: 0, nickNameA: 'Friend', nickNameB: 'Me', userIdA: 91, userIdB: me },
  ],
});

export interface World {
  appId: string; userId: number; own: number; onSale: number; seller: number;
  /** How far the team's account is, as the walk took it: the screens of an account come after a registration. */
  account: 'guest' | 'awaiting' | 'registered';
}

const email = (w: World) => `walk.${w.userId}@example.org`;

/** A guest registers an address: its code's confirmation is on screen. */
async function awaitingCode(page: Page, w: World): Promise<void> {
  if (w.account !== 'guest') return;
  await go(page, '/registration', 'registration', '[data-test="registration-email"]');
  await at(page, 'registration-email').fill(email(w));
  await at(page, 'registration-password').fill('secret1');
  await at(page, 'registration-repeat').fill('secret1');
  await at(page, 'registration-submit').click();
  await onScreen(page, 'registrationCompleted');
  w.account = 'awaiting';
}

/** The confirmation of an address waiting for its code, from the side menu (its address alone does not say so). */
async function confirmation(page: Page): Promise<void> {
  await go(page, '/', 'home');
  await at(page, 'menu-button').click();
  await page.locator('[data-test="left-menu"] [data-test="menu-registrationCompleted"]').click();
  await onScreen(page, 'registrationCompleted');
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
}

/** The address registered and confirmed with the code from the local mailbox. */
async function registered(page: Page, w: World): Promise<void> {
  if (w.account === 'registered') return;
  if (w.account === 'guest') await awaitingCode(page, w);
  else await confirmation(page);
  const mailbox = await (await fetch(`${baseUrl()}/mailbox`)).text();
  const mail = mailbox.split('<article>').find((m) => m.includes(`class="to">${email(w)}<`));
  const code = /code is (\S+)/.exec(mail ?? '')?.[1];
  if (code === undefined) throw new Error(`no mail to ${email(w)}`);
  await at(page, 'confirm-code').fill(code);
  await at(page, 'confirm-submit').click();
  await onScreen(page, 'home');
  w.account = 'registered';
}

async function api(path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${baseUrl()}/api${path}?${q.toString()}`)).json()) as Record<string, unknown>;
}

/** What the walk needs, on the phone's team already started on the page: one of its players, a player on sale, his seller as a friend with a chat. */
export async function newWorld(page: Page): Promise<World> {
  const appId = await page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
  const userId = (await api('/Account/loginByAppId', { appId })).userId as number;
  const own = ((await api('/Team/get', { appId })).players as { playerId: number; auctionExpireDate?: number | null }[])
    .find((p) => !p.auctionExpireDate) as { playerId: number };
  const listed = (await api('/Auction/get', { type: 1, appId })).players as { playerId: number; userId: number; auctionExpireDate: number }[];
  const onSale = listed.reduce((a, b) => (b.auctionExpireDate > a.auctionExpireDate ? b : a));
  // a friend with a chat, so the lists have rows
  await api('/Friends/add', { appId, friendId: onSale.userId });
  await api('/Messages/send', { appId, toUserId: onSale.userId, message: 'Ciao!' });
  return { appId, userId, own: own.playerId, onSale: onSale.playerId, seller: onSale.userId, account: 'guest' };
}

export type Check = (page: Page, label: string) => Promise<void>;
type Visit = (page: Page, w: World, label: string) => Promise<void>;

/** Each screen of the registry: how it is reached, what shows it has loaded, and what it opens over itself. */
export function screenVisits(check: Check): Record<StateName, Visit> {
  /** Opens the side menu, checks it and closes it again with Escape. */
  async function withMenu(page: Page, label: string): Promise<void> {
    await at(page, 'menu-button').click();
    await page.locator('[data-test="left-menu"] [data-test="menu-home"]').waitFor();
    await menuOpened(page, 'left');
    await check(page, `${label} + side menu`);
    await page.keyboard.press('Escape');
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
  }

  /** Checks the popup on display (an alert or a sheet of the kit) and closes it with Escape. */
  async function withPopup(page: Page, label: string, open: () => Promise<unknown>): Promise<void> {
    await open();
    const popup = page.locator('ion-alert, ion-action-sheet').last();
    await popup.waitFor();
    await check(page, `${label} + popup`);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-alert, ion-action-sheet').count()).toBe(0);
  }

  return {
    loading: async (page, _w, label) => {
      // The key's validation held back: the start-up stays on its first screen.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // the requests let through, so that the route is taken away only once they have gone on
      const passed: Promise<void>[] = [];
      await page.route('**/api/Account/loginByAppId*', (route) => {
        // the page may have given the request up meanwhile
        const going = held.then(() => route.continue()).catch(() => undefined);
        passed.push(going);
        return going;
      });
      try {
        // Without the device's copies of home the restart follows the start-up's order, through this screen.
        await page.evaluate(() => localStorage.removeItem('quindra.homeBoxes'));
        await page.goto(baseUrl());
        await onScreen(page, 'loading');
        await check(page, label);
      } finally {
        // A held validation would hold up every screen after this one.
        release();
        await Promise.all(passed);
        await page.unroute('**/api/Account/loginByAppId*');
      }
      await onScreen(page, 'home');
    },
    logout: async (page, _w, label) => {
      await page.evaluate(() => localStorage.setItem('quindra.logoutMode', '1'));
      await go(page, '/', 'logout');
      await check(page, label);
      await page.evaluate(() => localStorage.setItem('quindra.logoutMode', '0'));
    },
    errorLogin: async (page, _w, label) => {
      const undo = await scriptApi(page, '/Account/loginByAppId', { success: false, error: 1 });
      await go(page, '/', 'error');
      await check(page, label);
      await undo();
    },
    aboutus: async (page, _w, label) => {
      await go(page, '/aboutus', 'aboutus');
      await check(page, label);
      await withMenu(page, label);
    },
    home: async (page, _w, label) => {
      await go(page, '/', 'home', '[data-test="news-row"]');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(label.includes('it-IT') ? 'it' : 'en');
      // one tab stop in the credit bar, inside a landmark of its own
      expect(await at(page, 'credit-bar').evaluate((bar) => bar.tagName === 'SECTION' && bar.getAttribute('aria-label') !== null)).toBe(true);
      expect(await at(page, 'credit-bar').evaluate((bar) => Array.from(bar.querySelectorAll<HTMLElement>('button')).filter((b) => b.tabIndex >= 0).length)).toBe(1);
      await check(page, label);
      await withMenu(page, label);
    },
    team: async (page, _w, label) => {
      await go(page, '/team', 'team', '[data-test="team-row"]');
      await check(page, label);
      await withMenu(page, label);
    },
    training: async (page, _w, label) => {
      await go(page, '/training', 'training', '[data-test="train"]');
      await check(page, label);
      await withMenu(page, label);
      await withPopup(page, label, () => at(page, 'train').first().click());
    },
    player: async (page, w, label) => {
      await go(page, `/player/${w.own}/team`, 'player', '[data-test="player-name"]');
      await check(page, label);
      await withPopup(page, label, () => at(page, 'player-fire').click());
    },
    lineup: async (page, _w, label) => {
      await go(page, '/lineup', 'lineup', '[data-test="lineup-cell"]:not(.empty)');
      // the cells say their role and their player, not the shirt number alone
      const name = await page.locator('[data-test="lineup-cell"]:not(.empty)').first().getAttribute('aria-label');
      expect(name).toMatch(/^[A-Z/]+, \d+ - \S.*, /);
      await check(page, label);
      await withMenu(page, label);
      await page.locator('[data-test="lineup-cell"]:not(.empty)').first().press('Enter');
      await at(page, 'lineup-selected').waitFor();
      await menuOpened(page, 'right');
      await check(page, `${label} + player list`);
      await page.keyboard.press('Escape');
      await page.locator('ion-menu[menu-id="right"].show-menu').waitFor({ state: 'detached' });
    },
    upgrades: async (page, _w, label) => {
      await go(page, '/upgrades', 'upgrades', '[data-test="upgrade-buy"]');
      await check(page, label);
      await withMenu(page, label);
      // a refused purchase: the alert that says so
      const undo = await scriptApi(page, '/Upgrades/upgrade', { success: false, error: 201 });
      await withPopup(page, label, () => at(page, 'upgrade-buy').first().click());
      await undo();
    },
    selectJersey: async (page, _w, label) => {
      await go(page, '/selectJersey', 'selectJersey', '[data-test="jersey"]');
      await check(page, label);
    },
    championships: async (page, _w, label) => {
      await go(page, '/championships', 'championships', '[data-test="championship-row"]');
      await check(page, label);
      await withMenu(page, label);
    },
    championshipDetails: async (page, w, label) => {
      const undo = await scriptApi(page, '/Championship/details', CHAMPIONSHIP(w.userId));
      await go(page, '/championshipDetails/7', 'championshipDetails', '[data-test="championship-tab-1"]');
      await at(page, 'championship-tab-1').click();
      await at(page, 'championship-info').waitFor();
      await check(page, `${label} info`);
      await at(page, 'championship-tab-2').click();
      await at(page, 'standings-row').first().waitFor();
      expect(await at(page, 'standings-row').first().evaluate((r) => r.textContent)).toContain('3');
      await check(page, `${label} standings`);
      await at(page, 'championship-tab-3').click();
      await at(page, 'day-match').first().waitFor();
      await check(page, `${label} calendar`);
      await undo();
      // an open championship: its subscription asks first, and a refusal says so (one still open: the other
      // journeys on the same server fill some)
      const listed = (await api('/Championship/get', { appId: w.appId })).championships as { championshipId: number; canSubscribe?: boolean }[];
      const open = listed.find((c) => c.canSubscribe)?.championshipId ?? 1;
      await go(page, `/championshipDetails/${open}`, 'championshipDetails', '[data-test="subscribe"]');
      await withPopup(page, label, () => at(page, 'subscribe').click());
    },
    matches: async (page, w, label) => {
      const undo = await scriptApi(page, '/Match/getNexts', MATCHES(w.userId));
      await go(page, '/matches/3', 'matches', '[data-test="match-row"]');
      await check(page, label);
      await withMenu(page, label);
      await undo();
    },
    matchDetails: async (page, w, label) => {
      const undo = await scriptApi(page, '/Match/get', MATCH(w.userId));
      await go(page, '/matchDetails/71', 'matchDetails', '[data-test="match-event"]');
      expect(await at(page, 'match-score').getAttribute('aria-live')).toBe('polite');
      await check(page, `${label} events`);
      await at(page, 'match-tab-2').click();
      await at(page, 'pitch-badge').first().waitFor();
      await check(page, `${label} lineups`);
      await undo();
    },
    auctions: async (page, _w, label) => {
      await go(page, '/auctions/1', 'auctions', '[data-test="auction-row"]');
      await check(page, label);
      await withMenu(page, label);
    },
    auctionSell: async (page, w, label) => {
      await go(page, `/auctionSell/${w.own}`, 'auctionSell', '[data-test="sell-slider"]');
      await check(page, label);
    },
    auctionDetails: async (page, w, label) => {
      await go(page, `/auctionDetails/${w.onSale}`, 'auctionDetails', '[data-test="details-time"]');
      await check(page, label);
    },
    friends: async (page, _w, label) => {
      await go(page, '/friends', 'friends', '[data-test="friends-friend"]');
      await check(page, label);
      await withMenu(page, label);
    },
    friendSearch: async (page, _w, label) => {
      await go(page, '/friendSearch', 'friendSearch', '[data-test="search-field"]');
      await at(page, 'search-field').fill('il');
      await at(page, 'search-field').press('Enter');
      await at(page, 'search-row').first().waitFor();
      await check(page, label);
    },
    userDetails: async (page, w, label) => {
      await go(page, `/userDetails/${w.seller}`, 'userDetails', '[data-test="user-player"]');
      await check(page, label);
      await at(page, 'user-spy').click();
      await page.locator('[data-test="spy-report"].open').waitFor();
      await check(page, `${label} + spy report`);
      await page.keyboard.press('Escape');
      await page.locator('[data-test="spy-report"].open').waitFor({ state: 'detached' });
      await at(page, 'user-challenge').click();
      await at(page, 'challenge-date').first().waitFor();
      await check(page, `${label} + challenge picker`);
      await page.keyboard.press('Escape');
      await at(page, 'challenge-picker').waitFor({ state: 'detached' });
    },
    messages: async (page, _w, label) => {
      await go(page, '/messages', 'messages', '[data-test="messages-row"]');
      await check(page, label);
      await withMenu(page, label);
    },
    chat: async (page, w, label) => {
      await go(page, `/chat/${w.seller}`, 'chat', '[data-test="chat-message"]');
      await check(page, label);
      await withPopup(page, label, () => at(page, 'chat-more').click());
    },
    login: async (page, _w, label) => {
      await go(page, '/login', 'login', '[data-test="login-email"]');
      expect(await page.locator('[data-test="login-password"]').getAttribute('autocomplete')).toBe('current-password');
      await check(page, label);
      await withMenu(page, label);
    },
    registration: async (page, _w, label) => {
      await go(page, '/registration', 'registration', '[data-test="registration-email"]');
      expect(await page.locator('[data-test="registration-password"]').getAttribute('autocomplete')).toBe('new-password');
      await check(page, label);
      await withMenu(page, label);
    },
    registrationCompleted: async (page, w, label) => {
      await awaitingCode(page, w);
      await confirmation(page);
      await at(page, 'confirm-code').waitFor();
      await check(page, label);
      await withMenu(page, label);
    },
    lostPassword: async (page, _w, label) => {
      await go(page, '/lostPassword', 'lostPassword', '[data-test="lost-email"]');
      await check(page, label);
    },
    changePassword: async (page, w, label) => {
      await registered(page, w);
      await go(page, '/changePassword', 'changePassword', '[data-test="change-password"]');
      expect(await page.locator('[data-test="change-password"]').getAttribute('autocomplete')).toBe('new-password');
      await check(page, label);
      await withMenu(page, label);
    },
    changeEmail: async (page, w, label) => {
      await registered(page, w);
      await go(page, '/changeEmail', 'changeEmail', '[data-test="change-email"]');
      await check(page, label);
      await withMenu(page, label);
    },
    settings: async (page, _w, label) => {
      await go(page, '/settings', 'settings');
      await check(page, label);
      await withMenu(page, label);
    },
    prizes: async (page, _w, label) => {
      await go(page, '/prizes', 'prizes', '[data-test="prizes-daily"], [data-test="prizes-banner"]');
      await check(page, label);
      await withMenu(page, label);
    },
    ranking: async (page, _w, label) => {
      await go(page, '/ranking', 'ranking', '[data-test="ranking-row"]');
      await check(page, label);
      await withMenu(page, label);
    },
  };
}
