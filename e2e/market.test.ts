import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { startServer } from '../server/app';
import { baseUrl, credit, phoneFor, type PhoneLocale, scriptApi, shots, useBrowser } from './harness';

const browser = useBrowser();
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);
const alertText = (page: Page) => page.locator('ion-alert .alert-message').last();
const rows = (page: Page) => page.locator('[data-test="auction-row"]');

async function openMarket(page: Page, url = baseUrl()): Promise<void> {
  await page.goto(url);
  await page.locator('[data-test="screen-home"]').waitFor();
  await page.locator('[data-test="credit"]').waitFor();
  await page.locator('[data-test="menu-button"]').click();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
  await page.locator('[data-test="menu-auctions"]').click();
  await page.locator('[data-test="screen-auctions"]').waitFor();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);
}

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * On a fast world clock a bot may bid between the page's last load and the tap: the alert is closed and the
 * next price bid, until the user is the best bidder.
 */
async function bidUntilBest(page: Page): Promise<void> {
  const heading = page.locator('[data-test="details-best-heading"]');
  const best = heading.filter({ hasText: 'you are the best offer:' });
  // A bot may also bid between the user's accepted bid and the reload that follows it.
  const overtaken = heading.filter({ hasText: /^best offer:$/ });
  const alert = page.locator('ion-alert');
  for (let tries = 0; tries < 5; tries++) {
    const offered = page.waitForResponse('**/api/Auction/offer*');
    await page.locator('[data-test="details-bid"]').click();
    const accepted = ((await (await offered).json()) as { success?: boolean }).success === true;
    await (accepted ? best.or(overtaken) : alert).first().waitFor();
    if ((await best.count()) > 0) return;
    if ((await alert.count()) > 0) await closeAlert(page);
  }
  throw new Error('a bot overtook every bid');
}

const listed = (i: number, now: number) => ({
  playerId: 10_000 + i, userId: 4, name: `Kicker${i}`, role: 'cc', energy: 50, health: 100, photo: '', price: 5000,
  auctionExpireDate: now + 3_600_000 + i * 1000, auctionBestOfferUserId: 0, auctionBestOfferNickName: '', isFavourite: false,
});

/** A root screen: the header offers the menu, and the browser's back leaves the app rather than reopen a screen. */
async function leadsNowhereBack(page: Page, origin = baseUrl()): Promise<void> {
  await page.locator('[data-test="menu-button"]').waitFor();
  expect(await page.locator('[data-test="back-button"]').count()).toBe(0);
  await page.goBack();
  expect(page.url()).not.toContain(new URL(origin).host);
}

// The client the global setup built, for journeys that need a world of their own.
const build = fileURLToPath(new URL('./.build', import.meta.url));

