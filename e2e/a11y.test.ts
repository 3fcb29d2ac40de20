import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screens, type StateName } from '../src/screens/registry';
import { baseUrl, menuOpened, newPhone, type Phone, type PhoneLocale, scriptApi, useBrowser } from './harness';

// The accessibility engine over every screen of the registry, in both languages, with the side menu open and the
// sheets and popups a screen has: any serious or critical finding fails, the moderate ones are listed.

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const browser = useBrowser();
const at = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

interface Finding { id: string; impact: string; help: string; nodes: string[] }

/** Runs the engine on the page as it stands. */
async function audit(page: Page): Promise<Finding[]> {
  // Through the debugging channel, which the page's Content-Security-Policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: {
      id: string; impact: string; help: string; nodes: { target: string[] }[];
    }[] }> } }).axe;
    // The name-against-label rule is off by default; it catches a visible label the name drops.
    const r = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

/**
 * Contrast is the theme's (the type scale and the colours as theme variables are worked on apart from this); its
 * findings are reported below, not failed here. Every other rule must pass.
 */
const THEME_OWNED = new Set(['color-contrast']);

const failing: Record<string, Finding[]> = {};
// Each language's findings below serious, by rule: where each was found.
const moderate: Record<string, Finding[]> = {};
const contrast: Record<string, Finding[]> = {};

async function check(page: Page, label: string): Promise<void> {
  // Let fades and slides settle, so the engine sees a state and not a frame of a transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
    undefined, { timeout: 3_000 }).catch(() => undefined);
  const found = await audit(page);
  const serious = found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  const bad = serious.filter((f) => !THEME_OWNED.has(f.id));
  if (bad.length > 0) failing[label] = bad;
  const theme = serious.filter((f) => THEME_OWNED.has(f.id));
  if (theme.length > 0) contrast[label] = theme;
  const rest = found.filter((f) => f.impact !== 'serious' && f.impact !== 'critical');
  if (rest.length > 0) moderate[label] = rest;
}

async function onScreen(page: Page, state: string): Promise<void> {
  await at(page, `screen-${state}`).waitFor();
}

async function go(page: Page, path: string, state: string, loaded?: string): Promise<void> {
  await page.goto(baseUrl() + path);
  await onScreen(page, state);
  if (loaded) await page.locator(loaded).first().waitFor();
}

/** Opens the side menu, audits it and closes it again with Escape. */
async function withMenu(page: Page, label: string): Promise<void> {
  await at(page, 'menu-button').click();
  await page.locator('[data-test="left-menu"] [data-test="menu-home"]').waitFor();
  await menuOpened(page, 'left');
  await check(page, `${label} + side menu`);
  await page.keyboard.press('Escape');
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
}

