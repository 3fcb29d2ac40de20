/*
 * Checks how the app starts and how its screens follow one another: first start, reload, logout,
 * refused key, offline start, menu and browser history. Most tests prepare the conditions first,
 * by seeding the storage or by delaying, holding, scripting or aborting requests, because these
 * act only on what the page does afterwards. `slowDown` lets answers through late and
 * `holdRequests` keeps requests waiting until the test releases them, so the states in between can
 * be looked at. The results are read from the screen, the address, the stored `quindra.appId` and
 * the list of calls that `apiCalls` gathers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiCalls, baseUrl, dragFromLeftEdge, openMenu, phoneFor, type PhoneLocale, scriptApi, shots, useBrowser, waitForText } from './harness';

const browser = useBrowser();

const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);

/** Holds every answer of one operation back a little, so the overlay over it can be seen. */
async function slowDown(page: Page, path: string, ms = 600): Promise<void> {
  // The request still reaches the real server, only `ms` later. The route stays on the page, so
  // later calls of the same operation are delayed as well.
  await page.route(`**/api${path}*`, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Holds every request to `pattern` until released. */
async function holdRequests(page: Page, pattern: RegExp): Promise<{ release(): void }> {
  // The empty function only satisfies the compiler. A promise runs its callback at once, so
  // `release` is already the real one when it is returned.
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests that come while the gate is shut all wait on the same promise. After the release it
  // stays resolved, so later ones pass without delay.
  await page.route(pattern, async (route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

/**
 * The text may match in more than one place, for instance while one overlay gives way to the next.
 * `last` picks a single element, which `waitFor` needs.
 */
const overlay = (page: Page, text: string) => page.locator('ion-loading').getByText(text).last();
const screen = (page: Page, name: string) => page.locator(`[data-test="screen-${name}"]`);


// Each row pairs a locale with the texts expected on its phone. The `entries` stand in menu order,
// because they are compared as a whole list: a missing, added or moved entry fails.
describe.each([
  ['it-IT', { guest: 'Stai giocando come ospite', entries: ['Home', 'Squadra', 'Formazione', 'Allenamenti', 'Campionati', 'Partite', 'Potenziamenti', 'Calciomercato', 'Amici', 'Classifiche', 'Impostazioni'], login: 'Accedi', signup: 'Registrati' }],
  ['en-US', { guest: 'You are playing as guset', entries: ['Home', 'Team', 'Lineup', 'Training', 'Championships', 'Matches', 'Upgrades', 'Auctions', 'Friends', 'Ranking', 'Settings'], login: 'Login', signup: 'Signup' }],
] as const)('first start (%s)', (locale, t) => {
  it('sets up a team, connects, and shows home with the whole frame', async () => {
    const { page } = await phone(locale);
    const shot = shots(`first start ${locale}`);
    // Long enough for the overlay's code to arrive on a busy machine before the key does.
    await slowDown(page, '/Account/getAppId', 1500);
    // The two operations run one after the other and each has its own overlay, so both are delayed
    // to make both texts visible.
    await slowDown(page, '/Account/loginByAppId');
    await page.goto(baseUrl());
    await overlay(page, 'Setup team...').waitFor();
    await expect(page.locator('[data-test="title"]').textContent()).resolves.toBe('Quindra');
    await shot(page, 'setup team');
    await overlay(page, 'Connecting...').waitFor();
    await shot(page, 'connecting');
    await screen(page, 'home').waitFor();
    // Home is already there under the overlay, so its screen alone does not tell that the start is
    // over.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await expect(page.locator('[data-test="credit"]').textContent()).resolves.toBe('12,500');
    await page.locator('[data-test="messages-button"]').waitFor();
    await page.locator('[data-test="menu-button"]').waitFor();
    // Home is the first screen, with nothing to go back to: it has the menu button instead.
    expect(await page.locator('[data-test="back-button"]').count()).toBe(0);
    await shot(page, 'home');

    await openMenu(page);
    const menu = page.locator('ion-menu[menu-id="left"]');
    // The nickname differs with every new team, so the pattern asks only for some name after the
    // label.
    await expect(menu.locator('[data-test="menu-nick"]').textContent()).resolves.toMatch(/^Nick: \S+/);
    // The label is expected in Italian for both locales.
    await expect(menu.locator('[data-test="menu-level"]').textContent()).resolves.toBe('Livello: 1');
    await expect(menu.locator('[data-test="menu-jersey"]').getAttribute('src')).resolves.toBe('img/default_jersey.png');
    await expect(menu.locator('[data-test="guest-box"]').textContent()).resolves.toContain(t.guest);
    await expect(menu.locator('[data-test="guest-login"]').textContent()).resolves.toBe(t.login);
    await expect(menu.locator('[data-test="guest-signup"]').textContent()).resolves.toBe(t.signup);
    // a guest has nothing to activate
    expect(await menu.locator('ion-item ion-label').allTextContents()).toEqual(t.entries);
    await shot(page, 'side menu');
  });
});

describe('the spine', () => {
  it('a reload keeps the team, and the address follows the screen', async () => {
    const { page } = await phone('en-US');
    await page.goto(baseUrl());
    await screen(page, 'home').waitFor();
    await openMenu(page);
    const nick = await page.locator('[data-test="menu-nick"]').textContent();
    // The gathering starts after the first start, so the list holds what the reload asks for and
    // not the calls that created the team.
    const calls = apiCalls(page);
    await page.reload();
    await screen(page, 'home').waitFor();
    // a returning player's home is drawn from the device's copies: no overlay while the key is checked
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/home');
    await openMenu(page);
    await expect(page.locator('[data-test="menu-nick"]').textContent()).resolves.toBe(nick);
    // The two checks belong together: the kept key was validated, and no new one was asked for.
    expect(calls).not.toContain('/Account/getAppId');
    expect(calls).toContain('/Account/loginByAppId');
    await shots('restart')(page, 'same team after reload');
  });

  it('the side menu shows what the server holds and asks again each time it opens', async () => {
    const { page } = await phone('it-IT');
    await page.goto(baseUrl());
    await screen(page, 'home').waitFor();
    const calls = apiCalls(page);
    // The script is set after home has loaded, so these values can reach the screen only through a
    // request made later, which is the one the menu makes.
    await scriptApi(page, '/Sidemenu/getInfo', {
      success: true, jersey: 'default', nickName: 'Ferruccio', credit: 3400, rank: 4, newMessages: 2, isGuest: false,
    });
    await openMenu(page);
    await waitForText(page, 'Nick: Ferruccio');
    await expect(page.locator('[data-test="menu-level"]').textContent()).resolves.toBe('Livello: 4');
    // One opening must make exactly one request, so a doubled call fails here.
    expect(calls.filter((c) => c === '/Sidemenu/getInfo')).toHaveLength(1);
    await page.mouse.click(370, 500);
    // The selector includes the class of the open menu, so it counts as detached once the class is
    // gone, though the element stays. A timeout is let pass, and the checks that follow decide.
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);
    // The header takes its values from the same answer as the menu: 3400 shows as "3,400", with a
    // comma on the Italian phone too.
    await expect(page.locator('[data-test="credit"]').textContent()).resolves.toBe('3,400');
    await expect(page.locator('[data-test="messages-badge"]').textContent()).resolves.toBe('2');
    await shots('side menu refresh')(page, 'credit and badge follow');
    await openMenu(page);
    // The second opening is followed by a poll, since the request may leave a moment after the
    // menu has moved.
    await expect.poll(() => calls.filter((c) => c === '/Sidemenu/getInfo')).toHaveLength(2);
  });

  it('a menu entry opens its screen as the root; the menu can be dragged open there', async () => {
    const { page } = await phone('en-US');
    await page.goto(baseUrl());
    await screen(page, 'home').waitFor();
    await openMenu(page);
    await page.locator('[data-test="menu-team"]').click();
    await expect(page.locator('[data-test="title"]').textContent()).resolves.toBe('Team');
    expect(new URL(page.url()).pathname).toBe('/team');
    // The menu has to be closed before the drag. Otherwise the wait after the drag could be met by
    // the opening that came before it.
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);
    // drag from the left edge
    await dragFromLeftEdge(page);
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
    await shots('menu drag')(page, 'dragged open on team');
  });

  it('after a logout the logout screen shows at start; "create new team" starts a new one', async () => {
    const { page, context } = await phone('it-IT');
    // An init script runs at every page load. The mark in `sessionStorage` lets it seed once, so
    // the app's own change of the value would survive a further load.
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('quindra.logoutMode', '1');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const calls = apiCalls(page);
    const shot = shots('logout mode');
    await page.goto(baseUrl());
    await screen(page, 'logout').waitFor();
    // With the network quiet, an empty list means that the logout screen makes no calls, and not
    // merely that they were still to come.
    await page.waitForLoadState('networkidle');
    expect(calls).toEqual([]);
    await expect(page.locator('[data-test="logout-login"]').textContent()).resolves.toBe('accedi');
    await expect(page.locator('[data-test="logout-new-team"]').textContent()).resolves.toBe('nuova squadra');
    await shot(page, 'logout screen');
    // the side menu stays closed here, dragged or not: a drag that opens it shows it while the finger moves
    await dragFromLeftEdge(page);
    expect(await page.locator('ion-menu[menu-id="left"].show-menu').count()).toBe(0);
    await page.locator('[data-test="logout-new-team"]').click();
    await screen(page, 'home').waitFor();
    expect(calls).toContain('/Account/getAppId');
    // The mode was seeded as "1". Starting a new team must turn it off in the storage, not just
    // leave the screen.
    expect(await page.evaluate(() => localStorage.getItem('quindra.logoutMode'))).toBe('0');
    expect(await page.locator('[data-test="back-button"]').count()).toBe(0);
    await shot(page, 'home after new team');
  });

  it('a refused key shows the error screen; "retry" with no key sets up a new team', async () => {
    const { page, context } = await phone('it-IT');
    // Seeding once matters here: the test later clears `localStorage` and reloads. The mark lives
    // in `sessionStorage`, survives both, and keeps the refused key from being planted again.
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('quindra.appId', 'not-a-key-of-this-server');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const shot = shots('error screen');
    await page.goto(baseUrl());
    await screen(page, 'error').waitFor();
    await waitForText(page, 'Unable to connect to service');
    await expect(page.locator('[data-test="error-time"]').textContent()).resolves.toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A refusal must not delete the key: the player could not get back to his team without it.
    expect(await page.evaluate(() => localStorage.getItem('quindra.appId'))).toBe('not-a-key-of-this-server');
    await expect(page.locator('[data-test="logout-login"]').textContent()).resolves.toBe('accedi');
    await expect(page.locator('[data-test="logout-new-team"]').textContent()).resolves.toBe('nuova squadra');
    await shot(page, 'refused key');

    // "retry" asks the server again, and ends on the same screen with the same ways on
    const calls = apiCalls(page);
    await page.locator('[data-test="error-retry"]').click();
    // The error screen is still up from before, so waiting for it alone would be met at once. The
    // call is awaited first to be sure that the retry has really asked.
    await expect.poll(() => calls.filter((c) => c === '/Account/loginByAppId').length).toBe(1);
    await screen(page, 'error').waitFor();
    await page.locator('[data-test="logout-new-team"]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('quindra.appId'))).toBe('not-a-key-of-this-server');

    // a new team leaves the refused key behind
    await page.locator('[data-test="logout-new-team"]').click();
    await screen(page, 'home').waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    // A key issued by the server is 32 lowercase hexadecimal digits. The seeded one does not fit
    // the pattern, so a match proves that it was replaced.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quindra.appId'))).toMatch(/^[0-9a-f]{32}$/);
    expect(calls).toContain('/Home/getHomeContent');
    expect(await page.locator('[data-test="back-button"]').count()).toBe(0);
    await shot(page, 'home with a new team');

    // a server that refuses to issue a key ends on the same screen; "retry" then tries again
    await page.evaluate(() => localStorage.clear());
    const undo = await scriptApi(page, '/Account/getAppId', { success: false });
    await page.reload();
    await screen(page, 'error').waitFor();
    // without a key there is nothing to start over from but the retry
    expect(await page.locator('[data-test="logout-new-team"]').count()).toBe(0);
    // The refusal is lifted before the retry, which then gets its key from the real server.
    await undo();
    // Long enough for the overlay's code to arrive on a busy machine before the key does.
    await slowDown(page, '/Account/getAppId', 1500);
    // A fresh list is needed, since `calls` already holds the home request of the earlier team and
    // would satisfy the check below.
    const afterRetry = apiCalls(page);
    await page.locator('[data-test="error-retry"]').click();
    await overlay(page, 'Setup team...').waitFor();
    await screen(page, 'home').waitFor();
    // home gets its content, as after any start
    await expect.poll(() => afterRetry).toContain('/Home/getHomeContent');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quindra.appId'))).toMatch(/^[0-9a-f]{32}$/);
    await page.locator('ion-loading').first().waitFor({ state: 'detached' });
    await page.locator('[data-test="credit"]').waitFor();
    await shot(page, 'home after retry');
  });

  it('an offline start shows each attempt and can be given up at once; "retry" then starts over', async () => {
    const { page } = await phone('en-US');
    const shot = shots('offline start');
    // Only the request for a key fails. The page and its scripts still load, so the app itself
    // runs and can show its attempts.
    await page.route('**/api/Account/getAppId*', (route) => route.abort('internetdisconnected'));
    await page.goto(baseUrl());
    await overlay(page, 'Attempt 2 of 10').waitFor();
    // The attempt is added on a second line under the usual text, so the comparison includes the
    // line break.
    await expect(page.locator('ion-loading .loading-content').textContent()).resolves.toBe('Setup team...\nAttempt 2 of 10');
    await overlay(page, 'Attempt 3 of 10').waitFor({ timeout: 10_000 });
    await shot(page, 'trying again');
    const giveUp = page.getByRole('button', { name: 'Stop trying' });
    // The button is pressed around the third attempt of ten, so reaching the error screen now
    // shows that the remaining ones were dropped.
    await giveUp.click();
    await screen(page, 'error').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await shot(page, 'gave up');

    // The network comes back before the retry. The route is taken off with the same pattern that
    // it was set with.
    await page.unroute('**/api/Account/getAppId*');
    await page.locator('[data-test="error-retry"]').click();
    await screen(page, 'home').waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quindra.appId'))).toMatch(/^[0-9a-f]{32}$/);
  });

  it('the loading panel veils the screen instead of blanking it', async () => {
    const { page } = await phone('en-US');
    // The delay keeps the panel up long enough for its styles to be read.
    await slowDown(page, '/Home/getHomeContent', 1500);
    await page.goto(baseUrl());
    await screen(page, 'home').waitFor();
    const panel = page.locator('[data-test="screen-home"] [data-test="loading-panel"]');
    await expect.poll(() => panel.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    // Opacity and background are read in one go, so both describe the same moment. An opacity of 1
    // means that the panel's own text is not faded and that the veil comes from the background
    // colour alone.
    const look = await panel.evaluate((el) => ({ opacity: getComputedStyle(el).opacity, background: getComputedStyle(el).backgroundColor }));
    expect(look.opacity).toBe('1');
    // The last number of the colour is its alpha: "rgba(0, 0, 0, 0.4)" gives 0.4. Browsers write
    // an opaque colour as "rgb(…)", which does not match, so it counts as 1 and fails the limit.
    const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(look.background)?.[1] ?? '1');
    expect(alpha).toBeLessThanOrEqual(0.5);
    await expect(panel.textContent()).resolves.toContain('Loading');
    await shots('loading panel')(page, 'veiled home');
  });

  it('the page shows the loading screen before any script; the app takes over, and a new home waits for its feed', async () => {
    const { page } = await phone('en-US');
    const shot = shots('before any script');
    // Both gates are set before the page is opened: one holds the app's entry script, the other
    // the first content of home. They are released one at a time to look at each stage.
    const entry = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
    const content = await holdRequests(page, /\/api\/Home\/getHomeContent/);
    // `goto` normally waits for the load event, which cannot come while the entry script is held.
    // With `commit` it returns as soon as the document starts to arrive.
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    const boot = page.locator('#q-boot');
    await boot.waitFor();
    await expect(boot.textContent()).resolves.toContain('Quindra');
    // drawn by the page alone, its inline style let through by the page's policy
    await expect(boot.locator('.bar').evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgb(27, 94, 32)');
    await expect(boot.locator('.spinner').evaluate((el) => getComputedStyle(el).animationName)).resolves.toBe('q-boot-spin');
    // The app's container is still empty, so what is on display cannot have been drawn by the app.
    await expect(page.locator('#app').innerHTML()).resolves.toBe('');
    await shot(page, 'loading screen before any script');

    entry.release();
    await boot.waitFor({ state: 'detached' });
    await screen(page, 'home').waitFor();
    // no feed known yet: no help of an empty feed under the panel before the first answer
    await page.locator('[data-test="screen-home"] [data-test="loading-panel"]:not(.gone)').waitFor();
    expect(await page.locator('[data-test="empty-feed"]').count()).toBe(0);
    await shot(page, 'home before its first answer');
    content.release();
    await page.locator('[data-test="news-row"]').first().waitFor();
    // The check is repeated with the news on display, so the help must not have appeared together
    // with the first answer either.
    expect(await page.locator('[data-test="empty-feed"]').count()).toBe(0);
  });

  it('a returning player sees home from the device\'s copies at once; the key is checked behind it and what waited goes out after', async () => {
    const { page } = await phone('en-US');
    const shot = shots('restart from copies');
    await page.goto(baseUrl());
    // The copies can only be shown after a reload if the first start got its content, so the news
    // and the credit are awaited before anything is noted.
    await page.locator('[data-test="news-row"]').first().waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    const credit = await page.locator('[data-test="credit"]').textContent();
    const news = await page.locator('[data-test="news-text"]').allTextContents();

    // nothing the server says arrives before the whole home is drawn again
    const validation = await holdRequests(page, /\/api\/Account\/loginByAppId/);
    const calls = apiCalls(page);
    await page.reload();
    await screen(page, 'home').waitFor();
    await page.locator('[data-test="box-join"]').waitFor();
    await expect(page.locator('[data-test="credit"]').textContent()).resolves.toBe(credit);
    await expect(page.locator('[data-test="news-text"]').allTextContents()).resolves.toEqual(news);
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await page.locator('[data-test="offline-note"]').count()).toBe(0);
    // The whole list is compared: the held validation is the only call made, so everything on
    // display must have come from the device.
    expect(calls).toEqual(['/Account/loginByAppId']);
    await shot(page, 'home before any answer');

    // an entry opened meanwhile waits for the validation and is then served with the kept key
    await openMenu(page);
    await page.locator('[data-test="menu-team"]').click();
    await screen(page, 'team').waitFor();
    // the screen is loading: its call is made, and held back
    await page.locator('[data-test="screen-team"] [data-test="loading-panel"]:not(.gone)').waitFor();
    expect(calls).not.toContain('/Team/get');
    expect(calls).not.toContain('/Home/getHomeContent');
    // The team's call is missing from the list up to this point. Its rows can appear only after
    // the release, which shows that it was waiting and not lost.
    validation.release();
    await page.locator('[data-test="team-row"]').first().waitFor();
    expect(calls).toContain('/Team/get');
  });

  it('a restart from the copies: an unreachable server leaves the cached home with a quiet note; a refused key still ends on the error screen', async () => {
    const { page } = await phone('it-IT');
    const shot = shots('restart from copies offline');
    await page.goto(baseUrl());
    await page.locator('[data-test="news-row"]').first().waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    const key = await page.evaluate(() => localStorage.getItem('quindra.appId'));

    // Every API call now fails, while the page's own files still load. This comes after the first
    // start, which has left the copies that the reload needs.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await screen(page, 'home').waitFor();
    await page.locator('[data-test="news-row"]').first().waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    // after the transport's attempts the note tells, and no overlay covers home
    await expect(page.locator('[data-test="offline-note"]').textContent({ timeout: 15_000 })).resolves.toContain('offline');
    expect(await page.locator('ion-loading').count()).toBe(0);
    await screen(page, 'home').waitFor();
    await shot(page, 'offline note on the cached home');

    // The general failure is removed so that the refusal is an answer from a reachable server.
    // Being offline keeps home on display; a refusal takes it away even though the copies are
    // there.
    await page.unroute('**/api/**');
    await scriptApi(page, '/Account/loginByAppId', { success: false });
    await page.reload();
    await screen(page, 'error').waitFor();
    // The key is compared with the one noted at the start: neither the offline reload nor the
    // refusal may change it.
    expect(await page.evaluate(() => localStorage.getItem('quindra.appId'))).toBe(key);
    await page.locator('[data-test="logout-new-team"]').waitFor();
  });

  it('the browser\'s back walks the app\'s history; from a first screen it leaves the page', async () => {
    const { page } = await phone('en-US');
    await page.goto(baseUrl());
    await screen(page, 'home').waitFor();
    await openMenu(page);
    await page.locator('[data-test="menu-team"]').click();
    await screen(page, 'team').waitFor();
    // A locator is looked up anew at each use, so the same one serves again after the list has
    // been left and reopened.
    const rows = page.locator('[data-test="team-row"]');
    await rows.first().click();
    await screen(page, 'player').waitFor();
    await page.goBack();
    await screen(page, 'team').waitFor();
    expect(new URL(page.url()).pathname).toBe('/team');
    await page.locator('[data-test="menu-button"]').waitFor();
    // the app has no forward: the browser's forward is undone and the screen stays
    await page.goForward();
    // The address is polled, because the browser first moves forward and the app then takes that
    // back.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/team');
    await screen(page, 'team').waitFor();
    expect(await screen(page, 'player').count()).toBe(0);

    // the header's back drops the browser's entry too
    await rows.first().click();
    await page.locator('[data-test="back-button"]').click();
    await screen(page, 'team').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/team');
    // The team screen was opened from the menu as a root, so one step back must leave the app for
    // the blank page the tab began with. An entry left over from the player's screen would be met
    // here first.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
