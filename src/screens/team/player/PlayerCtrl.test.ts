/*
 * Exercises the player card: where it finds its record, what it shows, and healing, selling and
 * firing. openCard() fills the shared roster, auction and other-team lists directly, enters the
 * card through the navigation and lets its loads settle. The card shares its record with those
 * lists, so the effects of an action are read from the roster, the stored JSON, the credit, the
 * popups and the navigation. Where no list holds the player, scripted answers show which requests
 * the card falls back on and in what order. Time is faked, since ages, auctions, retries and the
 * roster's one-second pause between loads depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../../../language/Language';
import { makeShell, type Harness } from '../../../shell/testing';
import type { PlayerRecord } from '../../../wire/answers';
import type { AuctionPlayer } from '../../../wire/market';
import { PlayerCtrl } from './PlayerCtrl';
import { settle } from '../../../platform/fake';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so the 2 is March.
 */
const NOW = Date.UTC(2024, 2, 1, 10, 0);
const ME = 7;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * By default an own player who is hurt (health 70, healing costs 450), not for sale and not in the
 * lineup, exactly 25 game years of 30 days old. Tests override only what they are about.
 */
function makePlayer(over: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    playerId: 12, userId: ME, name: 'Rino Gatti', role: 'cc', jerseyNumber: 8, energy: 64, health: 70,
    photo: 'f12.png', photoUri: 'file:///cache/f12.png', yellowCards: 0, redCards: 0, banCount: 0,
    trainingEndDate: 0, trainingPercent: 40, trainingPrice: 300, restorePrice: 450, bornDate: NOW - 25 * 30 * DAY,
    price: 12500, talent: 4, strength: 50, speed: 61, agility: 42, endurance: 70, aggressivity: 33, technique: 58,
    pass: 66, shoot: 45, tackle: 39, dribble: 52, crossing: 47, goalinstinct: 30,
    ...over,
  };
}

/**
 * The three lists are the places where the card can find a player. One that is left out is
 * undefined, as before its first load, except the auctions, which become an empty list.
 */
interface Setup {
  teamData?: PlayerRecord[];
  auctionsData?: Record<string, unknown>[];
  friendTeamData?: PlayerRecord[];
  lang?: LanguageCode;
  /** States entered before the card, oldest first. */
  from?: ('home' | 'team')[];
  playerId?: number | string;
  dataType?: string;
}

/**
 * Opens the card for player 12 from the team list unless told otherwise. The lists must be filled
 * before the card is entered, because it looks for its player on entry.
 */
async function openCard(s: Setup = {}): Promise<{ h: Harness; ctrl: PlayerCtrl }> {
  // Only the card is under test: the screens around it are plain pages.
  const h = await makeShell({ controllers: { player: (ctx, params) => new PlayerCtrl(ctx, params) } });
  h.ctx.language.ulanguage = s.lang ?? 'en';
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.roster.model.players = s.teamData;
  // The list the card is opened from has just loaded the roster, so the card's own load sends nothing.
  if (s.teamData) h.ctx.roster.model.lastRefresh = Date.now();
  // The cast lets a test put in records that do not fit the type, such as an id that came as text.
  h.ctx.auctions.model.players = (s.auctionsData ?? []) as unknown as AuctionPlayer[];
  h.ctx.otherPlayers.model.team = s.friendTeamData;
  // The states entered here form the way back, which decides where the app goes after a player is
  // fired.
  for (const state of s.from ?? ['team']) h.nav.go(state);
  h.nav.go('player', { playerId: s.playerId ?? 12, dataType: s.dataType ?? 'team' });
  await settle();
  return { h, ctrl: h.nav.current?.ctrl as PlayerCtrl };
}

/**
 * Names the visible buttons in this fixed order, so expected lists must be written in the same
 * order.
 */
const buttonsOf = (c: PlayerCtrl) =>
  (['showHeal', 'showSell', 'showAuction', 'showFire', 'showManager'] as const).filter((b) => c[b]);

