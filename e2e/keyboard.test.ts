import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, menuOpened, phoneFor, shots, useBrowser } from './harness';

const browser = useBrowser();

/** What has focus: its test name (or tag), and its accessible label or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { test: el?.dataset.test ?? el?.tagName.toLowerCase() ?? '', label: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim() };
  });

/** Presses Tab (or Shift+Tab) until focus reaches a control whose test name is `test`; fails after `max` presses. */
async function tabTo(page: Page, test: string, opts: { back?: boolean; max?: number; where?: (label: string) => boolean } = {}): Promise<string> {
  for (let i = 0; i < (opts.max ?? 40); i++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    if (f.test === test && (opts.where?.(f.label) ?? true)) return f.label;
  }
  throw new Error(`Tab never reached ${test}; focus is on ${JSON.stringify(await focused(page))}`);
}

/** Focus on the new screen's title, which reads `title`. */
async function titleFocused(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (document.activeElement?.classList.contains('frame-title') ? document.activeElement.textContent : null)))
    .toBe(title);
}

describe('the keyboard alone', () => {
  it('goes from home to the team, a player card and back, then moves a player on the lineup', async () => {
    const { page } = await phoneFor(browser(), 'en-US');
    const shot = shots('keyboard journey');
    await page.goto(baseUrl());
    await page.locator('[data-test="news-row"]').first().waitFor();
    // the start-up's overlay gives focus back as it goes: the journey starts once it has gone
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await titleFocused(page, 'Quindra');

    // the side menu: focus goes in, stays in, and Escape brings it back to the button that opened it
    await tabTo(page, 'menu-button', { back: true });
    await page.keyboard.press('Enter');
    await menuOpened(page, 'left');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).test).toBe('menu-button');
    await page.keyboard.press('Enter');
    await menuOpened(page, 'left');
    await tabTo(page, 'menu-team');
    expect(await page.evaluate(() => document.activeElement?.closest('ion-menu') != null)).toBe(true);
    await page.keyboard.press('Enter');
    await page.locator('[data-test="screen-team"]').waitFor();
    await titleFocused(page, 'Team');
    await shot(page, 'team');

    // a player card, and back to the row that opened it
    const row = await tabTo(page, 'team-row');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="player-name"]').waitFor();
    await titleFocused(page, 'Player');
    expect(row).toContain(await page.locator('[data-test="player-name"]').textContent());
    await tabTo(page, 'back-button', { back: true });
    await page.keyboard.press(' ');
    await page.locator('[data-test="screen-team"]').waitFor();
    await expect.poll(() => focused(page)).toEqual({ test: 'team-row', label: row });
    await shot(page, 'back on the row');

    // the lineup, from the side menu, with Space
    await tabTo(page, 'menu-button', { back: true });
    await page.keyboard.press('Enter');
    await menuOpened(page, 'left');
    await tabTo(page, 'menu-lineup');
    await page.keyboard.press(' ');
    await page.locator('[data-test="lineup-cell"]:not(.empty)').first().waitFor();
    await titleFocused(page, 'Lineup');

    // a player on the field: his list opens, "move", and focus is back on his cell, now waiting to move
    const cell = await tabTo(page, 'lineup-cell', { where: (l) => !l.endsWith(', empty') });
    const who = cell.split(', ')[1];
    const from = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.cell);
    await page.keyboard.press(' ');
    await menuOpened(page, 'right');
    await tabTo(page, 'lineup-move');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toEqual({ test: 'lineup-cell', label: expect.stringMatching(new RegExp(`, to be moved$`)) });
    await shot(page, 'waiting to move');

    // the next empty cell takes him
    const target = await tabTo(page, 'lineup-cell', { where: (l) => l.endsWith(', empty') });
    const targetRole = target.split(', ')[0];
    const moved = page.waitForResponse((r) => r.url().includes('/api/Lineup/set'));
    await page.keyboard.press('Enter');
    expect((await (await moved).json()).success).toBe(true);
    await expect.poll(() => focused(page)).toEqual({ test: 'lineup-cell', label: expect.stringContaining(`${targetRole}, ${who}, `) });
    await expect.poll(() => page.locator(`[data-cell="${from}"]`).getAttribute('aria-label')).toMatch(/, empty$/);
    await shot(page, 'moved');
  });
});
