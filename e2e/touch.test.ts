import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { championshipById, startChampionship, type ChampionshipRow } from '../server/game/competitions/storedChampionships';
import { screens } from '../src/screens/registry';
import { Navigator } from '../src/shell/Navigator';
import type { StateName } from '../src/shell/registry';
import { buildClient } from './globalSetup';
import { menuOpened, openMenu, phoneFor, type PhoneLocale, scriptApi, shots, useBrowser } from './harness';

const browser = useBrowser();
// Only its address book: the screens' addresses as the app writes and reads them.
const addresses = new Navigator(screens);

// A world of its own, so the walk can build what some screens need (a championship under way, a played match),
// served by a development build of the client: the framework's warnings are heard there only.
let server: RunningServer;
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quindra-touch-'));
  await buildClient(dir, { NODE_ENV: 'development' });
  server = await startServer({
    port: 0, dbPath: ':memory:', speed: 1, seed: 5, newTeamsPerHour: 0, requestsPerMinute: 0, socialSandbox: true, staticDir: dir,
  });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const MINUTE = 60_000;
// what the server and the page take on a busy machine
const SOON = { timeout: 15_000 };
const HOUR = 60 * MINUTE;
const gameNow = () => Number((server.store.db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);

async function api(path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${server.url}/api${path}?${q}`)).json()) as Record<string, unknown>;
}

/** A team of the world besides the phone's: its key, its id and its nickname. */
async function otherTeam(): Promise<{ appId: string; userId: number; nick: string }> {
  const { appId } = (await api('/Account/getAppId', {})) as { appId: string };
  const { userId } = (await api('/Account/loginByAppId', { appId })) as { userId: number };
  const { nickName } = (await api('/Sidemenu/getInfo', { appId })) as { nickName: string };
  return { appId, userId, nick: nickName };
}

async function mailedCode(email: string): Promise<string> {
  const page = await (await fetch(`${server.url}/mailbox`)).text();
  const mail = page.split('<article>').find((m) => m.includes(`class="to">${email}<`));
  const code = /(?:code|password) is (\S+)/.exec(mail ?? '')?.[1];
  if (code === undefined) throw new Error(`no mail to ${email}`);
  return code;
}

/**
 * What the page draws wrongly for a finger and an eye: every control under 44 by 44 px, named by its test name, its
 * label or its text, and every text cut short with an ellipsis or squeezed out of its box. A server's text of any
 * length (a nickname, a last message) may be cut in a row whose control names it whole; the app's own texts never are.
 */
async function problems(page: Page): Promise<{ small: string[]; cut: string[] }> {
  return page.evaluate(() => {
    const selector = [
      'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea',
      'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-segment-button', 'ion-item',
      'ion-input', 'ion-textarea', 'ion-range', 'ion-toggle', 'ion-checkbox', 'ion-select',
      '[role="button"]', '[role="tab"]', '[role="link"]', '[role="checkbox"]', '[role="switch"]', '[role="radio"]', '[role="option"]',
    ].join(', ');
    // an item is a control when the kit draws it as one (`button` is set as a property, not as an attribute)
    const isControl = (el: Element) => el.matches(selector) && (el.tagName !== 'ION-ITEM' || (el as HTMLIonItemElement).button || !!(el as HTMLIonItemElement).href);
    const controlOf = (el: Element | null): Element | undefined => {
      for (let e = el; e; e = e.parentElement) if (isControl(e)) return e;
      return undefined;
    };
    // the kit's elements hand their label on to the native control inside them
    const nameOf = (el: Element | undefined) => el?.getAttribute('aria-label') ?? el?.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');

    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // a closed menu is not touchable, and a field inside a kit element is measured as that element
      if (!isControl(el) || el.closest('ion-menu:not(.show-menu)') || controlOf(el.parentElement)) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < 44 || r.height < 44) {
        const name = el.dataset.test ?? nameOf(el) ?? el.textContent?.trim().slice(0, 30);
        small.push(`${name || el.className || el.tagName} ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#main-content *, ion-menu.show-menu *, ion-action-sheet *, ion-loading *'))) {
      const text = el.textContent?.trim() ?? '';
      if (el.children.length > 0 || !text || !el.checkVisibility()) continue;
      if (el.scrollWidth <= el.clientWidth + 1 || getComputedStyle(el).overflowX === 'visible') continue;
      // a cut text is still heard whole when its control is named by it, or by its whole content
      const control = controlOf(el);
      if ((nameOf(control) ?? control?.textContent)?.includes(text)) continue;
      cut.push(`cut: ${text.slice(0, 40)}`);
    }
    return { small, cut };
  });
}

