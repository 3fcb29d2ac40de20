import type { AboutTexts } from './types';

// The operator's own page; its words are the same in both languages.
export const aboutus: AboutTexts = {
  ownerHeading: 'Owner',
  owner: (operator) => `Quindra is developed and operated by ${operator}.`,
  thanksHeading: 'Thanks',
  thanks: 'Thanks to the open-source projects this app is built on:',
  projects: ['Vue.js', 'Ionic Framework', 'Capacitor', 'Vite', 'date-fns', 'TanStack Virtual'],
};
