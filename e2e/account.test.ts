import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openMenu, phoneFor, type PhoneLocale, scriptApi, shots, useBrowser } from './harness';

const browser = useBrowser();
const phone = (locale: PhoneLocale) => phoneFor(browser(), locale);

let n = 0;
const freshEmail = () => `journey${Date.now()}x${++n}@example.org`;

const alertText = (page: Page) => page.locator('ion-alert .alert-message').last();
const screen = (page: Page, state: string) => page.locator(`[data-test="screen-${state}"]`).waitFor();
const field = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

/** The latest code or one-time password mailed to the address, read from the local mailbox page. */
async function mailed(email: string): Promise<string> {
  const page = await (await fetch(`${baseUrl()}/mailbox`)).text();
  const mail = page.split('<article>').find((m) => m.includes(`class="to">${email}<`));
  const code = /(?:code|password) is (\S+)/.exec(mail ?? '')?.[1];
  if (code === undefined) throw new Error(`no mail to ${email}`);
  return code;
}

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' }).catch(() => undefined);
}

async function openFromMenu(page: Page, test: string): Promise<void> {
  await openMenu(page);
  await page.locator(`[data-test="${test}"]`).click();
  // The menu slides away before the screen is looked at.
  await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);
}

async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('quindra.'))
    .map((k) => [k.slice('quindra.'.length), localStorage.getItem(k) ?? ''])));
}

/** A guest registers from the side menu's guest box and lands on the confirmation screen. */
async function register(page: Page, email: string, password: string, shot?: (p: Page, l: string) => Promise<string>): Promise<void> {
  await page.goto(baseUrl());
  await page.locator('[data-test="credit"]').waitFor();
  await openFromMenu(page, 'guest-signup');
  await screen(page, 'registration');
  const submit = field(page, 'registration-submit');
  await field(page, 'registration-email').fill('not-an-address');
  await field(page, 'registration-password').fill('ab');
  await field(page, 'registration-repeat').fill('abc');
  await expect(submit.getAttribute('disabled')).resolves.not.toBeNull();
  await shot?.(page, 'registration form with its lines');
  await field(page, 'registration-email').fill(email);
  await field(page, 'registration-password').fill(password);
  await field(page, 'registration-repeat').fill(password);
  await expect(page.locator('[data-test$="-error"]').count()).resolves.toBe(0);
  await submit.click();
  await screen(page, 'registrationCompleted');
}

async function confirm(page: Page, email: string): Promise<void> {
  await field(page, 'confirm-code').fill(await mailed(email));
  await field(page, 'confirm-submit').click();
  await screen(page, 'home');
}

async function login(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'login-email').fill(email);
  await field(page, 'login-password').fill(password);
  await field(page, 'login-submit').click();
}

describe.each([
  ['en-US', { settings: ['Access with other account', 'Logout', 'Change password', 'Change e-mail', 'About us'] }],
  ['it-IT', { settings: ['Accedi con altro account', 'Logout', 'Cambia password', 'Cambia e-mail', 'Informazioni'] }],
] as const)('an account (%s)', (locale, t) => {
  it('registers from the guest box, confirms with the mailed code, keeps its team, and is taken over on another phone', async () => {
    const { page } = await phone(locale);
    const shot = shots(`account register ${locale}`);
    const email = freshEmail();
    await register(page, email, 'secret1', shot);
    await expect(field(page, 'resend-email').inputValue()).resolves.toBe(email);
    await shot(page, 'confirmation screen');
    await page.locator('[data-test="credit"]').waitFor();
    const nick = await page.locator('[data-test="menu-nick"]').textContent();
    await confirm(page, email);
    await shot(page, 'home after confirmation');
    await openFromMenu(page, 'menu-settings');
    await screen(page, 'settings');
    await expect(page.locator('[data-test="screen-settings"] ion-button').allTextContents()).resolves.toEqual([...t.settings]);
    await shot(page, 'settings of an account');

    // the other phone holds a push token of its own and a guest team
    const other = await phone(locale);
    await other.page.goto(baseUrl());
    await other.page.locator('[data-test="credit"]').waitFor();
    // the device store is read at start, so the token is in place from the next start on
    await other.page.evaluate(() => localStorage.setItem('quindra.pushToken', 'device-token-1'));
    await other.page.reload();
    await other.page.locator('[data-test="credit"]').waitFor();
    await openFromMenu(other.page, 'guest-login');
    await screen(other.page, 'login');
    await login(other.page, email, 'secret1');
    await screen(other.page, 'home');
    await openMenu(other.page);
    await expect(other.page.locator('[data-test="guest-box"]').count()).resolves.toBe(0);
    await expect(other.page.locator('[data-test="menu-nick"]').textContent()).resolves.toBe(nick);
    const kept = await stored(other.page);
    expect(kept).toMatchObject({ userName: email, pushToken: 'device-token-1' });
    expect(kept.sidemenuNickName).toBe(nick?.replace(/^Nick: /, ''));
    expect(JSON.stringify(kept)).not.toContain('secret1');
    await shot(other.page, 'the other phone logged in');
  });
});

