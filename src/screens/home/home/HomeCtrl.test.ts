import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../../../language/Language';
import type { HeldRequests } from '../../../platform/fake/FakeHttp';
import { makeShell, type Harness } from '../../../shell/testing';
import { home as en } from '../../../templates/en/home';
import { home as itTexts } from '../../../templates/it/home';
import { decodeHomeContent, decodeMatchSummary, decodeNewsItem, type MatchSummary, type NewsItem } from '../../../wire/home';
import { HomeCtrl } from './HomeCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

const MIN = 60_000;
// Tuesday 5 March 2024, 10:00 in Rome.
const NOW = new Date(2024, 2, 5, 10, 0).getTime();
const ME = 7;
const HOME = '/Home/getHomeContent';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

function makeMatch(over: Partial<MatchSummary> = {}): MatchSummary {
  return {
    matchId: 41, matchDate: NOW + 3 * 60 * MIN, matchEndDate: NOW + 3.5 * 60 * MIN, playPhase: 0,
    nickNameA: 'Rossi', nickNameB: 'Bianchi', userIdA: ME, substitutionsA: 1, substitutionsB: 2,
    ...over,
  };
}

function homeAnswer(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: true, news: [], lineupOk: true, challenges: 0, waitingForMatches: false,
    fastChallengeData: { earnForMatchWin: 1500, earnForMatchDraw: 600, earnForMatchLose: 150 },
    ...over,
  };
}

interface Setup {
  lang?: LanguageCode;
  stored?: Record<string, string>;
  /** The first home answer; null leaves the request unanswered (404). */
  answer?: Record<string, unknown> | null;
}

async function openHome(s: Setup = {}): Promise<{ h: Harness; ctrl: HomeCtrl }> {
  // Only home is under test: every screen it leads to is a plain page.
  const h = await makeShell({ stored: { appId: 'K1', ...s.stored }, controllers: { home: (ctx) => new HomeCtrl(ctx) } });
  h.ctx.language.ulanguage = s.lang ?? 'en';
  h.ctx.session.model.userId = ME;
  if (s.answer !== null) h.p.http.respond(HOME, s.answer ?? homeAnswer());
  h.nav.go('home');
  await settle();
  return { h, ctrl: h.nav.current?.ctrl as HomeCtrl };
}

/** Answers the next home request with `answer` and lets the screen apply it. */
async function reload(h: Harness, ctrl: HomeCtrl, answer: unknown): Promise<void> {
  h.p.http.reset().respond(HOME, answer);
  ctrl.loadData();
  await settle();
}

const lastSheet = (h: Harness) => h.p.popups.shown.filter((p) => p.kind === 'actionSheet').at(-1);
const alertTexts = (h: Harness) => h.p.popups.alerts.map((a) => a.message);

