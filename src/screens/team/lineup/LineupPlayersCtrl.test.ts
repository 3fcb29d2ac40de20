/*
 * Exercises the lineup's side panel through a whole shell with fake timers, fake HTTP and a fake
 * store. open() scripts the team and match answers, enters the lineup, subscribes to the panel and
 * scroll events and lets the loads settle. A test then touches a cell on the field controller,
 * which fixes the selected position in the shared state, and calls the panel controller, which
 * acts on that position. Results are read from the roster records, the stored JSON, the requests
 * sent, the alerts and the panel events. Cell (x, y) and the text 'x.y' name the same place
 * throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { makeShell } from '../../../shell/testing';
import type { PlayerRecord } from '../../../wire/answers';
import type { MatchSummary } from '../../../wire/home';
import type { LineupCtrl } from './LineupCtrl';
import { ME, makePlayer } from '../../shared/fixtures';
import { exhaustRetries, settle } from '../../../platform/fake';

const T0 = new Date('2024-03-10T12:00:00Z').getTime();
const DAY = 86_400_000;

// The clock must be faked before a shell is built, because player ages and match dates are all
// reckoned from T0.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

/**
 * Born 45 days before T0, which makes 1.5 game years of 30 days, so the age expected below is 1.
 */
const player = (playerId: number, over: Partial<PlayerRecord> = {}): PlayerRecord =>
  makePlayer(playerId, { bornDate: T0 - 45 * DAY, ...over });
/**
 * A match begun ten minutes ago. A playPhase above 0 is what makes the panel treat it as being
 * played, and with userIdA set to ME the user's own count is substitutionsA.
 */
const playing = (over: Partial<MatchSummary> = {}): MatchSummary => ({
  matchId: 40, matchDate: T0 - 600_000, playPhase: 1, userIdA: ME, substitutionsA: 0, substitutionsB: 0, ...over,
});

/** Two on the field (3.1 and 2.4), two on the bench. */
const squad = () => [
  player(1, { role: 'pt', fieldPosition: '3.1' }),
  player(2, { role: 'cc', fieldPosition: '2.4' }),
  player(3, { role: 'df' }),
  player(4, { role: 'at' }),
];

/** The lineup on display with its panel's controller, settled. */
async function open(o: { players?: PlayerRecord[]; next?: MatchSummary; lang?: 'en' | 'it' } = {}) {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.language.ulanguage = o.lang ?? 'en';
  // Both answers are scripted before the screen is entered, since entering it starts the loads
  // that ask for them.
  h.p.http.respond('/Team/get', { success: true, players: o.players ?? squad(), teamDirective: 1 });
  h.p.http.respond('/Match/getNext', { success: true, match: o.next ?? null });
  h.nav.go('lineup');
  const field = h.nav.current?.ctrl as LineupCtrl;
  const list = field.players;
  /** Every request to open (true) or close (false) the side panel, and every scroll to the top. */
  const asks: boolean[] = [];
  // The listeners are attached only after the screen was entered, so anything emitted during the
  // entry itself is missed. Tests therefore look at the last request or at differences, not at
  // absolute totals.
  field.events.on('panel', (o) => asks.push(o));
  let scrolls = 0;
  list.events.on('scrollToTop', () => scrolls++);
  await settle();
  // Looks the record up in the roster at each call, so a test sees the current record even if a
  // load has replaced the list.
  const p = (id: number) => h.ctx.roster.players?.find((x) => x.playerId === id) as PlayerRecord;
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  // The roster as the device would find it after a restart; with nothing stored it reads as an
  // empty list.
  const stored = () => JSON.parse(h.p.store.snapshot().teamData ?? '[]') as PlayerRecord[];
  const sets = () => h.p.http.calls('/Lineup/set').map((c) => c.params);
  return { h, field, list, p, alerts, stored, sets, asks, scrolls: () => scrolls };
}

