import { reactive } from 'vue';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { asObject, list, str } from '../../../wire/decode';
import type { FriendSummary } from '../../../wire/social';

/** One of the social network's friends, as its friend list names him. */
export interface FbFriend {
  id: string;
  name: string;
}

function decodeFbFriend(u: unknown): FbFriend | undefined {
  const o = asObject(u);
  const id = str(o, 'id');
  return id === undefined || id === '' ? undefined : { id, name: str(o, 'name') ?? '' };
}

export interface FriendsScreenModel {
  fbFriendsData: FbFriend[];
  /** Nothing ever clears it: the invitation is always offered. */
  canInviteFb: boolean;
}

/** One line of the screen's single scrolling list, so only the lines in view are built. */
export type FriendsItem =
  | { kind: 'actions'; key: string }
  | { kind: 'header'; key: string; section: 'friends' | 'fb' | 'blacklist' }
  | { kind: 'empty'; key: string; section: 'friends' | 'fb' }
  | { kind: 'friend'; key: string; friend: FriendSummary; blacklisted: boolean }
  | { kind: 'fbFriend'; key: string; fbFriend: FbFriend };

export const FB_FRIENDS_PATH = 'me/friends?limit=200';
export const FB_FRIENDS_PERMISSIONS: readonly string[] = ['user_friends'];

/** The user's friends, the network's friends and the blacklist; the list itself lives in its owner. */
export class FriendsCtrl implements ScreenController {
  readonly model: FriendsScreenModel = reactive({ fbFriendsData: [], canInviteFb: true });

  constructor(private readonly ctx: AppContext) {}

  enter(): void {
    this.loadData();
    void this.fbGetFriends();
  }

  resume(): void {
    this.loadData();
  }

  get friends(): FriendSummary[] {
    return this.ctx.friends.friends;
  }

  get blacklist(): FriendSummary[] {
    return this.ctx.friends.blacklist;
  }

  get showFbSection(): boolean {
    return this.model.fbFriendsData.length > 0;
  }

  /** The sections top to bottom: friends, the network's friends when there are any, the blacklist when it holds anyone. */
  get items(): FriendsItem[] {
    const out: FriendsItem[] = [{ kind: 'actions', key: 'actions' }, { kind: 'header', key: 'h-friends', section: 'friends' }];
    const friends = this.friends;
    for (const f of friends) out.push({ kind: 'friend', key: `f-${f.userId}`, friend: f, blacklisted: false });
    if (friends.length === 0) out.push({ kind: 'empty', key: 'e-friends', section: 'friends' });
    if (this.showFbSection) {
      out.push({ kind: 'header', key: 'h-fb', section: 'fb' });
      this.model.fbFriendsData.forEach((f, i) => out.push({ kind: 'fbFriend', key: `fb-${i}-${f.id}`, fbFriend: f }));
      if (friends.length === 0) out.push({ kind: 'empty', key: 'e-fb', section: 'fb' });
    }
    const black = this.blacklist;
    if (black.length > 0) out.push({ kind: 'header', key: 'h-black', section: 'blacklist' });
    for (const f of black) out.push({ kind: 'friend', key: `b-${f.userId}`, friend: f, blacklisted: true });
    return out;
  }

  fbPicture(f: FbFriend): string {
    return this.ctx.social?.pictureUrl(f.id) ?? '';
  }

  loadData(): void {
    this.ctx.trackView('friends');
    // The screen draws no panel: a failure leaves the list shown, or its empty row.
    void this.ctx.friends.load();
  }

  /** Asked once in the life of the screen, and only of a connected network. */
  async fbGetFriends(): Promise<void> {
    const social = this.ctx.social;
    if (social === null || this.model.fbFriendsData.length > 0) return;
    const status = await social.loginStatus();
    if (status.status !== 'connected') return;
    const answer = asObject(await social.graph(FB_FRIENDS_PATH, FB_FRIENDS_PERMISSIONS));
    const data = list(answer, 'data', decodeFbFriend);
    if (data !== undefined) this.model.fbFriendsData = data;
  }

  openUser(userId: number): void {
    this.ctx.nav.go('userDetails', { userId });
  }

  openSearch(): void {
    this.ctx.nav.go('friendSearch');
  }

  /** A network friend without a game account leads nowhere, silently; only the answer's user id counts, not its `success`. */
  openFbUserDetails(id: string): void {
    void this.ctx.request('AccountGetUserIdByFbId', [id]).then((r) => {
      const userId = 'ok' in r ? r.ok.userId : 'refused' in r ? r.answer.userId : undefined;
      if (userId !== undefined && userId !== 0) this.openUser(userId);
    });
  }

  /** Whatever the dialog answers is ignored: an invitation earns nothing and tells the server nothing. */
  fbInviteFriends(): void {
    void this.ctx.social?.dialog({ method: 'apprequests', message: this.ctx.language.lang('fb_invite') }).catch(() => undefined);
  }
}
