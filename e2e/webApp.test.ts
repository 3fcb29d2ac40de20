import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { buildClient } from './globalSetup';
import { apiCalls, baseUrl, openMenu, phoneFor, shots, useBrowser } from './harness';

const browser = useBrowser();

/** The width and height a PNG's header states. */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

async function fetched(url: string): Promise<{ type: string; body: Buffer }> {
  const res = await fetch(url);
  expect([url, res.status]).toEqual([url, 200]);
  return { type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) };
}

/** Until the page's service worker is active, then a visit the worker serves. */
async function secondVisit(page: Page): Promise<void> {
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');
const homeFilled = async (page: Page): Promise<void> => {
  await page.locator('[data-test="screen-home"] [data-test="news-row"]').first().waitFor();
  await page.locator('[data-test="credit"]').waitFor();
};

describe('the installable app', () => {
  it('the page names a manifest served as JSON; each icon it names is there, of the size it says', async () => {
    const { page } = await phoneFor(browser(), 'en-US');
    await page.goto(baseUrl());
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
      touch: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    }));
    expect(head.manifest).toBe(`${baseUrl()}/manifest.webmanifest`);

    const file = await fetched(head.manifest ?? '');
    expect(file.type).toBe('application/manifest+json');
    const manifest = JSON.parse(file.body.toString('utf8')) as {
      name: string; short_name: string; start_url: string; display: string; theme_color: string; background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    const theme = readFileSync(new URL('../src/theme.css', import.meta.url), 'utf8');
    expect(manifest).toMatchObject({ name: 'Quindra', short_name: 'Quindra', start_url: '/', display: 'standalone' });
    expect(theme).toContain(`--ion-color-primary: ${manifest.theme_color};`);
    expect(theme).toContain(`--ion-background-color: ${manifest.background_color};`);
    expect(head.theme).toBe(manifest.theme_color);
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const png = await fetched(new URL(icon.src, head.manifest).href);
      expect([icon.src, png.type, pngSize(png.body)]).toEqual([icon.src, icon.type, icon.sizes]);
    }
    expect(pngSize((await fetched(head.touch ?? '')).body)).toBe('180x180');
  });

  it('the worker serves the second visit; offline, a reload starts from it with home, the menu and the note, and the network\'s return reloads home with nothing stored lost', async () => {
    const { context, page } = await phoneFor(browser(), 'it-IT', { serviceWorkers: 'allow' });
    const shot = shots('installed app offline');
    await page.goto(baseUrl());
    await homeFilled(page);
    await secondVisit(page);
    await homeFilled(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${baseUrl()}/sw.js`);
    await page.waitForFunction(() => localStorage.getItem('quindra.homeBoxes') !== null && localStorage.getItem('quindra.sidemenuNickName') !== null);
    const credit = await page.locator('[data-test="credit"]').textContent();
    const news = await page.locator('[data-test="news-text"]').allTextContents();
    const before = await stored(page);

    // home's own call, sent once the validation has given up, makes its attempts too
    let homeFailed = 0;
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname === '/api/Home/getHomeContent') homeFailed += 1;
    });
    await context.setOffline(true);
    await page.reload();
    await homeFilled(page);
    await expect(page.locator('[data-test="credit"]').textContent()).resolves.toBe(credit);
    await expect(page.locator('[data-test="news-text"]').allTextContents()).resolves.toEqual(news);
    // after the transport's attempts, a quiet note and no overlay
    await expect(page.locator('[data-test="offline-note"]').textContent({ timeout: 15_000 })).resolves.toContain('offline');
    expect(await page.locator('ion-loading').count()).toBe(0);
    await shot(page, 'offline home in the app window');
    await openMenu(page);
    await expect(page.locator('[data-test="menu-nick"]').textContent()).resolves.toContain(before['quindra.sidemenuNickName']);
    await shot(page, 'offline side menu');
    expect(await stored(page)).toEqual(before);

    // the network comes back once every offline attempt is over, so each call seen after it is a new one
    await expect.poll(() => homeFailed, { timeout: 15_000 }).toBe(3);
    const calls = apiCalls(page);
    await context.setOffline(false);
    await page.locator('[data-test="offline-note"]').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => calls.filter((c) => c === '/Account/loginByAppId' || c === '/Home/getHomeContent'))
      .toEqual(['/Account/loginByAppId', '/Home/getHomeContent']);
    await homeFilled(page);
    const after = await stored(page);
    expect(Object.keys(before).filter((k) => !(k in after))).toEqual([]);
    expect(after['quindra.appId']).toBe(before['quindra.appId']);
  });

  it('a new build is offered at the next visit, and taken on the tap', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quindra-builds-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const [first, second] = [join(dir, 'first'), join(dir, 'second')];
    // Two builds that differ as releases do: a setting the first chunk carries changes its name, and the page.
    await buildClient(first);
    await buildClient(second, { QUINDRA_OPERATOR: 'Quindra next' });
    const entryOf = (build: string) => /src="\/(assets\/index-[^"]+\.js)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'))?.[1];
    expect(entryOf(first)).not.toBe(entryOf(second));

    // One world across both builds, as a deployment keeps its players.
    const serve = (staticDir: string, port = 0): Promise<RunningServer> => startServer({
      port, dbPath: join(dir, 'world.db'), speed: 60, staticDir, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0, socialSandbox: true,
    });
    let server = await serve(first);
    onTestFinished(() => server.close());
    const { context, page } = await phoneFor(browser(), 'it-IT', { serviceWorkers: 'allow' });
    const shot = shots('installed app update');
    await page.goto(server.url);
    await homeFilled(page);
    await secondVisit(page);
    await homeFilled(page);
    expect(await entryScript(page)).toBe(`${server.url}/${entryOf(first)}`);

    const port = server.port;
    await server.close();
    server = await serve(second, port);
    // The next visit still starts from the kept build, and is told of the new one.
    await page.reload();
    await homeFilled(page);
    expect(await entryScript(page)).toBe(`${server.url}/${entryOf(first)}`);
    const prompt = page.locator('[data-test="update-prompt"]');
    await prompt.waitFor({ timeout: 30_000 });
    await expect(prompt.textContent()).resolves.toContain('È pronta una nuova versione');
    const take = prompt.getByRole('button', { name: 'Aggiorna' });
    const box = await take.boundingBox();
    expect(box && box.width >= 44 && box.height >= 44).toBe(true);
    await shot(page, 'a new version is ready');
    // A second window of the app is offered the same build.
    const other = await context.newPage();
    await other.goto(server.url);
    await other.locator('[data-test="update-prompt"]').waitFor({ timeout: 30_000 });

    await take.click();
    const onSecond = (entry: string) => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src === entry;
    await page.waitForFunction(onSecond, `${server.url}/${entryOf(second)}`);
    await homeFilled(page);
    // the other window follows: the first build's files are no longer kept
    await other.waitForFunction(onSecond, `${server.url}/${entryOf(second)}`);
    expect(await prompt.count()).toBe(0);
    const worker = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return { controlled: navigator.serviceWorker.controller !== null, waiting: r?.waiting ?? null };
    });
    expect(worker).toEqual({ controlled: true, waiting: null });
  });
});
