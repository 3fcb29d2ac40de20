import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { phoneFor, type PhoneLocale, shots, useBrowser } from './harness';

const browser = useBrowser();

// A world of its own on the browser tests' fast clock, so the journey may stretch its match over a few minutes.
let fast: RunningServer;
beforeAll(async () => {
  fast = await startServer({
    port: 0, dbPath: ':memory:', speed: 60, seed: 5, newTeamsPerHour: 0, requestsPerMinute: 0,
    staticDir: fileURLToPath(new URL('./.build', import.meta.url)),
  });
});
afterAll(() => fast.close());

const GAME_HOUR = 3_600_000;
const gameNow = () => Number((fast.store.db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);

async function api(path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${fast.url}/api${path}?${q}`)).json()) as Record<string, unknown>;
}

/** A quick challenge that kicks off at once and lasts four game hours (four minutes here), so no busy machine outruns it. */
async function matchUnderWay(appId: string): Promise<number> {
  expect((await api('/Championship/fastChallenge', { appId })).success).toBe(true);
  const { match } = await api('/Match/getNext', { appId }) as { match: { matchId: number } };
  const start = gameNow();
  fast.store.db.prepare('UPDATE matches SET match_date = ?, match_end_date = ? WHERE id = ?').run(start, start + 4 * GAME_HOUR, match.matchId);
  await expect.poll(async () => ((await api('/Match/get', { appId, matchId: match.matchId })).match as { playPhase: number }).playPhase,
    { timeout: 10_000, interval: 100 }).toBe(1);
  return match.matchId;
}

const filled = (page: Page) => page.locator('[data-test="lineup-cell"]:not(.empty)');
const panel = (page: Page) => page.locator('ion-menu[menu-id="right"]');

/** The message of the alert on display, once it has come to rest (its button takes a touch). */
async function alertMessage(page: Page): Promise<string | null> {
  await page.locator('ion-alert button').last().click({ trial: true });
  return page.locator('ion-alert .alert-message').textContent();
}

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Touches a player on the field and then the first of the bench, as a substitution. */
async function substitute(page: Page, nth: number): Promise<void> {
  await filled(page).nth(nth).click();
  await page.locator('ion-menu[menu-id="right"].show-menu').waitFor();
  await panel(page).locator('[data-test="lineup-bench-row"]').first().click();
}

describe.each([
  ['en-US', { playing: 'Playing', subs: (n: number) => `substitutions ${n}/3.`, only: 'While the match is playing you can only move' }],
  ['it-IT', { playing: 'In corso', subs: (n: number) => `sostituzioni ${n} di 3.`, only: 'Durante le partite puoi solo spostare' }],
] as const)('a match in play (%s)', (locale: PhoneLocale, t) => {
  it('home shows the playing box; the lineup allows only three substitutions and no removal', async () => {
    const { page } = await phoneFor(browser(), locale);
    const shot = shots(`match in play ${locale}`);
    await page.goto(fast.url);
    await page.locator('[data-test="credit"]').waitFor();
    const appId = await page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
    const matchId = await matchUnderWay(appId);

    await page.reload();
    const box = page.locator('[data-test="box-playing"]');
    await box.waitFor();
    await expect(box.textContent()).resolves.toContain(t.playing);
    await expect(page.locator('[data-test="substitutions"]').textContent()).resolves.toBe(t.subs(0));
    expect(await page.locator('[data-test="play-challenge"]').count()).toBe(0);
    await shot(page, 'home during a match');

    const sets: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/Lineup/set?')) sets.push(r.url());
    });
    const nextAnswered = page.waitForResponse((r) => r.url().includes('/api/Match/getNext?'));
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
    await page.locator('[data-test="menu-lineup"]').click();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
    expect(((await (await nextAnswered).json()) as { match: { matchId: number; playPhase: number } }).match).toMatchObject({ matchId, playPhase: 1 });
    await expect.poll(() => filled(page).count()).toBe(11);
    await expect(page.locator('[data-test="lineup-substitutions"]').textContent()).resolves.toBe(t.subs(0));

    // an empty cell takes nobody while the match is played
    await page.locator('[data-test="lineup-cell"].empty').first().click();
    expect(await alertMessage(page)).toContain(t.only);
    expect(await page.locator('ion-menu[menu-id="right"].show-menu').count()).toBe(0);
    await closeAlert(page);
    expect(await page.locator('[data-test="hint-select"]').count()).toBe(0);
    await shot(page, 'lineup during a match');

    // a player on the field can be moved or substituted, not removed
    await filled(page).first().click();
    await page.locator('ion-menu[menu-id="right"].show-menu').waitFor();
    await panel(page).locator('[data-test="lineup-move"]').waitFor();
    expect(await panel(page).locator('[data-test="lineup-remove"]').count()).toBe(0);
    await shot(page, 'panel during a match');
    await panel(page).locator('[data-test="lineup-bench-row"]').first().click();
    await expect.poll(() => page.locator('[data-test="lineup-substitutions"]').textContent()).toBe(t.subs(1));
    for (const n of [2, 3]) {
      await page.locator('ion-menu[menu-id="right"].show-menu').waitFor({ state: 'detached' });
      await substitute(page, n);
      await expect.poll(() => page.locator('[data-test="lineup-substitutions"]').textContent()).toBe(t.subs(n));
    }
    expect(sets).toHaveLength(3);

    // the fourth is refused on the phone, before anything is sent
    await page.locator('ion-menu[menu-id="right"].show-menu').waitFor({ state: 'detached' });
    await substitute(page, 4);
    expect(await alertMessage(page)).toContain(t.only);
    await shot(page, 'fourth substitution refused');
    await closeAlert(page);
    expect(sets).toHaveLength(3);
    await expect.poll(async () => decodeSubs(await api('/Match/getNext', { appId }))).toBe(3);
  });
});

/** The user's own substitutions in the next match, as the server counts them; the user is side A of a quick challenge. */
function decodeSubs(answer: Record<string, unknown>): number | undefined {
  return (answer.match as { substitutionsA?: number } | undefined)?.substitutionsA;
}
