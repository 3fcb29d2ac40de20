import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { startServer } from '../server/app';
import { fileURLToPath } from 'node:url';
import { baseUrl, credit, phoneFor, type PhoneLocale, sheetButton, shots, useBrowser } from './harness';

const browser = useBrowser();

const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);

const alertText = (page: Page) => page.locator('ion-alert .alert-message').last();

/** Starts the app and opens a screen from the side menu. */
async function openFromMenu(page: Page, url: string, state: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-test="screen-home"]').waitFor();
  await page.locator('[data-test="credit"]').waitFor();
  await page.locator('[data-test="menu-button"]').click();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
  await page.locator(`[data-test="menu-${state}"]`).click();
  await page.locator(`[data-test="screen-${state}"]`).waitFor();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);
}


describe('training', () => {
  it('starts with "don\'t ask again", then without the sheet; the countdown runs; complete-all finishes them', async () => {
    const { page } = await phone('en-US');
    const shot = shots('training');
    await openFromMenu(page, baseUrl(), 'training');
    const rows = page.locator('[data-test="training-row"]');
    await rows.first().locator('[data-test="train"]').waitFor();
    await shot(page, 'training list');
    const before = await credit(page);

    await rows.nth(0).locator('[data-test="train"]').click();
    await sheetButton(page, "Ok, don't ask again").waitFor();
    await expect(page.locator('ion-action-sheet [data-test="sheet-prices"]').textContent()).resolves.toMatch(/^training price\d+$/);
    expect(await page.locator('ion-action-sheet [data-test="sheet-prices"] img[src$="coin.svg"]').count()).toBe(1);
    await shot(page, 'price sheet');
    await sheetButton(page, "Ok, don't ask again").click();
    const countdown = rows.nth(0).locator('[data-test="countdown"]');
    await countdown.waitFor();
    await expect.poll(() => credit(page)).toBeLessThan(before);
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

    // the second start asks nothing
    await rows.nth(1).locator('[data-test="train"]').click();
    await rows.nth(1).locator('[data-test="countdown"]').waitFor();
    expect(await page.locator('ion-action-sheet').count()).toBe(0);

    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent(), { timeout: 5_000 }).not.toBe(first);
    await shot(page, 'two trainings counting down');

    const beforeAll = await credit(page);
    await page.locator('[data-test="complete-all"]').click();
    await sheetButton(page, 'complete now').waitFor();
    await expect(page.locator('ion-action-sheet .action-sheet-title').textContent()).resolves.toMatch(/price/);
    expect(await page.locator('ion-action-sheet [data-test="sheet-prices"] img[src$="coin.svg"]').count()).toBe(1);
    await shot(page, 'complete-all sheet');
    await sheetButton(page, 'complete now').click();
    await expect.poll(() => page.locator('[data-test="countdown"]').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => credit(page)).toBeLessThan(beforeAll);
    await shot(page, 'all trainings completed');
  });

  it('with a fast world clock a training ends on its own and the new percent shows after the reload', async () => {
    // one real second is an hour of the world's time
    const fast = await startServer({ port: 0, dbPath: ':memory:', speed: 3600, staticDir: fileURLToPath(new URL('./.build', import.meta.url)) });
    onTestFinished(() => fast.close());
    const { page } = await phone('it-IT');
    const shot = shots('training fast clock');
    await openFromMenu(page, fast.url, 'training');
    const row = page.locator('[data-test="training-row"]').first();
    const percentBefore = await row.locator('[data-test="train"] .percent').textContent();
    await row.locator('[data-test="train"]').click();
    await sheetButton(page, 'Ok, allena').click();
    await row.locator('[data-test="countdown"]').waitFor();
    await shot(page, 'training running');
    await row.locator('[data-test="train"]').waitFor({ timeout: 40_000 });
    const percentAfter = await row.locator('[data-test="train"] .percent').textContent();
    expect(percentAfter).not.toBe(percentBefore);
    await shot(page, 'new percent after the reload');
  });
});

describe('player card', () => {
  it('heals a tired player for credits and refuses to fire a regular', async () => {
    const { page } = await phone('en-US');
    const shot = shots('player card');
    await openFromMenu(page, baseUrl(), 'team');
    const rows = page.locator('[data-test="team-row"]');
    await rows.first().waitFor();

    // a regular: fire is refused by the server with the lineup text
    await rows.filter({ has: page.locator('[data-test="mark-regular"]') }).first().click();
    await page.locator('[data-test="screen-player"]').waitFor();
    await shot(page, 'card of a regular');
    await page.locator('[data-test="player-fire"]').click();
    await sheetButton(page, 'Fire kicker').click();
    await expect(alertText(page).textContent()).resolves.toBe('Before fire the kicker plaese remove it from lineup');
    await shot(page, 'fire refused');
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await page.locator('[data-test="back-button"]').click();
    await page.locator('[data-test="screen-team"]').waitFor();

    // a tired player: heal brings his health to 100 and takes credits
    const tired = rows.filter({ has: page.locator('.health .fill.amber') }).first();
    await tired.click();
    await page.locator('[data-test="player-heal"]').waitFor();
    const before = await credit(page);
    await shot(page, 'tired player');
    await page.locator('[data-test="player-heal"]').click();
    await expect.poll(() => credit(page)).toBeLessThan(before);
    await expect.poll(() => page.locator('[data-test="player-heal"]').count()).toBe(0);
    await shot(page, 'healed');
  });
});

describe('a screen whose code arrives late', () => {
  it('opens under the loading panel and fills once its controller and view have arrived', async () => {
    const { page } = await phone('en-US');
    await page.goto(baseUrl());
    await page.locator('[data-test="screen-home"]').waitFor();
    // a slow network: the upgrades screen's code is held back
    let held = 0;
    await page.route(/\/assets\/Upgrades(Ctrl|View)-[^/]*\.js$/, async (route) => {
      held += 1;
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
    await page.locator('[data-test="menu-upgrades"]').click();
    await expect(page.locator('[data-test="title"]').textContent()).resolves.toBe('Upgrades');
    await page.locator('.main-area > [data-test="loading-panel"]:not(.gone)').waitFor();
    await page.locator('[data-test="upgrade-row"]').first().waitFor();
    expect(held).toBeGreaterThan(0);
    await shots('slow network')(page, 'upgrades after their code arrived');
  });

  it('offline after a first visit, screens already opened still open with what the device holds', async () => {
    const { page, context } = await phone('en-US');
    await page.goto(baseUrl());
    await page.locator('[data-test="screen-home"]').waitFor();
    for (const entry of ['upgrades', 'team']) {
      await page.locator('[data-test="menu-button"]').click();
      await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
      await page.locator(`[data-test="menu-${entry}"]`).click();
      await page.locator(`[data-test="screen-${entry}"]`).waitFor();
    }
    await page.locator('[data-test="team-row"]').first().waitFor();
    await context.setOffline(true);
    // A reload would need the network; a phone build carries its code, and the browser keeps what it fetched.
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
    await page.locator('[data-test="menu-upgrades"]').click();
    await page.locator('[data-test="upgrade-row"]').first().waitFor();
    await page.locator('[data-test="team-row"]').first().waitFor({ state: 'detached' });
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
    await page.locator('[data-test="menu-team"]').click();
    await page.locator('[data-test="team-row"]').first().waitFor();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
    await expect(page.locator('[data-test="team-row"]').first().textContent()).resolves.toMatch(/\w{3}/);
    await shots('offline after a visit')(page, 'team offline');
    await context.setOffline(false);
  });
});
