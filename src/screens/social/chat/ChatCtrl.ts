import { reactive, watch, type WatchStopHandle } from 'vue';
import type { TimerHandle } from '../../../platform/ports';
import type { AppContext } from '../../../shell/context';
import { Events } from '../../../shell/events';
import type { Params, ScreenController } from '../../../shell/Navigator';
import type { OwnTitle } from '../../../shell/registry';
import { idOf } from '../../../wire/decode';
import { fitMessage } from '../../../wire/catalogue';
import type { ChatAnswer, ChatMessage } from '../../../wire/social';
import { messageText } from '../messageText';

const sameMessages = (a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean =>
  a.length === b.length && a.every((m, i) => m.messageId === b[i].messageId && m.message === b[i].message);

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
/** Without push, how often a conversation on display asks for new messages. */
export const POLL_MS = 5_000;

/** One conversation: its history, sending, and blacklisting its other user. */
export class ChatCtrl implements ScreenController, OwnTitle {
  readonly model: ChatModel;
  /** A load ended: the view shows the newest message. */
  readonly events = new Events<{ scrollToBottom: undefined }>();
  private readonly stopPushWatch: WatchStopHandle;
  private readonly enterTimers = new Set<TimerHandle>();
  private poll: TimerHandle | undefined;
  private polled = false;
  /** Fetches started: a poll's answer that a later fetch overtook is dropped. */
  private asked = 0;
  private disposed = false;

  constructor(private readonly ctx: AppContext, params: Params) {
    this.model = reactive({
      freindUserId: idOf(params.userId),
      messagesData: [],
      chatTitle: CHAT_TITLE,
      msg: { v: '' },
      optionVisible: false,
      reloading: false,
    });
    ctx.trackView('chat');
    // A push that carried a badge may have brought a message of this conversation.
    this.stopPushWatch = watch(() => ctx.state.chatLastPush, () => this.loadData());
    // In a browser no push announces a message, so the conversation asks for itself, only while on display.
    ctx.nav.onChange((e) => {
      if (e.state !== 'chat' || e.params.userId !== params.userId) this.stopPolling();
    });
    ctx.device.onPause(() => this.stopPolling());
  }

  get headerTitle(): string {
    return this.model.chatTitle;
  }

  enter(): void {
    this.startPolling();
    this.loadData();
  }

  resume(): void {
    this.startPolling();
    this.loadData();
  }

  /** Whether the conversation is asking for new messages by itself; for the screen's tests. */
  get polling(): boolean {
    return this.poll !== undefined;
  }

  private startPolling(): void {
    if (this.ctx.hasPush || this.disposed || this.poll !== undefined) return;
    this.poll = this.ctx.clock.setInterval(() => this.refresh(), POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) this.ctx.clock.clearInterval(this.poll);
    this.poll = undefined;
  }

  /** The user's own messages stand on the right, under his own name. */
  isOwn(m: ChatMessage): boolean {
    return m.userId !== undefined && m.userId === this.ctx.session.userId;
  }

  heading(m: ChatMessage): string {
    return this.isOwn(m) ? this.ctx.session.model.sidemenuNickName : m.nickName ?? '';
  }

  text(m: ChatMessage): string {
    return messageText(this.ctx.language, m.messageKey, m.message);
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
    this.asked += 1;
    const id = model.freindUserId ?? 0;
    void ctx.request('MessagesGetChat', [id], { panel: ctx.state }).then((r) => {
      model.reloading = false;
      if ('ok' in r) this.take(r.ok, true);
    });
  }

  /**
   * The poll's fetch: no panel, no alert, and the list moves only when the conversation did. It never holds
   * `reloading`, so an entry, a push or a send is not dropped for it.
   */
  private refresh(): void {
    const { ctx, model } = this;
    if (model.reloading || this.polled) return;
    this.polled = true;
    const n = (this.asked += 1);
    const id = model.freindUserId ?? 0;
    void ctx.request('MessagesGetChat', [id], { silent: 'all' }).then((r) => {
      this.polled = false;
      if ('ok' in r && !this.disposed && n === this.asked) this.take(r.ok, false);
    });
  }

  private take(a: ChatAnswer, always: boolean): void {
    const { ctx, model } = this;
    model.chatTitle = a.chatTitle ? a.chatTitle : CHAT_TITLE;
    if (a.newMessagesCount !== undefined) ctx.state.sidemenuNewMessages = a.newMessagesCount;
    const messages = a.messages ?? [];
    if (!always && sameMessages(messages, model.messagesData)) return;
    model.messagesData = messages;
    this.events.emit('scrollToBottom', undefined);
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
    void ctx.request('MessagesSend', [id, text]).then((r) => {
      if ('ok' in r) this.loadData();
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
    void ctx.friends.ban(id, { panel: ctx.state }).then((r) => {
      if ('ok' in r) ctx.nav.go('friends');
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.stopPushWatch();
    for (const t of this.enterTimers) this.ctx.clock.clearTimeout(t);
    this.enterTimers.clear();
  }
}
