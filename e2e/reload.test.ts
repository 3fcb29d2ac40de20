import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openMenu, phoneFor, shots, useBrowser } from './harness';

const browser = useBrowser();

const screen = (page: Page, name: string) => page.locator(`[data-test="screen-${name}"]`);
const path = (page: Page) => new URL(page.url()).pathname;

/** Shows the screen and waits until the address names it. */
async function shows(page: Page, name: string, address: string | RegExp): Promise<void> {
  await screen(page, name).waitFor();
  await expect.poll(() => path(page)).toMatch(typeof address === 'string' ? new RegExp(`^${address}$`) : address);
}

describe('a reload deep in the history', () => {
  it.each([
    ['a player', 'player', async (page: Page) => page.locator('[data-test="user-player"]').first().click()],
    ['"Send message"', 'chat', async (page: Page) => page.locator('[data-test="user-message"]').click()],
  ] as const)('two levels deep on %s stays in the app; back and forward then stay inside it', async (label, name, open) => {
    const { page } = await phoneFor(browser(), 'en-US');
    const shot = shots(`reload deep on ${name}`);
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    // menu -> Ranking -> a row -> the player or the chat
    await openMenu(page);
    await page.locator('[data-test="menu-ranking"]').click();
    await page.locator('[data-test="ranking-row"]').nth(2).click();
    await shows(page, 'userDetails', /^\/userDetails\/\d+$/);
    const user = path(page);
    await page.locator('[data-test="user-player"]').first().waitFor();
    await open(page);
    await shows(page, name, new RegExp(`^/${name}/`));
    const deep = path(page);

    await page.reload();
    await shows(page, name, deep);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // it stands on home, as an address opened from outside does
    await page.locator('[data-test="back-button"]').waitFor();
    await shot(page, `reopened ${label}`);

    // Every address the tab shows from here; `walk` gives the first and the last since a mark.
    const visited: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) visited.push(new URL(f.url()).pathname);
    });
    const walk = (from: number) => [visited[from], visited.at(-1)];
    const life = await page.evaluate(() => performance.timeOrigin);
    await page.goBack();
    await shows(page, 'home', '/home');
    await page.locator('[data-test="menu-button"]').waitFor();
    // the app has no forward: the browser's is undone
    let from = visited.length;
    await page.goForward();
    await expect.poll(() => walk(from)).toEqual([deep, '/home']);
    await screen(page, 'home').waitFor();
    expect(await screen(page, name).count()).toBe(0);
    await shot(page, 'home after back and forward');

    // Below home lie the entries pushed before the reload: each takes the screen on display;
    // only the entry before the app leaves it. All along, the page is the one the reload made.
    for (const gone of [user, '/ranking']) {
      from = visited.length;
      await page.goBack();
      await expect.poll(() => walk(from)).toEqual([gone, '/home']);
      await screen(page, 'home').waitFor();
    }
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(life);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
