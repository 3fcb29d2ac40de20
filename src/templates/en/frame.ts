import type { FrameTexts } from '../types';

export const frame: FrameTexts = {
  menu: 'Menu', back: 'Back', messages: 'Messages', prizes: 'Prizes', credit: 'Credit', loading: 'Loading', nick: 'Nick: ', level: 'Livello: ',
};