describe('what the panel shows', () => {
  it('the bench holds the players off the field without a red card, forwards first, those for sale marked', async () => {
    const { list, p } = await open({
      players: [
        player(1, { role: 'pt' }), player(2, { role: 'df', fieldPosition: '2.2' }), player(3, { role: 'cc', redCards: 1 }),
        player(4, { role: 'df', auctionExpireDate: T0 + DAY }), player(5, { role: 'at', yellowCards: 2 }), player(6, { role: 'cc', fieldPosition: '' }),
      ],
    });
    // Player 2 is on the field and player 3 has a red card, so both drop out. The others follow
    // the order at, cc, df, pt; the two yellow cards of player 5 do not bar him.
    expect(list.bench.map((x) => x.playerId)).toEqual([5, 6, 4, 1]);
    expect([list.isOnAuction(p(4)), list.isOnAuction(p(5))]).toEqual([true, false]);
  });

  it('with everybody placed or carded the bench is empty', async () => {
    const { list } = await open({ players: [player(1, { fieldPosition: '3.1' }), player(2, { redCards: 2 })] });
    expect(list.bench).toEqual([]);
  });

  it('an occupied cell selects its player with his age; an empty one selects nobody; each refresh scrolls to the top', async () => {
    const { field, list, scrolls } = await open();
    // Cell (3, 1) is '3.1', where player 1 stands.
    field.cellClick(3, 1);
    expect(list.model.selectedPlayer?.playerId).toBe(1);
    expect(list.model.playerAge).toBe(1);
    expect(list.model.isDeletable).toBe(true);
    // Opening the screen and the first touch may have scrolled already, so only the step from here
    // is compared.
    const scrolled = scrolls();
    field.cellClick(1, 5);
    expect(list.model.selectedPlayer).toBeUndefined();
    expect(scrolls()).toBe(scrolled + 1);
  });

  it('during a match "remove" is hidden', async () => {
    const { field, list } = await open({ next: playing() });
    field.cellClick(3, 1);
    expect(list.model.selectedPlayer?.playerId).toBe(1);
    // isDeletable is simply the opposite of "a match is being played"; the player is still
    // selected, so he can be moved.
    expect(list.model.isDeletable).toBe(false);
  });

  it.each([
    ['en', 'pt', 'GK'], ['en', 'at', 'FW'], ['it', 'pt', 'PT'], ['it', 'at', 'AT'],
  ] as const)('in %s the role %s reads %s', async (lang, role, short) => {
    // Only the language picks the branch: Italian puts the stored code in capitals, any other
    // language goes through the table of short names.
    const { list, p } = await open({ lang, players: [player(1, { role })] });
    expect(list.roleShort(p(1))).toBe(short);
  });

  it('the loading panel lives in the shared state', async () => {
    const { h, list } = await open();
    h.ctx.state.loadingPanelShow = true;
    expect(list.loadingPanelShow).toBe(true);
  });
});

