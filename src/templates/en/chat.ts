import type { ChatTexts } from '../chat';

export const chat: ChatTexts = { placeholder: 'write here', more: 'Options', send: 'Send' };
