/*
 * Drives the game's social screens in a browser against a running server: friend search, friends,
 * chat, blacklist, spying and the sandbox network. Each test starts a guest through `startGuest`,
 * which loads the app and can hand back the key, id and nickname that later steps use in
 * addresses, filters and API calls. Steps inside a test build on one another, because friendships,
 * messages and credit left by earlier steps are what the later ones check. Refusals and failures
 * are made by scripting or aborting the page's API calls, while `api` and the plain `fetch` calls
 * go to the server from the test process.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, credit, openMenu, phoneFor, type PhoneLocale, scriptApi, sheetButton, shots, useBrowser, waitForText } from './harness';

const browser = useBrowser();
/**
 * `browser` is a function and is called inside `phone`, so the browser is asked for when a test
 * runs, not while the file is being loaded.
 */
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);

/** Starts a new guest team and answers its app key, user id and nickname. */
async function startGuest(page: Page): Promise<{ appId: string; userId: number; nick: string }> {
  await page.goto(baseUrl());
  // `goto` resolves at the page's load event, which does not wait for the app's own calls. The
  // credit on display shows that the start-up is through, so the key can be read from the storage
  // next.
  await page.locator('[data-test="credit"]').waitFor();
  const appId = await page.evaluate(() => localStorage.getItem('quindra.appId') ?? '');
  // Both requests leave from the test process, so routes and listeners on the page do not see
  // them. They use the page's own key and therefore describe the team that the page is playing.
  const login = (await (await fetch(`${baseUrl()}/api/Account/loginByAppId?appId=${encodeURIComponent(appId)}`)).json()) as { userId: number };
  const menu = (await (await fetch(`${baseUrl()}/api/Sidemenu/getInfo?appId=${encodeURIComponent(appId)}`)).json()) as { nickName: string };
  return { appId, userId: login.userId, nick: menu.nickName };
}

/**
 * Asks an endpoint directly, past the page. Numbers become strings because the query is built from
 * string pairs: `{ friendId: 2 }` ends up as `friendId=2`. The path needs its leading slash, and
 * the body has to be JSON or the call throws.
 */