const alertTexts = (h: Harness) => h.p.popups.alerts.map((a) => a.message);

describe('where the card finds its player', () => {
  // All three records carry id 12 and differ in name, so the name found tells which list was
  // searched first.
  const own = makePlayer({ name: 'own' });
  const market = { ...makePlayer({ name: 'market', userId: 99 }), auctionBestOfferUserId: 5 };
  const friend = makePlayer({ name: 'friend', userId: 99 });

  // In the first two rows the dataType points to a different list from the one expected, which
  // shows that it has no say in the search.
  it.each<[string, Setup, string, string]>([
    ['roster before the market', { teamData: [own], auctionsData: [market], friendTeamData: [friend] }, 'auction', 'own'],
    ['market before another team', { teamData: [makePlayer({ playerId: 3 })], auctionsData: [market], friendTeamData: [friend] }, 'team', 'market'],
    ['another team last', { auctionsData: [], friendTeamData: [friend] }, '', 'friend'],
    ['a market record whose id came as text', { auctionsData: [{ ...market, playerId: '12' }] }, 'auction', 'market'],
  ])('%s, whatever the dataType', async (_, lists, dataType, expected) => {
    const { ctrl } = await openCard({ ...lists, dataType });
    expect(ctrl.model.teamItem?.name).toBe(expected);
  });

  it('takes the record itself, so changes made on the card show everywhere', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer({ playerId: 3 }), makePlayer()] });
    // Compared by identity: an equal copy would pass a comparison of fields, but later changes
    // made on the card would not reach the list.
    expect(ctrl.model.teamItem).toBe(h.ctx.roster.players?.[1]);
  });

  it('an empty card looks again when it is entered once a list has arrived', async () => {
    const { h, ctrl } = await openCard({});
    h.nav.go('team');
    h.ctx.roster.model.players = [makePlayer()];
    h.nav.go('player', { playerId: 12, dataType: 'team' });
    // The navigation hands back the controller built the first time, so the player can only have
    // been found by a search made on entry, not in the constructor.
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect(ctrl.model.teamItem?.playerId).toBe(12);
    expect(ctrl.model.playerAge).toBe(25);
  });

  it('after a reload the card shows the roster the device holds, before any answer', async () => {
    // Built without openCard, because the stored roster must be there when the shell starts, and
    // nothing may settle before the checks.
    const h = await makeShell({ stored: { appId: 'K1', teamData: JSON.stringify([makePlayer()]) } });
    h.ctx.session.model.userId = ME;
    // After a reload the id comes as text and still has to match the number 12 in the stored
    // roster.
    h.nav.go('player', { playerId: '12', dataType: 'team' });
    const ctrl = h.nav.current?.ctrl as PlayerCtrl;
    expect(ctrl.model.teamItem?.name).toBe('Rino Gatti');
    expect(ctrl.showHeal).toBe(true);
  });

  it('follows its record when a roster reload replaces it', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer()] });
    h.p.http.respond('/Team/get', { success: true, players: [makePlayer({ energy: 65, trainingPercent: 0 })] });
    // openCard marked the roster as just loaded, and a load within the same second sends nothing.
    // Without this step the new answer would never be asked for.
    await vi.advanceTimersByTimeAsync(1000);
    await h.ctx.roster.load();
    expect(ctrl.model.teamItem?.energy).toBe(65);
    // The reload puts new objects into the list, so the card must point to the new one; holding on
    // to the old would show energy 64.
    expect(ctrl.model.teamItem).toBe(h.ctx.roster.players?.[0]);
  });

  it('reports the view "player details" once, when the card is built', async () => {
    const { h } = await openCard({ teamData: [makePlayer()] });
    h.nav.go('team');
    // The second entry reuses the controller, so it must not add a second view.
    h.nav.go('player', { playerId: 12, dataType: 'team' });
    await settle();
    expect(h.p.analytics?.views).toEqual(['player details']);
  });
});