describe('the market', () => {
  it('browses kinds and roles with the time left, opens an auction and bids at the server\'s price', async () => {
    const { page } = await phone('en-US');
    const shot = shots('market browse and bid');
    await openMarket(page);
    await rows(page).first().waitFor();
    expect(await page.locator('[data-test="role-all"]').count()).toBe(0);
    expect(await page.locator('[data-test="auctions-description"]').textContent()).toBe('running');
    await expect.poll(() => rows(page).first().locator('[data-test="auction-time"]').textContent()).toMatch(/^expire: (\d+ days )?\d\d:\d\d ore$/);
    await shot(page, 'running midfielders');
    await page.locator('[data-test="kind-2"]').click();
    await page.locator('[data-test="role-all"]').click();
    await expect.poll(() => page.locator('[data-test="auctions-description"]').textContent()).toBe('my sell');
    await page.locator('[data-test="kind-1"]').click();
    await expect.poll(() => page.locator('[data-test="role-all"]').count()).toBe(0);
    await rows(page).first().waitFor();

    const before = await credit(page);
    await rows(page).first().click();
    await page.locator('[data-test="screen-auctionDetails"]').waitFor();
    const time = page.locator('[data-test="details-time"]');
    await expect.poll(() => time.textContent()).toMatch(/\d\d:\d\d:\d\d/);
    const first = await time.textContent();
    await expect.poll(() => time.textContent(), { timeout: 5_000 }).not.toBe(first);
    await shot(page, 'auction details');
    await bidUntilBest(page);
    await expect.poll(() => credit(page)).toBeLessThan(before);
    expect(await page.locator('[data-test="details-bid"]').count()).toBe(0);
    await shot(page, 'best bidder');

    await page.locator('[data-test="details-watch"]').click();
    await page.locator('[data-test="details-unwatch"]').waitFor();
    await page.locator('[data-test="details-unwatch"]').click();
    await page.locator('[data-test="details-watch"]').waitFor();
  });

  it('words each refused bid in Italian and follows it up', async () => {
    const { page } = await phone('it-IT');
    const shot = shots('market refusals');
    await openMarket(page);
    await rows(page).first().waitFor();
    await shot(page, 'running list in Italian');
    await rows(page).first().click();
    await page.locator('[data-test="details-bid"]').waitFor();
    for (const [error, text] of [
      [211, 'Hai troppi giocatori di questo tipo, puoi avere al massimo 5 PT, 10 DF, 10 CC, 10 AT'],
      [213, "L'offerta è già stata superata, i dati verranno aggiornati automaticamente"],
      [201, 'Non hai credito sufficiente per procedere'],
      [221, 'non puoi comprare questo giocatore perche il tuo livello è troppo basso'],
    ] as const) {
      const undo = await scriptApi(page, '/Auction/offer', { success: false, error });
      await page.locator('[data-test="details-bid"]').click();
      await expect.poll(() => alertText(page).textContent()).toBe(text);
      if (error === 211) await shot(page, 'too many players');
      await closeAlert(page);
      await undo();
    }
    const undo = await scriptApi(page, '/Auction/offer', { success: false, error: 99 });
    await page.locator('[data-test="details-bid"]').click();
    await expect.poll(() => alertText(page).textContent()).toBe('Questo giocatore non è più in vendita');
    await closeAlert(page);
    await page.locator('[data-test="screen-auctions"]').waitFor();
    await undo();
  });

  it('sells from the player card with the slider, lists the sale under my sales and cancels it', async () => {
    // A world of its own whose bots cannot pay: a bid on the sale would take the cancel button away.
    const quiet = await startServer({ port: 0, dbPath: ':memory:', speed: 60, staticDir: build, seed: 5, newTeamsPerHour: 0, requestsPerMinute: 0 });
    onTestFinished(() => quiet.close());
    quiet.store.db.prepare('UPDATE users SET credit = 0 WHERE is_bot = 1').run();
    const { page } = await phone('en-US');
    const shot = shots('market sell');
    await page.goto(quiet.url);
    await page.locator('[data-test="screen-home"]').waitFor();
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('[data-test="menu-team"]').click();
    await page.locator('[data-test="screen-team"]').waitFor();
    await page.locator('[data-test="team-row"]').filter({ hasNotText: 'regular' }).first().click();
    await page.locator('[data-test="player-sell"]').click();
    await page.locator('[data-test="screen-auctionSell"]').waitFor();
    const slider = page.locator('[data-test="sell-slider"]');
    const min = Number(await slider.getAttribute('min'));
    const max = Number(await slider.getAttribute('max'));
    await slider.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.locator('[data-test="sell-field"]').inputValue()).toBe(String(min + 5));
    await page.locator('[data-test="sell-field"]').fill(String(max + 1000));
    await page.locator('[data-test="sell-field"]').press('Enter');
    await page.locator('[data-test="sell-field"]').blur();
    await expect.poll(() => slider.inputValue()).toBe(String(max));
    await shot(page, 'sell');
    await page.locator('[data-test="sell-button"]').click();
    await page.locator('[data-test="screen-auctions"]').waitFor();
    await rows(page).first().waitFor();
    expect(await page.locator('[data-test="auctions-description"]').textContent()).toBe('my sell');
    expect(await page.locator('[data-test="role-all"]').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'my sales');
    // Behind the list lay the sell screen of a player now on sale: no back leads there.
    await leadsNowhereBack(page, quiet.url);
    await page.goto(`${quiet.url}/auctions/2`);
    // A new start knows no filters: every role again, once the first load is over.
    await expect.poll(() => page.locator('[data-test="auctions-description"]').textContent()).toBe('my sell');
    await page.locator('[data-test="role-all"]').click();
    await rows(page).first().click();
    await page.locator('[data-test="details-cancel"]').click();
    await page.locator('[data-test="screen-auctions"]').waitFor();
    await expect.poll(() => rows(page).count()).toBe(0);
    await leadsNowhereBack(page, quiet.url);
  });

  it.each([
    ['en-US', 'no auctions'],
    ['it-IT', 'nessuna asta'],
  ] as const)('a tab with no auction says so (%s)', async (locale, text) => {
    const { page } = await phone(locale);
    await scriptApi(page, '/Auction/get', { success: true, players: [], filterData: { minEnergy: 20, maxEnergy: 80 } });
    await openMarket(page);
    await page.locator('[data-test="kind-4"]').click();
    await expect.poll(() => page.locator('[data-test="auctions-empty"]').textContent()).toBe(text);
    expect(await rows(page).count()).toBe(0);
    await shots(`market empty tab ${locale}`)(page, 'watch list without auctions');
  });

  it('keeps at most 40 rows of a list of 1,000 and comes back from a player to the same place', async () => {
    const { page } = await phone('en-US');
    const now = Date.now();
    const players = Array.from({ length: 1000 }, (_, i) => listed(i, now));
    Object.assign(players[1], { auctionBestOfferUserId: 77, auctionBestOfferNickName: '<i>Rival</i>' });
    await scriptApi(page, '/Auction/get', { success: true, players, filterData: { minEnergy: 20, maxEnergy: 80 } });
    await scriptApi(page, '/Auction/details', { success: true, auction: { active: true, expireDate: now + 3_600_000, userId: 4, userNickName: 'Bot', bestOfferUserId: 0, credit: 0, nextOfferPrice: 5000 } });
    await openMarket(page);
    await rows(page).first().waitFor();
    const scroller = page.locator('[data-test="auctions-scroller"]');
    expect(await rows(page).nth(1).locator('[data-test="auction-winner"]').textContent()).toBe('<i>Rival</i>');
    expect(await rows(page).locator('i').count()).toBe(0);
    // The rows stay in the page in the list's order (as a screen reader reads them) however the list scrolls:
    // the names drawn, or none when they are out of order or too many.
    const drawnInOrder = async () => {
      const names = await page.locator('[data-test="auction-name"]').allTextContents();
      const first = Number(names[0]?.replace('Kicker', ''));
      return names.length <= 40 && names.every((n, k) => n === `Kicker${first + k}`) ? names : [];
    };
    for (const y of [0, 150, 400, 6000, 12_000, 11_800, 11_500, 40_000, 72_000, 300, 0]) {
      await scroller.evaluate((el, top) => (el.scrollTop = top), y);
      await expect.poll(async () => (await drawnInOrder()).includes(`Kicker${Math.min(999, Math.floor(y / 72))}`)).toBe(true);
    }
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByText('Kicker999', { exact: true }).waitFor();
    const at = await scroller.evaluate((el) => el.scrollTop);
    await page.getByText('Kicker998', { exact: true }).click();
    await page.locator('[data-test="screen-auctionDetails"]').waitFor();
    await page.locator('[data-test="back-button"]').click();
    await page.locator('[data-test="screen-auctions"]').waitFor();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(at);
  });

  it('shows the load error box when the network fails, and the default alert on a bid and a sale', async () => {
    const { page } = await phone('en-US');
    const shot = shots('market offline');
    await openMarket(page);
    await rows(page).first().waitFor();
    await page.route('**/api/Auction/**', (r) => r.abort());
    await page.locator('[data-test="role-df"]').click();
    await page.locator('[data-test="auctions-error"]').waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-test="auctions-error"]').textContent()).toBe('Cannot load data');
    expect(await rows(page).count()).toBe(0);
    await shot(page, 'list offline');

    await page.unrouteAll();
    await page.locator('[data-test="role-cc"]').click();
    await rows(page).first().click();
    await page.locator('[data-test="details-bid"]').waitFor();
    await page.route('**/api/Auction/**', (r) => r.abort());
    await page.locator('[data-test="details-bid"]').click();
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('si è verificato un errore nella richiesta');
    await shot(page, 'bid offline');
    await closeAlert(page);
    expect(await page.locator('[data-test="screen-auctionDetails"]').isVisible()).toBe(true);

    await page.locator('[data-test="back-button"]').click();
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('[data-test="menu-team"]').click();
    await page.locator('[data-test="team-row"]').filter({ hasNotText: 'regular' }).first().click();
    await page.locator('[data-test="player-sell"]').click();
    await page.locator('[data-test="sell-button"]').click();
    await expect.poll(() => alertText(page).textContent(), { timeout: 20_000 }).toBe('si è verificato un errore nella richiesta');
    await closeAlert(page);
    expect(await page.locator('[data-test="screen-auctionSell"]').isVisible()).toBe(true);
  });
});

