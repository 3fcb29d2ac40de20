import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiCalls, baseUrl, dragFromLeftEdge, openMenu, phoneFor, type PhoneLocale, shots, useBrowser } from './harness';

const browser = useBrowser();
const screen = (page: Page, state: string) => page.locator(`[data-test="screen-${state}"]`).waitFor();

/** What a finger can reach: the names of the buttons drawn on the page, menus included. */
const reachable = (page: Page) =>
  page.locator('ion-button, button').evaluateAll((els) => els
    .filter((e) => {
      const r = e.getBoundingClientRect();
      // An ion-button's own button inside it is the same control.
      return e.getRootNode() === document && r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden' && !e.closest('ion-menu:not(.show-menu)');
    })
    .map((e) => e.getAttribute('data-test') ?? e.getAttribute('aria-label') ?? e.textContent?.trim()));

describe.each([
  ['en-US', { login: 'login', newTeam: 'create new team' }],
  ['it-IT', { login: 'accedi', newTeam: 'nuova squadra' }],
] as const)('a logout (%s)', (locale: PhoneLocale, t) => {
  it('leaves only the login and a new team in reach, shows nothing of the account and asks nothing until the player chooses', async () => {
    const { page } = await phoneFor(browser(), locale);
    const shot = shots(`logout ${locale}`);
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    // The settings offer the logout to an account.
    await page.evaluate(() => localStorage.setItem('quindra.userName', 'player@example.org'));
    await page.reload();
    await page.locator('[data-test="credit"]').waitFor();
    await openMenu(page);
    const nick = (await page.locator('[data-test="menu-nick"]').textContent()) ?? '';
    await page.locator('[data-test="menu-settings"]').click();
    await screen(page, 'settings');
    await page.locator('[data-test="settings-logout"]').click();
    const calls = apiCalls(page);
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await screen(page, 'logout');
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await expect.poll(() => reachable(page)).toEqual(['logout-login', 'logout-new-team']);
    await expect(page.locator('[data-test="logout-login"]').textContent()).resolves.toBe(t.login);
    await expect(page.locator('[data-test="logout-new-team"]').textContent()).resolves.toBe(t.newTeam);
    for (const frame of ['credit-bar', 'messages-button', 'menu-button', 'back-button']) {
      expect(await page.locator(`[data-test="${frame}"]`).count(), frame).toBe(0);
    }
    await dragFromLeftEdge(page);
    expect(await page.locator('ion-menu[menu-id="left"].show-menu').count()).toBe(0);
    // A return to the foreground here has no key to validate.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await shot(page, 'logout screen');

    // The login is one step away from here, and back again; the side menu of a team is not.
    await page.locator('[data-test="logout-login"]').click();
    await screen(page, 'login');
    expect(await page.locator('[data-test="menu-button"]').count()).toBe(0);
    expect(await page.locator('[data-test="credit-bar"]').count()).toBe(0);
    await shot(page, 'login from the logout screen');
    await page.locator('[data-test="back-button"]').click();
    await screen(page, 'logout');
    expect(calls).toEqual([]);
    // The browser's back leaves the app from here: the account's screens are gone.
    await page.goBack();
    expect(page.url()).not.toContain(new URL(baseUrl()).host);

    // The new team is the player's choice, and is nothing of the old one.
    await page.goto(baseUrl());
    await screen(page, 'logout');
    await page.locator('[data-test="logout-new-team"]').click();
    await page.locator('[data-test="credit"]').waitFor();
    expect(calls).toContain('/Account/getAppId');
    await openMenu(page);
    await expect(page.locator('[data-test="menu-nick"]').textContent()).resolves.not.toBe(nick);
  });
});