describe('a card opened where no list holds its player yet', () => {
  const SELLER = 40;
  const BUYER = 41;
  // Another team's player as the public team data gives him: no trainings, healing cost or talent.
  const theirs = (over: Partial<PlayerRecord> = {}): PlayerRecord => {
    // Takes the private fields out by name and keeps the rest. They end up absent rather than
    // undefined or 0, as in a record that never had them.
    const { trainingEndDate, trainingPercent, trainingPrice, restorePrice, talent, ...open } = makePlayer({ userId: SELLER, photoUri: undefined, ...over });
    // Uses the names taken out, so that they do not count as unused variables.
    void [trainingEndDate, trainingPercent, trainingPrice, restorePrice, talent];
    return open;
  };
  // An auction still running for a day. Its userId is the seller, whose team is the first place to
  // look for the player.
  const sale = (over: Record<string, unknown> = {}) =>
    ({ success: true, auction: { active: true, expireDate: NOW + DAY, userId: SELLER, bestOfferUserId: 0, nextOfferPrice: 1500, ...over } });
  // The teams asked for, in order and as text, since request parameters are text.
  const teamCalls = (h: Harness) => h.p.http.calls('/Team/getPublicData').map((r) => r.params.userId);

  it('the user\'s own player: the roster is asked for under the loading panel, and nothing else', async () => {
    // Entered from home without a roster, so the card starts out empty and has to wait for a load.
    const { h, ctrl } = await openCard({ from: ['home'] });
    expect(ctrl.model.teamItem).toBeUndefined();
    expect([ctrl.model.loadingPanelShow, ctrl.loadFailed]).toEqual([true, false]);
    h.p.http.respond('/Team/get', { success: true, players: [makePlayer({ playerId: 3 }), makePlayer()] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctrl.model.teamItem?.name).toBe('Rino Gatti');
    expect([ctrl.model.loadingPanelShow, ctrl.loadFailed, ctrl.showSell]).toEqual([false, false, true]);
    // The roster gave the player, so the auction is not asked about him.
    expect(h.p.http.calls('/Auction/details')).toEqual([]);
  });

  it('another team\'s player on sale: his seller\'s team gives the card, as any manager sees it', async () => {
    // The roster counts as fresh and holds only player 3, so the card goes straight on to the
    // auction for the seller's id.
    const { h, ctrl } = await openCard({ teamData: [makePlayer({ playerId: 3 })], dataType: 'team' });
    h.p.http.respond('/Auction/details', sale());
    // Player 5 comes first in the answer, so the card must pick by id and not take the first
    // record.
    h.p.http.respond('/Team/getPublicData', { success: true, players: [theirs({ playerId: 5 }), theirs()] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.p.http.calls('/Auction/details')[0].params).toEqual({ playerId: '12', appId: 'K1' });
    expect(teamCalls(h)).toEqual([String(SELLER)]);
    expect([ctrl.model.teamItem?.name, ctrl.model.playerAge, ctrl.loadFailed]).toEqual(['Rino Gatti', 25, false]);
    // The public record has no healing cost and no auction date, so neither Heal nor the auction
    // button appears, although the auction is running. Only the way to the manager is left.
    expect([ctrl.isOwn, ctrl.showTalent, buttonsOf(ctrl)]).toEqual([false, false, ['showManager']]);
    expect(ctrl.face).toMatch(/f12\.png$/);
  });

  it('a player sold since: the seller\'s team lacks him, and the best bidder\'s holds him', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer({ playerId: 3 })] });
    h.p.http.respond('/Auction/details', sale({ active: false, bestOfferUserId: BUYER }));
    // This answer serves one call only and the next one takes over after it, so the first team
    // asked lacks player 12 and the second has him.
    h.p.http.respond(`/Team/getPublicData`, { success: true, players: [theirs({ playerId: 5 })] }, { times: 1 });
    h.p.http.respond(`/Team/getPublicData`, { success: true, players: [theirs({ userId: BUYER })] });
    await vi.advanceTimersByTimeAsync(1000);
    // The order matters: the seller first, and the best bidder only after the seller's team turned
    // out not to have the player.
    expect(teamCalls(h)).toEqual([String(SELLER), String(BUYER)]);
    expect(ctrl.model.teamItem?.userId).toBe(BUYER);
  });

  it.each([
    ['never on sale', (h: Harness) => h.p.http.respond('/Auction/details', { success: false, error: 12 })],
    ['the server out of reach', (h: Harness) => h.p.http.networkError('/')],
  ])('a player no way gives (%s): the load-failed box, silently', async (_, script) => {
    const { h, ctrl } = await openCard({ from: ['home'] });
    script(h);
    h.p.http.respond('/Team/get', { success: true, players: [makePlayer({ playerId: 3 })] });
    // Ten seconds let the retries of each request run out before the card gives up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([ctrl.found, ctrl.loadFailed, ctrl.model.loadingPanelShow]).toEqual([false, true, false]);
    expect(buttonsOf(ctrl)).toEqual([]);
    // The card tells of the failure in its own box, so no popup may come on top of it.
    expect(h.p.popups.shown).toHaveLength(0);
  });

  it('an id that is no number asks nothing and says the load failed', async () => {
    // No list is filled either, so the empty list of requests shows that the id is checked before
    // anything is sent.
    const { h, ctrl } = await openCard({ playerId: 'abc' });
    expect(ctrl.loadFailed).toBe(true);
    expect(h.p.http.requests).toEqual([]);
  });

  it('a player another screen\'s list holds asks nothing; a way back asks nothing either', async () => {
    const { h, ctrl } = await openCard({ friendTeamData: [makePlayer({ userId: 99 })] });
    ctrl.enter('back');
    await settle();
    expect(h.p.http.requests).toEqual([]);
    const cold = await openCard({ from: ['home'] });
    // This card has already sent requests on its first entry, so the way back is measured against
    // that number instead of zero.
    const before = cold.h.p.http.requests.length;
    cold.ctrl.enter('back');
    await settle();
    expect(cold.h.p.http.requests).toHaveLength(before);
  });

  it('what another team\'s data does not carry is left out, not drawn as 0 or an empty line', async () => {
    // Has no birth date, price or attributes at all. Each of them must come out as undefined,
    // empty text or an empty list, because a 0 would look like a real value.
    const bare: PlayerRecord = { playerId: 12, userId: 99, name: 'Rino Gatti', role: 'cc', energy: 64, health: 70, photo: 'f12.png' };
    const { ctrl } = await openCard({ friendTeamData: [bare] });
    expect([ctrl.model.playerAge, ctrl.birthdayText, ctrl.priceText, ctrl.attributes]).toEqual([undefined, '', '', []]);
  });
});

