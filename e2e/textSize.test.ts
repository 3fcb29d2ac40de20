import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screens, type StateName } from '../src/screens/registry';
import { baseUrl, newPhone, type Phone, type PhoneLocale, shots, useBrowser } from './harness';
import { at, newWorld, screenVisits, type World } from './screenWalk';

// Every screen of the registry with the browser's text size doubled (the setting a player's larger text comes
// through): nothing scrolls sideways, no text is cut or covered by the frame's bars, and titles keep their words.
// The lineup pitch is the one place whose labels may wrap or shrink to fit their cells.

const browser = useBrowser();
const DOUBLE = 32;

/** What the page draws wrongly at this text size, each a line naming the text. */
async function problems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const short = (t: string) => t.replace(/\s+/g, ' ').trim().slice(0, 40);
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) found.push(`the page scrolls sideways: ${root.scrollWidth} > ${window.innerWidth}`);
    // a screen's page scrolls inside its content element
    for (const content of Array.from(document.querySelectorAll('#main-content ion-content'))) {
      const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (scroller && scroller.checkVisibility() && scroller.scrollWidth > scroller.clientWidth + 1) {
        found.push(`the page scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }
    // The title, whose text the kit cuts with an ellipsis when it is too long.
    for (const title of Array.from(document.querySelectorAll<HTMLElement>('#main-content ion-title'))) {
      const box = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      if (box && title.checkVisibility() && (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)) found.push(`title cut: ${short(title.textContent ?? '')}`);
    }

    const scope = '#main-content *, ion-menu.show-menu *, ion-action-sheet *, ion-alert *, ion-loading *';
    const main = document.getElementById('main-content');
    // behind a modal panel of the page, the page is covered on purpose
    const modal = document.querySelector('#main-content [aria-modal="true"]');
    const bars = Array.from(document.querySelectorAll('[data-test="credit-bar"], #main-content ion-header'));
    // A text cut with an ellipsis is still heard whole where its control (or a label around it) carries all of it.
    const controls = 'button, a[href], [role="button"], [role="link"], ion-item[button]';
    const heard = (el: Element, text: string) => {
      const named = el.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      return named.includes(text) || (el.closest(controls)?.textContent ?? '').includes(text);
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(scope))) {
      const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (own.length === 0 || el.closest('[data-test="lineup-field"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const text = short(el.textContent ?? '');
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Cut: the text overflows a box that hides what overflows, the element itself or a box around it.
      const whole = el.textContent?.trim() ?? '';
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        if (style.textOverflow !== 'ellipsis' || !heard(el, whole)) found.push(`cut: ${text}`);
        continue;
      }
      // up to the page's scroller (in the content's shadow): below it a text is out of view, not cut
      for (let box = el.parentElement; box && box.tagName !== 'ION-CONTENT' && box.id !== 'main-content'; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') break;
        const b = box.getBoundingClientRect();
        const out = r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1;
        if (out && (s.textOverflow !== 'ellipsis' || !heard(el, whole))) found.push(`cut by its box: ${text}`);
        break;
      }
      // Covered: along each of its lines, the text is what a finger would touch; not a bar of the frame, nor a
      // neighbour of the page it runs into. What lies over the page on purpose (the side menu, a sheet, a panel
      // of its own) is no neighbour.
      if (bars.some((bar) => bar.contains(el)) || (modal !== null && !modal.contains(el))) continue;
      const mine = el.closest(controls) ?? el;
      const covered = Array.from(range.getClientRects()).some((line) => [0.1, 0.5, 0.9].some((at) => {
        const y = line.top + line.height / 2;
        if (y < 0 || y > window.innerHeight) return false;
        const hit = document.elementFromPoint(line.left + line.width * at, y);
        if (hit === null || mine.contains(hit) || hit.contains(mine)) return false;
        return bars.some((bar) => bar.contains(hit)) || (main?.contains(hit) === true && hit.closest('.open') === null);
      }));
      if (covered) found.push(`covered: ${text}`);
    }
    return [...new Set(found)];
  });
}

describe.each<PhoneLocale>(['it-IT', 'en-US'])('text at twice the size (%s)', (locale) => {
  let phone: Phone;
  let world: World;
  const found: Record<string, string[]> = {};
  const shot = shots(`text size ${locale}`);

  async function check(page: Page, label: string): Promise<void> {
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${DOUBLE}px`);
    await shot(page, label);
    const p = await problems(page);
    if (p.length > 0) found[label] = p;
  }
  const visits = screenVisits(check);

  beforeAll(async () => {
    phone = await newPhone(browser(), { locale });
    const { page } = phone;
    // The browser's own text size setting, which every rem of the app follows.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: DOUBLE } });
    await page.goto(baseUrl());
    await at(page, 'credit').waitFor();
    world = await newWorld(page);
  });
  afterAll(() => phone.close());

  it.each(Object.keys(screens) as StateName[])('%s', async (state) => {
    await visits[state](phone.page, world, `${state} ${locale}`);
    const mine = Object.entries(found).filter(([label]) => label.startsWith(`${state} `));
    expect(mine, JSON.stringify(mine, null, 1)).toEqual([]);
  });
});
