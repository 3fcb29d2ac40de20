/*
 * Drives the running app through a browser page and checks two flows: buying from the upgrades
 * list, and choosing a jersey and then a nickname. Tests take their page from phone() and find
 * elements by data-test attributes, so the same steps work in either language. Locator counts and
 * text reads return at once, so they follow a waitFor or sit inside expect.poll. The jersey test
 * is one continuous path in which each stage relies on the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, credit, openMenu, phoneFor, type PhoneLocale, shots, useBrowser } from './harness';

const browser = useBrowser();

/**
 * browser() is called only when a test asks for a phone, not while the module loads.
 */
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);



describe('upgrades', () => {
  it.each(['en-US', 'it-IT'] as const)('buys the next level of a facility and the credit bar follows (%s)', async (locale) => {
    const { page } = await phone(locale);
    const shot = shots(`upgrades ${locale}`);
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await openMenu(page);
    await page.locator('[data-test="menu-upgrades"]').click();
    const rows = page.locator('[data-test="upgrade-row"]');
    // count() does not wait, so without this it could read 0 before the list has rendered.
    await rows.first().waitFor();
    expect(await rows.count()).toBe(8);
    await shot(page, 'upgrades');
    // Credit and level are read before the click because the checks compare against them, not
    // against a fixed price or level.
    const before = await credit(page);
    const level = await rows.first().locator('[data-test="upgrade-level"]').textContent();
    await rows.first().locator('[data-test="upgrade-buy"]').click();
    await expect.poll(() => credit(page)).toBeLessThan(before);
    await expect.poll(() => rows.first().locator('[data-test="upgrade-level"]').textContent()).not.toBe(level);
    await shot(page, 'after a purchase');
  });

  it.each([['en-US', 'Unable to load data'], ['it-IT', 'Impossibile caricare i dati']] as const)(
    'a first visit the server does not answer says so, and the next visit shows the list (%s)', async (locale, text) => {
      const { page } = await phone(locale);
      const shot = shots(`upgrades offline ${locale}`);
      await page.goto(baseUrl());
      await page.locator('[data-test="credit"]').waitFor();
      // Set only after the credit has appeared, so the home screen loads normally and just the
      // upgrades request fails. The trailing * also matches a query string.
      await page.route('**/api/Upgrades/get*', (route) => route.abort('internetdisconnected'));
      await openMenu(page);
      await page.locator('[data-test="menu-upgrades"]').click();
      // the request is tried three times a second apart before the screen gives up
      await page.locator('[data-test="load-failed"]').waitFor({ timeout: 10_000 });
      await expect(page.locator('[data-test="load-failed"]').textContent()).resolves.toContain(text);
      await page.locator('ion-alert button').first().click();
      await shot(page, 'load failed');
      // The pattern must equal the one given to route(), or the abort would stay in force for the
      // second visit.
      await page.unroute('**/api/Upgrades/get*');
      await openMenu(page);
      await page.locator('[data-test="menu-upgrades"]').click();
      await page.locator('[data-test="upgrade-row"]').first().waitFor();
      expect(await page.locator('[data-test="load-failed"]').count()).toBe(0);
    });
});

describe('jersey', () => {
  it('a registered player chooses a jersey, sees it in the side menu, and home asks for the nickname next', async () => {
    const { page, context } = await phone('en-US');
    const shot = shots('jersey');
    // the registration screens come later: a stored user name is what makes the player registered here
    await context.addInitScript(() => localStorage.setItem('quindra.userName', 'player@example.test'));
    // Init scripts run before the page's own scripts, but only for navigations that follow their
    // registration, so this comes after it.
    await page.goto(baseUrl());
    await page.locator('[data-test="jersey-prompt"]').waitFor();
    expect(await page.locator('[data-test="nick-prompt"]').count()).toBe(0);
    await shot(page, 'home asks for a jersey');
    await page.locator('[data-test="jersey-button"]').click();
    const jerseys = page.locator('[data-test="jersey"]');
    await jerseys.first().waitFor();
    await shot(page, 'jerseys');
    // nth() counts from zero: this is the fifth jersey, so the list needs at least five.
    await jerseys.nth(4).click();
    await page.locator('[data-test="screen-home"]').waitFor();
    await page.locator('[data-test="nick-prompt"]').waitFor();
    expect(await page.locator('[data-test="jersey-prompt"]').count()).toBe(0);
    await openMenu(page);
    await expect.poll(() => page.locator('[data-test="menu-jersey"]').getAttribute('src')).toMatch(/\/api\/Content\/Jerseys\/.+\.svg$/);
    await shot(page, 'jersey in the side menu');
    await page.mouse.click(370, 500);
    // Losing the show-menu class stops the selector matching, which counts as detached. A timeout
    // is swallowed and the test carries on.
    await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);

    // the nickname box: a broken rule shows its line and keeps the button off; a good name is saved
    const field = page.locator('[data-test="nick-field"]');
    await field.fill('ab');
    await page.locator('[data-test="nick-error"]').first().waitFor();
    // getAttribute gives null only when the attribute is absent, so an empty disabled="" still
    // counts as disabled.
    expect(await page.locator('[data-test="nick-save"]').getAttribute('disabled')).not.toBeNull();
    await field.fill('Ferruccio_7');
    await expect.poll(() => page.locator('[data-test="nick-error"]').count()).toBe(0);
    await page.locator('[data-test="nick-save"]').click();
    await page.locator('[data-test="nick-prompt"]').waitFor({ state: 'detached' });
    await openMenu(page);
    // the menu asks the server again as it opens
    await expect.poll(() => page.locator('[data-test="menu-nick"]').textContent()).toBe('Nick: Ferruccio_7');
  });
});