describe('age on the game calendar', () => {
  it('born 45 real days ago with 30-day years: 1 year old, next birthday 60 days after birth', async () => {
    const born = NOW - 45 * DAY;
    const { ctrl } = await openCard({ teamData: [makePlayer({ bornDate: born })] });
    expect(ctrl.model.playerAge).toBe(1);
    // 45 days are one full year of 30 and half of the next. The second birthday falls on day 60,
    // which is 15 days from now.
    expect(ctrl.model.nextBirthday).toBe(born + 60 * DAY);
  });

  it('writes the birthday as a local date', async () => {
    // 23:30 UTC is already the next day in Rome.
    const birthday = Date.UTC(2024, 2, 10, 23, 30);
    // Born 30 days before the chosen moment, the player is about 20 days old now. His age is 0 and
    // his first birthday is exactly that moment.
    const { ctrl } = await openCard({ teamData: [makePlayer({ bornDate: birthday - 30 * DAY })] });
    // The text depends on the time zone the tests run in: it needs one ahead of UTC, such as Rome,
    // since in UTC the day would still be the 10th.
    expect(ctrl.birthdayText).toBe('2024-03-11');
  });

  // The banner starts at exactly 36 game years of 30 days. An offset of -1 puts the birth one
  // millisecond later, so the 36th year is not yet complete and the age is still 35.
  it.each([
    [35, 0, false],
    [36, -1, false],
    [36, 0, true],
    [40, 0, true],
  ])('%i game years %i ms: old-player banner %s', async (years, offset, banner) => {
    const { ctrl } = await openCard({ teamData: [makePlayer({ bornDate: NOW - years * 30 * DAY - offset })] });
    expect(ctrl.model.isOld).toBe(banner);
  });
});

