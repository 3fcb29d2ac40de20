import { isSameDay } from 'date-fns';
import { countdownParts, formatNumber } from '../../../foundation/format';
import { formatDate } from '../../../foundation/dates';
import type { AppContext } from '../../../shell/context';
import type { HomeTexts } from '../../../templates/home';
import type { MatchSummary } from '../../../wire/home';
import type { HomeModel } from './HomeCtrl';

/** Which of the four boxes heads the screen. */
export type NextMatchBox = 'next' | 'playing' | 'waiting' | 'join';

const TIMER_WINDOW_MS = 7_200_000;
const NEAR_MATCH_MINUTES = 25;

/** The box that heads the screen: the next match, the one being played, or the way into a championship. */
export class HomeMatchBox {
  constructor(
    private readonly ctx: AppContext,
    private readonly model: HomeModel,
    private readonly texts: () => HomeTexts,
    /** Loads the home content again, whose answer lowers the panel. */
    private readonly reload: () => void,
  ) {}

  get nextMatch(): MatchSummary | undefined {
    return this.ctx.nextMatch.match;
  }

  /** The user's substitutions in the match being played; the lineup raises them. */
  get substitutions(): number {
    return this.ctx.nextMatch.substitutions;
  }

  isToday(d: number): boolean {
    return isSameDay(d, this.ctx.tick.now);
  }

  nearMatch(dt: number): boolean {
    return (dt - this.ctx.tick.now) / 60_000 < NEAR_MATCH_MINUTES;
  }

  displayTimer(): boolean {
    const m = this.nextMatch;
    return m !== undefined && m.matchDate - this.ctx.tick.now < TIMER_WINDOW_MS;
  }

  getRemaningTime(): string {
    const m = this.nextMatch;
    if (m === undefined) return '';
    const r = m.matchDate - this.ctx.tick.now;
    if (r <= 0) return this.ctx.language.lang('general_starting');
    const { days, clock } = countdownParts(r);
    const dayPart = days > 0 ? `${days} ${this.ctx.language.lang(days === 1 ? 'general_day' : 'general_days')} ` : '';
    return `${this.ctx.language.lang('general_startingin')} ${dayPart}${clock}`;
  }

  /** "d MMM" of a match day. */
  dayOf(ms: number | undefined): string {
    return ms === undefined ? '' : formatDate(ms, 'd MMM');
  }

  /** "H:mm" of a start or an end. */
  timeOf(ms: number | undefined): string {
    return ms === undefined ? '' : formatDate(ms, 'H:mm');
  }

  get nextMatchBox(): NextMatchBox | undefined {
    if (!this.model.showNextMatch) return undefined;
    const m = this.nextMatch;
    if (m !== undefined) return m.playPhase === 0 ? 'next' : 'playing';
    return this.model.waitingForMatches ? 'waiting' : 'join';
  }

  get showChallengeButton(): boolean {
    const m = this.nextMatch;
    if (m === undefined) return this.model.waitingForMatches;
    return m.playPhase === 0 && !this.nearMatch(m.matchDate);
  }

  /** No point sending the user to train minutes before a match. */
  get showTrainingHelp(): boolean {
    const m = this.nextMatch;
    return m === undefined || !this.nearMatch(m.matchDate);
  }

  openMatchDetails(): void {
    const m = this.nextMatch;
    if (m !== undefined && !this.model.lineupOk) this.ctx.nav.go('lineup');
    else if (m !== undefined) this.ctx.nav.go('matchDetails', { matchId: m.matchId });
  }

  openChampionships(): void {
    this.ctx.nav.go('championships');
  }

  /** The description, then a box of what a victory, a draw and a defeat earn. */
  randomChallenge(): void {
    const f = this.model.fastChallengeData;
    const line = (key: string, amount: number) => ({ label: `${this.ctx.language.lang(key)}:`, amount: formatNumber(amount) });
    this.ctx.popups.actionSheet({
      title: this.ctx.language.lang('home_challengedescription'),
      prices: [
        line('home_challengevictory', f.earnForMatchWin),
        line('home_challengedraw', f.earnForMatchDraw),
        line('home_challengelose', f.earnForMatchLose),
      ],
      buttons: [
        { text: this.ctx.language.lang('home_challengebuttonstart'), role: 'destructive', style: 'danger', handler: () => this.startChallenge() },
        { text: this.texts().challengeCancel, role: 'cancel' },
      ],
    });
  }

  private startChallenge(): void {
    // The new match arrives with the home content, and its answer clears the panel.
    const o = { panel: this.model, holdPanel: true };
    void this.ctx.request('ChampionshipsFastChallenge', [], o).then((r) => {
      if ('ok' in r) this.reload();
    });
  }
}
