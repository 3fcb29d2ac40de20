import type { Titles } from '../types';

export const titles: Titles['titles'] = {
    loading: 'Quindra', logout: 'Quindra', home: 'Quindra', team: 'Team', training: 'Trainings',
    championships: 'Championships', championshipDetails: (p) => 'Championship ' + (p.championshipId ?? ''),
    player: 'Player', matches: 'Matches', matchDetails: 'Match details', lineup: 'Lineup', auctions: 'Auctions',
    auctionSell: 'Sell kicker', auctionDetails: 'Kicker', userDetails: 'Friends', friends: 'Friends',
    friendSearch: 'Search friends', messages: 'Messages', chat: 'Chat', upgrades: 'Upgrades',
    registration: 'Registration', registrationCompleted: 'Registrazione', lostPassword: 'Lost password',
    login: 'Login', changePassword: 'Change Password', changeEmail: 'Change e-mail', selectJersey: 'Select jersey',
    settings: 'Settings', prizes: 'Credit', ranking: 'Ranking', errorLogin: 'Quindra', aboutus: 'Quindra info',
};
