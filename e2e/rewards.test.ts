import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, credit, openMenu, phoneFor, type PhoneLocale, scriptApi, shots, useBrowser, waitForText } from './harness';

const browser = useBrowser();
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);

const DEFAULT_ALERT = 'si è verificato un errore nella richiesta';
const alertText = (page: Page) => page.locator('ion-alert .alert-message').last();

async function openPrizes(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.locator('[data-test="credit"]').waitFor();
  await page.locator('[data-test="credit-bar"] .plus').click();
  await page.locator('[data-test="screen-prizes"]').waitFor();
}

/** Counts the requests of one operation from now on. */
function countCalls(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++;
  });
  return () => n;
}

describe('prizes', () => {
  it.each([
    ['en-US', 'daily prize', 'a new daily prize will be available in'],
    ['it-IT', 'premio di oggi', 'un nuovo premio giornaliero sarà disponibile in'],
  ] as const)('a due daily prize is collected once, then the countdown runs (%s)', async (locale, button, banner) => {
    const { page } = await phone(locale);
    const shot = shots(`prizes ${locale}`);
    await openPrizes(page);
    const daily = page.locator('[data-test="prizes-daily"]');
    await daily.waitFor();
    expect(await daily.textContent()).toContain(button);
    // A guest who never connected the social network could share but never be paid for it: no share prize.
    expect(await page.locator('[data-test="prizes-share"]').count()).toBe(0);
    await shot(page, 'due');
    const before = await credit(page);
    const amount = Number((await daily.locator('[data-test="prize-amount"]').textContent())?.replace(/,/g, ''));
    await daily.click();
    await page.locator('[data-test="prizes-banner"]').waitFor();
    await expect.poll(() => credit(page)).toBe(before + amount);
    expect(await page.locator('[data-test="prizes-banner"]').textContent()).toContain(banner);
    // A day of game time at the test server's speed is less than a day on the page's clock.
    expect(await page.locator('[data-test="prizes-countdown"]').textContent()).toMatch(/^ \d\d:\d\d:\d\d$/);
    expect(await daily.count()).toBe(0);
    await shot(page, 'collected');
    // Reloading the app does not offer it again.
    await openPrizes(page);
    await page.locator('[data-test="prizes-banner"]').waitFor();
    expect(await credit(page)).toBe(before + amount);
  });

  it('the countdown runs out on the page and the button appears without a new load', async () => {
    const { page } = await phone('en-US');
    const shot = shots('prizes countdown');
    await scriptApi(page, '/Credit/getPrizes', {
      success: true, dailyPrize: 250, dailyPrizeNextDate: Date.now() + 6_000, fbSharePrize: 0,
    });
    const loads = countCalls(page, '/Credit/getPrizes');
    await openPrizes(page);
    await page.locator('[data-test="prizes-banner"]').waitFor();
    expect(await page.locator('[data-test="prizes-share"]').count()).toBe(0);
    await shot(page, 'counting down');
    await page.locator('[data-test="prizes-daily"]').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-test="prizes-banner"]').count()).toBe(0);
    expect(loads()).toBe(1);
    await shot(page, 'due');
  });

  it('a refused daily prize shows the default alert and pays nothing', async () => {
    const { page } = await phone('it-IT');
    const shot = shots('prizes refused');
    await scriptApi(page, '/Credit/getPrizes', { success: true, dailyPrize: 250, dailyPrizeNextDate: 0, fbSharePrize: 0 });
    await scriptApi(page, '/Prizes/dailyPrize', { success: false, error: 240 });
    await openPrizes(page);
    const before = await credit(page);
    await page.locator('[data-test="prizes-daily"]').click();
    await expect.poll(() => alertText(page).textContent()).toBe(DEFAULT_ALERT);
    await shot(page, 'refused');
    expect(await credit(page)).toBe(before);
    expect(await page.locator('[data-test="screen-prizes"]').isVisible()).toBe(true);
  });

  it('a share through the sandbox network that earns no reward still hides the share button', async () => {
    const { page, context } = await phone('en-US');
    const shot = shots('prizes share refused');
    // The server offers the prize only to a player it can pay; offered here to a guest, so that the claim meets its refusal.
    await scriptApi(page, '/Credit/getPrizes', { success: true, dailyPrize: 250, dailyPrizeNextDate: 0, fbSharePrize: 500, fbShareUrl: baseUrl() });
    await openPrizes(page);
    const share = page.locator('[data-test="prizes-share"]');
    await share.waitFor();
    const before = await credit(page);
    // A guest who never connected the network: the share is sent, but nobody the game knows sent it.
    const popup = context.waitForEvent('page');
    await share.click();
    const dialog = await popup;
    await dialog.getByText('Send').click();
    await dialog.close();
    await expect.poll(() => alertText(page).textContent()).toBe(DEFAULT_ALERT);
    await page.locator('ion-alert button').first().click();
    await expect.poll(() => share.count()).toBe(0);
    expect(await credit(page)).toBe(before);
    await shot(page, 'share button gone');
  });

  it('a share by a player who logged in through the sandbox network pays the sharing prize once', async () => {
    const { page, context } = await phone('en-US');
    const shot = shots('prizes share paid');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await openMenu(page);
    await page.locator('[data-test="guest-login"]').click();
    await page.locator('[data-test="screen-login"]').waitFor();
    const login = context.waitForEvent('page');
    await page.locator('[data-test="network-login"]').click();
    await (await login).locator('a', { hasText: 'Ada Sandbox' }).click();
    await page.locator('[data-test="screen-home"]').waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    await page.locator('[data-test="credit-bar"] .plus').click();
    await page.locator('[data-test="screen-prizes"]').waitFor();
    const share = page.locator('[data-test="prizes-share"]');
    await share.waitFor();
    const before = await credit(page);
    const popup = context.waitForEvent('page');
    await share.click();
    const dialog = await popup;
    await dialog.getByText('Send').click();
    await dialog.close();
    await expect.poll(() => credit(page)).toBe(before + 500);
    await expect.poll(() => share.count()).toBe(0);
    await shot(page, 'share paid');
  });

  it('a load that cannot reach the server alerts and leads home', async () => {
    const { page } = await phone('en-US');
    await page.route('**/api/Credit/getPrizes*', (r) => r.abort());
    await openPrizes(page);
    await waitForText(page, 'Unable to load data');
    await expect.poll(() => alertText(page).textContent(), { timeout: 15_000 }).toBe(DEFAULT_ALERT);
    await page.locator('ion-alert button').first().click();
    await page.locator('[data-test="screen-home"]').waitFor();
  });
});

