import { accessSync, constants, mkdirSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page, type Request, type Route } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, onTestFinished } from 'vitest';

export type PhoneLocale = 'it-IT' | 'en-US';

export interface Phone {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Origin of the shared local game server started by the global setup. */
export function baseUrl(): string {
  return inject('baseUrl');
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH wins; otherwise Debian's `chromium` (or `chromium-browser`) on PATH. Never downloads one. */
export function findChromium(): string | undefined {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return explicit;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
}

/** One browser for the whole file, closed (with whatever contexts are left) after its last test. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('useBrowser() is read before its beforeAll ran');
    return browser;
  };
}

const acceptLanguage: Record<PhoneLocale, string> = {
  'it-IT': 'it-IT,it;q=0.9',
  'en-US': 'en-US,en;q=0.9',
};

export interface PhoneOptions {
  locale?: PhoneLocale;
  /**
   * The app's service worker registers only where a journey asks for it: elsewhere the pages, and what a journey
   * scripts with `page.route`, stay as the network serves them.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** A fresh phone: its own storage, so every journey starts as a first launch. */
export async function newPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  const locale = opts.locale ?? 'it-IT';
  const context = await browser.newContext({
    serviceWorkers: opts.serviceWorkers ?? 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    // Matches the unit tests, so dates on screen read the same in both.
    timezoneId: 'Europe/Rome',
    extraHTTPHeaders: { 'Accept-Language': acceptLanguage[locale] },
  });
  const page = await context.newPage();
  return { context, page, close: () => context.close() };
}

const screenshotRoot = fileURLToPath(new URL('./screenshots/', import.meta.url));

/**
 * Numbered screenshots for one journey under e2e/screenshots/<journey>/NN-label.png.
 * The journey's folder is emptied on its first shot so that a shorter run leaves no stale pictures.
 */
export function shots(journey: string): (page: Page, label: string) => Promise<string> {
  const dir = join(screenshotRoot, slug(journey));
  let n = 0;
  return async (page, label) => {
    if (n === 0) {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    }
    n += 1;
    const path = join(dir, `${String(n).padStart(2, '0')}-${slug(label)}.png`);
    // Let fades and slides settle (spinners loop for ever and are left alone), so the picture shows a state.
    await page
      .waitForFunction(
        () => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
        undefined,
        { timeout: 2_000 },
      )
      .catch(() => undefined);
    await page.screenshot({ path });
    return path;
  };
}

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'shot';
}

/**
 * Answers one operation (`/Account/getAppId`, any query) with a scripted JSON body instead of the server.
 * Returns the undo.
 */
export async function scriptApi(
  page: Page, path: string, body: unknown, opts: { status?: number } = {},
): Promise<() => Promise<void>> {
  const pattern = `**/api${path}*`;
  const handler = (route: Route) =>
    route.fulfill({ status: opts.status ?? 200, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/** Waits until the text is visible somewhere on the page (substring, case-insensitive unless a RegExp). */
export async function waitForText(page: Page, text: string | RegExp, timeout = 15_000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout });
}

/** A phone for one test: closed after it, and the test fails on any error thrown in the page. */
export async function phoneFor(browser: Browser, locale: PhoneLocale, opts: Omit<PhoneOptions, 'locale'> = {}): Promise<Phone> {
  const p = await newPhone(browser, { ...opts, locale });
  onTestFinished(p.close);
  const errors: string[] = [];
  p.page.on('pageerror', (e) => errors.push(e.message));
  onTestFinished(() => expect(errors).toEqual([]));
  return p;
}

/** The button of the action sheet on display that reads `text`. */
export const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet button').filter({ hasText: text }).last();

/** The credit the credit bar shows, as a number. */
export async function credit(page: Page): Promise<number> {
  return Number(((await page.locator('[data-test="credit"]').textContent()) ?? '').replace(/,/g, ''));
}

/** A finger dragged from the left edge of the screen towards its middle. */
export async function dragFromLeftEdge(page: Page): Promise<void> {
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(120, 400, { steps: 8 });
  await page.mouse.move(300, 400, { steps: 8 });
  await page.mouse.up();
}

/**
 * Waits until a side menu has finished sliding in, so a touch lands where the menu shows its entries: it is in
 * place and has taken the focus, which the kit moves into it once it has told the app it is open.
 */
export async function menuOpened(page: Page, side: 'left' | 'right' = 'left'): Promise<void> {
  await page.waitForFunction((id) => {
    const menu = document.querySelector(`ion-menu[menu-id="${id}"].show-menu`);
    const r = menu?.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
    const inPlace = r !== undefined && r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
    return inPlace && menu?.contains(document.activeElement) === true;
  }, side);
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('[data-test="menu-button"]').click();
  await menuOpened(page);
}

/** The operations the page asks of the server from now on, as /Area/op, in order. */
export function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/api/')) calls.push(u.pathname.slice(4));
  });
  return calls;
}
