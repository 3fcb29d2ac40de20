import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, menuOpened, phoneFor, scriptApi, shots, useBrowser } from './harness';

// A phone turned on its side and back, in the browser (the shells stay upright): the pitches keep their proportion
// without a reload, and the whole pitch can still be scrolled to and touched.

const browser = useBrowser();
const UPRIGHT = { width: 390, height: 844 };
const SIDEWAYS = { width: 844, height: 390 };

async function ratio(box: Locator): Promise<number> {
  const r = (await box.boundingBox())!;
  return r.width / r.height;
}

/** Turns the phone and waits until the box's proportion is back within 2 % of what it was upright. */
async function turnKeeping(page: Page, box: Locator, upright: number, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
  await expect.poll(async () => Math.abs((await ratio(box)) / upright - 1)).toBeLessThanOrEqual(0.02);
}

/** Scrolls the screen's content to its end: the box then ends inside the screen and within its width. */
async function reachable(page: Page, screen: string, box: Locator): Promise<void> {
  await page.locator(`[data-test="screen-${screen}"]`).evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(async () => {
    const r = (await box.boundingBox())!;
    const { w, h } = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
    return r.x >= 0 && r.x + r.width <= w + 0.5 && r.y + r.height <= h + 0.5;
  }).toBe(true);
}

describe('turning the phone', () => {
  it('keeps the lineup pitch in proportion, scrollable to its last row, its cells touchable', async () => {
    const { page } = await phoneFor(browser(), 'en-US');
    const shot = shots('rotation lineup');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await page.goto(`${baseUrl()}/lineup`);
    const field = page.locator('[data-test="lineup-field"]');
    const filled = page.locator('[data-test="lineup-cell"]:not(.empty)');
    await expect.poll(() => filled.count()).toBe(11);
    const upright = await ratio(field);

    await turnKeeping(page, field, upright, SIDEWAYS);
    await reachable(page, 'lineup', field);
    await shot(page, 'sideways, scrolled down');
    // the keeper's cell, in the last row: a touch opens the panel on him
    await page.locator('[data-test="lineup-cell"][data-cell="3.1"]').click();
    await page.locator('ion-menu[menu-id="right"].show-menu [data-test="lineup-selected"]').waitFor();
    await menuOpened(page, 'right');
    await page.keyboard.press('Escape');
    await page.locator('ion-menu[menu-id="right"].show-menu').waitFor({ state: 'detached' });

    await turnKeeping(page, field, upright, UPRIGHT);
    expect((await field.boundingBox())!.width).toBe(UPRIGHT.width);
    await shot(page, 'upright again');
  });

  it('keeps the lineups pitches of a match in proportion', async () => {
    const { page } = await phoneFor(browser(), 'en-US');
    const shot = shots('rotation match lineups');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    const start = Date.now() - 600_000;
    const lineup = [{ fieldPosition: '3.1', jerseyNumber: 1, name: 'Keeper' }, { fieldPosition: '3.5', jerseyNumber: 9, name: 'Forward' }];
    await scriptApi(page, '/Match/get', {
      success: true,
      match: {
        matchId: 4343, matchDate: start, matchEndDate: start + 1_800_000, playPhase: 1, nickNameA: 'Alpha', nickNameB: 'Beta',
        userIdA: 900_001, userIdB: 900_002, goalA: 0, goalB: 0, jerseyIdA: 'default', jerseyIdB: 'default', playTime: 600,
        lineupA: lineup, lineupB: lineup, matchLogs: [{ eventType: 10, playerName: 'Forward', userId: 0, playTime: 300 }],
      },
    });
    await page.goto(`${baseUrl()}/matchDetails/4343`);
    await page.locator('[data-test="match-tab-2"]').click();
    const pitch = page.locator('[data-test="pitch-0"] .pitch');
    await expect.poll(() => page.locator('[data-test="pitch-0"] [data-test="pitch-badge"]').count()).toBe(2);
    const upright = await ratio(pitch);

    await turnKeeping(page, pitch, upright, SIDEWAYS);
    await reachable(page, 'matchDetails', page.locator('[data-test="pitch-1"] .pitch'));
    await shot(page, 'sideways, scrolled down');
    await turnKeeping(page, pitch, upright, UPRIGHT);
  });
});