describe('what heads the screen', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no match, not waiting', {}, 'join', false],
    ['no match, waiting for a championship', { waitingForMatches: true }, 'waiting', true],
    ['a match starting in 24 minutes', { nextMatch: makeMatch({ matchDate: NOW + 24 * MIN }) }, 'next', false],
    ['a match starting in 26 minutes', { nextMatch: makeMatch({ matchDate: NOW + 26 * MIN }) }, 'next', true],
    ['a match under way', { nextMatch: makeMatch({ matchDate: NOW - 5 * MIN, playPhase: 1 }) }, 'playing', false],
    ['a match in phase 100', { nextMatch: makeMatch({ playPhase: 100 }) }, 'playing', false],
  ])('%s: box %s, challenge button %s', async (_, over, box, button) => {
    const { ctrl } = await openHome({ answer: homeAnswer(over) });
    expect(ctrl.match.nextMatchBox).toBe(box);
    expect(ctrl.match.showChallengeButton).toBe(button);
  });

  it('shows no box until the server has answered, whatever the cache holds', async () => {
    const { ctrl } = await openHome({ answer: { success: false }, stored: { homeData: '[]' } });
    expect(ctrl.match.nextMatchBox).toBeUndefined();
  });

  it('24 minutes before the start: the countdown shows and an empty feed hides "train your team"', async () => {
    const { ctrl } = await openHome({ answer: homeAnswer({ nextMatch: makeMatch({ matchDate: NOW + 24 * MIN }) }) });
    expect(ctrl.match.displayTimer()).toBe(true);
    expect(ctrl.news.showEmptyFeed).toBe(true);
    expect(ctrl.match.showTrainingHelp).toBe(false);
  });

  it('follows the clock: the challenge button goes once the match is 25 minutes away', async () => {
    const { h, ctrl } = await openHome({ answer: homeAnswer({ nextMatch: makeMatch({ matchDate: NOW + 26 * MIN }) }) });
    expect(ctrl.match.showChallengeButton).toBe(true);
    h.ctx.tick.now = NOW + 61_000;
    expect(ctrl.match.showChallengeButton).toBe(false);
    expect(ctrl.match.showTrainingHelp).toBe(false);
  });

  it.each([
    [2 * 60 * MIN, false],
    [2 * 60 * MIN - 1, true],
  ])('a match %i ms ahead: countdown %s (strictly under two hours)', async (ahead, timer) => {
    const { ctrl } = await openHome({ answer: homeAnswer({ nextMatch: makeMatch({ matchDate: NOW + ahead }) }) });
    expect(ctrl.match.displayTimer()).toBe(timer);
  });

  it('writes the day as "d MMM" unless it is today, and the times as "H:mm"', async () => {
    const tomorrow = new Date(2024, 2, 6, 9, 5).getTime();
    const { ctrl } = await openHome({ answer: homeAnswer({ nextMatch: makeMatch({ matchDate: tomorrow, matchEndDate: tomorrow + 30 * MIN }) }) });
    expect(ctrl.match.isToday(tomorrow)).toBe(false);
    expect(ctrl.match.isToday(new Date(2024, 2, 5, 23, 59).getTime())).toBe(true);
    expect(ctrl.match.dayOf(tomorrow)).toBe('6 Mar');
    expect([ctrl.match.timeOf(tomorrow), ctrl.match.timeOf(tomorrow + 30 * MIN)]).toEqual(['9:05', '9:35']);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', { lineupOk: undefined }, true],
    ['false', { lineupOk: false }, false],
  ])('lineupOk %s in the answer: lineup fine %s', async (_, over, ok) => {
    const { ctrl } = await openHome({ answer: homeAnswer(over) });
    expect(ctrl.model.lineupOk).toBe(ok);
  });
});

describe('countdown', () => {
  it.each<[LanguageCode, number, string]>([
    ['en', 59 * MIN + 5_000, 'starting in 00:59:05'],
    ['en', 59 * MIN + 5_999, 'starting in 00:59:05'],
    ['en', 65 * MIN + 9_000, 'starting in 01:05:09'],
    ['en', 1, 'starting in 00:00:00'],
    ['en', 0, 'starting!'],
    ['en', -MIN, 'starting!'],
    ['it', 0, 'sta iniziando!'],
    ['it', 27 * 60 * MIN, 'inizio in 1 giorno 03:00:00'],
    ['en', 48 * 60 * MIN + 5_000, 'starting in 2 days 00:00:05'],
  ])('%s, %i ms before the start: %s', async (lang, ahead, text) => {
    const { ctrl } = await openHome({ lang, answer: homeAnswer({ nextMatch: makeMatch({ matchDate: NOW + ahead }) }) });
    expect(ctrl.match.getRemaningTime()).toBe(text);
  });

  it('moves with the shell tick', async () => {
    const { ctrl } = await openHome({ answer: homeAnswer({ nextMatch: makeMatch({ matchDate: NOW + 10 * MIN }) }) });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ctrl.match.getRemaningTime()).toBe('starting in 00:09:57');
  });
});

