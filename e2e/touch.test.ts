/*
 * Walks through the app's screens in one session and measures on each whether controls are large
 * enough to touch and whether texts fit their boxes. The two measuring functions run inside the
 * page and return lists of names, which the test collects by screen and judges once at the end.
 * The screens are visited in a fixed order, because some depend on an earlier step, such as a
 * started training, and the logout flag set last changes how the app starts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openMenu, phoneFor, type PhoneLocale, scriptApi, shots, useBrowser } from './harness';

const browser = useBrowser();

/** Every drawn control on the page whose box is under 44 by 44 px, named by its test name or its text. */
async function smallControls(page: Page): Promise<string[]> {
  // The function is sent to the browser and runs there, so it cannot use variables or imports of
  // this module.
  return page.evaluate(() => {
    const controls = 'button, ion-button, ion-item[button], ion-back-button, ion-menu-button, ion-segment-button, a[href], [role="button"]';
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      // pages Ionic keeps behind the one on display, and a closed menu, are not touchable
      if (el.closest('.ion-page-hidden, ion-menu:not(.show-menu)')) continue;
      // With visibilityProperty set, elements hidden by the CSS visibility property are passed
      // over too, not just those without a box.
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < 44 || r.height < 44) {
        const name = el.dataset.test ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        // The exact size is judged and the rounded one reported, so a control 43.6 px wide and 50
        // px high is listed as 44x50.
        small.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return small;
  });
}

/** Texts that the page cuts short with an ellipsis or squeezes out of their box. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) *, ion-menu.show-menu *'))) {
      // Just elements without child elements are measured, so one cut text is not reported again
      // for the boxes around it.
      if (el.children.length > 0 || !el.textContent?.trim() || !el.checkVisibility()) continue;
      // One pixel of tolerance absorbs rounding: in a box 100 px wide a text of 101 passes and one
      // of 102 counts as cut. With visible overflow the text runs on past its box and stays
      // readable, so it is not counted.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') cut.push(el.textContent.trim().slice(0, 40));
    }
    return cut;
  });
}

/** Opens a screen of the side menu and waits for it and for what shows it has loaded. */
async function fromMenu(page: Page, state: string, loaded: string): Promise<void> {
  await openMenu(page);
  await page.locator(`[data-test="menu-${state}"]`).click();
  await page.locator(`[data-test="screen-${state}"]`).waitFor();
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.locator(loaded).first().waitFor();
}

/** Closes a side menu by touching the page beside it. */
async function closeSide(page: Page, side: 'left' | 'right', x: number): Promise<void> {
  // x has to lie outside the menu: callers use 370 for the left one and 20 for the right one.
  await page.mouse.click(x, 500);
  await page.locator(`ion-menu[menu-id="${side}"].show-menu`).waitFor({ state: 'detached' }).catch(() => undefined);
}

/** Opens a screen by its address. */
async function byAddress(page: Page, path: string, state: string): Promise<void> {
  await page.goto(baseUrl() + path);
  await page.locator(`[data-test="screen-${state}"]`).waitFor();
}

describe.each<PhoneLocale>(['en-US', 'it-IT'])('touch targets and texts (%s)', (locale) => {
  it('every control of every existing screen is at least 44 by 44 px, and no text is cut', async () => {
    const { page } = await phoneFor(browser(), locale);
    const shot = shots(`touch ${locale}`);
    const found: Record<string, string[]> = {};
    // Findings are gathered instead of thrown, so one run reports on all the screens it reaches.
    // The name is the key in found, and using it twice would overwrite the earlier result.
    const check = async (screen: string) => {
      await shot(page, screen);
      found[screen] = [...await smallControls(page), ...(await cutTexts(page)).map((t) => `cut: ${t}`)];
    };
    // a three-digit unread count
    await scriptApi(page, '/Sidemenu/getInfo', {
      success: true, jersey: 'default', nickName: 'Guest1', credit: 12500, rank: 1, newMessages: 120, isGuest: true,
    });
    await page.goto(baseUrl());
    await page.locator('[data-test="screen-home"]').waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    await page.locator('[data-test="news-row"]').first().waitFor();
    await check('home');
    // The scripted count of 120 is shown as '99+', so the badge just measured was at its widest
    // form of two digits and a plus.
    await expect(page.locator('[data-test="messages-badge"]').textContent()).resolves.toBe('99+');

    await openMenu(page);
    await check('side menu');
    await closeSide(page, 'left', 370);

    await fromMenu(page, 'team', '[data-test="team-row"]');
    await check('team');
    await page.locator('[data-test="team-row"]').first().click();
    await page.locator('[data-test="screen-player"]').waitFor();
    await page.waitForTimeout(300);
    await check('player');
    await page.locator('[data-test="back-button"]').click();
    await page.locator('[data-test="screen-team"]').waitFor();

    await fromMenu(page, 'training', '[data-test="training-row"] [data-test="train"]');
    await check('training');
    // a running training brings the complete-all button, with the longest label of the screen
    await page.locator('[data-test="training-row"] [data-test="train"]').first().click();
    // Takes the first button of the price sheet whatever its label, so the step works in both
    // locales as long as that button starts the training.
    await page.locator('ion-action-sheet button').first().click();
    await page.locator('[data-test="complete-all"]').waitFor();
    await check('training running');

    await fromMenu(page, 'lineup', '[data-test="lineup-field"]');
    await check('lineup');
    await page.locator('[data-test="lineup-cell"]:not(.empty)').first().click();
    await page.locator('ion-menu[menu-id="right"].show-menu').waitFor();
    // Lets the player list finish sliding in, since boxes measured during the movement could
    // mislead.
    await page.waitForTimeout(400);
    await check('lineup player list');
    await closeSide(page, 'right', 20);

    await fromMenu(page, 'upgrades', '[data-test="upgrade-row"]');
    await check('upgrades');

    await byAddress(page, '/aboutus', 'aboutus');
    await check('about');

    await byAddress(page, '/selectJersey', 'selectJersey');
    await page.waitForTimeout(500);
    await check('jersey');

    // localStorage belongs to the origin, so the flag is set while a page of the app is open. The
    // load that follows starts the app anew and finds it, which is why logout comes last.
    await page.evaluate(() => localStorage.setItem('quindra.logoutMode', '1'));
    await byAddress(page, '', 'logout');
    await check('logout');

    // Screens with an empty list are dropped, so the error names just those with findings,
    // together with the control or text concerned.
    const failing = Object.entries(found).filter(([, small]) => small.length > 0);
    if (failing.length > 0) throw new Error(`small controls or cut texts: ${JSON.stringify(failing)}`);
  });
});
