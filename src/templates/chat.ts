/** Fixed texts of a chat. */
export interface ChatTexts {
  readonly placeholder: string;
  readonly more: string;
  readonly send: string;
}