describe('what the card shows', () => {
  // Only the Italian card stops the skill bar at 100; the English one lets 130 run past it. Below
  // 100 both agree.
  it.each([
    ['en', 130, 130],
    ['it', 130, 100],
    ['en', 80, 80],
    ['it', 80, 80],
  ] as const)('%s skill %i fills %i%% of its bar', async (lang, energy, fill) => {
    const { ctrl } = await openCard({ lang, teamData: [makePlayer({ energy })] });
    expect(ctrl.skillFill).toBe(fill);
  });

  it.each([
    ['en', 'MD - midfielders'],
    ['it', 'CC - centrocampista'],
  ] as const)('%s role line', async (lang, line) => {
    const { ctrl } = await openCard({ lang, teamData: [makePlayer()] });
    expect(ctrl.roleLine).toBe(line);
  });

  // Jersey number 0 means that the player has none, so the number and the dash are left out
  // together.
  it.each([
    [8, '8 - Rino Gatti'],
    [0, 'Rino Gatti'],
  ])('jersey number %i: "%s"', async (jerseyNumber, line) => {
    const { ctrl } = await openCard({ teamData: [makePlayer({ jerseyNumber })] });
    expect(ctrl.nameLine).toBe(line);
  });

  // Green begins at 99, not at 100; 98 is the highest value still drawn in amber.
  it.each([
    [{ health: 99 }, 'green'],
    [{ health: 98 }, 'amber'],
  ])('health %o is drawn %s', async (over, color) => {
    const { ctrl } = await openCard({ teamData: [makePlayer(over)] });
    expect(ctrl.healthFill.color).toBe(color);
  });

  // Both are needed: a red card without matches left to sit out shows nothing, and neither does a
  // ban count without a red card.
  it.each([
    [{ redCards: 1, banCount: 2 }, true],
    [{ redCards: 1, banCount: 0 }, false],
    [{ redCards: 0, banCount: 2 }, false],
  ])('%o: suspension line %s', async (over, shown) => {
    const { ctrl } = await openCard({ teamData: [makePlayer(over)] });
    expect(ctrl.showBan).toBe(shown);
  });

  // A talent of 0 is treated like a missing one. The block stays visible in all three rows,
  // because the player is the user's own.
  it.each([
    [{ talent: 4 }, 4],
    [{ talent: 0 }, undefined],
    [{ talent: undefined }, undefined],
  ])('own player with %o: talent %s (otherwise the "too low" text)', async (over, talent) => {
    const { ctrl } = await openCard({ teamData: [makePlayer(over)] });
    expect(ctrl.showTalent).toBe(true);
    expect(ctrl.talent).toBe(talent);
  });

  it('the twelve attributes in order, bars clipped to the full bar; one the record lacks is not drawn as 0', async () => {
    // Goalinstinct is taken away, so eleven of the twelve are expected and the others keep their
    // order.
    const { ctrl } = await openCard({ teamData: [makePlayer({ strength: 120, goalinstinct: undefined })] });
    expect(ctrl.attributes.map((a) => a.field)).toEqual([
      'strength', 'speed', 'agility', 'endurance', 'aggressivity', 'technique',
      'pass', 'shoot', 'tackle', 'dribble', 'crossing',
    ]);
    // Only the bar is clipped: the number shown stays 120 while the fill stops at 100.
    expect(ctrl.attributes[0]).toEqual({ field: 'strength', value: 120, fill: 100 });
  });

  it('the face falls back to the default picture', async () => {
    const { ctrl } = await openCard({ teamData: [makePlayer({ photoUri: undefined })] });
    expect(ctrl.face).toBe('img/default_face.png');
  });
});