/** The phone's notch and home indicator, as a phone with both reports them to the page. */
const INSETS = { top: 47, bottom: 34 };

/**
 * What the notch or the home indicator covers: a control, a text or a picture that stays put on the screen (in no
 * scrolling box) reaching above the top inset or below the bottom one, and one in a scrolling box that stays below
 * the bottom inset even with the box scrolled to its end. Backgrounds may run under both.
 */
async function underInsets(page: Page): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const height = window.innerHeight;
    const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null);
    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
    // a box that stays put ends the search: what it holds moves only with its own scrolling boxes
    const scrollerOf = (el: Element): Element | undefined => {
      for (let e: Element | null = el; e; e = parentOf(e)) {
        if (e !== el && scrolls(e)) return e;
        if (getComputedStyle(e).position === 'fixed') return undefined;
      }
      return undefined;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const found: string[] = [];
    for (const el of all) {
      const hasText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!hasText && !el.matches('button, input, textarea, select, img, svg, a[href], [role="button"]')) continue;
      if (el.closest('ion-menu:not(.show-menu)') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const name = (el as HTMLElement).dataset?.test ?? el.getAttribute('aria-label') ?? (el.textContent?.trim().slice(0, 24) || el.tagName.toLowerCase());
      const box = scrollerOf(el);
      if (box) {
        // where it stands with its box scrolled to the end, if the box then shows it
        const end = r.bottom - (box.scrollHeight - box.clientHeight - box.scrollTop);
        if (end > height - bottom + 0.5 && end <= box.getBoundingClientRect().bottom + 0.5) found.push(`${name} ends at ${Math.round(end)} scrolled down`);
        continue;
      }
      if (r.bottom <= 0 || r.top >= height) continue;
      if (r.bottom > height - bottom + 0.5) found.push(`${name} ends at ${Math.round(r.bottom)}`);
      if (r.top < top - 0.5) found.push(`${name} starts at ${Math.round(r.top)}`);
    }
    return found;
  }, INSETS);
}

// The page of the error screen is named for what it shows; every other page carries its state's name.
const pageName = (state: StateName) => (state === 'errorLogin' ? 'error' : state);

/**
 * One phone walking the screens: `check` measures the screen on display and files what it finds under its name.
 * The address parameters of the screens it has shown are kept, so a screen the walk does not reach by the UI
 * can still be opened by its address.
 */
function walker(page: Page, locale: PhoneLocale) {
  const shot = shots(`touch ${locale}`);
  const found = new Map<string, string[]>();
  const measured = new Set<StateName>();
  const params: Record<string, string> = {};
  let last = 'the start';
  // the framework's warnings since the last screen measured, filed under the next one
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('[Vue warn]')) warnings.push(m.text().split('\n')[0]);
  });
  return {
    found, measured, params,
    get last() {
      return last;
    },
    async check(state: StateName, note?: string): Promise<void> {
      const label = note ? `${state} (${note})` : state;
      last = label;
      const screen = page.locator(`[data-test="screen-${pageName(state)}"]`);
      await screen.waitFor({ state: 'visible', timeout: 15_000 });
      await page.locator('[data-test="loading-panel"]:not(.gone)').waitFor({ state: 'detached' });
      await shot(page, label);
      const { small, cut } = await problems(page);
      const all = [...small, ...cut, ...(await underInsets(page)).map((p) => `under an inset: ${p}`), ...warnings.splice(0)];
      // the rows of a list, once each
      found.set(label, [...new Set(all)].map((p) => {
        const n = all.filter((q) => q === p).length;
        return n > 1 ? `${p} (${n} times)` : p;
      }));
      measured.add(state);
      const shown = addresses.parseAddress(new URL(page.url()).pathname);
      if (shown?.state === state) Object.assign(params, shown.params);
    },
  };
}
type Walker = ReturnType<typeof walker>;

