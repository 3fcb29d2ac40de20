import type { FrameTexts } from '../types';

export const frame: FrameTexts = {
  menu: 'Menu', back: 'Back', messages: 'Messages', prizes: 'Prizes', loading: 'Loading', nick: 'Nick: ', level: 'Livello: ',
};