describe('login', () => {
  it('a wrong password is refused; an unconfirmed account is led to the code screen, which resends', async () => {
    const { page } = await phone('en-US');
    const shot = shots('account login refused and unconfirmed');
    const email = freshEmail();
    await register(page, email, 'secret1');

    const other = await phone('en-US');
    await other.page.goto(baseUrl());
    await other.page.locator('[data-test="credit"]').waitFor();
    await openFromMenu(other.page, 'guest-login');
    await screen(other.page, 'login');
    await field(other.page, 'login-password').fill('ab');
    await expect(other.page.locator('[data-test="login-password-error"]').textContent()).resolves.toBe('minimum length 3 chars.');
    await login(other.page, email, 'wrong-one');
    await expect(alertText(other.page).textContent()).resolves.toBe('Invalid data');
    await shot(other.page, 'login refused');
    await closeAlert(other.page);
    await expect(field(other.page, 'login-email').inputValue()).resolves.toBe(email);
    await expect(field(other.page, 'login-password').inputValue()).resolves.toBe('wrong-one');

    await login(other.page, email, 'secret1');
    await screen(other.page, 'registrationCompleted');
    await field(other.page, 'resend-submit').click();
    await expect(alertText(other.page).textContent()).resolves.toBe('The confirm code has been sent to your mailbox');
    await shot(other.page, 'code sent again');
    await closeAlert(other.page);
    await confirm(other.page, email);
  });

  it('a lost password is mailed as a one-time password that logs in', async () => {
    const { page } = await phone('en-US');
    const shot = shots('account lost password');
    const email = freshEmail();
    await register(page, email, 'secret1');
    await confirm(page, email);

    const other = await phone('en-US');
    await other.page.goto(baseUrl());
    await other.page.locator('[data-test="credit"]').waitFor();
    await openFromMenu(other.page, 'guest-login');
    await field(other.page, 'lost-password').click();
    await screen(other.page, 'lostPassword');
    await field(other.page, 'lost-email').fill(email);
    await field(other.page, 'lost-submit').click();
    await expect(alertText(other.page).textContent()).resolves.toBe('If the e-mail address is valid you will receive a message with your access data');
    await shot(other.page, 'access help sent');
    await closeAlert(other.page);
    await screen(other.page, 'login');
    await login(other.page, email, await mailed(email));
    await screen(other.page, 'home');
  });
});

describe('upkeep and logout', () => {
  it('changes the password and the address, logs out, and both ways back from the logout screen work', async () => {
    const { page } = await phone('it-IT');
    const shot = shots('account upkeep and logout');
    const email = freshEmail();
    await register(page, email, 'secret1');
    await confirm(page, email);

    await openFromMenu(page, 'menu-settings');
    await page.locator('[data-test="settings-password"]').click();
    await screen(page, 'changePassword');
    await field(page, 'change-password').fill('nuova-1');
    await field(page, 'change-repeat').fill('nuova-2');
    await expect(page.locator('[data-test="change-repeat-error"]').textContent()).resolves.toBe('la password non coincide');
    await shot(page, 'passwords differ');
    await field(page, 'change-repeat').fill('nuova-1');
    await field(page, 'change-password-submit').click();
    await expect(alertText(page).textContent()).resolves.toBe('Cambiamento password eseguito');
    await closeAlert(page);
    await screen(page, 'home');

    const next = freshEmail();
    await openFromMenu(page, 'menu-settings');
    await page.locator('[data-test="settings-email"]').click();
    await screen(page, 'changeEmail');
    await field(page, 'change-email').fill(next);
    await field(page, 'change-email-submit').click();
    await screen(page, 'registrationCompleted');
    await expect(field(page, 'resend-email').inputValue()).resolves.toBe(next);
    await confirm(page, next);

    await openFromMenu(page, 'menu-settings');
    await page.locator('[data-test="settings-logout"]').click();
    await expect(alertText(page).textContent()).resolves.toBe('Verrai disconnesso dal tuo account, confermi?');
    await shot(page, 'logout asks first');
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await screen(page, 'logout');
    expect(await stored(page)).toEqual({ logoutMode: '1' });
    await shot(page, 'logout screen');
    await page.reload();
    await screen(page, 'logout');

    await page.locator('[data-test="logout-login"]').click();
    await screen(page, 'login');
    await login(page, next, 'nuova-1');
    await screen(page, 'home');

    await openFromMenu(page, 'menu-settings');
    await page.locator('[data-test="settings-logout"]').click();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await screen(page, 'logout');
    await page.locator('[data-test="logout-new-team"]').click();
    await page.locator('[data-test="credit"]').waitFor();
    await openMenu(page);
    await page.locator('[data-test="guest-box"]').waitFor();
  });
});