describe('substitutions', () => {
  it.each<[string, Partial<MatchSummary>, number]>([
    ['side A', { userIdA: ME, substitutionsA: 1, substitutionsB: 2 }, 1],
    ['side B', { userIdA: 99, substitutionsA: 1, substitutionsB: 2 }, 2],
    ['side B with nothing counted', { userIdA: 99, substitutionsB: undefined }, 0],
  ])('the user on %s', async (_, over, expected) => {
    const { h, ctrl } = await openHome({ answer: homeAnswer({ nextMatch: makeMatch({ playPhase: 1, ...over }) }) });
    expect(h.ctx.nextMatch.substitutions).toBe(expected);
    expect(ctrl.match.substitutions).toBe(expected);
  });

  it('no match means none, and the record is held in the shared state', async () => {
    const { h, ctrl } = await openHome({ answer: homeAnswer({ nextMatch: makeMatch({ playPhase: 1 }) }) });
    expect(h.ctx.nextMatch.match).toMatchObject({ matchId: 41, nickNameA: 'Rossi' });
    await reload(h, ctrl, homeAnswer());
    expect(h.ctx.nextMatch.match).toBeUndefined();
    expect(h.ctx.nextMatch.substitutions).toBe(0);
  });

  it.each([
    [en, 'substitutions 2/3.'],
    [itTexts, 'sostituzioni 2 di 3.'],
  ])('the box line reads %#', (texts, line) => {
    expect(texts.substitutionsLine(2)).toBe(line);
  });
});

describe('loading', () => {
  it('asks with the app key, tracks "home" and drops the panel', async () => {
    const { h, ctrl } = await openHome();
    expect(h.p.http.calls(HOME)[0].params.appId).toBe('K1');
    expect(h.p.analytics?.views).toEqual(['home']);
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });

  it('reloads on every entry and on resume', async () => {
    const { h } = await openHome();
    h.nav.go('team');
    h.nav.goBack();
    h.nav.resume();
    await settle();
    expect(h.p.http.calls(HOME)).toHaveLength(3);
  });

  it('without a key clears itself and asks the shell for one', async () => {
    const h = await makeShell({ controllers: { home: (ctx) => new HomeCtrl(ctx) } });
    h.ctx.nextMatch.model.match = makeMatch();
    h.nav.go('home');
    await settle();
    const ctrl = h.nav.current?.ctrl as HomeCtrl;
    expect(h.ctx.nextMatch.match).toBeUndefined();
    expect(ctrl.model).toMatchObject({ lineupOk: true, showNextMatch: false, challenges: undefined, news: undefined });
    expect(h.p.http.calls('/Account/getAppId')).toHaveLength(1);
    expect(h.p.http.calls(HOME)).toHaveLength(0);
    expect(h.p.analytics?.views).toEqual([]);
  });

  it('shows the cached feed at creation, before any answer, without a panel or a box', async () => {
    const cached: NewsItem[] = [{ text: 'player_deleted:Kicker9', date: NOW - MIN }];
    const h = await makeShell({ stored: { appId: 'K1', homeData: JSON.stringify(cached) }, controllers: { home: (ctx) => new HomeCtrl(ctx) } });
    h.ctx.language.ulanguage = 'en';
    h.p.http.hold(HOME);
    h.nav.go('home');
    await settle();
    const ctrl = h.nav.current?.ctrl as HomeCtrl;
    expect(ctrl.model.news).toEqual(cached);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.match.nextMatchBox).toBeUndefined();
    expect(ctrl.news.newstext(cached[0].text)).toBe('Kicker9 has left your team');
  });

  it.each<[string, boolean, Record<string, string>, (held: HeldRequests) => Promise<unknown>]>([
    ['no copy, before the first answer', false, {}, settle],
    ['no copy, after an answer with no news', true, {}, async (held) => { held.next().answer(homeAnswer({ news: [] })); await settle(); }],
    ['no copy, after a failed load', true, {}, async (held) => { held.next().error(); await exhaustRetries(); }],
    ['an empty copy, before the first answer', true, { homeData: '[]' }, settle],
  ])('the help of an empty feed, %s: shown %s', async (_, shown, stored, then) => {
    const h = await makeShell({ stored: { appId: 'K1', ...stored }, controllers: { home: (ctx) => new HomeCtrl(ctx) } });
    h.ctx.language.ulanguage = 'en';
    const held = h.p.http.hold(HOME, 1);
    h.nav.go('home');
    await settle();
    await then(held);
    const ctrl = h.nav.current?.ctrl as HomeCtrl;
    expect(ctrl.news.showEmptyFeed).toBe(shown);
  });

  it.each([['not JSON', '{oops'], ['not a list', '{"text":"x"}']])('a cached feed that is %s counts as none', async (_, text) => {
    const { ctrl } = await openHome({ answer: null, stored: { homeData: text } });
    expect(ctrl.model.news).toBeUndefined();
  });

  it('an empty feed is cached as an empty list and brings the help buttons', async () => {
    const { h, ctrl } = await openHome({ answer: homeAnswer({ news: [] }) });
    expect(h.p.store.snapshot().homeData).toBe('[]');
    expect(ctrl.news.showEmptyFeed).toBe(true);
    expect(ctrl.match.showTrainingHelp).toBe(true);
  });

  it('caches the feed of every accepted answer, in the order received', async () => {
    const news = [{ text: 'auction_win:Neri', date: NOW, playerId: 3 }, { text: 'spy_detected', date: NOW - MIN, userId: 12 }];
    const { h, ctrl } = await openHome({ answer: homeAnswer({ news }) });
    expect(JSON.parse(h.p.store.snapshot().homeData ?? '')).toEqual(news);
    expect(ctrl.model.news).toEqual(news);
    expect(ctrl.news.showEmptyFeed).toBe(false);
  });

  it.each<[string, (h: Harness) => void, () => Promise<unknown>]>([
    ['a refused answer', (h) => h.p.http.reset().respond(HOME, { success: false, news: [] }), settle],
    ['a transport failure', (h) => h.p.http.reset().networkError(HOME), exhaustRetries],
  ])('%s changes nothing and shows nothing', async (_, script, wait) => {
    const news = [{ text: 'team_autosetup', date: NOW }];
    const first = homeAnswer({ news, nextMatch: makeMatch(), lineupOk: false, challenges: 2 });
    const { h, ctrl } = await openHome({ answer: first });
    const before = { model: { ...ctrl.model }, match: h.ctx.nextMatch.match, cache: h.p.store.snapshot().homeData };
    script(h);
    ctrl.model.loadingPanelShow = true;
    ctrl.loadData();
    await wait();
    expect({ ...ctrl.model, loadingPanelShow: true }).toEqual({ ...before.model, loadingPanelShow: true });
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.ctx.nextMatch.match).toEqual(before.match);
    expect(h.p.store.snapshot().homeData).toBe(before.cache);
    expect(h.p.popups.shown).toHaveLength(0);
  });

  it('the answer that arrives last wins', async () => {
    const { h, ctrl } = await openHome();
    const held = h.p.http.reset().hold(HOME);
    ctrl.loadData();
    ctrl.loadData();
    await settle();
    held.next().answer(homeAnswer({ challenges: 1 }));
    held.next().answer(homeAnswer({ challenges: 5 }));
    await settle();
    expect(ctrl.model.challenges).toBe(5);
  });
});