describe('placing a bench player', () => {
  it('replaces the cell\'s player, closes the panel at once and clears the selection after the answer', async () => {
    const { h, field, list, p, stored, sets, asks } = await open();
    // Holding the answer back makes the moment between sending and answering visible: the panel
    // already closed, the loading panel still shown.
    const held = h.p.http.hold('/Lineup/set');
    field.cellClick(2, 4);
    list.setPos(p(3));
    // The id and the cell travel as text: player 3 becomes '3' and cell (2, 4) becomes '2.4'.
    expect(sets()).toEqual([{ playerId: '3', position: '2.4', appId: 'K1' }]);
    expect(asks.at(-1)).toBe(false);
    expect(h.ctx.state.loadingPanelShow).toBe(true);
    held.next().answer({ success: true });
    await settle();
    expect(h.ctx.state.loadingPanelShow).toBe(false);
    // The player pushed out gets null, not undefined, as his position.
    expect([p(2).fieldPosition, p(3).fieldPosition]).toEqual([null, '2.4']);
    expect(stored().find((r) => r.playerId === 3)?.fieldPosition).toBe('2.4');
    // Player 1 keeps '3.1' and player 3 now holds '2.4', so the forward 4 and the midfielder 2 are
    // left, in role order.
    expect(list.bench.map((x) => x.playerId)).toEqual([4, 2]);
    expect(h.ctx.state.selectedFieldPos).toBeUndefined();
    expect(list.model.selectedPlayer).toBeUndefined();
  });

  it('an empty cell takes the touched player', async () => {
    const { h, field, list, p } = await open();
    h.p.http.respond('/Lineup/set', { success: true });
    field.cellClick(1, 5);
    list.setPos(p(4));
    await settle();
    expect(p(4).fieldPosition).toBe('1.5');
    // Nobody stood on 1.5, so no other record may change.
    expect(p(2).fieldPosition).toBe('2.4');
  });

  it('before a match every placement counts, until the next load sets the count from the match', async () => {
    // With playPhase 0 the limit is not consulted, yet each accepted placement still raises the
    // local count: 0, 1, 2.
    const { h, field, list, p } = await open({ next: playing({ playPhase: 0, matchDate: T0 + DAY }) });
    h.p.http.respond('/Lineup/set', { success: true });
    field.cellClick(1, 5);
    list.setPos(p(3));
    await settle();
    field.cellClick(5, 5);
    list.setPos(p(4));
    await settle();
    expect(h.ctx.nextMatch.substitutions).toBe(2);
    await vi.advanceTimersByTimeAsync(1500);
    field.resume();
    await settle();
    // The match answer scripted in open still says substitutionsA 0, and loading it again
    // overwrites the local 2.
    expect(h.ctx.nextMatch.substitutions).toBe(0);
  });

  it('during a match the third substitution goes through and the fourth is refused without a request', async () => {
    // Starting from 2, the first placement passes because 2 is below the limit of 3, and raises
    // the count to 3. The next one meets 3 >= 3 and stops before any request.
    const { h, field, list, p, alerts, sets, asks } = await open({ next: playing({ substitutionsA: 2 }) });
    h.p.http.respond('/Lineup/set', { success: true });
    field.cellClick(2, 4);
    list.setPos(p(3));
    await settle();
    expect(h.ctx.nextMatch.substitutions).toBe(3);

    field.cellClick(3, 1);
    // Taken after the touch, because the touch itself may ask the panel to open. The refusal
    // returns before the close, so the number must stay the same.
    const n = asks.length;
    list.setPos(p(4));
    expect(alerts()).toEqual(['While the match is playing you can only move the players or substitute up to 3 kickers.']);
    expect(sets()).toHaveLength(1);
    expect(asks).toHaveLength(n);
    expect(h.ctx.state.selectedFieldPos).toEqual({ x: 3, y: 1 });
  });

  it('without a touched cell it asks for a field zone and sends nothing', async () => {
    // Nothing was touched, so the selected position is undefined and setPos returns before it
    // builds a target.
    const { list, p, alerts, sets } = await open({ lang: 'it' });
    list.setPos(p(3));
    expect(alerts()).toEqual(['Seleziona prima una zona del campo di gioco']);
    expect(sets()).toEqual([]);
  });

  // The first three codes have texts of their own on the lineup screen; 777 stands for a code
  // without one and falls back to the default.
  it.each([
    [202, 'You can add max 11 kickers'],
    [205, 'While the match is playing you can only move the players or substitute up to 3 kickers.'],
    [210, 'This player is for sale at auction and cannot be added'],
    [777, ERROR_DEFAULT_MESSAGE],
  ])('a refusal %i shows its text, changes no record and clears the selection', async (error, text) => {
    const { h, field, list, p, alerts } = await open();
    h.p.http.respond('/Lineup/set', { success: false, error });
    field.cellClick(2, 4);
    list.setPos(p(3));
    await settle();
    expect(alerts()).toEqual([text]);
    // Player 3 never had a position, so his stays undefined; null would mean that he had been
    // taken off.
    expect([p(2).fieldPosition, p(3).fieldPosition]).toEqual(['2.4', undefined]);
    expect(h.ctx.nextMatch.substitutions).toBe(0);
    expect(h.ctx.state.selectedFieldPos).toBeUndefined();
  });

  it('a transport failure shows the default alert and keeps the selection', async () => {
    const { h, field, list, p, alerts } = await open();
    h.p.http.networkError('/Lineup/set');
    field.cellClick(2, 4);
    list.setPos(p(3));
    // The alert comes only when the last retry has failed, so the clock has to run through all of
    // them.
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(h.ctx.state.loadingPanelShow).toBe(false);
    // A failed transport leaves the cell selected so that the same placement can be tried again,
    // unlike a refusal, which clears it.
    expect(h.ctx.state.selectedFieldPos).toEqual({ x: 2, y: 4 });
    expect(list.model.selectedPlayer?.playerId).toBe(2);
    expect(p(3).fieldPosition).toBeUndefined();
  });
});

