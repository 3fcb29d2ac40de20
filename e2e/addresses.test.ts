import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { startServer } from '../server/app';
import { baseUrl, phoneFor, type PhoneLocale, shots, useBrowser } from './harness';

const browser = useBrowser();
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);
const at = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

type Json = Record<string, unknown>;
interface Player { playerId: number; userId: number; name: string; auctionExpireDate?: number | null }

async function api(origin: string, path: string, query: Record<string, string | number>): Promise<Json> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${origin}/api${path}?${q.toString()}`)).json()) as Json;
}

/** A team of its own for looking at the world through the API, without a browser. */
async function newKey(origin = baseUrl()): Promise<string> {
  return (await api(origin, '/Account/getAppId', {})).appId as string;
}

/** A bot's player on sale that the level of a new team may bid on, and one of the same bot's not on sale. */
async function botPlayers(origin = baseUrl()): Promise<{ onSale: Player; notOnSale: Player }> {
  const appId = await newKey(origin);
  const listed = (await api(origin, '/Auction/get', { type: 1, appId })).players as Player[];
  // The auction that runs longest: it cannot end while the journey looks at it.
  const onSale = listed.reduce((a, b) => ((b.auctionExpireDate ?? 0) > (a.auctionExpireDate ?? 0) ? b : a));
  const team = (await api(origin, '/Team/getPublicData', { userId: onSale.userId, appId })).players as Player[];
  const notOnSale = team.find((p) => !p.auctionExpireDate);
  if (!notOnSale) throw new Error('the seller has every player on sale');
  return { onSale, notOnSale };
}

/** The card of another manager's player as it must read: every line with its value, no zero standing for nothing. */
async function expectFullCard(page: Page, name: string): Promise<void> {
  await expect.poll(() => at(page, 'player-name').textContent()).toContain(name);
  expect(await at(page, 'player-age').textContent()).toMatch(/^age: \d+ years$/);
  expect(await at(page, 'player-birthday').textContent()).toMatch(/^birthday: \d{4}-\d\d-\d\d$/);
  expect(await at(page, 'player-price').textContent()).toMatch(/^price: +[1-9][\d,]*$/);
  const attributes = await page.locator('[data-test^="attr-"] .value').allTextContents();
  expect(attributes).toHaveLength(12);
  expect(attributes.some((v) => Number(v) > 0)).toBe(true);
  expect(await at(page, 'player-talent').count()).toBe(0);
  expect(await at(page, 'player-manager').isVisible()).toBe(true);
  expect(await at(page, 'load-failed').count()).toBe(0);
}

describe('screens opened on their address', () => {
  it('the user\'s own player card and sale before the roster has loaded', async () => {
    const { page } = await phone('en-US');
    const shot = shots('cold own player');
    await page.goto(baseUrl());
    await at(page, 'credit').waitFor();
    const appId = await page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
    const own = ((await api(baseUrl(), '/Team/get', { appId })).players as Player[]).find((p) => !p.auctionExpireDate) as Player;
    expect(await page.evaluate(() => localStorage.getItem('quindra.teamData'))).toBeNull();

    await page.goto(`${baseUrl()}/player/${own.playerId}/team`);
    await expect.poll(() => at(page, 'player-name').textContent()).toContain(own.name);
    await at(page, 'player-sell').waitFor();
    await at(page, 'player-talent').waitFor();
    await shot(page, 'own player');

    await page.evaluate(() => localStorage.removeItem('quindra.teamData'));
    await page.goto(`${baseUrl()}/auctionSell/${own.playerId}`);
    await expect.poll(() => at(page, 'card-name').textContent()).toContain(own.name);
    await expect.poll(() => at(page, 'sell-price').textContent()).toMatch(/base price: +[1-9]/);
    await shot(page, 'own sale');
  });

  it.each(['auction', 'team'])('another team\'s player on sale, at /player/<id>/%s in a fresh browser', async (dataType) => {
    const { onSale } = await botPlayers();
    const { page } = await phone('en-US');
    await page.goto(`${baseUrl()}/player/${onSale.playerId}/${dataType}`);
    await expectFullCard(page, onSale.name);
    await at(page, 'player-auction').waitFor();
    await shots(`cold other player ${dataType}`)(page, 'player on sale');
  });

  it('another manager\'s player reached through his team list draws what his card shows, no zeros or empty labels', async () => {
    const { notOnSale } = await botPlayers();
    const { page } = await phone('en-US');
    await page.goto(`${baseUrl()}/userDetails/${notOnSale.userId}`);
    await at(page, 'user-player').filter({ hasText: notOnSale.name }).click();
    await at(page, 'screen-player').waitFor();
    await expectFullCard(page, notOnSale.name);
    await shots('other manager player card')(page, 'card');
  });

  it('says the load failed where no way gives the player, and when the server cannot be reached', async () => {
    const { notOnSale } = await botPlayers();
    const { page } = await phone('it-IT');
    const shot = shots('cold player failed');
    // Not his own, not on sale: nothing names the team that shows him.
    await page.goto(`${baseUrl()}/player/${notOnSale.playerId}/team`);
    await expect.poll(() => at(page, 'load-failed').textContent()).toContain('Impossibile caricare i dati');
    expect(await at(page, 'player-name').count()).toBe(0);
    await shot(page, 'nobody shows him');

    const appId = await page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
    const own = ((await api(baseUrl(), '/Team/get', { appId })).players as Player[])[0];
    // Nothing on the device either: the roster the first card loaded is gone.
    await page.evaluate(() => localStorage.removeItem('quindra.teamData'));
    await page.route(/\/api\/(Team|Auction)\//, (r) => r.abort());
    await page.goto(`${baseUrl()}/player/${own.playerId}/team`);
    await expect.poll(() => at(page, 'load-failed').textContent(), { timeout: 30_000 }).toContain('Impossibile caricare i dati');
    await shot(page, 'offline');
  });
});

describe('the news of an overtaken offer', () => {
  const build = fileURLToPath(new URL('./.build', import.meta.url));

  it('opens an auction that shows where it stands, from a kept screen and after a fresh start, and its player card', async () => {
    // The world's clock at its own pace: the bots leave the auction to the two managers.
    const world = await startServer({ port: 0, dbPath: ':memory:', speed: 1, staticDir: build, seed: 5, newTeamsPerHour: 0, requestsPerMinute: 0 });
    onTestFinished(() => world.close());
    const { onSale } = await botPlayers(world.url);
    const a = await phone('en-US');
    const b = await phone('en-US');
    const shot = shots('overtaken offer');
    const heading = (page: Page) => at(page, 'details-best-heading');

    await a.page.goto(world.url);
    await at(a.page, 'credit').waitFor();
    await b.page.goto(world.url);
    await at(b.page, 'credit').waitFor();
    world.store.db.prepare('UPDATE users SET credit = 100000000 WHERE is_bot = 0').run();

    // A holds the best offer, then leaves the screen, which stays built.
    await a.page.goto(`${world.url}/auctionDetails/${onSale.playerId}`);
    await at(a.page, 'details-bid').click();
    await expect.poll(() => heading(a.page).textContent()).toBe('you are the best offer:');
    await at(a.page, 'back-button').click();
    await at(a.page, 'screen-home').waitFor();

    // B outbids A.
    await b.page.goto(`${world.url}/auctionDetails/${onSale.playerId}`);
    await at(b.page, 'details-bid').click();
    await expect.poll(() => heading(b.page).textContent()).toBe('you are the best offer:');

    // A's home, entered again, has the news; it opens the kept screen, which shows the auction as it stands.
    await at(a.page, 'menu-button').click();
    await a.page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
    await at(a.page, 'menu-home').click();
    const news = at(a.page, 'news-row').filter({ hasText: `Your offer for ${onSale.name} has been overtaken` });
    await news.click();
    await expect.poll(() => heading(a.page).textContent()).toBe('best offer:');
    await at(a.page, 'details-bid').waitFor();
    await shot(a.page, 'kept screen');

    // After a fresh start no list holds the player: the screen still draws him, and so does his card.
    await a.page.goto(world.url);
    await news.click();
    await expect.poll(() => at(a.page, 'card-name').textContent()).toContain(onSale.name);
    expect(await at(a.page, 'details-age').textContent()).toMatch(/^age: \d+ years$/);
    expect(await at(a.page, 'details-value').textContent()).toMatch(/[1-9]/);
    await expect.poll(() => heading(a.page).textContent()).toBe('best offer:');
    await shot(a.page, 'after a fresh start');
    await at(a.page, 'details-player').click();
    await expectFullCard(a.page, onSale.name);
    await shot(a.page, 'its player card');
  }, 90_000);
});
