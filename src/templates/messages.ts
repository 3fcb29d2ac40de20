/** Fixed texts of the conversation list. */
export interface MessagesTexts {
  readonly groupFirst: string;
  readonly groupSecond: string;
  readonly unread: (n: number) => string;
}