/** Goes back to the first screen of the history, where the side menu opens. */
async function toRoot(page: Page): Promise<void> {
  const back = page.locator('[data-test="back-button"]');
  while (await back.count() > 0) {
    const from = page.url();
    await back.click();
    await page.waitForURL((u) => u.href !== from);
  }
}

/** Opens a screen of the side menu and waits for the menu to have gone. */
async function fromMenu(page: Page, state: StateName): Promise<void> {
  await toRoot(page);
  await openMenu(page);
  await page.locator(`[data-test="menu-${state}"]`).click();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
  await page.locator(`[data-test="screen-${state}"]`).waitFor();
}

/** Closes a side menu by touching the page beside it. */
async function closeSide(page: Page, side: 'left' | 'right', x: number): Promise<void> {
  await page.mouse.click(x, 500);
  await page.locator(`ion-menu[menu-id="${side}"].show-menu`).waitFor({ state: 'detached' });
}

const sheetButtons = (page: Page) => page.locator('ion-action-sheet button');
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** The fixed screens of the start-up: the attempts of an offline start over the loading screen, the error screen. */
async function startUp(w: Walker, page: Page): Promise<void> {
  await page.route('**/api/Account/getAppId*', (r) => r.abort('internetdisconnected'));
  await page.goto(server.url);
  await page.locator('ion-loading button').waitFor();
  await w.check('loading', 'an offline start');
  await page.locator('ion-loading button').click();
  await w.check('errorLogin', 'no key');
  await page.unroute('**/api/Account/getAppId*');
  // a three-digit unread count
  const undo = await scriptApi(page, '/Sidemenu/getInfo', {
    success: true, jersey: 'default', nickName: 'Guest1', credit: 12500, rank: 1, newMessages: 120, isGuest: true,
  });
  await page.locator('[data-test="error-retry"]').click();
  await page.locator('[data-test="credit"]').waitFor();
  await page.locator('[data-test="news-row"]').first().waitFor();
  await expect.poll(() => page.locator('[data-test="messages-badge"]').textContent(), SOON).toBe('99+');
  await w.check('home', 'a new guest');
  await openMenu(page);
  await w.check('home', 'side menu');
  await closeSide(page, 'left', 370);
  await undo();
}

async function team(w: Walker, page: Page): Promise<void> {
  await fromMenu(page, 'team');
  await page.locator('[data-test="team-row"]').first().waitFor();
  await w.check('team');
  await page.locator('[data-test="team-row"]').filter({ has: page.locator('[data-test="mark-regular"]') }).first().click();
  await page.locator('[data-test="player-fire"]').waitFor();
  await w.check('player', 'a regular');
  await page.locator('[data-test="back-button"]').click();
  await page.locator('[data-test="team-row"]').filter({ hasNot: page.locator('[data-test="mark-regular"]') }).first().click();
  await page.locator('[data-test="player-sell"]').click();
  await page.locator('[data-test="sell-slider"]').waitFor();
  await w.check('auctionSell');
  await page.locator('[data-test="sell-button"]').click();
  await page.locator('[data-test="auction-row"]').first().waitFor();
  await w.check('auctions', 'my sales');
  await page.locator('[data-test="auction-row"]').first().click();
  await page.locator('[data-test="details-cancel"]').waitFor();
  await w.check('auctionDetails', 'my sale');
  await page.locator('[data-test="details-player"]').click();
  await page.locator('[data-test="player-name"]').waitFor();
  await w.check('player', 'on auction');

  await fromMenu(page, 'training');
  const train = page.locator('[data-test="training-row"] [data-test="train"]').first();
  await train.click();
  await sheetButtons(page).first().waitFor();
  await w.check('training', 'price sheet');
  await sheetButtons(page).first().click();
  await page.locator('[data-test="complete-all"]').waitFor();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await w.check('training', 'a training running');

  await fromMenu(page, 'lineup');
  await expect.poll(() => page.locator('[data-test="lineup-cell"]:not(.empty)').count(), SOON).toBe(11);
  await w.check('lineup');
  await page.locator('[data-test="lineup-cell"]:not(.empty)').first().click();
  await menuOpened(page, 'right');
  await page.locator('ion-menu[menu-id="right"] [data-test="lineup-bench-row"]').first().waitFor();
  await w.check('lineup', 'player list');
  await closeSide(page, 'right', 20);

  await fromMenu(page, 'upgrades');
  await page.locator('[data-test="upgrade-row"]').first().waitFor();
  await w.check('upgrades');
}

