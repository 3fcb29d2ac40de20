import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { championshipById, startChampionship, type ChampionshipRow } from '../server/game/competitions/storedChampionships';
import { baseUrl, openMenu, phoneFor, type PhoneLocale, scriptApi, shots, sheetButton, useBrowser, waitForText } from './harness';

const browser = useBrowser();
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);
const alertButton = (page: Page, text: string) => page.locator('ion-alert button').filter({ hasText: text }).last();

// A world of its own whose clock runs fast enough to play a match in seconds.
let fast: RunningServer;
beforeAll(async () => {
  fast = await startServer({
    port: 0, dbPath: ':memory:', speed: 240, seed: 3, newTeamsPerHour: 0, requestsPerMinute: 0,
    staticDir: fileURLToPath(new URL('./.build', import.meta.url)),
  });
});
afterAll(() => fast.close());

const gameNow = () => Number((fast.store.db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);

async function appIdOf(page: Page): Promise<string> {
  await page.locator('[data-test="credit"]').waitFor();
  return page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
}

async function api(server: string, path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${server}/api${path}?${q}`)).json()) as Record<string, unknown>;
}

async function subscribeThroughScreens(page: Page, texts: { subscribable: string; confirm: string }): Promise<void> {
  await openMenu(page);
  await page.locator('[data-test="menu-championships"]').click();
  await waitForText(page, texts.subscribable);
  await page.locator('[data-test="championship-row"]').first().click();
  await page.locator('[data-test="championship-info"]').waitFor();
  await page.locator('[data-test="subscribe"]').click();
  await sheetButton(page, texts.confirm).click();
}

describe('championships', () => {
  it.each([
    ['en-US', { subscribable: 'Subscribtion available:', confirm: 'confirm', done: 'Subscription completed', joined: 'In progress:' }],
    ['it-IT', { subscribable: 'Dove posso iscrivermi:', confirm: 'conferma', done: 'Sei stato iscritto', joined: 'Dove sono iscritto:' }],
  ] as const)('a new guest subscribes from the list and finds it in progress (%s)', async (locale, t) => {
    const { page } = await phone(locale);
    const shot = shots(`subscribe ${locale}`);
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await subscribeThroughScreens(page, t);
    await waitForText(page, t.done);
    await shot(page, 'subscribed');
    await alertButton(page, 'OK').click();
    await page.locator('[data-test="screen-home"]').waitFor();
    await openMenu(page);
    await page.locator('[data-test="menu-championships"]').click();
    await waitForText(page, t.joined);
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-test="championship-row"]').count()).toBeGreaterThanOrEqual(1);
    await shot(page, 'list');
  });

  it('a championship filled by bots plays its first match on the clock while the match details are open', async () => {
    const { page } = await phone('en-US');
    const shot = shots('championship match');
    await page.clock.install();
    await page.goto(fast.url);
    const appId = await appIdOf(page);
    const [open] = (await api(fast.url, '/Championship/get', { appId })).championships as { championshipId: number }[];
    expect((await api(fast.url, '/Championship/subscribe', { appId, championshipId: open.championshipId })).success).toBe(true);
    // the start time comes: bots take the free places and the calendar is drawn, the first kick-off half an hour ahead
    fast.store.tx(() => startChampionship(fast.store.db, championshipById(fast.store.db, open.championshipId) as ChampionshipRow, gameNow() + 20 * 60_000, 3));
    const { userId } = (await api(fast.url, '/Account/loginByAppId', { appId })) as { userId: number };
    const first = fast.store.db.prepare('SELECT id, match_date FROM matches WHERE championship_id = ? AND round = 1 AND (user_id_a = ? OR user_id_b = ?)')
      .get(open.championshipId, userId, userId) as { id: number; match_date: number };

    const gets: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/Match/get?')) gets.push(r.url());
    });
    await page.goto(`${fast.url}/championshipDetails/${open.championshipId}`);
    await page.locator('[data-test="championship-tab-3"]').click();
    await page.locator('[data-test="calendar-week"]').first().waitFor();
    await shot(page, 'calendar');
    await page.locator('[data-test="day-match"]').first().waitFor();
    await page.goto(`${fast.url}/matchDetails/${first.id}`);
    await page.locator('[data-test="match-date"]').waitFor();
    await page.locator('[data-test="match-countdown"]').waitFor();
    await shot(page, 'before kick-off');

    // wait on the server's clock into the match, then let the screen's minute pass
    await expect.poll(gameNow, { timeout: 30_000, interval: 250 }).toBeGreaterThan(first.match_date + 12 * 60_000);
    await page.clock.fastForward(60_000);
    // the label names the period (the first half or the second), not the minute
    await expect.poll(() => page.locator('[data-test="match-phase"]').textContent(), { timeout: 10_000 }).toMatch(/^[12] period:$/);
    await shot(page, 'playing');
    // the screen opened before kick-off, with no lineups yet, numbers both pitches from the answer that has them
    await page.locator('[data-test="match-tab-2"]').click();
    for (const side of [0, 1]) {
      await expect.poll(() => page.locator(`[data-test="pitch-${side}"] [data-test="pitch-badge"]`).count()).toBeGreaterThanOrEqual(10);
    }
    await shot(page, 'playing lineups');
    const playing = gets.length;
    expect(playing).toBe(2);

    await expect.poll(gameNow, { timeout: 30_000, interval: 250 }).toBeGreaterThan(first.match_date + 31 * 60_000);
    await page.clock.fastForward(60_000);
    await waitForText(page, 'result:');
    await page.locator('[data-test="rechallenge"]').waitFor();
    await shot(page, 'final');
    const final = gets.length;
    await page.clock.fastForward(5 * 60_000);
    // a request the page sends once the timers have run: any they sent comes in before it
    const after = page.waitForRequest((r) => r.url().endsWith('/after-the-final'));
    await page.evaluate(() => fetch('/after-the-final').catch(() => undefined));
    await after;
    expect(gets.length).toBe(final);

    await page.goto(`${fast.url}/championshipDetails/${open.championshipId}`);
    await page.locator('[data-test="championship-tab-2"]').click();
    await expect.poll(() => page.locator('[data-test="standings-row"]').count()).toBe(8);
    const points = (await page.locator('[data-test="standings-points"]').allTextContents()).map(Number);
    expect(points.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(8);
    expect(points).toEqual([...points].sort((a, b) => b - a));
    await shot(page, 'standings');
  });
});

describe('the calendar', () => {
  it('walks from a month ending on a Sunday match day into a February of four weeks and back', async () => {
    const { page } = await phone('it-IT');
    const shot = shots('calendar months');
    const day = (m: number, d: number, matchId: number) => ({
      matchDate: new Date(2027, m - 1, d, 18).getTime(),
      matches: [{ matchId, matchDate: new Date(2027, m - 1, d, 18).getTime(), playPhase: 0, nickNameA: 'Ann', nickNameB: 'Bob' }],
    });
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await scriptApi(page, '/Championship/details', {
      success: true,
      championships: [{ championshipId: 99, statusId: 1, canSubscribe: false, matchUsers: [], matchDays: [day(1, 31, 1), day(2, 7, 2)] }],
    });
    await page.goto(`${baseUrl()}/championshipDetails/99`);
    await page.locator('[data-test="championship-tab-3"]').click();
    const title = page.locator('[data-test="month-title"]');
    const weeks = page.locator('[data-test="calendar-week"]');
    await expect.poll(() => title.textContent()).toBe('01/2027');
    expect(await weeks.count()).toBe(5);
    // the 31st is the Sunday of the last week, and the selected match day
    const last = weeks.last().locator('[data-test="calendar-cell"]').nth(6);
    expect([await last.textContent(), await last.getAttribute('class')]).toEqual(['31', expect.stringContaining('selectedday')]);
    await shot(page, 'january');
    await page.locator('[data-test="month-next"]').click();
    await expect.poll(() => title.textContent()).toBe('02/2027');
    expect(await weeks.count()).toBe(4);
    const sunday = weeks.first().locator('[data-test="calendar-cell"]').nth(6);
    expect([await sunday.textContent(), await sunday.getAttribute('class')]).toEqual(['7', expect.stringContaining('matchDay')]);
    await sunday.click();
    await waitForText(page, 'partite del 07/02/2027 18:00');
    await shot(page, 'february');
    await page.locator('[data-test="month-prev"]').click();
    await expect.poll(() => title.textContent()).toBe('01/2027');
  });
});

describe('challenges', () => {
  async function twoGuests() {
    const a = await phone('en-US');
    const b = await phone('it-IT');
    await a.page.goto(fast.url);
    await b.page.goto(fast.url);
    const keyA = await appIdOf(a.page);
    const keyB = await appIdOf(b.page);
    const idB = ((await api(fast.url, '/Account/loginByAppId', { appId: keyB })) as { userId: number }).userId;
    const offer = await api(fast.url, '/Championship/getChallengeAvailableDates', { appId: keyA, friendId: idB });
    const date = (offer.availableDates as number[])[0];
    expect((await api(fast.url, '/Championship/requestChallenge', { appId: keyA, friendId: idB, challengeDate: date })).success).toBe(true);
    return { a: a.page, b: b.page };
  }

  it('one guest challenges another, who accepts; the match is played and both find it under played', async () => {
    const { a, b } = await twoGuests();
    const shot = shots('challenge accepted');
    await b.goto(`${fast.url}/matches/0`);
    await b.locator('[data-test="match-row"]').first().click();
    await waitForText(b, 'Accetti la sfida');
    await shot(b, 'accept');
    await alertButton(b, 'Accetta').click();
    await b.locator('[data-test="matches-empty"]').waitFor();
    await b.locator('[data-test="matches-tab-3"]').click();
    await b.locator('[data-test="match-tag"]').filter({ hasText: 'Amichevole' }).waitFor();
    await shot(b, 'next matches');
    // an hour of game time and the half hour of play
    await expect.poll(() => (fast.store.db.prepare("SELECT COUNT(*) AS n FROM matches WHERE kind = 'challenge' AND play_phase = 99").get() as { n: number }).n,
      { timeout: 40_000, interval: 500 }).toBeGreaterThanOrEqual(1);
    for (const page of [a, b]) {
      await page.goto(`${fast.url}/matches/2`);
      await page.locator('[data-test="match-score"]').first().waitFor();
    }
    await shot(a, 'played');
  }, 90_000);

  it('a rejected challenge leaves both lists', async () => {
    const { a, b } = await twoGuests();
    await b.goto(`${fast.url}/matches/0`);
    await b.locator('[data-test="match-row"]').first().click();
    await alertButton(b, 'Rifiuta').click();
    await b.locator('[data-test="matches-empty"]').waitFor();
    await a.goto(`${fast.url}/matches/1`);
    await a.locator('[data-test="matches-empty"]').waitFor();
  });
});

describe('a failed network', () => {
  it.each([
    ['championships', '/championships', async (page: Page) => {
      await page.locator('[data-test="section-joined"]').waitFor();
      // three attempts a second apart, then the list gives up and lowers its panel
      await page.locator('[data-test="screen-championships"] [data-test="loading-panel"].gone').waitFor({ timeout: 20_000 });
      expect(await page.locator('[data-test="championship-row"], [data-test="empty-joined"]').count()).toBe(0);
    }],
    ['championship details', '/championshipDetails/1', (page: Page) => page.locator('[data-test="championship-load-error"]').waitFor({ timeout: 20_000 })],
    ['matches', '/matches/3', (page: Page) => page.locator('[data-test="matches-load-error"]').waitFor({ timeout: 20_000 })],
    ['match details', '/matchDetails/1', async (page: Page) => {
      await page.locator('ion-alert').waitFor({ timeout: 20_000 });
      await alertButton(page, 'OK').click();
      await page.locator('[data-test="screen-home"]').waitFor();
    }],
  ])('on the %s screen', async (name, path, check) => {
    const { page } = await phone('en-US');
    const shot = shots(`offline ${name}`);
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await page.route(/\/api\/(Championship|Match)\//, (route) => route.abort());
    await page.goto(`${baseUrl()}${path}`);
    await check(page);
    await shot(page, name);
  });
});

describe('a match before kick-off', () => {
  it('shows its day with two digits and its time window', async () => {
    const { page } = await phone('it-IT');
    const start = new Date(2027, 0, 3, 9, 5).getTime();
    await scriptApi(page, '/Match/get', {
      success: true,
      match: {
        matchId: 1, matchDate: start, matchEndDate: start + 30 * 60_000, playPhase: 0, nickNameA: 'Ann', nickNameB: 'Bob', userIdA: 1, userIdB: 2,
        jerseyIdA: 'default', jerseyIdB: 'default', playTime: 0, lineupA: [], lineupB: [], matchLogs: [],
      },
    });
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await page.goto(`${baseUrl()}/matchDetails/1`);
    const block = page.locator('[data-test="match-score-block"]');
    await expect.poll(() => block.locator('[data-test="match-date"]').textContent()).toBe('03 Jan');
    await expect(block.locator('.window').textContent()).resolves.toBe('09:05-09:35');
  });
});