describe('prompts', () => {
  it.each<[string, Record<string, string>, string | undefined, boolean, boolean, boolean]>([
    ['a guest', {}, 'default', true, false, false],
    ['a user with the default jersey', { userName: 'a@b.it' }, 'default', true, true, false],
    ['a user with a jersey and the guest nickname', { userName: 'a@b.it' }, 'j3.png', true, false, true],
    ['a user with a jersey and a nickname', { userName: 'a@b.it' }, 'j3.png', false, false, false],
  ])('%s: jersey %s, nickname %s', async (_, stored, jersey, isGuest, jerseyPrompt, nickPrompt) => {
    const { h, ctrl } = await openHome({ stored });
    h.ctx.session.model.jersey_name = jersey;
    h.ctx.session.model.isDefaultNickName = isGuest;
    expect(ctrl.canSelectJersey()).toBe(jerseyPrompt);
    expect(ctrl.nick.canSelectNickName()).toBe(nickPrompt);
  });

  it.each<[LanguageCode, number, string]>([
    ['it', 1, 'Hai ricevuto una sfida'],
    ['it', 4, 'Hai ricevuto 4 sfide'],
    ['en', 4, 'You have pending challenges'],
  ])('%s with %i challenges reads "%s"', async (lang, challenges, text) => {
    const { ctrl } = await openHome({ lang, answer: homeAnswer({ challenges }) });
    expect(ctrl.showChallenges).toBe(true);
    expect(ctrl.challengesText()).toBe(text);
  });

  it('no challenge button without pending challenges; it leads to the received ones', async () => {
    const { h, ctrl } = await openHome({ answer: homeAnswer({ challenges: 0 }) });
    expect(ctrl.showChallenges).toBe(false);
    ctrl.openChallenges();
    expect(h.nav.current).toMatchObject({ state: 'matches', params: { seltab: '0' } });
  });
});