async function market(w: Walker, page: Page, userId: number): Promise<void> {
  // enough for whatever the other walk's bid raised the first price to
  server.store.db.prepare('UPDATE users SET credit = 1000000 WHERE id = ?').run(userId);
  await fromMenu(page, 'auctions');
  // the screen opens on the list it showed last, the user's own sales
  const mine = await page.locator('[data-test="auctions-description"]').textContent();
  await page.locator('[data-test="kind-1"]').click();
  await expect.poll(() => page.locator('[data-test="auctions-description"]').textContent(), SOON).not.toBe(mine);
  await page.locator('[data-test="auction-row"]').first().waitFor();
  await w.check('auctions', 'running');
  await page.locator('[data-test="auction-row"]').first().click();
  await page.locator('[data-test="details-bid"]').waitFor();
  await w.check('auctionDetails', 'a bid to make');
  // the world's clock runs at real speed here: no bot outbids the user meanwhile
  await page.locator('[data-test="details-bid"]').click();
  const alert = page.locator('ion-alert .alert-message');
  await expect.poll(async () => await alert.count() > 0 || await page.locator('[data-test="details-bid"]').count() === 0, SOON).toBe(true);
  if (await alert.count() > 0) throw new Error(`the bid was refused: ${await alert.textContent()}`);
  await w.check('auctionDetails', 'the best offer');
}

/** Subscribes through the screens, then starts the championship a day ago: the first match day is over, the second under way. */
async function championship(w: Walker, page: Page, userId: number): Promise<number> {
  await fromMenu(page, 'championships');
  await page.locator('[data-test="championship-row"]').first().waitFor();
  await w.check('championships', 'a new guest');
  await page.locator('[data-test="championship-row"]').first().click();
  await page.locator('[data-test="subscribe"]').waitFor();
  await w.check('championshipDetails', 'open to subscribe');
  await page.locator('[data-test="subscribe"]').click();
  await sheetButtons(page).first().click();
  await closeAlert(page);
  await page.locator('[data-test="play-challenge"]').waitFor();
  await w.check('home', 'waiting for the championship');

  const db = server.store.db;
  const { championship_id: id } = db.prepare('SELECT championship_id FROM championship_teams WHERE user_id = ?').get(userId) as { championship_id: number };
  server.store.tx(() => startChampionship(db, championshipById(db, id) as ChampionshipRow, gameNow() - 24 * HOUR - 15 * MINUTE, 5));
  const count = (where: string) => (db.prepare(`SELECT COUNT(*) AS n FROM matches WHERE championship_id = ? AND ${where}`).get(id) as { n: number }).n;
  await expect.poll(() => [count('round = 1 AND play_phase = 99'), count('round = 2 AND teams IS NOT NULL')], SOON).toEqual([4, 4]);
  return id;
}

