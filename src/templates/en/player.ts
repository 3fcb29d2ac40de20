import type { PlayerTexts } from '../player';

export const player: PlayerTexts = {
  oldBanner: 'This player will leave the team at the end of the championship because it is too old.',
  age: 'age:',
  years: 'years',
  birthday: 'birthday:',
  price: 'price:',
  suspendedBefore: 'the player is suspended for',
  suspendedAfter: 'matches',
  skill: 'skill',
  health: 'health',
  talentHeading: 'talent scout',
  talentBefore: 'this player increase 1 skill point every',
  talentBold: true,
  talentAfter: 'trainings',
  talentTooLow: 'your talent scout level is too low for this kicker',
  detailsHeading: 'details',
  attributes: {
    strength: 'stong', speed: 'speed', agility: 'agility', endurance: 'endurance',
    aggressivity: 'aggressivity', technique: 'technique', pass: 'pass', shoot: 'shoot',
    tackle: 'tackle', dribble: 'dribbling', crossing: 'cross', goalinstinct: 'goal instinct',
  },
  heal: 'Heal',
  sell: 'Sell',
  auctionDetails: 'Acution details',
  fire: 'Fire',
  managerDetails: 'Manager details',
};
