import { describe, expect, it } from 'vitest';
import { baseUrl, phoneFor, type PhoneLocale, scriptApi, sheetButton, shots, useBrowser } from './harness';

const browser = useBrowser();

const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);


describe.each([
  ['en-US', { join: 'Click here for join a championship', news: 'News', lineup: 'setup your lineup', training: 'train your team', welcome: /^Welcome to Quindra, Guest\d+!/ }],
  ['it-IT', { join: 'Clicca per iscriverti ad un campionato', news: 'Ultime notizie', lineup: 'gestisci la formazione', training: 'allena la squadra', welcome: /^Benvenuto in Quindra, Guest\d+!/ }],
] as const)('a new guest\'s home (%s)', (locale, t) => {
  it('shows the join-a-championship box and a feed that starts with the welcome item', async () => {
    const { page } = await phone(locale);
    const shot = shots(`home new guest ${locale}`);
    await page.goto(baseUrl());
    await page.locator('[data-test="box-join"]').waitFor();
    await expect(page.locator('[data-test="box-join"]').textContent()).resolves.toContain(t.join);
    expect(await page.locator('[data-test="play-challenge"]').count()).toBe(0);
    await expect(page.locator('[data-test="news-title"]').textContent()).resolves.toContain(t.news);
    await expect(page.locator('[data-test="news-text"]').first().textContent()).resolves.toMatch(t.welcome);
    // the welcome leads nowhere, so its row is no button and has no chevron
    expect(await page.locator('[data-test="news-row"]').first().evaluate((el) => [el.matches('button, [role="button"]') || el.querySelector('button') !== null, el.querySelector('[data-test="news-chevron"]') !== null])).toEqual([false, false]);
    await page.locator('[data-test="credit"]').waitFor();
    await shot(page, 'home');

    // with an empty feed the help buttons lead to the lineup and the training
    await scriptApi(page, '/Home/getHomeContent', { success: true, news: [], lineupOk: true, challenges: 0, waitingForMatches: false });
    await page.reload();
    await page.locator('[data-test="empty-feed"]').waitFor();
    await expect(page.locator('[data-test="help-lineup"]').textContent()).resolves.toContain(t.lineup);
    await expect(page.locator('[data-test="help-training"]').textContent()).resolves.toContain(t.training);
    await shot(page, 'empty feed with help buttons');
    await page.locator('[data-test="help-training"]').click();
    await page.locator('[data-test="screen-training"]').waitFor();
  });
});

describe('quick challenge', () => {
  it('the sheet shows the amounts; starting schedules a friendly shown as the next match with its countdown', async () => {
    const { page } = await phone('en-US');
    const shot = shots('quick challenge');
    // the button shows while the team waits for its championship to start
    const undo = await scriptApi(page, '/Home/getHomeContent', {
      success: true, news: [], lineupOk: true, challenges: 0, waitingForMatches: true,
      fastChallengeData: { earnForMatchWin: 500, earnForMatchDraw: 200, earnForMatchLose: 50 },
    });
    await page.goto(baseUrl());
    await page.locator('[data-test="box-waiting"]').waitFor();
    await page.locator('[data-test="play-challenge"]').click();
    await sheetButton(page, 'Start challenge').waitFor();
    const title = await page.locator('ion-action-sheet .action-sheet-title').textContent();
    expect(title).toContain('You will challenge a random player');
    expect(title).toContain('Victory');
    expect(title).toContain('500');
    expect(await page.locator('ion-action-sheet [data-test="sheet-prices"] img[src$="coin.svg"]').count()).toBe(3);
    await shot(page, 'challenge sheet');
    await undo();
    await sheetButton(page, 'Start challenge').click();
    await page.locator('[data-test="box-next"]').waitFor();
    await page.locator('[data-test="countdown"]').waitFor();
    const first = await page.locator('[data-test="countdown"]').textContent();
    expect(first).toMatch(/^starting in \d\d:\d\d:\d\d$|^starting!$/);
    await shot(page, 'next match with countdown');
  });
});