/** Befriends another team and chats with it; a third one challenges the user. Answers the third one's nickname. */
async function social(w: Walker, page: Page, me: number): Promise<string> {
  const friend = await otherTeam();
  await api('/Messages/send', { appId: friend.appId, toUserId: me, message: 'Ciao! A friendly on Sunday?' });
  // a challenge from a third team, which the friend's page would otherwise offer to look at instead of sending one
  const rival = await otherTeam();
  const [date] = (await api('/Championship/getChallengeAvailableDates', { appId: rival.appId, friendId: me })).availableDates as number[];
  expect((await api('/Championship/requestChallenge', { appId: rival.appId, friendId: me, challengeDate: date })).success).toBe(true);

  await fromMenu(page, 'friends');
  await page.locator('[data-test="friends-empty-friends"]').waitFor();
  await w.check('friends', 'no friends yet');
  await page.locator('[data-test="friends-search"]').click();
  await page.locator('[data-test="search-field"]').waitFor();
  await w.check('friendSearch');
  await page.locator('[data-test="search-field"]').fill(friend.nick);
  await page.locator('[data-test="search-button"]').click();
  await page.locator('[data-test="search-row"]').first().waitFor();
  await w.check('friendSearch', 'found');
  await page.locator('[data-test="search-row"]').filter({ hasText: friend.nick }).click();
  await page.locator('[data-test="user-add"]').click();
  await page.locator('[data-test="user-remove"]').waitFor();
  await w.check('userDetails', 'a friend');
  await page.locator('[data-test="user-challenge"]').click();
  await page.locator('[data-test="challenge-date"]').first().waitFor();
  await w.check('userDetails', 'challenge dates');
  // a challenge sent leads to the list of the challenges sent
  await page.locator('[data-test="challenge-date"]').first().click();
  await page.locator('[data-test="screen-matches"] [data-test="match-row"]').first().waitFor();
  await w.check('matches', 'challenges sent');
  await page.locator('[data-test="back-button"]').click();
  await page.locator('[data-test="user-message"]').click();
  await page.locator('[data-test="chat-text"]').first().waitFor();
  await w.check('chat', 'nothing typed');
  await page.locator('[data-test="chat-field"]').fill('Volentieri');
  await page.locator('[data-test="chat-send"]').waitFor();
  await w.check('chat', 'a message typed');
  await page.locator('[data-test="chat-send"]').click();
  await expect.poll(() => page.locator('[data-test="chat-text"]').count(), SOON).toBe(2);
  await page.locator('[data-test="chat-more"]').click();
  await sheetButtons(page).first().waitFor();
  await w.check('chat', 'options');
  // the first option leads to the friend's page, the other one blacklists him
  await sheetButtons(page).first().click();
  await page.locator('[data-test="user-remove"]').waitFor();

  await page.locator('[data-test="messages-button"]').click();
  await page.locator('[data-test="messages-row"]').first().waitFor();
  await w.check('messages');

  await fromMenu(page, 'friends');
  await page.locator('[data-test="friends-friend"]').first().waitFor();
  await w.check('friends', 'a friend');
  return rival.nick;
}

