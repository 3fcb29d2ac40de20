/*
 * Leaves screens and opens them again, checking both what is shown and how often the server is
 * asked. The counters made by counted run beside the navigation of menuTo, so a test can tell a
 * screen drawn from kept data from one that has loaded again. The championship test also holds
 * back each details answer until it calls release, which makes the state during a load observable.
 * The matches test relies on the side menu resetting the chosen tab.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, phoneFor, scriptApi, shots, useBrowser, waitForText } from './harness';

// Screens left and opened again: the navigation keeps them built, and each one starts over as its own rules say.
const browser = useBrowser();

/** The requests of one operation the page has sent so far. */
function counted(page: Page, path: string): () => number {
  // Counting starts with this call, so it has to precede the navigation under test. The path is
  // compared without its query and at its end, which keeps "/Match/getNext" from counting
  // "/Match/getNexts".
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api${path}`)) n += 1;
  });
  return () => n;
}

/** Opens the side menu and waits until it is fully open: that is when it refreshes and forgets the last tabs. */
async function openMenu(page: Page): Promise<void> {
  // Registered before the tap, since the request could otherwise go out before anyone listens.
  const refreshed = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/Sidemenu/getInfo'));
  await page.locator('[data-test="menu-button"]').click();
  await refreshed;
}

/**
 * One state name serves for the menu item and for the screen it opens. The menu must be gone
 * before the function returns, so that it does not cover the next tap.
 */
async function menuTo(page: Page, state: string): Promise<void> {
  await openMenu(page);
  await page.locator(`[data-test="menu-${state}"]`).click();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' });
  await page.locator(`[data-test="screen-${state}"]`).waitFor();
}

/**
 * Takes the month from 1, while Date counts from 0: at(3, 25) is 25 March 2027 at 18:00 local
 * time. The page prints that same hour only if the browser shares the test process's time zone.
 */
const at = (m: number, d: number) => new Date(2027, m - 1, d, 18).getTime();
const day = (m: number, d: number, matchId: number) => ({
  matchDate: at(m, d), matches: [{ matchId, matchDate: at(m, d), playPhase: 0, nickNameA: 'Ann', nickNameB: 'Bob' }],
});
const championship = (championshipId: number, matchDays: unknown[]) =>
  ({ championshipId, statusId: 1, canSubscribe: false, playedDays: 0, totDays: 14, rank: 1, maxTeams: 8, totTeams: 8, matchUsers: [], matchDays });
/**
 * The first championship has two days in March and one in April, so the month on view can differ
 * from the selected day's month. The second has no days and shows the notice for a missing
 * calendar.
 */
const CHAMPIONSHIPS = [championship(99, [day(3, 11, 1), day(3, 25, 2), day(4, 8, 3)]), championship(98, [])];

describe('a kept screen opened again', () => {
  it('championship details come back on the selected day\'s month with a fresh load, under the panel once another one emptied the records', async () => {
    const { page } = await phoneFor(browser(), 'en-US');
    const shot = shots('reopened championship');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    // The list comes without match days, so a calendar can only be drawn from a details answer.
    await scriptApi(page, '/Championship/get', { success: true, championships: CHAMPIONSHIPS.map(({ matchDays: _, ...c }) => c) });
    // Each answer waits until the test lets it go, so the screen is seen while it loads.
    const waiting: (() => void)[] = [];
    await page.route('**/api/Championship/details*', (route: Route) => {
      const id = Number(new URL(route.request().url()).searchParams.get('championshipId'));
      const body = JSON.stringify({ success: true, championships: CHAMPIONSHIPS.filter((c) => c.championshipId === id) });
      waiting.push(() => void route.fulfill({ contentType: 'application/json', body }));
    });
    const release = async () => {
      await expect.poll(() => waiting.length).toBeGreaterThan(0);
      // Taking the waiting answers out of the array as they are sent makes the next release wait
      // for a new request rather than find an old one.
      waiting.splice(0).forEach((go) => go());
    };
    const details = counted(page, '/Championship/details');
    const panel = page.locator('[data-test="screen-championshipDetails"] [data-test="loading-panel"]:not(.gone)');
    const title = page.locator('[data-test="month-title"]');
    const row = (id: number) => page.locator('[data-test="championship-row"]').filter({ hasText: `n.${id}` });

    await menuTo(page, 'championships');
    await row(99).click();
    await panel.waitFor();
    await release();
    await page.locator('[data-test="championship-tab-3"]').click();
    await expect.poll(() => title.textContent()).toBe('03/2027');
    await page.locator('[data-test="calendar-cell"]').filter({ hasText: /^25$/ }).click();
    await waitForText(page, 'matches 25/03/2027 18:00');
    // Leaves April on view while 25 March stays selected, so the return can show which of the two
    // decides the month.
    await page.locator('[data-test="month-next"]').click();
    await expect.poll(() => title.textContent()).toBe('04/2027');
    await shot(page, 'april');

    await page.locator('[data-test="back-button"]').click();
    await page.locator('[data-test="screen-championships"]').waitFor();
    await row(99).click();
    // The kept record shows at once, on the selected day's month, while the record loads again.
    await expect.poll(() => title.textContent()).toBe('03/2027');
    await waitForText(page, 'matches 25/03/2027 18:00');
    // The second request has gone out but its answer is still held, so the month and the matches
    // just seen came from the kept record.
    await expect.poll(details).toBe(2);
    await release();
    await shot(page, 'march again');

    // Another championship empties the kept records: the first one comes back under its loading panel.
    await page.locator('[data-test="back-button"]').click();
    await row(98).click();
    await release();
    // Wait for this before going back: it shows that the second championship's answer has arrived
    // and taken the place of the first one's record.
    await page.locator('[data-test="no-calendar"]').waitFor();
    await page.locator('[data-test="back-button"]').click();
    await row(99).click();
    await panel.waitFor();
    await shot(page, 'loading again');
    await release();
    await expect.poll(() => panel.count()).toBe(0);
    // The selected day outlives the emptied record: March is back although its data had to be
    // loaded anew.
    await expect.poll(() => title.textContent()).toBe('03/2027');
    // One load for each opening: 99, 99 again, 98 and 99 once more.
    expect(details()).toBe(4);
  });

  it('the side menu opens the matches on the matches to come, whatever tab was used before', async () => {
    const { page } = await phoneFor(browser(), 'en-US');
    const shot = shots('reopened matches');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    const played = counted(page, '/Match/getPlayed');
    const nexts = counted(page, '/Match/getNexts');
    const selected = page.locator('[data-test^="matches-tab-"][aria-selected="true"]');

    await menuTo(page, 'matches');
    await expect.poll(() => selected.getAttribute('data-test')).toBe('matches-tab-3');
    await page.locator('[data-test="matches-tab-2"]').click();
    await expect.poll(() => selected.getAttribute('data-test')).toBe('matches-tab-2');
    await expect.poll(played).toBe(1);
    await shot(page, 'played');
    await menuTo(page, 'home');
    await menuTo(page, 'matches');
    await expect.poll(() => selected.getAttribute('data-test')).toBe('matches-tab-3');
    // One request for each visit to the matches, so the tab to come is loaded again and not just
    // redrawn.
    await expect.poll(nexts).toBe(2);
    await waitForText(page, 'There are not scheduled matches');
    await shot(page, 'next again');
    // Checked last, once the second visit has settled: the played tab used before was not loaded
    // again on the way in.
    expect(played()).toBe(1);
  });
});
