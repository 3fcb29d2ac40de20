import { reactive } from 'vue';
import { formatDate } from '../../../foundation/dates';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { EnterVia, Params, ScreenController } from '../../../shell/Navigator';

import type { CompetitionMatch } from '../../../wire/competitions';

export type MatchesTab = 0 | 1 | 2 | 3;

export interface MatchesModel {
  seltab: MatchesTab;
  matchData: CompetitionMatch[] | undefined;
  loadOk: boolean;
  loadingPanelShow: boolean;
}

const LISTS = [
  { op: 'MatchGetChallengeRequests', view: 'matches challenge requests' },
  { op: 'MatchGetChallengeSent', view: 'matches challenge sent' },
  { op: 'MatchGetPlayed', view: 'matches played' },
  { op: 'MatchGetNexts', view: 'matches next' },
] as const;

export const PLAYED_TAB = 2;

function tabOf(v: unknown): MatchesTab | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined;
}

/** The user's matches in four lists; a received challenge is answered from here. */
export class MatchesCtrl implements ScreenController {
  readonly model: MatchesModel;
  readonly events = new Events<{ scrollToTop: undefined }>();

  constructor(private readonly ctx: AppContext, private readonly params: Params) {
    this.model = reactive({ seltab: this.openingTab(), matchData: undefined, loadOk: true, loadingPanelShow: false });
  }

  /** The tab the last load left, else the one the screen is opened on; a remembered 0 counts as none. */
  private openingTab(): MatchesTab {
    const remembered = tabOf(this.ctx.state.lastMatchesSelTab);
    return remembered !== undefined && remembered !== 0 ? remembered : (tabOf(this.params.seltab) ?? 3);
  }

  /** Opened again, the kept screen picks its tab as a new one would; a return by back stays on its tab. */
  enter(via: EnterVia): void {
    if (via === 'forward') {
      this.model.seltab = this.openingTab();
      this.model.loadOk = true;
    }
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  setTab(tab: MatchesTab): void {
    if (tab === this.model.seltab) return;
    this.model.seltab = tab;
    this.loadData();
  }

  private loadData(): void {
    const { ctx, model } = this;
    this.events.emit('scrollToTop', undefined);
    ctx.state.lastMatchesSelTab = model.seltab;
    const list = LISTS[model.seltab];
    ctx.trackView(list.view);
    void ctx.request(list.op, [], { panel: model }).then((r) => {
      model.loadOk = !('failed' in r);
      if ('ok' in r && r.ok.matches !== undefined) model.matchData = r.ok.matches;
    });
  }

  showsScore(): boolean {
    return this.model.seltab === PLAYED_TAB;
  }

  itemClick(m: CompetitionMatch): void {
    const { ctx } = this;
    this.events.emit('scrollToTop', undefined);
    if (this.model.seltab !== 0) {
      ctx.nav.go('matchDetails', { matchId: m.matchId });
      return;
    }
    const lang = (key: string) => ctx.language.lang(key);
    const text = `${lang('matches_accepttxt1')} ${m.nickNameA ?? ''}-${m.nickNameB ?? ''} ${lang('matches_accepttxt2')} ${formatDate(m.matchDate, 'dd/MM HH:mm')}?`;
    ctx.popups.alert({
      title: lang('matches_accepttitle'), message: text,
      buttons: [
        // closing the popup in any way but the confirm rejects the challenge
        { text: lang('matches_reject'), role: 'cancel', handler: () => this.answer('ChampionshipsCancelChallenge', m) },
        { text: lang('matches_accept'), role: 'confirm', handler: () => this.answer('ChampionshipsAcceptChallenge', m) },
      ],
    });
  }

  private answer(op: 'ChampionshipsAcceptChallenge' | 'ChampionshipsCancelChallenge', m: CompetitionMatch): void {
    const { ctx } = this;
    // a refusal is not reported: the list simply reloads
    void ctx.request(op, [m.matchId], { panel: this.model }).then((r) => {
      if (!('failed' in r)) this.loadData();
    });
  }
}
