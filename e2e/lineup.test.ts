import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { baseUrl, newPhone, scriptApi, shots, useBrowser } from './harness';

const browser = useBrowser();

const cells = (page: Page) => page.locator('[data-test="lineup-cell"]');
const filled = (page: Page) => page.locator('[data-test="lineup-cell"]:not(.empty)');
const empty = (page: Page) => page.locator('[data-test="lineup-cell"].empty');
const panel = (page: Page) => page.locator('ion-menu[menu-id="right"]');
const points = (page: Page) => page.locator('[data-test="points-tot"]').textContent();

/** The panel has slid all the way in and taken the focus, which the kit moves into it once it has told the app it is open. */
async function panelOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const menu = document.querySelector('ion-menu[menu-id="right"].show-menu');
    const r = menu?.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
    return r !== undefined && r.width > 0 && r.left >= 0 && r.right <= window.innerWidth && menu?.contains(document.activeElement) === true;
  });
}

/** The menu loses its class only once it has slid all the way out. */
async function panelClosed(page: Page): Promise<void> {
  await page.locator('ion-menu[menu-id="right"].show-menu').waitFor({ state: 'detached' });
}

async function numberOf(cell: Locator): Promise<string | null> {
  return cell.locator('[data-test="cell-number"]').textContent();
}

describe('lineup', () => {
  it('places, replaces, moves and removes players; the points follow; the panel hides messages and credit', async () => {
    const p = await newPhone(browser(), { locale: 'en-US' });
    onTestFinished(p.close);
    const { page } = p;
    const shot = shots('lineup');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
    await page.locator('[data-test="menu-lineup"]').click();
    await page.locator('[data-test="lineup-field"]').waitFor();
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
    await expect.poll(() => filled(page).count()).toBe(11);
    expect(await cells(page).count()).toBe(22);
    await shot(page, 'field');
    const start = await points(page);

    // remove: the panel opens on the cell's player, the messages button and the credit bar hide
    const first = filled(page).first();
    const firstCell = await first.getAttribute('data-cell');
    await first.click();
    await panelOpen(page);
    expect(await page.locator('[data-test="messages-button"]').count()).toBe(0);
    expect(await page.locator('[data-test="credit-bar"]').count()).toBe(0);
    await panel(page).locator('[data-test="lineup-selected"]').waitFor();
    await shot(page, 'panel on a player');
    await panel(page).locator('[data-test="lineup-remove"]').click();
    await panelClosed(page);
    await expect.poll(() => filled(page).count()).toBe(10);
    await expect.poll(() => points(page)).not.toBe(start);
    await page.locator('[data-test="messages-button"]').waitFor();
    const afterRemove = await points(page);

    // place a bench player on the empty cell
    await page.locator(`[data-cell="${firstCell}"]`).click();
    await panelOpen(page);
    await panel(page).locator('[data-test="lineup-bench-row"]').first().click();
    await panelClosed(page);
    await expect.poll(() => filled(page).count()).toBe(11);
    await expect.poll(() => points(page)).not.toBe(afterRemove);
    await shot(page, 'placed');

    // replace: the occupant leaves for the bench
    const target = filled(page).nth(3);
    const targetCell = await target.getAttribute('data-cell');
    const before = await numberOf(target);
    await target.click();
    await panelOpen(page);
    await panel(page).locator('[data-test="lineup-bench-row"]').first().click();
    await panelClosed(page);
    await expect.poll(() => numberOf(page.locator(`[data-cell="${targetCell}"]`))).not.toBe(before);
    expect(await filled(page).count()).toBe(11);

    // move with two touches: "move", then the empty cell
    const mover = filled(page).nth(5);
    const moverCell = await mover.getAttribute('data-cell');
    const moverNumber = await numberOf(mover);
    await mover.click();
    await panelOpen(page);
    await panel(page).locator('[data-test="lineup-move"]').click();
    await panelClosed(page);
    await page.locator(`[data-cell="${moverCell}"].shaking`).waitFor();
    await shot(page, 'marked to move');
    const dest = empty(page).first();
    const destCell = await dest.getAttribute('data-cell');
    await dest.click();
    await expect.poll(() => numberOf(page.locator(`[data-cell="${destCell}"]`))).toBe(moverNumber);
    await page.locator(`[data-cell="${moverCell}"].empty`).waitFor();
    await shot(page, 'moved');
  });

  it('the stance is sent, and a refusal takes it back', async () => {
    const p = await newPhone(browser(), { locale: 'it-IT' });
    onTestFinished(p.close);
    const { page } = p;
    const shot = shots('lineup stance');
    await page.goto(baseUrl() + '/lineup');
    await page.locator('[data-test="lineup-stance"]').waitFor();
    const buttons = page.locator('[data-test="stance-button"]');
    await expect.poll(() => page.locator('[data-test="stance-button"].open').count()).toBe(1);
    const closedOne = buttons.and(page.locator(':not(.open)')).first();
    const code = await closedOne.getAttribute('data-code');
    await closedOne.click();
    await page.locator(`[data-test="stance-button"][data-code="${code}"].open`).waitFor();
    await shot(page, 'stance changed');

    await scriptApi(page, '/Team/setTeamDirective', { success: false });
    const other = buttons.and(page.locator(':not(.open)')).first();
    const sent = page.waitForRequest('**/api/Team/setTeamDirective*');
    await other.click();
    await sent;
    // the bar takes no touch until the answer has come
    await page.locator('[data-test="lineup-stance"] .buttons:not(.pending)').waitFor();
    await page.locator(`[data-test="stance-button"][data-code="${code}"].open`).waitFor();
    expect(await page.locator('[data-test="stance-button"].open').count()).toBe(1);
    await shot(page, 'refusal takes it back');

    // on a tablet the whole pitch stays in view
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect.poll(() => page.locator('[data-test="lineup-field"]').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(390);
    await shot(page, 'tablet');
  });
});