async function competitions(w: Walker, page: Page, championshipId: number, rival: string): Promise<void> {
  await fromMenu(page, 'matches');
  await page.locator('[data-test="match-row"]').first().waitFor();
  await w.check('matches', 'next');
  await page.locator('[data-test="matches-tab-0"]').click();
  await page.locator('[data-test="match-row"]').filter({ hasText: rival }).waitFor();
  await w.check('matches', 'challenges received');
  // only the played matches show their score
  await page.locator('[data-test="matches-tab-2"]').click();
  await page.locator('[data-test="match-row"] [data-test="match-score"]').first().waitFor();
  await w.check('matches', 'played');
  // the newest first: the match under way, then the one over
  await page.locator('[data-test="match-row"]').first().click();
  await page.locator('[data-test="match-tab-1"]').waitFor();
  await w.check('matchDetails', 'under way');
  await page.locator('[data-test="match-tab-2"]').click();
  await page.locator('[data-test="pitch-0"]').waitFor();
  await w.check('matchDetails', 'lineups');
  await page.locator('[data-test="back-button"]').click();
  await page.locator('[data-test="match-row"]').nth(1).click();
  await page.locator('[data-test="rechallenge"]').waitFor();
  await w.check('matchDetails', 'over');
  await page.locator('[data-test="rechallenge"]').click();
  await page.locator('[data-test="challenge-date"]').first().waitFor();
  await w.check('matchDetails', 'challenge dates');
  await page.locator('[data-test="challenge-close"]').click();

  // a new start: the details screen built at the subscription would still show the championship open
  await page.goto(`${server.url}/championships`);
  const title = page.locator('.title', { hasText: new RegExp(`\\D${championshipId}$`) });
  await page.locator('[data-test="championship-row"]').filter({ has: title }).click();
  await page.locator('[data-test="championship-tab-1"]').click();
  await page.locator('[data-test="championship-info"]').waitFor();
  await w.check('championshipDetails', 'under way');
  await page.locator('[data-test="championship-tab-2"]').click();
  await page.locator('[data-test="standings-row"]').first().waitFor();
  await w.check('championshipDetails', 'standings');
  // a bot of the championship
  await page.locator('[data-test="standings-row"]').filter({ hasNot: page.locator('.own-name') }).first().click();
  await page.locator('[data-test="user-player"]').first().waitFor();
  await w.check('userDetails', 'a bot');
  await page.locator('[data-test="user-spy"]').click();
  await page.locator('[data-test="spy-report"].sheet.open').waitFor();
  await w.check('userDetails', 'spy report');
  await page.locator('[data-test="spy-close"]').click();
  await page.locator('[data-test="spy-report"].sheet.open').waitFor({ state: 'detached' });
  await page.locator('[data-test="back-button"]').click();
  await page.locator('[data-test="championship-tab-3"]').click();
  await page.locator('[data-test="day-match"]').first().waitFor();
  await w.check('championshipDetails', 'calendar');

  await page.locator('[data-test="back-button"]').click();
  await fromMenu(page, 'home');
  await page.locator('[data-test="box-playing"], [data-test="box-next"]').first().waitFor();
  await page.locator('[data-test="challenges"]').waitFor();
  await w.check('home', 'a match and a challenge');
}

async function rewards(w: Walker, page: Page): Promise<void> {
  await page.locator('[data-test="credit-bar"] .plus').click();
  await page.locator('[data-test="prizes-daily"]').waitFor();
  await w.check('prizes');
  await fromMenu(page, 'ranking');
  await page.locator('[data-test="ranking-row"]').first().waitFor();
  await w.check('ranking');
  await page.locator('[data-test="ranking-tab-2"]').click();
  await page.locator('[data-test="ranking-tab-2"][aria-selected="true"]').waitFor();
  await w.check('ranking', 'friends');
}