describe('the market on a fast world clock', () => {

  it('a bot overtakes the user\'s bid, and the user bids again', async () => {
    // One real second is ten minutes of the world's time: the bots trade every half second.
    const fast = await startServer({ port: 0, dbPath: ':memory:', speed: 600, staticDir: build, seed: 3, newTeamsPerHour: 0, requestsPerMinute: 0 });
    onTestFinished(() => fast.close());
    const { page } = await phone('en-US');
    const shot = shots('market overtaken');
    await openMarket(page, fast.url);
    // The bots' bids raise the prices meanwhile: the user can afford any of them, so each refusal is an overtaking.
    fast.store.db.prepare('UPDATE users SET credit = 100000000 WHERE is_bot = 0').run();
    await rows(page).last().click();
    await bidUntilBest(page);
    await expect.poll(async () => {
      const answered = page.waitForResponse('**/api/Auction/details*');
      await page.locator('[data-test="details-refresh"]').click();
      await answered;
      return page.locator('[data-test="details-best-heading"]').textContent();
    }, { timeout: 60_000, interval: 5200 }).toBe('best offer:');
    await shot(page, 'overtaken by a bot');
    await bidUntilBest(page);
  });

  it('an auction won on the clock puts the player in the user\'s team', async () => {
    // One real second is an hour of the world's time.
    const fast = await startServer({ port: 0, dbPath: ':memory:', speed: 3600, staticDir: build, seed: 4, newTeamsPerHour: 0, requestsPerMinute: 0 });
    onTestFinished(() => fast.close());
    const { page } = await phone('it-IT');
    const shot = shots('market won');
    await openMarket(page, fast.url);
    const db = fast.store.db;
    // Bots of a level no market player fits bid on nothing; the user can afford any price.
    db.prepare('UPDATE users SET level = 100 WHERE is_bot = 1').run();
    db.prepare('UPDATE users SET credit = 1000000 WHERE is_bot = 0').run();
    // A running midfielder's auction that ends 15 to 40 real seconds from now.
    const clock = Number((db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);
    const { name } = db.prepare(`
      SELECT p.name FROM auctions a JOIN players p ON p.id = a.player_id
      WHERE a.status = 'open' AND p.role = 'cc' AND p.energy BETWEEN 20 AND 80 AND a.expire_date BETWEEN ? AND ?
      ORDER BY a.expire_date LIMIT 1`).get(clock + 15 * 3_600_000, clock + 40 * 3_600_000) as { name: string };
    await page.locator('[data-test="kind-1"]').click();
    const target = rows(page).filter({ hasText: name }).first();
    await target.waitFor();
    await target.click();
    await page.locator('[data-test="details-bid"]').click();
    await page.locator('[data-test="details-best-heading"]').waitFor();
    await expect.poll(() => page.locator('[data-test="details-time"]').textContent(), { timeout: 60_000 }).toBe('complete');
    await page.goto(fast.url);
    await page.locator('[data-test="screen-home"]').waitFor();
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('[data-test="menu-team"]').click();
    await page.locator('[data-test="screen-team"]').waitFor();
    await page.locator('[data-test="team-row"]').filter({ hasText: name }).waitFor({ timeout: 20_000 });
    await shot(page, 'the player in the team');
  }, 120_000);
});