describe('buttons of an own player and of another user\'s', () => {
  const onSale = { auctionExpireDate: NOW + DAY };
  // For an own player, being on sale replaces Sell and Fire with the auction button but leaves
  // Heal, which depends on the healing cost alone. Another user's player never offers Heal, Sell
  // or Fire, even though this record has a healing cost of 450.
  it.each([
    ['own, hurt, not for sale', {}, ['showHeal', 'showSell', 'showFire']],
    ['own, fit, not for sale', { restorePrice: 0 }, ['showSell', 'showFire']],
    ['own, hurt, for sale', onSale, ['showHeal', 'showAuction']],
    ['own, auction date 0 means not for sale', { auctionExpireDate: 0, restorePrice: 0 }, ['showSell', 'showFire']],
    ['another user\'s, not for sale', { userId: 99 }, ['showManager']],
    ['another user\'s, for sale', { userId: 99, ...onSale }, ['showAuction', 'showManager']],
  ])('%s', async (_, over, buttons) => {
    const { ctrl } = await openCard({ teamData: [makePlayer(over)] });
    expect(buttonsOf(ctrl)).toEqual(buttons);
  });

  it('another user\'s player shows no talent block; the manager button leads to that user', async () => {
    const { h, ctrl } = await openCard({ friendTeamData: [makePlayer({ userId: 99 })] });
    expect(ctrl.showTalent).toBe(false);
    ctrl.openManager();
    expect(h.nav.current?.state).toBe('userDetails');
    expect(h.nav.current?.params).toEqual({ userId: '99' });
  });

  it('without a known user id nobody owns the player', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer({ userId: undefined })] });
    // Both ids are now undefined, and a plain comparison would call them equal and make the player
    // the user's own.
    h.ctx.session.model.userId = undefined;
    expect(ctrl.isOwn).toBe(false);
  });

  it('the auction button opens the running auction', async () => {
    // The player comes from the auction list and belongs to somebody else, so no roster is needed
    // to reach his auction.
    const { h, ctrl } = await openCard({ auctionsData: [{ ...makePlayer({ userId: 99, ...onSale }) }] });
    ctrl.openAuction();
    expect(h.nav.current?.state).toBe('auctionDetails');
    expect(h.nav.current?.params).toEqual({ playerId: '12' });
  });
});