describe('nickname', () => {
  const long = 'a'.repeat(33);
  it.each<[LanguageCode, string, string[], boolean]>([
    ['en', '', [], false],
    ['en', '   ', [], false],
    ['en', 'ab', ['minimum 3 chars'], false],
    ['en', 'a b c', ['use only numbers and letters'], false],
    ['en', long, ['max 32 chars'], false],
    ['en', 'a!', ['minimum 3 chars', 'use only numbers and letters'], false],
    ['en', '  Kick_3.r-9  ', [], true],
    ['en', 'a'.repeat(32), [], true],
    ['it', 'ab', ['il nome deve essere almeno 3 caratteri.'], false],
    ['it', `${long}è`, ['il nome è troppo lungo, max 32 caratteri', 'usa solo lettere e numeri'], false],
  ])('%s "%s": lines %j, valid %s', async (lang, text, lines, valid) => {
    const { ctrl } = await openHome({ lang });
    ctrl.nick.setNickNameField(text);
    expect(ctrl.nick.nickNameLines()).toEqual(lines);
    expect(ctrl.nick.canSaveNickName).toBe(valid);
  });

  async function sendNick(reply: (h: Harness) => void, lang: LanguageCode = 'en') {
    const { h, ctrl } = await openHome({ lang, stored: { userName: 'a@b.it' } });
    h.ctx.session.model.jersey_name = 'j3.png';
    h.ctx.session.model.isDefaultNickName = true;
    reply(h);
    ctrl.nick.selectNickName('  Bomber9 ');
    expect(ctrl.model.loadingPanelShow).toBe(true);
    await exhaustRetries();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    return { h, ctrl };
  }

  it('an accepted nickname hides the prompt; the field text goes out trimmed', async () => {
    const { h, ctrl } = await sendNick((h) => h.p.http.respond('/Account/setNickName', { success: true }));
    expect(h.p.http.calls('/Account/setNickName')[0].params).toEqual({ appId: 'K1', nickName: 'Bomber9' });
    expect(ctrl.nick.canSelectNickName()).toBe(false);
    expect(h.p.popups.shown).toHaveLength(0);
  });

  it.each<[string, LanguageCode, (h: Harness) => void, string]>([
    ['102', 'en', (h) => h.p.http.respond('/Account/setNickName', { success: false, error: 102 }), 'This nickname is already taken, select another'],
    ['102', 'it', (h) => h.p.http.respond('/Account/setNickName', { success: false, error: 102 }), 'Questo nickname è già in uso, scegline un altro'],
    ['103', 'en', (h) => h.p.http.respond('/Account/setNickName', { success: false, error: 103 }), 'Invalid nickname'],
    ['another refusal', 'en', (h) => h.p.http.respond('/Account/setNickName', { success: false, error: 104 }), 'si è verificato un errore nella richiesta'],
    ['a refusal without code', 'en', (h) => h.p.http.respond('/Account/setNickName', { success: false }), 'si è verificato un errore nella richiesta'],
    ['a transport failure', 'en', (h) => h.p.http.networkError('/Account/setNickName'), 'si è verificato un errore nella richiesta'],
  ])('%s (%s): the error alert says "%s" and the prompt stays', async (_, lang, reply, message) => {
    const { h, ctrl } = await sendNick(reply, lang);
    expect(h.p.popups.alerts.map((a) => [a.title, a.message])).toEqual([['Errore', message]]);
    expect(ctrl.nick.canSelectNickName()).toBe(true);
  });

  it('an invalid nickname is not sent', async () => {
    const { h, ctrl } = await openHome();
    ctrl.nick.selectNickName('ab');
    await settle();
    expect(h.p.http.calls('/Account/setNickName')).toHaveLength(0);
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });
});