async function api(path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${baseUrl()}/api${path}?${q.toString()}`)).json()) as Record<string, unknown>;
}

/**
 * This is a full page load, not a step inside the app: the app starts again at the address, with
 * its stored key but without anything it held in memory. Routes and listeners set on the page stay
 * in force.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.goto(`${baseUrl()}${address}`);
}

/**
 * Reads the messages once, in page order, without waiting for any to appear. Wrap it in
 * `expect.poll` while a message is still on its way.
 */
const chatTexts = (page: Page) => page.locator('[data-test="chat-text"]').allTextContents();

describe('two managers', () => {
  it('find each other by part of the name, befriend, chat, and a blacklisting stops the messages', async () => {
    // The test needs two phones with separate storage: with one shared key both pages would be the
    // same manager.
    const a = await phone('en-US');
    const b = await phone('it-IT');
    const shotA = shots('social two managers A');
    const shotB = shots('social two managers B');
    await startGuest(a.page);
    const bee = await startGuest(b.page);

    // A searches a part of B's name, in another case, with the Enter key.
    await openMenu(a.page);
    await a.page.locator('[data-test="menu-friends"]').click();
    await a.page.locator('[data-test="friends-empty-friends"]').waitFor();
    await shotA(a.page, 'friends empty');
    await a.page.locator('[data-test="friends-search"]').click();
    const field = a.page.locator('[data-test="search-field"]');
    await field.waitFor();
    // `slice(2)` drops the first two characters, so a search that compared only the beginnings of
    // names would find nothing. A nickname like "Mister7" is typed as "STER7".
    await field.fill(bee.nick.slice(2).toUpperCase());
    await field.press('Enter');
    // The part may also occur in other teams' names. Filtering by the full nickname leaves one
    // row, which a click needs, since Playwright refuses a locator that matches several elements.
    await a.page.locator('[data-test="search-row"]').filter({ hasText: bee.nick }).click();
    await a.page.locator('[data-test="user-add"]').click();
    // The remove button taking the place of the add button is the sign that the friendship is
    // made. Without this wait the picture could still show a stranger.
    await a.page.locator('[data-test="user-remove"]').waitFor();
    await shotA(a.page, 'user details of a friend');

    // A writes: markup shows as text, blanks send nothing, a long text stops at 256.
    await a.page.locator('[data-test="user-message"]').click();
    const box = a.page.locator('[data-test="chat-field"]');
    await box.waitFor();
    // That the blanks sent nothing is proved a few steps on, where the list must equal exactly one
    // message.
    await box.fill('   ');
    await box.press('Enter');
    // Enter closes the keyboard and sends a moment later: typing on before then would send the next text instead.
    await a.page.locator('[data-test="chat-send"]').waitFor({ state: 'hidden' });
    await box.fill('<b>hello</b> & ciao');
    await a.page.locator('[data-test="chat-send"]').click();
    await expect.poll(() => chatTexts(a.page)).toEqual(['<b>hello</b> & ciao']);
    // 300 characters go in and 256 must be left in the field itself, so the cut happens before
    // sending. The message shown afterwards must have the same 256.
    await box.fill('x'.repeat(300));
    expect((await box.inputValue()).length).toBe(256);
    await box.press('Enter');
    await expect.poll(() => chatTexts(a.page)).toEqual(['<b>hello</b> & ciao', 'x'.repeat(256)]);
    // The text comparison covers what is read; this one covers the page's structure, where markup
    // taken as HTML would have built a `b` element.
    expect(await a.page.locator('[data-test="chat-message"] b').count()).toBe(0);
    await shotA(a.page, 'chat');

    // B sees the badge, opens the conversation and answers.
    await openMenu(b.page);
    // A tap to the right of the menu closes it, so the header's button can be reached.
    await b.page.mouse.click(370, 500);
    // The 2 stands for the markup message and the long one. The blank text must not have been
    // counted.
    await b.page.locator('[data-test="messages-badge"]').filter({ hasText: '2' }).waitFor();
    await b.page.locator('[data-test="messages-button"]').click();
    const row = b.page.locator('[data-test="messages-row"]').first();
    await row.locator('[data-test="social-row-badge"]').waitFor();
    await shotB(b.page, 'messages with an unread conversation');
    await row.click();
    await expect.poll(() => chatTexts(b.page)).toEqual(['<b>hello</b> & ciao', 'x'.repeat(256)]);
    await b.page.locator('[data-test="chat-field"]').fill('risposta');
    await b.page.locator('[data-test="chat-field"]').press('Enter');
    await expect.poll(() => chatTexts(b.page)).toContain('risposta');
    await shotB(b.page, 'chat answered');

    // A sees the answer on coming back, then blacklists B from the chat and lands on the friends.
    await go(a.page, `/chat/${bee.userId}`);
    await expect.poll(() => chatTexts(a.page), { timeout: 15_000 }).toContain('risposta');
    await a.page.locator('[data-test="chat-more"]').click();
    await sheetButton(a.page, 'Blacklist this user').click();
    await a.page.locator('[data-test="friends-header-blacklist"]').waitFor();
    await a.page.locator('[data-test="friends-blacklisted"]').filter({ hasText: bee.nick }).waitFor();
    await shotA(a.page, 'friends with the blacklist');

    // B's next message never reaches A.
    await b.page.locator('[data-test="chat-field"]').fill('ancora?');
    await b.page.locator('[data-test="chat-field"]').press('Enter');
    // B's own chat still shows the text, so nothing on this side tells of the blacklisting.
    // Waiting for it also keeps A from looking before B has sent.
    await expect.poll(() => chatTexts(b.page)).toContain('ancora?');
    await go(a.page, `/chat/${bee.userId}`);
    // The older answer must be there first: it shows that A's list is loaded. Checked against a
    // list that is still empty, the missing message would prove nothing.
    await expect.poll(() => chatTexts(a.page)).toContain('risposta');
    expect(await chatTexts(a.page)).not.toContain('ancora?');
  });
});

describe('the friend search', () => {
  // Names the focused element by its `data-test`, or by its tag when it has none, which is `BODY`
  // when nothing in particular holds the focus.
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? document.activeElement?.tagName);

  it('takes the input focus each time it opens, also when the kept screen opens again', async () => {
    const { page } = await phone('en-US');
    await startGuest(page);
    await openMenu(page);
    await page.locator('[data-test="menu-friends"]').click();
    await page.locator('[data-test="friends-empty-friends"]').waitFor();
    await page.locator('[data-test="friends-search"]').click();
    await expect.poll(() => focused(page)).toBe('search-field');
    // The keyboard types into whatever has the focus, unlike `fill`, which would focus the field
    // by itself. Text arriving in the field therefore proves that the focus is real.
    await page.keyboard.type('abc');
    await expect(page.locator('[data-test="search-field"]').inputValue()).resolves.toBe('abc');
    await page.locator('[data-test="back-button"]').click();
    await page.locator('[data-test="friends-search"]').waitFor();
    // The focus has to be seen leaving the field. Otherwise the check after the second opening
    // could pass on the focus left over from the first.
    await expect.poll(() => focused(page)).not.toBe('search-field');
    await page.locator('[data-test="friends-search"]').click();
    await expect.poll(() => focused(page)).toBe('search-field');
  });
});

describe('a conversation on display in a browser', () => {
  it('is titled by the other manager and shows his new messages within 10 s, without a reload', async () => {
    const a = await phone('en-US');
    const b = await phone('it-IT');
    const shotA = shots('social chat poll A');
    const shotB = shots('social chat poll B');
    const ay = await startGuest(a.page);
    const bee = await startGuest(b.page);
    // Each phone opens the conversation with the other: A goes to B's id and B to A's. `as const`
    // keeps every pair a tuple, so `p` is typed as a page and `other` as a guest.
    for (const [p, other] of [[a.page, bee], [b.page, ay]] as const) {
      await go(p, `/chat/${other.userId}`);
      await expect.poll(() => p.locator('[data-test="title"]').textContent()).toBe(other.nick);
      // the start-up's overlay of the reloaded page is gone: the field keeps its focus
      await p.locator('ion-loading').waitFor({ state: 'detached' });
    }

    // The listener is added after the page loads of the loop, so the count starts clean. If it is
    // still 0 at the end, the messages arrived through the app's own asking and not through a
    // reload.
    let loads = 0;
    a.page.on('load', () => (loads += 1));
    await b.page.locator('[data-test="chat-field"]').fill('ciao, giochiamo?');
    await b.page.locator('[data-test="chat-send"]').click();
    await expect.poll(() => chatTexts(b.page)).toEqual(['ciao, giochiamo?']);
    // The timeout is the promise in the test's name. The list is looked at every 250 ms and must
    // match as a whole, so a message shown twice would fail too.
    await expect.poll(() => chatTexts(a.page), { timeout: 10_000, interval: 250 }).toEqual(['ciao, giochiamo?']);
    await shotA(a.page, 'chat with a new message');
    await a.page.locator('[data-test="chat-field"]').fill('yes, a friendly!');
    await a.page.locator('[data-test="chat-send"]').click();
    await expect.poll(() => chatTexts(b.page), { timeout: 10_000, interval: 250 }).toEqual(['ciao, giochiamo?', 'yes, a friendly!']);
    await shotB(b.page, 'chat with the answer');
    expect(loads).toBe(0);

    // Off the screen the conversation asks nothing more.
    await a.page.locator('[data-test="chat-more"]').click();
    await sheetButton(a.page, 'Manager details').click();
    await a.page.locator('[data-test="user-nick"]').waitFor();
    // The listener starts only once the details are on display, so a request made while the chat
    // was still showing is not held against it.
    const asked: string[] = [];
    a.page.on('request', (r) => {
      if (r.url().includes('/api/Messages/getChat')) asked.push(r.url());
    });
    // This gives A's conversation something new to fetch, in case it were still asking.
    await b.page.locator('[data-test="chat-field"]').fill('ci sei?');
    await b.page.locator('[data-test="chat-send"]').click();
    await expect.poll(() => chatTexts(b.page)).toContain('ci sei?');
    // two poll periods pass on B's screen, which polls on the same beat as A's would
    const polled = b.page.waitForRequest((r) => r.url().includes('/api/Messages/getChat'), { timeout: 10_000 });
    await polled;
    // The second wait is set up after the first has resolved, so it needs a further request. That
    // puts at least one full period between the two, in which `asked` must stay empty.
    await b.page.waitForRequest((r) => r.url().includes('/api/Messages/getChat'), { timeout: 10_000 });
    expect(asked).toEqual([]);
  });

  it('words the staff\'s welcome in the phone\'s language', async () => {
    const { page } = await phone('it-IT');
    const shot = shots('social welcome it');
    await startGuest(page);
    await page.locator('[data-test="messages-button"]').click();
    const row = page.locator('[data-test="messages-row"]').filter({ hasText: 'Quindra Staff' });
    await expect.poll(() => row.locator('[data-test="social-row-line"]').textContent())
      .toBe('Benvenuto in Quindra! Scrivici qui ogni volta che ti serve una mano.');
    await row.click();
    // The preview line and the message are checked apart. Comparing the whole list also shows that
    // a new team's conversation holds the welcome and nothing else.
    await expect.poll(() => chatTexts(page)).toEqual(['Benvenuto in Quindra! Scrivici qui ogni volta che ti serve una mano.']);
    await expect.poll(() => page.locator('[data-test="title"]').textContent()).toBe('Quindra Staff');
    await shot(page, 'staff welcome');
  });
});

describe('another team', () => {
  // `as const` keeps the locales as literal types, which `phone` requires. Each run starts its own
  // guest, so the credit spent in one does not touch the other.
  it.each(['en-US', 'it-IT'] as const)('spies a bot for real, the credit bar follows; scripted failures and refusals (%s)', async (locale) => {
    const { page } = await phone(locale);
    const shot = shots(`social spy ${locale}`);
    await startGuest(page);
    // The world's first teams are its bots.
    await go(page, '/userDetails/1');
    await page.locator('[data-test="user-player"]').first().waitFor();
    // The price is filled in later, hence the poll. The pattern wants a digit first and then
    // digits or commas: "1,500" passes, an empty text does not.
    await expect.poll(() => page.locator('[data-test="user-spy-price"]').textContent()).toMatch(/^\d[\d,]*$/);
    await shot(page, 'user details');
    // The credit is read before the spying, because its price is not fixed here: the test asks
    // only that the bar ends up lower.
    const before = await credit(page);
    await page.locator('[data-test="user-spy"]').click();
    await page.locator('[data-test="spy-report"].sheet.open').waitFor();
    await expect.poll(() => credit(page)).toBeLessThan(before);
    await shot(page, 'spy report');
    await page.locator('[data-test="spy-close"]').click();

    // The call succeeds but carries an error code, which the app shows as a message without report
    // fields. The bar must still take over `newCredit`, so 4321 on display comes from this answer.
    const undo = await scriptApi(page, '/Team/spy', { success: true, error: 219, newCredit: 4321 });
    await page.locator('[data-test="user-spy"]').click();
    await page.locator('[data-test="spy-message"]').waitFor();
    expect(await page.locator('[data-test="spy-field"]').count()).toBe(0);
    await expect.poll(() => credit(page)).toBe(4321);
    await shot(page, 'failed and detected');
    await page.locator('[data-test="spy-close"]').click();
    // The first script is taken away before the refusal is set, so the next tap meets only the new
    // answer.
    await undo();
    // With `success: false` the outcome is a text in the phone's language, in contrast to the
    // message sheet above.
    await scriptApi(page, '/Team/spy', { success: false, error: 201 });
    await page.locator('[data-test="user-spy"]').click();
    await waitForText(page, locale === 'en-US' ? 'Insufficient credit for complete spy actions' : 'Credito insufficiente per eseguire uno spionaggio');
    await shot(page, 'no credit');
  });

  it('shows a nickname with markup as text, unfriends, and leaves when the details fail', async () => {
    const { page } = await phone('en-US');
    const me = await startGuest(page);
    // The friendship is made over the API, before the details are opened, so the page finds a
    // friend and offers to remove him.
    await api('/Friends/add', { appId: me.appId, friendId: 2 });
    await go(page, '/userDetails/2');
    await page.locator('[data-test="user-remove"]').click();
    await page.locator('[data-test="user-add"]').waitFor();
    // The server is asked directly, so the removal is proved there and not merely by the button
    // that changed on the screen.
    expect((await api('/Friends/get', { appId: me.appId })).friends).toEqual([]);

    // The answer is scripted to get a nickname with markup. Inserted as HTML it would read "Bold"
    // and build an `i` element, so both checks below would fail.
    await scriptApi(page, '/Friends/details', { success: true, friends: [{ userId: 99, nickName: '<i>Bold</i>', rank: 2, jersey: 'default', friendStatusId: 0 }] });
    await go(page, '/userDetails/99');
    await expect.poll(() => page.locator('[data-test="user-nick"]').textContent()).toBe('<i>Bold</i>');
    expect(await page.locator('[data-test="user-nick"] i').count()).toBe(0);
    await page.unroute('**/api/Friends/details*');
    await scriptApi(page, '/Friends/details', { success: false }, { status: 500 });
    await go(page, '/userDetails/98');
    // The wording expected is Italian although the phone is set to en-US.
    await waitForText(page, 'si è verificato un errore nella richiesta');
  });
});

describe('the social network', () => {
  // Picks a sandbox person under a ticket, trades the ticket for an access token and plants that
  // token in the page's storage. Call it before the first page load: an init script runs as a
  // document is created and does nothing for one already open. The time in the ticket keeps one
  // run's choice apart from another's.
  async function connectSandbox(page: Page, person: string): Promise<void> {
    const ticket = `e2e-${person}-${Date.now()}`;
    await fetch(`${baseUrl()}/sandbox/choose?ticket=${ticket}&person=${person}`);
    const s = (await (await fetch(`${baseUrl()}/sandbox/session?ticket=${ticket}`)).json()) as { accessToken: string };
    // The token is handed over as an argument because the function runs inside the page and cannot
    // see the test's variables.
    await page.context().addInitScript((token) => localStorage.setItem('sandbox-network.token', token), s.accessToken);
  }

  it.each(['en-US', 'it-IT'] as const)('friends without the network connected: no network section (%s)', async (locale) => {
    const { page } = await phone(locale);
    const shot = shots(`social friends ${locale}`);
    await startGuest(page);
    await go(page, '/friends');
    await page.locator('[data-test="friends-empty-friends"]').waitFor();
    // `count` does not wait, so the empty list above has to be there first. Before the screen is
    // drawn, zero would mean nothing.
    expect(await page.locator('[data-test="friends-header-fb"]').count()).toBe(0);
    await shot(page, 'friends');
  });

  it('friends with the sandbox connected: its friends with pictures, one who plays opens his page, the invite is recorded', async () => {
    const { page, context } = await phone('en-US');
    const shot = shots('social network');
    await connectSandbox(page, 'sb-1001');
    await startGuest(page);
    await go(page, '/friends');
    const fb = page.locator('[data-test="friends-fb"]');
    await fb.first().waitFor();
    expect(await fb.count()).toBe(4);
    await page.locator('[data-test="friends-empty-fb"]').waitFor();
    // `naturalWidth` stays 0 while an image is loading and when it fails, so a larger value proves
    // that the picture arrived.
    await expect.poll(() => fb.first().locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'network friends');

    // The sandbox's list may already hold entries. With 3 noted here, `slice(3)` later leaves just
    // what this test sent.
    const before = ((await (await fetch(`${baseUrl()}/sandbox/sent`)).json()) as { sent: unknown[] }).sent.length;
    // The wait starts before the tap and is awaited after it, since a page that opens during the
    // tap would otherwise be missed.
    const popup = context.waitForEvent('page');
    await page.locator('[data-test="friends-invite"]').click();
    const dialog = await popup;
    await dialog.getByText('Send').click();
    // the dialog's page closes by itself once it has ended
    await expect.poll(() => dialog.isClosed()).toBe(true);
    // The array must have exactly one entry, so an invite sent twice fails. Fields beyond those
    // named are allowed.
    await expect.poll(async () => ((await (await fetch(`${baseUrl()}/sandbox/sent`)).json()) as { sent: { method: string; message: string }[] }).sent.slice(before))
      .toEqual([expect.objectContaining({ method: 'apprequests', message: "Hello, let's play Quindra soccer manager", from: 'sb-1001' })]);

    // Bruno has no game account: nothing happens; Carla plays as a bot.
    const looked = page.waitForResponse((r) => r.url().includes('/api/Account/getUserIdByFbiD'));
    await fb.filter({ hasText: 'Bruno' }).click();
    await looked;
    expect(new URL(page.url()).pathname).toBe('/friends');
    await page.locator('[data-test="screen-friends"]').waitFor();
    await fb.filter({ hasText: 'Carla' }).click();
    await page.locator('[data-test="user-nick"]').waitFor();
    await shot(page, 'a network friend who plays');
  });

  it('a failed network: friends and messages stay silent, search and chat show the alert', async () => {
    const { page } = await phone('en-US');
    await startGuest(page);
    // The four operations fail from here to the end of the test, also after the page loads below.
    // The closing `*` lets the patterns match addresses with a query.
    for (const op of ['/Friends/get', '/Friends/getActiveChats', '/Friends/searchForName', '/Messages/getChat']) await page.route(`**/api${op}*`, (r) => r.abort());
    await go(page, '/friends');
    await page.locator('[data-test="friends-empty-friends"]').waitFor();
    let chatsFailed = 0;
    // The listener is in place before the screen opens, so the first attempt is counted too.
    page.on('requestfailed', (r) => {
      if (r.url().includes('/api/Friends/getActiveChats')) chatsFailed += 1;
    });
    await go(page, '/messages');
    await page.locator('[data-test="screen-messages"]').waitFor();
    // three attempts a second apart, then the list gives up and lowers its panel, without a word
    await expect.poll(() => chatsFailed, { timeout: 10_000 }).toBe(3);
    await page.locator('[data-test="screen-messages"] [data-test="loading-panel"].gone').waitFor();
    // The panel is already gone when this is checked, so an alert that came with the giving up
    // would be seen.
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await page.getByText('si è verificato un errore nella richiesta').count()).toBe(0);
    await go(page, '/friendSearch');
    await page.locator('[data-test="search-field"]').fill('abc');
    await page.locator('[data-test="search-button"]').click();
    await waitForText(page, 'si è verificato un errore nella richiesta');
    // Here no tap is needed: opening the conversation makes the failing call by itself.
    await go(page, '/chat/1');
    await waitForText(page, 'si è verificato un errore nella richiesta');
  });
});
