import { reactive } from 'vue';
import { FB_APP_ANDROID, FB_APP_IOS } from '../../../platform/askedApps';
import type { AppContext } from '../../../shell/context';
import type { ScreenController } from '../../../shell/Navigator';
import { carryPictures, fillJerseys } from '../../../state/friends';
import { storedList } from '../../../wire/decode';
import { decodeFriendSummary, type FbGroupLink, type FriendSummary } from '../../../wire/social';
import { messageText } from '../messageText';

export interface MessagesModel {
  friendsData: FriendSummary[] | undefined;
  inviteToFbData: FbGroupLink | undefined;
  loadingPanelShow: boolean;
}

/** Unread conversations first; within each group the newest first. */
export function conversationOrder(a: FriendSummary, b: FriendSummary): number {
  const ua = (a.newMessages ?? 0) > 0 ? 0 : 1;
  const ub = (b.newMessages ?? 0) > 0 ? 0 : 1;
  return ua - ub || (b.lastMessageDate ?? 0) - (a.lastMessageDate ?? 0);
}

/** The user's conversations and the way to the network's group. */
export class MessagesCtrl implements ScreenController {
  readonly model: MessagesModel;
  // Read when the screen is built, for the push prompt.
  private readonly hadPushToken: boolean;

  constructor(private readonly ctx: AppContext) {
    this.hadPushToken = (ctx.store.datagetItem('pushToken') ?? '') !== '';
    this.model = reactive({
      friendsData: storedList(ctx.store.datagetItem('messagesData'), decodeFriendSummary),
      inviteToFbData: undefined,
      loadingPanelShow: false,
    });
  }

  enter(): void {
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  lastLine(c: FriendSummary): string {
    return messageText(this.ctx.language, c.lastMessageKey, c.lastMessage);
  }

  get rows(): FriendSummary[] {
    return [...(this.model.friendsData ?? [])].sort(conversationOrder);
  }

  loadData(): void {
    const { ctx, model } = this;
    const panel = model.friendsData === undefined ? model : undefined;
    this.pushPrompt();
    ctx.trackView('messages');
    void ctx.request('FriendsGetActiveChats', [], { panel }).then((r) => {
      model.loadingPanelShow = false;
      const a = 'ok' in r ? r.ok : undefined;
      if (a?.friends) {
        model.inviteToFbData = a.inviteToFbData;
        carryPictures(model.friendsData, a.friends);
        model.friendsData = a.friends;
        ctx.store.datasetItem('messagesData', JSON.stringify(a.friends));
      } else if (!('failed' in r)) {
        return;
      }
      fillJerseys(ctx.files, ctx.config.jerseyUrl, model.friendsData ?? []);
    });
  }

  /** Once per run, on an iPhone without a push token: chats need push notifications. */
  private pushPrompt(): void {
    const { ctx } = this;
    if (!ctx.device.hasDeviceInfo || ctx.device.platformName() !== 'ios') return;
    if (this.hadPushToken || ctx.state.pushTokenMessage) return;
    ctx.state.pushTokenMessage = '1';
    ctx.util.showAlert(ctx.language.lang('messages_pushtitle'), ctx.language.lang('messages_pushtext'));
  }

  openChat(userId: number): void {
    this.ctx.nav.go('chat', { userId });
  }

  /** The group opens in the network's app where it is installed, in the browser otherwise. */
  async inviteToFbClick(): Promise<void> {
    const link = this.model.inviteToFbData;
    if (link === undefined) return;
    const { device, apps } = this.ctx;
    const web = link.inviteToFbUri;
    const platform = device.hasDeviceInfo ? device.platformName() : '';
    const app = platform === 'ios' ? FB_APP_IOS : platform === 'android' ? FB_APP_ANDROID : undefined;
    const installed = app !== undefined && (await apps.isAvailable(app).catch(() => false));
    const url = installed ? link.inviteToFbDeepLink ?? web : web;
    if (url !== undefined) await apps.openExternal(url).catch(() => false);
  }
}