describe('news', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', 'auction_ended:Kicker9:1500', 'The auction for Kicker9 is completed, you earn 1,500'],
    ['it', 'auction_ended:Kicker9:1500000', "L'asta di vendita del giocatore Kicker9 è stata completata, hai guadagnato 1,500,000"],
    ['en', 'auction_ended:1500:x', 'The auction for 1500 is completed, you earn x'],
    ['en', 'challenge_request:Bianchi', 'New challenge from Bianchi'],
    ['it', 'championship_win:Serie Q', 'Hai vinto il campionato Serie Q'],
    ['en', 'spy_detected', 'A spy attempt was detected'],
    ['en', 'custom:Welcome to Quindra!', 'Welcome to Quindra!'],
    ['it', 'custom:Benvenuto', 'Benvenuto'],
    ['en', 'custom', ''],
    ['en', 'welcome:Guest7', 'Welcome to Quindra, Guest7! Your team is ready: set up your lineup and join a championship to play your first match'],
    ['it', 'welcome:Guest7', 'Benvenuto in Quindra, Guest7! La tua squadra è pronta: disponi la formazione e iscriviti a un campionato per giocare la prima partita'],
    ['en', 'surprise:x', ''],
    ['en', 'constructor', ''],
  ])('%s "%s" reads "%s"', async (lang, text, expected) => {
    const { ctrl } = await openHome({ lang });
    expect(ctrl.news.newstext(text)).toBe(expected);
  });

  it.each([
    ['auction_lessoffer:A', 'pricetag'], ['challenge_request:A', 'megaphone'], ['challenge_accept:A', 'megaphone'],
    ['player_deleted:A', 'arrowUndo'], ['auction_end:A', 'thumbsDown'], ['auction_win:A', 'thumbsUp'],
    ['championship_started:C', 'flag'], ['championship_win:C', 'trophy'], ['championship_upgrade:C', 'trendingUp'],
    ['championship_downgrade:C', 'trendingDown'], ['championship_completed:C', 'checkmarkCircle'],
    ['team_autosetup', 'clipboard'], ['auction_ended:A:10', 'cash'], ['auction_failed:A', 'thumbsDown'],
    ['match_completed:A 1-0 B', 'football'], ['spy_detected', 'eye'], ['custom:hi', 'globe'],
    ['surprise', 'informationCircle'], ['constructor', 'informationCircle'],
  ])('"%s" has the icon %s', async (text, icon) => {
    const { ctrl } = await openHome();
    expect(ctrl.news.getRowClass(text)).toBe(icon);
  });

  it('draws a row per known kind, with a chevron only where a touch leads somewhere', async () => {
    const news = [
      { text: 'welcome:Guest7', date: NOW }, { text: 'surprise:x', date: NOW }, { text: 'team_autosetup', date: NOW },
      { text: 'custom:hi', date: NOW }, { text: 'match_completed:A 1-0 B', date: NOW },
    ];
    const { ctrl } = await openHome({ answer: homeAnswer({ news }) });
    expect(ctrl.news.rows.map((r) => [r.item.text, r.opens])).toEqual([
      ['welcome:Guest7', false], ['team_autosetup', true], ['custom:hi', false], ['match_completed:A 1-0 B', false],
    ]);
  });

  it('offers the help buttons when no row of the feed can be worded', async () => {
    const { ctrl } = await openHome({ answer: homeAnswer({ news: [{ text: 'surprise', date: NOW }] }) });
    expect(ctrl.news.showEmptyFeed).toBe(true);
  });

  it('phrases the date relatively', async () => {
    const { h, ctrl } = await openHome();
    h.ctx.state.convertToDate = h.ctx.util.toDate;
    expect(ctrl.news.newsDate({ text: 'spy_detected', date: new Date(2024, 2, 4, 23, 59).getTime() })).toBe('ieri 23:59');
    expect(ctrl.news.newsDate({ text: 'spy_detected' })).toBe('');
  });

  const roster = [{ playerId: 3, name: 'Neri' }];
  it.each<[string, NewsItem, boolean, string | undefined, Record<string, string>?]>([
    ['auction_lessoffer', { text: 'auction_lessoffer:Neri', playerId: 3 }, false, 'auctionDetails', { playerId: '3' }],
    ['challenge_request', { text: 'challenge_request:B' }, false, 'matches', { seltab: '0' }],
    ['challenge_accept', { text: 'challenge_accept:B' }, false, 'matches', { seltab: '3' }],
    ['player_deleted', { text: 'player_deleted:Neri' }, false, 'team'],
    ['auction_end', { text: 'auction_end:Neri' }, false, 'team'],
    ['auction_win with a roster', { text: 'auction_win:Neri', playerId: 3 }, true, 'player', { playerId: '3', dataType: '' }],
    ['auction_win without a roster', { text: 'auction_win:Neri', playerId: 3 }, false, 'lineup'],
    ['championship_started', { text: 'championship_started:Q', championshipId: 8 }, false, 'championshipDetails', { championshipId: '8' }],
    ['championship_win', { text: 'championship_win:Q', championshipId: 8 }, false, 'championshipDetails', { championshipId: '8' }],
    ['championship_upgrade', { text: 'championship_upgrade:Q' }, false, 'championships'],
    ['championship_downgrade', { text: 'championship_downgrade:Q' }, false, 'championships'],
    ['championship_completed', { text: 'championship_completed:Q', championshipId: 8 }, false, 'championshipDetails', { championshipId: '8' }],
    ['team_autosetup', { text: 'team_autosetup' }, false, 'lineup'],
    ['auction_ended', { text: 'auction_ended:Neri:10' }, false, 'team'],
    ['auction_failed', { text: 'auction_failed:Neri' }, false, 'team'],
    ['match_completed', { text: 'match_completed:A 1-0 B', matchId: 41 }, false, 'matchDetails', { matchId: '41' }],
    ['spy_detected', { text: 'spy_detected', userId: 12 }, false, 'userDetails', { userId: '12' }],
    ['custom', { text: 'custom:hi' }, false, undefined],
    ['an unknown kind', { text: 'surprise' }, false, undefined],
    ['a kind whose id is missing', { text: 'match_completed:A 1-0 B' }, false, undefined],
  ])('%s', async (_, item, withRoster, state, params) => {
    const { h, ctrl } = await openHome();
    if (withRoster) h.ctx.roster.model.players = roster;
    ctrl.news.newsClick(item);
    if (state === undefined) expect(h.nav.current?.state).toBe('home');
    else expect(h.nav.current).toMatchObject({ state, params: params ?? {} });
  });
});