describe('restoring the health', () => {
  it('success: credit bar, health 100, no Heal button, roster stored; the panel covers the card meanwhile', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer({ playerId: 3 }), makePlayer()] });
    // The answer is held back so that the loading panel can be checked while the request is under
    // way.
    const held = h.p.http.hold('/Team/restoreHealth');
    ctrl.restoreHealth();
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(true);
    held.next().answer({ success: true, newCredit: 8050 });
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    // The price shown on the card goes along with the request, which lets the server refuse when
    // it no longer holds.
    expect(h.p.http.calls('/Team/restoreHealth')[0].params).toEqual({ playerId: '12', appId: 'K1', price: '450' });
    expect(h.ctx.session.credit).toBe(8050);
    // The change lands in the roster's own record, and a healing cost of 0 is what makes the Heal
    // button disappear.
    expect(h.ctx.roster.players?.[1]).toMatchObject({ health: 100, restorePrice: 0 });
    expect(ctrl.showHeal).toBe(false);
    const stored = JSON.parse(h.p.store.snapshot().teamData ?? '[]') as PlayerRecord[];
    // The whole roster is stored, not just the healed player: player 3 is still there with his 70.
    expect(stored.map((p) => [p.playerId, p.health])).toEqual([[3, 70], [12, 100]]);
    expect(h.p.popups.shown).toHaveLength(0);
  });

  // The default text is the same Italian sentence in both languages, so it is expected for the
  // English rows too, including the refusal without a code.
  it.each([
    ['en', 201, 'Your credit is too low'],
    ['it', 201, 'Non hai credito sufficiente per procedere'],
    ['en', 217, 'Match in progress, please retry when the match is ended'],
    ['en', 230, 'si è verificato un errore nella richiesta'],
    ['en', undefined, 'si è verificato un errore nella richiesta'],
  ] as const)('%s refusal %s: one alert "%s", nothing changes', async (lang, error, text) => {
    const { h, ctrl } = await openCard({ lang, teamData: [makePlayer()] });
    h.ctx.session.model.sidemenuCredit = 500;
    // The refusal carries a newCredit of 1 on purpose; the credit must stay at 500, since only a
    // success may change it.
    h.p.http.respond('/Team/restoreHealth', { success: false, error, newCredit: 1 });
    ctrl.restoreHealth();
    await settle();
    expect(alertTexts(h)).toEqual([text]);
    expect(h.p.popups.alerts[0].title).toBe('Errore');
    expect(ctrl.model.teamItem).toMatchObject({ health: 70, restorePrice: 450 });
    expect(h.ctx.session.credit).toBe(500);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    // openCard fills the roster in memory without storing it, so a stored copy here could only
    // come from the refused healing.
    expect(h.p.store.snapshot().teamData).toBeUndefined();
  });

  it('refused for a price risen since it was shown: the default alert, and the roster again with the new price', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer()] });
    // Unlike the other refusals, 222 makes the card load the roster again, because the price it
    // shows is out of date.
    h.p.http.respond('/Team/restoreHealth', { success: false, error: 222 });
    h.p.http.respond('/Team/get', { success: true, players: [makePlayer({ health: 60, restorePrice: 510 })] });
    ctrl.restoreHealth();
    // The list the card came from loaded the roster a moment ago: the new one comes once the roster's second is over.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(alertTexts(h)).toEqual(['si è verificato un errore nella richiesta']);
    expect([ctrl.showHeal, ctrl.model.teamItem?.restorePrice, ctrl.model.teamItem?.health]).toEqual([true, 510, 60]);
    h.p.http.respond('/Team/restoreHealth', { success: true, newCredit: 100 });
    ctrl.restoreHealth();
    await settle();
    // The second press reads the price from the reloaded record; a price kept from the first press
    // would send 450 again and be refused once more.
    expect(h.p.http.calls('/Team/restoreHealth').map((r) => r.params.price)).toEqual(['450', '510']);
  });

  it('a transport failure hides the panel and shows the default alert', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer()] });
    h.p.http.networkError('/Team/restoreHealth');
    ctrl.restoreHealth();
    // Five seconds cover the retries; until they run out there is neither an alert nor a hidden
    // panel.
    await vi.advanceTimersByTimeAsync(5000);
    expect(alertTexts(h)).toEqual(['si è verificato un errore nella richiesta']);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.model.teamItem?.health).toBe(70);
  });
});

describe('selling', () => {
  it('a player in the lineup cannot be sold and the card stays', async () => {
    // A position such as '2.3' means that he is on the field, and this is checked on the device
    // before the sale screen opens.
    const { h, ctrl } = await openCard({ teamData: [makePlayer({ fieldPosition: '2.3' })] });
    ctrl.sell();
    expect(alertTexts(h)).toEqual(['You cannot sell a regular player, please remove the player from lineup']);
    expect(h.nav.current?.state).toBe('player');
  });

  // Null is what a removal from the lineup leaves behind, and undefined is a player who never had
  // a position; both count as off the field.
  it.each([[undefined], [null]])('with fieldPosition %s the sale screen opens for the player', async (fieldPosition) => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer({ fieldPosition })] });
    ctrl.sell();
    expect(h.nav.current?.state).toBe('auctionSell');
    expect(h.nav.current?.params).toEqual({ playerId: '12' });
    expect(h.p.popups.shown).toHaveLength(0);
  });
});