/** Audits the popup on display (an alert or a sheet of the kit) and closes it with Escape. */
async function withPopup(page: Page, label: string, open: () => Promise<unknown>): Promise<void> {
  await open();
  const popup = page.locator('ion-alert, ion-action-sheet').last();
  await popup.waitFor();
  await check(page, `${label} + popup`);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-alert, ion-action-sheet').count()).toBe(0);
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

interface World { appId: string; userId: number; own: number; onSale: number; seller: number }

async function api(path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${baseUrl()}/api${path}?${q.toString()}`)).json()) as Record<string, unknown>;
}

/**
 * Runs `visit` as a player who logged in on this device (a stored user name), or whose account waits for its
 * e-mail code (the key's validation says so), and then puts the guest back.
 */
async function asAccount(page: Page, as: { loggedIn?: boolean; awaitingCode?: boolean }, visit: () => Promise<void>): Promise<void> {
  const pattern = '**/api/Account/loginByAppId*';
  const waiting = async (route: Route) => {
    const r = await route.fetch();
    await route.fulfill({ response: r, json: { ...(await r.json() as object), emailStatus: 0 } });
  };
  if (as.loggedIn) await page.evaluate(() => localStorage.setItem('quindra.userName', 'player@example.org'));
  if (as.awaitingCode) await page.route(pattern, waiting);
  try {
    await visit();
  } finally {
    if (as.awaitingCode) await page.unroute(pattern, waiting);
    if (as.loggedIn) await page.evaluate(() => localStorage.removeItem('quindra.userName'));
  }
}

type Visit = (page: Page, w: World, label: string) => Promise<void>;

// Each screen of the registry: how it is reached, what shows it has loaded, and what it opens over itself.
const VISITS: Record<StateName, Visit> = {
  loading: async (page, _w, label) => {
    // The key's validation held back: the start-up stays on its first screen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // the requests let through, so that the route is taken away only once they have gone on
    const passed: Promise<void>[] = [];
    await page.route('**/api/Account/loginByAppId*', (route) => {
      const going = held.then(() => route.continue());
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
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(label.endsWith('it-IT') ? 'it' : 'en');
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
    // an open championship: its subscription asks first (the world's own may have started by now)
    const open = CHAMPIONSHIP(w.userId);
    const undoOpen = await scriptApi(page, '/Championship/details', {
      ...open, championships: [{ ...open.championships[0], statusId: 0, canSubscribe: true, playedDays: 0, matchUsers: [], matchDays: [] }],
    });
    await go(page, '/championshipDetails/7', 'championshipDetails', '[data-test="subscribe"]');
    await withPopup(page, label, () => at(page, 'subscribe').click());
    await undoOpen();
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
  registrationCompleted: async (page, _w, label) => {
    // The screen opens from its address only while the account waits for its code.
    await asAccount(page, { awaitingCode: true }, async () => {
      await go(page, '/registrationCompleted', 'registrationCompleted', '[data-test="confirm-code"]');
      await check(page, label);
      await withMenu(page, label);
    });
  },
  lostPassword: async (page, _w, label) => {
    await go(page, '/lostPassword', 'lostPassword', '[data-test="lost-email"]');
    await check(page, label);
  },
  // A guest has neither a password nor an address to change: these open for a player who logged in.
  changePassword: async (page, _w, label) => {
    await asAccount(page, { loggedIn: true }, async () => {
      await go(page, '/changePassword', 'changePassword', '[data-test="change-password"]');
      expect(await page.locator('[data-test="change-password"]').getAttribute('autocomplete')).toBe('new-password');
      await check(page, label);
      await withMenu(page, label);
    });
  },
  changeEmail: async (page, _w, label) => {
    await asAccount(page, { loggedIn: true }, async () => {
      await go(page, '/changeEmail', 'changeEmail', '[data-test="change-email"]');
      await check(page, label);
      await withMenu(page, label);
    });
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

describe.each<PhoneLocale>(['en-US', 'it-IT'])('the accessibility engine (%s)', (locale) => {
  let phone: Phone;
  let world: World;
  const errors: string[] = [];

  beforeAll(async () => {
    phone = await newPhone(browser(), { locale });
    phone.page.on('pageerror', (e) => errors.push(e.message));
    const { page } = phone;
    await page.goto(baseUrl());
    await at(page, 'credit').waitFor();
    const appId = await page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
    const userId = (await api('/Account/loginByAppId', { appId })).userId as number;
    const own = ((await api('/Team/get', { appId })).players as { playerId: number; auctionExpireDate?: number | null }[])
      .find((p) => !p.auctionExpireDate) as { playerId: number };
    const listed = (await api('/Auction/get', { type: 1, appId })).players as { playerId: number; userId: number; auctionExpireDate: number }[];
    const onSale = listed.reduce((a, b) => (b.auctionExpireDate > a.auctionExpireDate ? b : a));
    // a friend with a chat, so the lists have rows
    await api('/Friends/add', { appId, friendId: onSale.userId });
    await api('/Messages/send', { appId, toUserId: onSale.userId, message: 'Ciao!' });
    world = { appId, userId, own: own.playerId, onSale: onSale.playerId, seller: onSale.userId };
  });
  afterAll(() => phone.close());

  it.each(Object.keys(screens) as StateName[])('%s', async (state) => {
    const label = `${state} ${locale}`;
    await VISITS[state](phone.page, world, label);
    expect(errors.splice(0)).toEqual([]);
    const found = Object.entries(failing).filter(([k]) => k.startsWith(`${state} `) && k.includes(locale));
    expect(found, JSON.stringify(found, null, 1)).toEqual([]);
  });
});

afterAll(() => {
  // By rule, so that one finding of the frame on every screen reads as one line.
  const list = (title: string, r: Record<string, Finding[]>) => {
    const rules = new Map<string, { f: Finding; screens: string[] }>();
    for (const [screen, fs] of Object.entries(r)) {
      for (const f of fs) {
        const key = `${f.id} ${f.nodes.join(', ')}`;
        const seen = rules.get(key) ?? { f, screens: [] };
        seen.screens.push(screen);
        rules.set(key, seen);
      }
    }
    const lines = [...rules.values()].map(({ f, screens: on }) => `  ${f.id} (${f.impact}) ${f.help}: ${f.nodes.join(', ')}\n    on ${on.join('; ')}`);
    if (lines.length > 0) console.log(`${title}\n${lines.join('\n')}`);
  };
  list('Moderate and minor findings:', moderate);
  list('Contrast findings, left to the theme:', contrast);
});