/** A guest registers, confirms, picks a jersey, looks after the account, logs out and in again. */
async function account(w: Walker, page: Page, locale: PhoneLocale): Promise<void> {
  await fromMenu(page, 'settings');
  await w.check('settings', 'a guest');
  await page.locator('[data-test="settings-about"]').click();
  await page.locator('[data-test="about-owner"]').waitFor();
  await w.check('aboutus');

  const email = `touch-${locale}-${Date.now()}@example.org`;
  await toRoot(page);
  await openMenu(page);
  await page.locator('[data-test="guest-signup"]').click();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
  await w.check('registration');
  await page.locator('[data-test="registration-email"]').fill(email);
  await page.locator('[data-test="registration-password"]').fill('secret1');
  await page.locator('[data-test="registration-repeat"]').fill('secret1');
  await page.locator('[data-test="registration-submit"]').click();
  await page.locator('[data-test="confirm-code"]').waitFor();
  await w.check('registrationCompleted');
  await page.locator('[data-test="confirm-code"]').fill(await mailedCode(email));
  await page.locator('[data-test="confirm-submit"]').click();
  await page.locator('[data-test="jersey-prompt"]').waitFor();
  await w.check('home', 'a registered player');
  await page.locator('[data-test="jersey-button"]').click();
  await page.locator('[data-test="jersey"]').first().waitFor();
  await w.check('selectJersey');
  await page.locator('[data-test="jersey"]').nth(3).click();
  await page.locator('[data-test="nick-prompt"]').waitFor();

  await fromMenu(page, 'settings');
  await page.locator('[data-test="settings-password"]').waitFor();
  await w.check('settings', 'an account');
  await page.locator('[data-test="settings-password"]').click();
  await w.check('changePassword');
  await page.locator('[data-test="back-button"]').click();
  await page.locator('[data-test="settings-email"]').click();
  await w.check('changeEmail');
  await page.locator('[data-test="back-button"]').click();
  await page.locator('[data-test="settings-logout"]').click();
  await page.locator('ion-alert button').last().waitFor();
  await w.check('settings', 'logout asks first');
  await page.locator('ion-alert button').last().click();
  await w.check('logout');

  await page.locator('[data-test="logout-login"]').click();
  await page.locator('[data-test="network-login"]').waitFor();
  await w.check('login');
  await page.locator('[data-test="lost-password"]').click();
  await w.check('lostPassword');
  await page.locator('[data-test="back-button"]').click();
  await page.locator('[data-test="login-email"]').fill(email);
  await page.locator('[data-test="login-password"]').fill('secret1');
  await page.locator('[data-test="login-submit"]').click();
  await page.locator('[data-test="screen-home"]').waitFor();

  // a key the server no longer knows
  await page.evaluate(() => localStorage.setItem('quindra.appId', 'not-a-key-of-this-server'));
  await page.reload();
  await page.locator('[data-test="logout-new-team"]').waitFor();
  await w.check('errorLogin', 'a refused key');
}

/** The screens the walk did not reach by the UI, opened by their addresses with the parameters it met on the way. */
async function byAddress(w: Walker, page: Page): Promise<void> {
  for (const state of Object.keys(screens) as StateName[]) {
    if (w.measured.has(state)) continue;
    if (screens[state].params.some((p) => w.params[p] === undefined)) {
      w.found.set(state, ['not visited, and no parameters known to open it by its address']);
      continue;
    }
    await page.goto(server.url + addresses.addressOf(state, w.params));
    await w.check(state, 'by its address').catch((e: Error) => w.found.set(state, [`not shown at its address: ${e.message.split('\n')[0]}`]));
  }
}

describe.each<PhoneLocale>(['en-US', 'it-IT'])('touch targets, texts and safe areas (%s)', (locale) => {
  it('every control of every screen of the registry is at least 44 by 44 px, no text is cut, none under the notch or the home indicator', async () => {
    const { page } = await phoneFor(browser(), locale);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...INSETS, left: 0, right: 0 } });
    const w = walker(page, locale);
    let stopped: string | undefined;
    try {
      await startUp(w, page);
      const appId = await page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
      const { userId } = (await api('/Account/loginByAppId', { appId })) as { userId: number };
      await team(w, page);
      await market(w, page, userId);
      const championshipId = await championship(w, page, userId);
      const rival = await social(w, page, userId);
      await competitions(w, page, championshipId, rival);
      await rewards(w, page);
      await account(w, page, locale);
    } catch (e) {
      stopped = `the walk stopped after "${w.last}": ${(e as Error).message.split('\n').slice(0, 8).join(' | ')}`;
    }
    await byAddress(w, page);
    const failing = [...w.found].filter(([, problems]) => problems.length > 0).map(([screen, problems]) => `${screen}: ${problems.join(', ')}`);
    const unmeasured = (Object.keys(screens) as StateName[]).filter((s) => !w.measured.has(s) && !w.found.has(s));
    const report = [...(stopped ? [stopped] : []), ...failing, ...unmeasured.map((s) => `${s}: not visited`)];
    if (report.length > 0) throw new Error(`screens with small controls, cut texts, things under an inset, warnings or no visit:\n${report.join('\n')}`);
  }, 240_000);
});
