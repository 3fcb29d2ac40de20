import type { Titles } from '../types';

export const titles: Titles['titles'] = {
    loading: 'Quindra', logout: 'Quindra', home: 'Quindra', team: 'Team', training: 'Allenamenti',
    championships: 'Campionati', championshipDetails: (p) => 'Campionato ' + (p.championshipId ?? ''),
    player: 'Giocatore', matches: 'Partite', matchDetails: 'Partita', lineup: 'Formazione', auctions: 'Aste',
    auctionSell: 'Giocatore', auctionDetails: 'Giocatore', userDetails: 'Amici', friends: 'Amici',
    friendSearch: 'Cerca amico', messages: 'Messaggi', chat: 'Chat', upgrades: 'Upgrades',
    registration: 'Registrazione', registrationCompleted: 'Registrazione', lostPassword: 'Password persa',
    login: 'Login', changePassword: 'Cambia Password', changeEmail: 'Cambia E-Mail', selectJersey: 'Seleziona divisa',
    settings: 'Impostazioni', prizes: 'Credito', ranking: 'Classifiche', errorLogin: 'Quindra', aboutus: 'Quindra info',
};
