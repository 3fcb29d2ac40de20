import { reactive, watch, type WatchStopHandle } from 'vue';
import type { TimerHandle } from '../../../platform/ports';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { Params, ScreenController } from '../../../shell/Navigator';
import { playerIdOf } from '../../../state/roster';
import { fitMessage } from '../../../wire/catalogue';
import type { ChatMessage } from '../../../wire/social';

export interface ChatModel {
  freindUserId: number | undefined;
  messagesData: ChatMessage[];
  chatTitle: string;
  msg: { v: string };
  optionVisible: boolean;
  reloading: boolean;
}

export const CHAT_TITLE = 'Chat';
export const ENTER_DELAY_MS = 150;

/** One conversation: its history, sending, and blacklisting its other user. */
export class ChatCtrl implements ScreenController {
  readonly model: ChatModel;
  /** A load ended: the view shows the newest message. */
  readonly events = new Events<{ scrollToBottom: undefined }>();
  private readonly stopPushWatch: WatchStopHandle;
  private readonly enterTimers = new Set<TimerHandle>();

  constructor(private readonly ctx: AppContext, params: Params) {
    this.model = reactive({
      freindUserId: playerIdOf(params.userId),
      messagesData: [],
      chatTitle: CHAT_TITLE,
      msg: { v: '' },
      optionVisible: false,
      reloading: false,
    });
    ctx.trackView('chat');
    // A push that carried a badge may have brought a message of this conversation.
    this.stopPushWatch = watch(() => ctx.state.chatLastPush, () => this.loadData());
  }

  enter(): void {
    this.loadData();
  }

  resume(): void {
    this.loadData();
  }

  /** The user's own messages stand on the right, under his own name. */
  isOwn(m: ChatMessage): boolean {
    return m.userId !== undefined && m.userId === this.ctx.session.userId;
  }

  heading(m: ChatMessage): string {
    return this.isOwn(m) ? this.ctx.session.model.sidemenuNickName : m.nickName ?? '';
  }

  dateText(m: ChatMessage): string {
    return m.sendDate === undefined ? '' : (this.ctx.state.convertToDate ?? this.ctx.util.toDate)(m.sendDate);
  }

  get rows(): ChatMessage[] {
    return [...this.model.messagesData].sort((a, b) => a.messageId - b.messageId);
  }

  /** A fetch already running drops the trigger rather than queueing it. */
  loadData(): void {
    const { ctx, model } = this;
    if (model.reloading) return;
    model.reloading = true;
    const id = model.freindUserId ?? 0;
    void ctx.request('MessagesGetChat', [id, undefined, ctx.session.appId], { panel: ctx.state }).then((a) => {
      model.reloading = false;
      if (!a) return;
      model.chatTitle = a.chatTitle ? a.chatTitle : CHAT_TITLE;
      if (a.newMessagesCount !== undefined) ctx.state.sidemenuNewMessages = a.newMessagesCount;
      model.messagesData = a.messages ?? [];
      this.events.emit('scrollToBottom', undefined);
    });
  }

  typed(text: string): void {
    this.model.msg.v = text;
  }

  focus(has: boolean): void {
    this.model.optionVisible = has;
  }

  /** The field empties as the request leaves; a message shows only once the server has it. */
  sendMsg(): void {
    const { ctx, model } = this;
    const text = fitMessage(model.msg.v);
    if (text === '') return;
    const id = model.freindUserId ?? 0;
    void ctx.request('MessagesSend', [id, text, ctx.session.appId]).then((a) => {
      if (a) this.loadData();
    });
    model.msg.v = '';
    model.optionVisible = false;
  }

  /** The Enter key closes the keyboard and sends a moment later; the view drops the focus when `optionVisible` clears. */
  enterKey(): void {
    const t = this.ctx.clock.setTimeout(() => {
      this.enterTimers.delete(t);
      this.model.optionVisible = false;
      this.sendMsg();
    }, ENTER_DELAY_MS);
    this.enterTimers.add(t);
  }

  openOptions(): void {
    const { language } = this.ctx;
    this.ctx.popups.actionSheet({
      title: language.lang('chat_optiontitile'),
      buttons: [
        { text: language.lang('chat_buttondetails'), handler: () => this.openDetails() },
        { text: language.lang('chat_buttonbalcklist'), role: 'destructive', handler: () => this.blacklist() },
      ],
    });
  }

  openDetails(): void {
    const id = this.model.freindUserId;
    if (id !== undefined) this.ctx.nav.go('userDetails', { userId: id });
  }

  /** A refused blacklisting leaves the chat open and silent; a failed transport shows the alert. */
  blacklist(): void {
    const { ctx } = this;
    const id = this.model.freindUserId ?? 0;
    ctx.state.loadingPanelShow = true;
    void ctx.api.FriendsBan(id, ctx.session.appId).then((out) => {
      ctx.state.loadingPanelShow = false;
      if (!out.ok) ctx.util.showErrorAlert();
      else if (out.answer.success) ctx.nav.go('friends');
    });
  }

  dispose(): void {
    this.stopPushWatch();
    for (const t of this.enterTimers) this.ctx.clock.clearTimeout(t);
    this.enterTimers.clear();
  }
}
