import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, phoneFor, type PhoneLocale, scriptApi, shots, useBrowser } from './harness';

const browser = useBrowser();
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);

async function startGuest(page: Page): Promise<string> {
  await page.goto(baseUrl());
  await page.locator('[data-test="credit"]').waitFor();
  return page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
}

async function api(path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${baseUrl()}/api${path}?${q.toString()}`)).json()) as Record<string, unknown>;
}

// Nicknames of the longest kind a manager may choose: 32 characters, one of them without a blank to break at.
const LONG_A = 'Supercalifragilistic_Manager_FC1';
const LONG_B = 'Atletico Sporting Club Quindra 1';

function finalMatch(over: Record<string, unknown> = {}) {
  const start = Date.now() - 3_600_000;
  return {
    matchId: 4242, matchDate: start, matchEndDate: start + 1_800_000, playPhase: 99, nickNameA: LONG_A, nickNameB: LONG_B,
    userIdA: 900_001, userIdB: 900_002, goalA: 2, goalB: 1, jerseyIdA: 'default', jerseyIdB: 'default', playTime: 5400,
    lineupA: [], lineupB: [], matchLogs: [], ...over,
  };
}

describe('long nicknames in the match header', () => {
  it.each(['en-US', 'it-IT'] as const)('wrap whole inside their column beside the score (%s)', async (locale) => {
    const { page } = await phone(locale);
    const shot = shots(`edges match header ${locale}`);
    await startGuest(page);
    await scriptApi(page, '/Match/get', { success: true, match: finalMatch() });
    await page.goto(`${baseUrl()}/matchDetails/4242`);
    const nicks = page.locator('[data-test="match-nick"]');
    await expect.poll(() => nicks.allTextContents()).toEqual([LONG_A, LONG_B]);
    const fit = await nicks.evaluateAll((els) => els.map((el) => {
      const r = el.getBoundingClientRect();
      return { clipped: el.scrollWidth > el.clientWidth + 1, left: r.left, right: r.right, lines: Math.round(r.height / parseFloat(getComputedStyle(el).lineHeight)) };
    }));
    const score = (await page.locator('[data-test="match-score-block"]').boundingBox())!;
    expect(fit.map((f) => f.clipped)).toEqual([false, false]);
    expect(fit.every((f) => f.lines >= 2 && f.left >= 0 && f.right <= 390)).toBe(true);
    expect(fit[0].right).toBeLessThanOrEqual(score.x + 1);
    expect(fit[1].left).toBeGreaterThanOrEqual(score.x + score.width - 1);
    const jerseys = await page.locator('[data-test^="jersey-"] img').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    expect(jerseys[0]).toBe(jerseys[1]);
    await shot(page, 'match header');
  });
});

describe('the lineup field', () => {
  it.each(['en-US', 'it-IT'] as const)('keeps the numbers of the rightmost column clear of the screen\'s edge (%s)', async (locale) => {
    const { page } = await phone(locale);
    const shot = shots(`edges lineup ${locale}`);
    await startGuest(page);
    await page.goto(`${baseUrl()}/lineup`);
    const numbers = page.locator('[data-test="lineup-cell"][data-cell^="5."] [data-test="cell-number"]');
    await expect.poll(() => numbers.count()).toBeGreaterThan(0);
    const rights = await numbers.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    expect(rights.filter((r) => r > 390 - 4)).toEqual([]);
    await shot(page, 'lineup');
  });
});

describe('the timeline of a played match', () => {
  it('names the kind of every event, a substitution made during play being left out', async () => {
    const { page } = await phone('en-US');
    const appId = await startGuest(page);
    expect((await api('/Championship/fastChallenge', { appId })).success).toBe(true);
    const next = ((await api('/Match/getNexts', { appId })).matches as { matchId: number; userIdA: number }[])[0];
    const get = async () => (await api('/Match/get', { appId, matchId: next.matchId })).match as { playPhase: number };
    // under way: a period, not yet the end
    await expect.poll(async () => { const phase = (await get()).playPhase; return phase >= 1 && phase < 99; }, { timeout: 30_000, interval: 250 }).toBe(true);
    type Player = { playerId: number; role: string; fieldPosition?: string };
    const players = (await api('/Team/get', { appId })).players as Player[];
    const bench = players.find((p) => p.role === 'at' && !p.fieldPosition) as Player;
    const out = players.find((p) => p.role === 'at' && p.fieldPosition) as Player;
    expect(await api('/Lineup/set', { appId, playerId: bench.playerId, position: out.fieldPosition! })).toEqual({ success: true });
    await expect.poll(async () => (await get()).playPhase, { timeout: 60_000, interval: 500 }).toBe(99);

    await page.goto(`${baseUrl()}/matchDetails/${next.matchId}`);
    const labels = page.locator('[data-test="match-event"] .label');
    await expect.poll(() => labels.count()).toBeGreaterThan(0);
    const bare = (await labels.allTextContents()).filter((t) => !/^(shoot|goal|corner|penalty|red to|yellow to) \S/.test(t));
    expect(bare).toEqual([]);
    await shots('edges timeline')(page, 'timeline');
  });
});

describe('the side menu', () => {
  it('an entry tapped while the menu still slides in opens its screen, and the menu closes once in place', async () => {
    const { page } = await phone('en-US');
    await startGuest(page);
    await page.locator('[data-test="menu-button"]').click();
    const menu = page.locator('ion-menu[menu-id="left"]');
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'attached' });
    // the tap lands before the kit has told the app the menu is open
    expect(await menu.evaluate((m: HTMLElement & { isOpen(): Promise<boolean> }) => m.isOpen())).toBe(false);
    await page.locator('[data-test="menu-team"]').dispatchEvent('click');
    await page.locator('[data-test="screen-team"]').waitFor();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
  });
});
