import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { baseUrl, newPhone, scriptApi, shots, useBrowser } from './harness';

const browser = useBrowser();
const shot = shots('smoke');

async function askAppId(page: Page, query = ''): Promise<unknown> {
  return page.evaluate(async (q) => (await fetch(`/api/Account/getAppId${q}`)).json(), query);
}

describe('smoke', () => {
  it('opens the built app on a phone and reaches the game API from the page', async () => {
    const { page, close } = await newPhone(browser(), { locale: 'it-IT' });
    onTestFinished(close);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    const res = await page.goto(baseUrl());
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toMatch(/text\/html/);
    expect(await page.title()).toBe('Quindra');
    // Leaving the loading screen means the bundle ran, Vue mounted the frame and the start-up reached an end.
    await page.locator('[data-test^="screen-"]:not([data-test="screen-loading"])').first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await shot(page, 'first-screen');

    expect(await askAppId(page)).toMatchObject({ success: true, appId: expect.stringMatching(/\S/) });
    expect(errors).toEqual([]);
  });

  it('answers a scripted operation in place of the server, whatever its query', async () => {
    const { page, close } = await newPhone(browser(), { locale: 'en-US' });
    onTestFinished(close);
    await page.goto(baseUrl());

    const undo = await scriptApi(page, '/Account/getAppId', { success: false, result: 7 });
    expect(await askAppId(page, '?probe=1')).toEqual({ success: false, result: 7 });
    await undo();
    expect(await askAppId(page)).toMatchObject({ success: true });
  });
});