describe('a guest', () => {
  it('sees only the about screen in the settings', async () => {
    const { page } = await phone('it-IT');
    const shot = shots('account guest settings');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    await openFromMenu(page, 'menu-settings');
    await screen(page, 'settings');
    await expect(page.locator('[data-test="screen-settings"] ion-button').allTextContents()).resolves.toEqual(['Informazioni']);
    await shot(page, 'guest settings');
  });
});

describe('a failed network', () => {
  type Form = readonly [state: string, path: string, reach: (p: Page) => Promise<void>, send: (p: Page) => Promise<void>];
  const fromMenu = (entry: string, ...then: string[]) => async (p: Page) => {
    await openFromMenu(p, entry);
    for (const t of then) await p.locator(`[data-test="${t}"]`).click();
  };
  const fill = (pairs: readonly [string, string][], submit: string) => async (p: Page) => {
    for (const [test, text] of pairs) await field(p, test).fill(text);
    await field(p, submit).click();
  };
  const forms: readonly Form[] = [
    ['login', '/Account/loginByEmail', fromMenu('guest-login'), async (p) => login(p, 'a@example.org', 'secret1')],
    ['registration', '/Account/registrationByEmail', fromMenu('guest-signup'),
      fill([['registration-email', 'a@example.org'], ['registration-password', 'secret1'], ['registration-repeat', 'secret1']], 'registration-submit')],
    ['lostPassword', '/Account/lostPassword', fromMenu('guest-login', 'lost-password'), fill([['lost-email', 'a@example.org']], 'lost-submit')],
    ['changePassword', '/Account/changePassword', fromMenu('menu-settings', 'settings-password'),
      fill([['change-password', 'secret2'], ['change-repeat', 'secret2']], 'change-password-submit')],
    ['changeEmail', '/Account/changeEmail', fromMenu('menu-settings', 'settings-email'), fill([['change-email', 'b@example.org']], 'change-email-submit')],
    ['registrationCompleted', '/Account/confirm', fromMenu('menu-registrationCompleted'), fill([['confirm-code', 'ABCD1234']], 'confirm-submit')],
    ['registrationCompleted', '/Account/resendRegistration', fromMenu('menu-registrationCompleted'), fill([['resend-email', 'a@example.org']], 'resend-submit')],
  ];

  it.each(forms)('on the %s form (%s) shows the default alert', async (state, path, reach, send) => {
    const { page } = await phone('it-IT');
    // The account forms show for an unconfirmed account; the server is not asked for any of it.
    await scriptApi(page, '/Account/loginByAppId', { success: true, userId: 1, emailStatus: 0, missingDeviceToken: false });
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    if (!path.includes('loginByEmail') && !path.includes('registrationBy') && !path.includes('lostPassword')) {
      await page.evaluate(() => localStorage.setItem('quindra.userName', 'a@example.org'));
      await page.reload();
      await page.locator('[data-test="credit"]').waitFor();
    }
    await scriptApi(page, path, { message: 'down' }, { status: 503 });
    await reach(page);
    await screen(page, state);
    await send(page);
    await expect(alertText(page).textContent({ timeout: 15_000 })).resolves.toBe('si è verificato un errore nella richiesta');
    await shots(`account ${path} failed network`)(page, 'default alert');
  });
});

describe('the social network', () => {
  it('logs a guest in through the sandbox: the guest team becomes the network account, known by the profile name', async () => {
    const { page } = await phone('en-US');
    const shot = shots('account network login');
    await page.goto(baseUrl());
    await page.locator('[data-test="credit"]').waitFor();
    const nick = await page.locator('[data-test="menu-nick"]').textContent();
    await openFromMenu(page, 'guest-login');
    await screen(page, 'login');
    const popup = page.waitForEvent('popup');
    await field(page, 'network-login').click();
    const network = await popup;
    await network.locator('a', { hasText: 'Bruno Sandbox' }).click();
    await screen(page, 'home');
    await openMenu(page);
    await expect(page.locator('[data-test="guest-box"]').count()).resolves.toBe(0);
    await expect(page.locator('[data-test="menu-nick"]').textContent()).resolves.toBe(nick);
    expect(await stored(page)).toMatchObject({ userName: 'Bruno Sandbox' });
    await shot(page, 'logged in through the network');
  });
});
