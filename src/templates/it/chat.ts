import type { ChatTexts } from '../chat';

export const chat: ChatTexts = { placeholder: 'scrivi', more: 'Opzioni', send: 'Invia' };