describe('removing and moving the cell\'s player', () => {
  it('removes the player sent, even when another cell was touched meanwhile', async () => {
    const { h, field, list, p, stored, asks } = await open();
    const held = h.p.http.hold('/Lineup/remove');
    field.cellClick(2, 4);
    list.removePos();
    expect(asks.at(-1)).toBe(false);
    expect(h.p.http.calls('/Lineup/remove').map((c) => c.params)).toEqual([{ playerId: '2', appId: 'K1' }]);
    // The second touch changes the selected position while the removal of player 2 is under way.
    // removePos took its player before sending, so the answer must not reach player 1.
    field.cellClick(3, 1);
    held.next().answer({ success: true });
    await settle();
    expect([p(1).fieldPosition, p(2).fieldPosition]).toEqual(['3.1', null]);
    // Null survives JSON as a value, whereas an undefined position would vanish from the stored
    // record.
    expect(stored().find((r) => r.playerId === 2)?.fieldPosition).toBeNull();
    expect(h.ctx.state.selectedFieldPos).toBeUndefined();
    expect(h.ctx.state.loadingPanelShow).toBe(false);
  });

  // Each row gets the harness as an argument, because the answer can be scripted only once open()
  // has built it. Code 205 has its own text when placing, but a removal shows the default one for
  // it.
  it.each([
    ['a refusal', (h: Awaited<ReturnType<typeof open>>['h']) => h.p.http.respond('/Lineup/remove', { success: false, error: 205 })],
    ['a transport failure', (h: Awaited<ReturnType<typeof open>>['h']) => h.p.http.networkError('/Lineup/remove')],
  ])('%s shows the default alert and keeps the player on the field', async (_, script) => {
    const { h, field, list, p, alerts } = await open();
    script(h);
    field.cellClick(2, 4);
    list.removePos();
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(p(2).fieldPosition).toBe('2.4');
    expect(h.ctx.state.loadingPanelShow).toBe(false);
  });

  it('on an empty cell it sends nothing but still closes the panel', async () => {
    const { h, field, list, asks } = await open();
    field.cellClick(5, 5);
    list.removePos();
    // The close stands outside the check for a player, so it runs even when there is nobody to
    // remove.
    expect(h.p.http.calls('/Lineup/remove')).toEqual([]);
    expect(asks.at(-1)).toBe(false);
  });

  it('"move" marks the player alone, closes the panel and shows the destination hint', async () => {
    const { field, list, p, asks } = await open();
    field.cellClick(2, 4);
    // Player 1 is marked and the second hint switched on beforehand, to show that moving clears an
    // older mark and swaps the hints rather than adding to them.
    p(1).selected = true;
    field.model.displayTooltip2 = true;
    list.movePos();
    expect([p(1).selected, p(2).selected]).toEqual([false, true]);
    expect(asks.at(-1)).toBe(false);
    expect([field.model.displayTooltip, field.model.displayTooltip2]).toEqual([true, false]);
    // The hint goes away by itself; 8 seconds are enough for its timer to run out.
    await vi.advanceTimersByTimeAsync(8000);
    expect(field.model.displayTooltip).toBe(false);
  });

  it('a long press on a bench player closes the panel and opens his card', async () => {
    const { h, field, list, p, asks } = await open();
    field.cellClick(1, 5);
    list.openDetails(p(4));
    expect(asks.at(-1)).toBe(false);
    expect(h.nav.current?.state).toBe('player');
    // The navigation turns the numeric id into text, so the card receives '4'.
    expect(h.nav.current?.params).toEqual({ playerId: '4', dataType: 'team' });
  });
});
