import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import type { TimerHandle } from '../../../platform/ports';
import { fillJerseys, sortedByNickName } from '../../../state/friends';
import type { FriendSummary } from '../../../wire/social';

export interface FriendSearchModel {
  searchFor: { name: string };
  friendsData: FriendSummary[];
  loadingPanelShow: boolean;
}

export const ENTER_DELAY_MS = 150;

/** Finds other managers by name; the results last as long as the screen and are never stored. */
export class FriendSearchCtrl implements ScreenController {
  readonly model: FriendSearchModel = reactive({ searchFor: { name: '' }, friendsData: [], loadingPanelShow: false });
  private readonly enterTimers = new Set<TimerHandle>();

  constructor(private readonly ctx: AppContext) {}

  get rows(): FriendSummary[] {
    return sortedByNickName(this.model.friendsData);
  }

  typed(text: string): void {
    this.model.searchFor.name = text;
  }

  /** The text is searched as typed, blanks too; searches are not held back, the answer that arrives last fills the list. */
  searchFriends(): void {
    const name = this.model.searchFor.name;
    if (name === '') return;
    this.ctx.trackView('friend search');
    void this.ctx.request('FriendsSearchForName', [name], { panel: this.model }).then((r) => {
      if (!('ok' in r) || !r.ok.friends) return;
      this.model.friendsData = r.ok.friends;
      fillJerseys(this.ctx.files, this.ctx.config.jerseyUrl, this.model.friendsData);
    });
  }

  /** The Enter key searches a moment later, once the field holds its last character. */
  enterKey(): void {
    const t = this.ctx.clock.setTimeout(() => {
      this.enterTimers.delete(t);
      this.searchFriends();
    }, ENTER_DELAY_MS);
    this.enterTimers.add(t);
  }

  openUser(userId: number): void {
    this.ctx.nav.go('userDetails', { userId });
  }

  dispose(): void {
    for (const t of this.enterTimers) this.ctx.clock.clearTimeout(t);
    this.enterTimers.clear();
  }
}