describe('ranking', () => {
  it.each([
    ['en-US', 'Ranking', 'Friends'],
    ['it-IT', 'Classifiche', 'Amici'],
  ] as const)('shows the best hundred and the friends without a new request (%s)', async (locale, title, friendsTab) => {
    // Enough managers for a full hundred, whatever the other journeys created.
    for (let i = 0; i < 70; i++) await fetch(`${baseUrl()}/api/Account/getAppId`);
    const { page } = await phone(locale);
    const shot = shots(`ranking ${locale}`);
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await openMenu(page);
    await page.locator('[data-test="menu-ranking"]').click();
    const rows = page.locator('[data-test="ranking-row"]');
    await rows.first().waitFor();
    await expect.poll(() => page.locator('[data-test="title"]').textContent()).toBe(title);
    expect(Number((await page.locator('[data-test="ranking-total"]').textContent())?.replace(/,/g, ''))).toBeGreaterThanOrEqual(100);
    expect(await rows.first().textContent()).toMatch(/^1\./);
    const shown = await rows.count();
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThanOrEqual(40);
    await shot(page, 'top 100');

    await page.locator('[data-test="ranking-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.last().textContent()).toMatch(/^100\./);
    await shot(page, 'the hundredth');

    const loads = countCalls(page, '/Rank/get');
    await page.locator('[data-test="ranking-tab-2"]').click();
    expect(await page.locator('[data-test="ranking-tab-2"]').textContent()).toContain(friendsTab);
    await expect.poll(() => page.locator('[data-test="ranking-title"]').textContent()).toBe('Friends');
    // A new team has no friends yet: the list holds the player himself, highlighted.
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().locator('.own-name').count()).toBe(1);
    expect(await rows.first().textContent()).toContain(await page.locator('[data-test="ranking-position"]').textContent());
    await page.locator('[data-test="ranking-tab-1"]').click();
    await expect.poll(() => page.locator('[data-test="ranking-title"]').textContent()).toBe('Top 100');
    expect(loads()).toBe(0);
    await page.locator('[data-test="ranking-tab-2"]').click();
    await shot(page, 'friends');
    // The own row leads to the player's own page; a guest's name carries his id.
    const ownId = /Guest(\d+)/.exec((await rows.first().locator('[data-test="ranking-name"]').textContent()) ?? '')?.[1];
    expect(ownId).toBeDefined();
    await rows.first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/userDetails/${ownId}`);
  });
});