describe('match box touches', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['a match with a full lineup', { nextMatch: makeMatch() }, 'matchDetails', { matchId: '41' }],
    ['a match with an incomplete lineup', { nextMatch: makeMatch(), lineupOk: false }, 'lineup', {}],
  ])('%s', async (_, over, state, params) => {
    const { h, ctrl } = await openHome({ answer: homeAnswer(over) });
    ctrl.match.openMatchDetails();
    expect(h.nav.current).toMatchObject({ state, params });
  });
});

describe('quick challenge', () => {
  it.each<[string, LanguageCode, Record<string, unknown>, string]>([
    ['amounts', 'en', {}, 'You will challenge a random player\nVictory: 1,500\nDraw: 600\nLose: 150'],
    ['no amounts', 'en', { fastChallengeData: undefined }, 'You will challenge a random player\nVictory: 0\nDraw: 0\nLose: 0'],
    ['amounts', 'it', {}, 'Stai per sfidare un giocatore a caso del tuo livello\nVittoria: 1,500\nPareggio: 600\nSconfitta: 150'],
  ])('the sheet with %s (%s)', async (_, lang, over, title) => {
    const { h, ctrl } = await openHome({ lang, answer: homeAnswer(over) });
    ctrl.match.randomChallenge();
    const sheet = lastSheet(h);
    expect(sheet?.title).toBe(title);
    // each amount stands in the box with its coin
    expect(sheet?.prices?.map((l) => l.amount)).toHaveLength(3);
    expect(sheet?.buttons.map((b) => [b.text, b.role])).toEqual([
      [lang === 'it' ? 'Inizio la sfida' : 'Start challenge', 'destructive'],
      ['Annulla', 'cancel'],
    ]);
  });

  it('start: the challenge, then the home content with the new match', async () => {
    const { h, ctrl } = await openHome({ answer: homeAnswer({ waitingForMatches: true }) });
    h.p.http.reset().respond('/Championship/fastChallenge', { success: true }).respond(HOME, homeAnswer({ nextMatch: makeMatch() }));
    const sent = h.p.http.requests.length;
    ctrl.match.randomChallenge();
    h.p.popups.press('Start challenge');
    expect(ctrl.model.loadingPanelShow).toBe(true);
    await settle();
    expect(h.p.http.requests.slice(sent).map((r) => r.path.replace(/^\/api/, ''))).toEqual(['/Championship/fastChallenge', HOME]);
    expect(h.p.http.calls('/Championship/fastChallenge')[0].params).toEqual({ appId: 'K1' });
    expect(ctrl.match.nextMatchBox).toBe('next');
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });

  it.each<[string, (h: Harness) => void]>([
    ['refused', (h) => h.p.http.respond('/Championship/fastChallenge', { success: false, error: 5 })],
    ['unreachable', (h) => h.p.http.networkError('/Championship/fastChallenge')],
  ])('%s: the default error alert and no reload', async (_, reply) => {
    const { h, ctrl } = await openHome();
    reply(h);
    ctrl.match.randomChallenge();
    h.p.popups.press('Start challenge');
    await exhaustRetries();
    expect(alertTexts(h)).toEqual(['si è verificato un errore nella richiesta']);
    expect(h.p.http.calls(HOME)).toHaveLength(1);
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });

  it('cancel does nothing', async () => {
    const { h, ctrl } = await openHome();
    ctrl.match.randomChallenge();
    h.p.popups.press('Annulla');
    await settle();
    expect(h.p.http.calls('/Championship/fastChallenge')).toHaveLength(0);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.p.popups.alerts).toHaveLength(0);
  });
});

