import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { screens } from '../src/screens/registry';
import { Navigator } from '../src/shell/Navigator';
import type { StateName } from '../src/shell/registry';
import { baseUrl, newPhone, shots, useBrowser } from './harness';

const browser = useBrowser();
const addresses = new Navigator(screens);

type Json = Record<string, unknown>;
interface Player { playerId: number; userId: number; name: string; auctionExpireDate?: number | null }

async function api(path: string, query: Record<string, string | number>): Promise<Json> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${baseUrl()}/api${path}?${q.toString()}`)).json()) as Json;
}

/** The records the addresses name, found through a team of the world's own. */
interface World {
  onSale: Player;
  championshipId: number;
  matchId: number;
  /** A team made for the one screen whose record is the user's own: its key, and a player not on sale. */
  ownKey: string;
  ownPlayer: number;
}

async function world(): Promise<World> {
  const { appId } = (await api('/Account/getAppId', {})) as { appId: string };
  const listed = (await api('/Auction/get', { type: 1, appId })).players as Player[];
  // the auction that runs longest cannot end while the journey looks at it
  const onSale = listed.reduce((a, b) => ((b.auctionExpireDate ?? 0) > (a.auctionExpireDate ?? 0) ? b : a));
  const championships = (await api('/Championship/get', { appId })).championships as { championshipId: number }[];
  await api('/Championship/fastChallenge', { appId });
  const matches = (await api('/Match/getNexts', { appId })).matches as { matchId: number }[];
  const own = ((await api('/Team/get', { appId })).players as Player[]).find((p) => !p.auctionExpireDate) as Player;
  return {
    onSale, championshipId: championships[0].championshipId, matchId: matches[0].matchId, ownKey: appId, ownPlayer: own.playerId,
  };
}

interface Row {
  address(w: World): string;
  /** Where the address lands when not on its own screen. */
  lands?: StateName;
  /** What the screen draws once it holds its record (any of a list of selectors). */
  shows: string | ((w: World) => string);
  /** Text the content carries. */
  reads?: (w: World) => string;
  /** The device holds only the key of a team of its own (a sale names the user's own player). */
  ownKey?: true;
}

const at = (test: string) => `[data-test="${test}"]`;

// Every screen of the registry: a new screen without its row does not compile, and fails below.
const ROWS: Record<StateName, Row> = {
  loading: { address: () => '/loading', lands: 'home', shows: at('news-row') },
  logout: { address: () => '/logout', lands: 'home', shows: at('news-row') },
  errorLogin: { address: () => '/errorLogin', lands: 'home', shows: at('news-row') },
  aboutus: { address: () => '/aboutus', shows: at('about-owner') },
  home: { address: () => '/home', shows: at('news-row') },
  team: { address: () => '/team', shows: at('team-row') },
  training: { address: () => '/training', shows: at('training-row') },
  player: { address: (w) => `/player/${w.onSale.playerId}/auction`, shows: at('player-auction'), reads: (w) => w.onSale.name },
  lineup: { address: () => '/lineup', shows: at('lineup-cell') },
  upgrades: { address: () => '/upgrades', shows: at('upgrade-row') },
  selectJersey: { address: () => '/selectJersey', shows: at('jersey') },
  championships: { address: () => '/championships', shows: at('championship-row') },
  // it opens on the standings: the championship's own rows, or its subscription while it waits for teams
  championshipDetails: { address: (w) => `/championshipDetails/${w.championshipId}`, shows: `${at('standings-row')}, ${at('subscribe')}` },
  matches: { address: () => '/matches/1', shows: `${at('matches-tab-1')}[aria-selected="true"]` },
  matchDetails: { address: (w) => `/matchDetails/${w.matchId}`, shows: at('match-nick') },
  auctions: { address: () => '/auctions/1', shows: at('auction-row') },
  auctionSell: { address: (w) => `/auctionSell/${w.ownPlayer}`, shows: at('sell-slider'), ownKey: true },
  auctionDetails: { address: (w) => `/auctionDetails/${w.onSale.playerId}`, shows: at('details-bid'), reads: (w) => w.onSale.name },
  friends: { address: () => '/friends', shows: at('friends-empty-friends') },
  friendSearch: { address: () => '/friendSearch', shows: at('search-field') },
  userDetails: { address: (w) => `/userDetails/${w.onSale.userId}`, shows: at('user-player') },
  messages: { address: () => '/messages', shows: at('messages-row') },
  chat: { address: (w) => `/chat/${w.onSale.userId}`, shows: at('chat-field') },
  login: { address: () => '/login', shows: at('login-submit') },
  registration: { address: () => '/registration', shows: at('registration-submit') },
  // a new guest's address waits for no code: the registration is where one comes from
  registrationCompleted: { address: () => '/registrationCompleted', lands: 'registration', shows: at('registration-submit') },
  lostPassword: { address: () => '/lostPassword', shows: at('lost-submit') },
  // a guest has no password or address to change: the settings offer him what he has
  changePassword: { address: () => '/changePassword', lands: 'settings', shows: at('settings-about') },
  changeEmail: { address: () => '/changeEmail', lands: 'settings', shows: at('settings-about') },
  settings: { address: () => '/settings', shows: at('settings-about') },
  prizes: { address: () => '/prizes', shows: at('prizes-daily') },
  ranking: { address: () => '/ranking', shows: at('ranking-row') },
};

const MALFORMED = ['/player/abc/team', '/chat/0', '/matches/7', '/nowhere', '/player/12', '/team/extra'];

let w: World;
beforeAll(async () => {
  w = await world();
});

/** Opens the address in a fresh browser and says what is wrong with where it landed, if anything. */
async function openCold(address: string, lands: StateName, row: Pick<Row, 'shows' | 'reads' | 'ownKey'>, shot: (p: Page, l: string) => Promise<string>): Promise<string[]> {
  const phone = await newPhone(browser(), { locale: 'en-US' });
  const { page, context } = phone;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  try {
    if (row.ownKey) await context.addInitScript((k) => localStorage.setItem('quindra.appId', k), w.ownKey);
    await page.goto(baseUrl() + address);
    const screen = page.locator(`[data-test="screen-${lands}"]`);
    await screen.waitFor({ timeout: 20_000 });
    const shows = typeof row.shows === 'string' ? row.shows : row.shows(w);
    await page.locator(shows).first().waitFor({ timeout: 20_000 });
    if (row.reads) await expect.poll(() => screen.textContent(), { timeout: 20_000 }).toContain(row.reads(w));
    await page.locator('[data-test="loading-panel"]:not(.gone)').waitFor({ state: 'detached' });
    // the start-up's overlays (several, one after the other) are all gone
    await page.waitForFunction(() => Array.from(document.querySelectorAll('ion-loading')).every((e) => !e.checkVisibility()));
    if (await page.locator('[data-test="load-failed"]').count() > 0) errors.push('says it could not load');
    // a screen with a back button stands on home; any other is the root
    const left = screens[lands].left === 'back' ? 'back-button' : 'menu-button';
    if (await page.locator(`[data-test="${left}"]`).count() === 0) errors.push(`no ${left}`);
    const shown = addresses.parseAddress(new URL(page.url()).pathname);
    if (shown?.state !== lands) errors.push(`the address bar reads ${new URL(page.url()).pathname}`);
    if (lands === 'home' && address !== '/home' && await page.locator('[data-test="back-button"]').count() > 0) errors.push('home has a back button');
    await shot(page, address);
  } catch (e) {
    errors.push((e as Error).message.split('\n')[0] ?? '');
    await shot(page, `${address} failed`).catch(() => undefined);
  } finally {
    await phone.close();
  }
  return errors;
}

/** Runs `f` over the items, `n` at a time. */
async function pool<T>(items: readonly T[], n: number, f: (t: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  await Promise.all(Array.from({ length: n }, async () => {
    for (let t = queue.shift(); t !== undefined; t = queue.shift()) await f(t);
  }));
}

describe('an address of every screen, opened in a fresh browser', () => {
  it('has a row for every screen of the registry', () => {
    expect(Object.keys(ROWS).sort()).toEqual(Object.keys(screens).sort());
  });

  it('runs the start-up, makes the guest team and lands on the screen with its content', async () => {
    const shot = shots('links cold');
    const problems: Record<string, string[]> = {};
    await pool(Object.keys(ROWS) as StateName[], 6, async (state) => {
      const row = ROWS[state];
      const found = await openCold(row.address(w), row.lands ?? state, row, shot);
      if (found.length > 0) problems[`${state} at ${row.address(w)}`] = found;
    });
    expect(problems).toEqual({});
  }, 240_000);

  it('lands a malformed address on home', async () => {
    const shot = shots('links malformed');
    const problems: Record<string, string[]> = {};
    await pool(MALFORMED, 6, async (address) => {
      const found = await openCold(address, 'home', { shows: at('news-row') }, shot);
      if (found.length > 0) problems[address] = found;
    });
    expect(problems).toEqual({});
  }, 120_000);
});
