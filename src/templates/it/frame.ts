import type { FrameTexts } from '../types';

export const frame: FrameTexts = {
  menu: 'Menu', back: 'Indietro', messages: 'Messaggi', prizes: 'Premi', credit: 'Credito', loading: 'Loading', nick: 'Nick: ', level: 'Livello: ',
};