const wireMatch = { matchId: 4, matchDate: 1000, matchEndDate: 2000, playPhase: 0, nickNameA: 'A', nickNameB: 'B', userIdA: 7, substitutionsA: 0, substitutionsB: 1 };

describe('home answer decoders', () => {
  it.each<[string, unknown, boolean]>([
    ['a whole record', wireMatch, true],
    ['without an id', { ...wireMatch, matchId: undefined }, false],
    ['with the start as text', { ...wireMatch, matchDate: '1000' }, false],
    ['without a phase', { ...wireMatch, playPhase: null }, false],
    ['null', null, false],
  ])('a match summary %s decodes: %s', (_, u, ok) => {
    expect(decodeMatchSummary(u) !== undefined).toBe(ok);
  });

  it('keeps the listed fields, drops the others and the mistyped ones', () => {
    const { nickNameB: _, ...rest } = wireMatch;
    expect(decodeMatchSummary({ ...wireMatch, nickNameB: 5, extra: 'x' })).toEqual(rest);
    expect(decodeNewsItem({ text: 'spy_detected', date: 5, userId: '9', more: 1 })).toEqual({ text: 'spy_detected', date: 5 });
  });

  it('a feed keeps its order and drops items without a text; a broken answer is a refusal without content', () => {
    const a = decodeHomeContent({
      success: true, news: [{ text: 'b' }, { date: 1 }, 'x', { text: 'a' }], nextMatch: null,
      fastChallengeData: { earnForMatchWin: 10 }, lineupOk: 'yes',
    });
    expect(a).toEqual({
      success: true, news: [{ text: 'b' }, { text: 'a' }], fastChallengeData: { earnForMatchWin: 10, earnForMatchDraw: 0, earnForMatchLose: 0 },
      // the device keeps the list exactly as it came
      newsJson: JSON.stringify([{ text: 'b' }, { date: 1 }, 'x', { text: 'a' }]),
    });
    expect(decodeHomeContent('<html>')).toEqual({ success: false });
  });
});
