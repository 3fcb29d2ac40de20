import type { PlayerTexts } from '../player';

export const player: PlayerTexts = {
  oldBanner: 'a fine campionato lascierà la squadra perchè ha più di 36 anni.',
  age: 'età:',
  years: 'anni',
  birthday: 'compleanno:',
  price: 'valore:',
  suspendedBefore: 'deve scontare',
  suspendedAfter: 'turni di squalifica',
  skill: 'abilità',
  health: 'salute',
  talentHeading: 'osservatore tecnico',
  talentBefore: 'questo giocatore cresce di 1 punto abilità ogni',
  talentBold: false,
  talentAfter: 'allenamenti',
  talentTooLow: 'il livello dell\'osservatore tecnico non permette di vedere il talento di questo giocatore',
  detailsHeading: 'dettagli abilità',
  attributes: {
    strength: 'forza', speed: 'velocità', agility: 'agilità', endurance: 'resistenza',
    aggressivity: 'aggressività', technique: 'tecnica', pass: 'passaggi', shoot: 'tiro',
    tackle: 'tackle', dribble: 'dribbling', crossing: 'cross', goalinstinct: 'istinto goal',
  },
  heal: 'Cura',
  sell: 'Vendi all\'asta',
  auctionDetails: 'Vedi asta in corso',
  fire: 'Licenzia',
  managerDetails: 'Vedi il manager',
};