describe('firing', () => {
  it('asks first; "Cancel" only closes the sheet', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer()] });
    ctrl.fire();
    const sheet = h.p.popups.last;
    expect(sheet?.kind).toBe('actionSheet');
    expect(sheet?.title).toBe('The kicker will be fired');
    expect(sheet?.buttons.map((b) => [b.text, b.role])).toEqual([['Fire kicker', 'destructive'], ['Cancel', 'cancel']]);
    // Popups are answered by the text of the button, so it must match the label in the chosen
    // language.
    h.p.popups.press('Cancel');
    await settle();
    expect(h.p.http.calls('/Team/fire')).toHaveLength(0);
    expect(h.ctx.roster.players).toHaveLength(1);
  });

  // 212 and 216 have texts of their own here and 230 falls back to the default. Asking for exactly
  // one alert rules out a default shown on top of the specific text.
  it.each([
    ['en', 212, 'This player is for sale in auction then it cannot be fired now'],
    ['it', 212, 'Non puoi licenziare un giocatore se è in vendita in un asta'],
    ['en', 216, 'Before fire the kicker plaese remove it from lineup'],
    ['en', 230, 'si è verificato un errore nella richiesta'],
  ] as const)('%s refusal %i: exactly one alert "%s", the player stays', async (lang, error, text) => {
    const { h, ctrl } = await openCard({ lang, teamData: [makePlayer()] });
    h.p.http.respond('/Team/fire', { success: false, error });
    ctrl.fire();
    // The sheet is translated as well, so the button to press depends on the language of the row.
    h.p.popups.press(lang === 'it' ? 'Licenzia giocatore' : 'Fire kicker');
    await settle();
    expect(alertTexts(h)).toEqual([text]);
    expect(h.ctx.roster.players).toHaveLength(1);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.nav.current?.state).toBe('player');
  });

  it('a transport failure shows the default alert and keeps the player', async () => {
    const { h, ctrl } = await openCard({ teamData: [makePlayer()] });
    h.p.http.networkError('/Team/fire');
    ctrl.fire();
    h.p.popups.press('Fire kicker');
    await vi.advanceTimersByTimeAsync(5000);
    expect(alertTexts(h)).toEqual(['si è verificato un errore nella richiesta']);
    expect(h.ctx.roster.players).toHaveLength(1);
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });

  it('success from the team list: the player leaves the roster and its stored copy, and the app goes back', async () => {
    // With home and team entered before the card, the team list is directly behind it and one step
    // back reaches it.
    const { h, ctrl } = await openCard({ from: ['home', 'team'], teamData: [makePlayer({ playerId: 3 }), makePlayer()] });
    const held = h.p.http.hold('/Team/fire');
    ctrl.fire();
    h.p.popups.press('Fire kicker');
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(true);
    expect(h.p.http.calls('/Team/fire')[0].params).toEqual({ playerId: '12', appId: 'K1' });
    held.next().answer({ success: true });
    await settle();
    expect(h.ctx.roster.players?.map((p) => p.playerId)).toEqual([3]);
    expect((JSON.parse(h.p.store.snapshot().teamData ?? '[]') as PlayerRecord[]).map((p) => p.playerId)).toEqual([3]);
    expect(h.nav.current?.state).toBe('team');
    // Only home is left behind the list: the card was dropped from the way back and the team list
    // was not entered a second time.
    expect(h.nav.history).toEqual(['home']);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.p.popups.alerts).toHaveLength(0);
  });

  it('success from elsewhere: the team list opens as the root, so the released player\'s card cannot come back', async () => {
    // Here home is directly behind the card, so a step back would not lead to the team list.
    const { h, ctrl } = await openCard({ from: ['home'], teamData: [makePlayer()] });
    h.p.http.respond('/Team/fire', { success: true });
    ctrl.fire();
    h.p.popups.press('Fire kicker');
    await settle();
    expect(h.ctx.roster.players).toEqual([]);
    expect(h.nav.current?.state).toBe('team');
    // The history is emptied, because a way back to the card would show a player who is no longer
    // in the roster.
    expect(h.nav.hasBack).toBe(false);
    // The controller still exists after the navigation, but it has let go of the record that was
    // removed.
    expect(ctrl.found).toBe(false);
  });
});
