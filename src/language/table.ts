/**
 * The language table: every text that code composes (popups, alerts, menu
 * labels, news lines, countdown words), in English and Italian. Screens'
 * fixed texts live in their templates instead. Texts are kept exactly as the
 * game has always shown them, slips included, since players know them so.
 */

const TEXTS = {
  // general
  general_role_pt: ['goalkeeper', 'portiere'],
  general_role_df: ['defender', 'difensore'],
  general_role_cc: ['midfielders', 'centrocampista'],
  general_role_at: ['forwards', 'attaccante'],
  general_day: ['day', 'giorno'],
  general_days: ['days', 'giorni'],
  general_confirm: ['confirm', 'conferma'],
  general_cancel: ['cancel', 'annulla'],
  general_startingin: ['starting in', 'inizio in'],
  general_starting: ['starting!', 'sta iniziando!'],
  general_lowcredit: ['Your credit is too low', 'Non hai credito sufficiente per procedere'],
  general_price: ['price', 'prezzo'],

  // start-up: the overlay while a new team is being set up
  startup_attempt: ['Attempt {0} of {1}', 'Tentativo {0} di {1}'],
  startup_giveup: ['Stop trying', 'Smetti di provare'],

  // home: news lines, "home_" + the news kind
  home_auction_lessoffer: ['Your offer for {0} has been overtaken', 'La tua offerta per il giocatore {0} è stata superata'],
  home_challenge_request: ['New challenge from {0}', 'Hai ricevuto una sfida da {0}'],
  home_challenge_accept: ['{0} has accepted your challenge', '{0} ha accettato la tua sfida'],
  home_player_deleted: ['{0} has left your team', 'Il giocatore {0} ha lasciato la squadra'],
  home_auction_end: ['The auction for {0} has been completed, you did not win', "L'asta per il giocatore {0} si è conclusa, non hai vinto"],
  home_auction_win: ['You win the auction for {0}', "Hai vinto l'asta per il giocatore {0}"],
  home_championship_started: ['The championship {0} is starting', 'Il campionato {0} è iniziato'],
  home_championship_win: ['You win the championship {0}', 'Hai vinto il campionato {0}'],
  home_championship_upgrade: [
    'The championship {0} is completed, you are promoted to the next level',
    'Il campionato {0} si è concluso, la tua squadra e stata promossa',
  ],
  home_championship_downgrade: [
    'The championship {0} is completed, you are downgraded to the previous level',
    'Il campionato {0} si è concluso, la tua squadra e stata retrocessa',
  ],
  home_championship_completed: ['The championship {0} is completed', 'Il campionato {0} si è concluso'],
  home_team_autosetup: [
    'Your lineup will be arranged automatically',
    'Il sistema ha disposto in automatico la tua formazione perchè non era completa',
  ],
  home_auction_ended: [
    'The auction for {0} is completed, you earn {1}',
    "L'asta di vendita del giocatore {0} è stata completata, hai guadagnato {1}",
  ],
  home_auction_failed: [
    'The auction for {0} is completed, the kicker has not been sold',
    "L'asta di vendita del giocatore {0} è stata completata, non hai venduto il giocatore",
  ],
  home_match_completed: ['Match played {0}', "E'stata giocata la partita {0}"],
  home_spy_detected: ['A spy attempt was detected', "E' stato rilevato un tentativo di spionaggio"],

  // home: side menu
  home_ranking: ['Ranking', 'Classifiche'],
  home_guestwarning: [
    'You are playing as guset, login or signup for a full experience',
    'Stai giocando come ospite, registrati o accedi per non perdere i tuoi risultati',
  ],
  home_login: ['Login', 'Accedi'],
  home_signup: ['Signup', 'Registrati'],
  home_otp: ['Activate account', 'Completa attivazione'],
  home_home: ['Home', 'Home'],
  home_team: ['Team', 'Squadra'],
  home_lineup: ['Lineup', 'Formazione'],
  home_training: ['Training', 'Allenamenti'],
  home_championships: ['Championships', 'Campionati'],
  home_matches: ['Matches', 'Partite'],
  home_auctions: ['Auctions', 'Calciomercato'],
  home_friends: ['Friends', 'Amici'],
  home_settings: ['Settings', 'Impostazioni'],
  home_upgrades: ['Upgrades', 'Potenziamenti'],

  // home: the home screen
  home_nickerror102: ['This nickname is already taken, select another', 'Questo nickname è già in uso, scegline un altro'],
  home_nickerror103: ['Invalid nickname', 'Nickname non valido'],
  home_challengedescription: ['You will challenge a random player', 'Stai per sfidare un giocatore a caso del tuo livello'],
  home_challengebuttonstart: ['Start challenge', 'Inizio la sfida'],
  home_challengevictory: ['Victory', 'Vittoria'],
  home_challengedraw: ['Draw', 'Pareggio'],
  home_challengelose: ['Lose', 'Sconfitta'],

  // auctions
  auctions_toomany: [
    'You have too many playes, max 5 GK, 10 DF, 10 MD, 10 FW',
    'Hai troppi giocatori di questo tipo, puoi avere al massimo 5 PT, 10 DF, 10 CC, 10 AT',
  ],
  auctions_overtaken: [
    'The offer has been overtaken, the page will be updated',
    "L'offerta è già stata superata, i dati verranno aggiornati automaticamente",
  ],
  auctions_error: ['This auction lo longer exists', 'Questo giocatore non è più in vendita'],
  auctions_nobody: ['nobody', 'nessuno'],
  auctions_running: ['running', 'aste in corso'],
  auctions_selling: ['my sell', 'miei in vendita'],
  auctions_myoffer: ['my offers', 'mie offerte'],
  auctions_watching: ['watching', 'preferiti'],
  auctions_notforyou: [
    'you cannot buy this kicker becouse your rank is too low',
    'non puoi comprare questo giocatore perche il tuo livello è troppo basso',
  ],

  // auctionsell
  auctionsell_error: [
    'You must remove the kicker form lineup',
    'Il giocatore non può essere venduto, devi prima rimuovere il giocatore dalla fromazione',
  ],

  // championshipdetails
  championshipdetails_open: ['subscription open', 'iscrizioni aperte'],
  championshipdetails_running: ['running', 'in corso'],
  championshipdetails_completed: ['completed', 'finito'],
  championshipdetails_subscriptioncanceltext: ['you will be subscribed the league n.', 'Verrai iscritto al campionato n.'],
  championshipdetails_subscriptionconfirmtitle: ['subscription', 'iscrizione'],
  championshipdetails_subscriptionconfirmtext: [
    'Subscription completed, waiting for other players',
    'Sei stato iscritto al campionato, adesso devi aspettare che si iscrivano tutti i giocatori',
  ],
  championshipdetails_subscriptionfull: ['Error, this championship is full', 'Impossibile procedere, il campionato adesso è pieno'],

  // changepassword
  changepassword_confirmtitle: ['Confirm', 'Conferma'],
  changepassword_confirmdescription: ['Changhe password completed', 'Cambiamento password eseguito'],
  changepassword_error: ['Invalid data', 'Dati non corretti'],

  // chat
  chat_optiontitile: ['Options', 'Opzioni'],
  chat_buttondetails: ['Manager details', 'Dettagli manager'],
  chat_buttonbalcklist: ['Blacklist this user', 'Segnala messaggi non graditi'],

  // lineup
  lineup_playingmessage: [
    'While the match is playing you can only move the players or substitute up to 3 kickers.',
    'Durante le partite puoi solo spostare i giocatori in campo oppure effettuare fino a 3 sostituzioni. Seleziona un giocatore e scegli dove spostarlo o con chi sostituirlo.',
  ],
  lineup_errortoomany: ['You can add max 11 kickers', 'Non puoi schierare più di 11 giocatori'],
  lineup_errorinauction: ['This player is for sale at auction and cannot be added', "Non puoi schierare i giocatori in vendita all'asta."],
  lineup_selectfieldzone: ['Select before a field zone', 'Seleziona prima una zona del campo di gioco'],

  // login
  login_error: ['Invalid data', 'I dati di accesso non sono validi'],

  // lostpassword
  lostpassword_confirmtitle: ['Completed', 'Completato'],
  lostpassword_confirmdescription: [
    'If the e-mail address is valid you will receive a message with your access data',
    "Se l'indirizzo inserito è registrato, riceverari la tua password via email",
  ],
  lostpassword_error: [
    'Invalid data, please check the e-mail address',
    "Impossibile procedere, verificare che l'indirizzo email inserito sia corretto",
  ],

  // matchdetails
  matchdetails_corner: ['corner', 'angolo di'],
  matchdetails_penalty: ['penalty', 'punizione a'],
  matchdetails_goal: ['goal', 'goal di'],
  matchdetails_shoot: ['shoot', 'tiro di'],
  matchdetails_red: ['red to', 'rosso a'],
  matchdetails_yellow: ['yellow to', 'giallo a'],

  // matches
  matches_accepttitle: ['Accept challenge', 'Accetta la sfida'],
  matches_reject: ['Reject', 'Rifiuta'],
  matches_accept: ['Accept', 'Accetta'],
  matches_accepttxt1: ['Accept challenge', 'Accetti la sfida'],
  matches_accepttxt2: ['match date', 'da giocare in data'],

  // messages
  messages_pushtitle: ['Enabe push notifications', 'Abilita le notifiche'],
  messages_pushtext: [
    'Chat messages require push notification, please enable it from device setting',
    'Per far funzionare correttamente i messaggi devi accedere alle impostazioni ed abilitare le notifiche per questa applicazione',
  ],

  // player
  player_healthplaying: ['Match in progress, please retry when the match is ended', 'Non puoi curare il giocatore durante la partita'],
  player_sellregular: [
    'You cannot sell a regular player, please remove the player from lineup',
    'Non puoi vendere un giocatore che è schierato in campo, rimuovi il giocatore dalla fromazione titolare prima di venderlo',
  ],
  player_firetitle: ['The kicker will be fired', 'Il giocatore verrà irreversibilmente cancellato'],
  player_firebutton: ['Fire kicker', 'Licenzia giocatore'],
  player_firecancel: ['Cancel', 'Non licenziare'],
  player_fireerrorauction: [
    'This player is for sale in auction then it cannot be fired now',
    'Non puoi licenziare un giocatore se è in vendita in un asta',
  ],
  player_fireerrorlineup: [
    'Before fire the kicker plaese remove it from lineup',
    'Pirma di licenziare un giocatore devi rimuoverlo dalla formazione',
  ],

  // registration
  registration_errshort: ['Min length 3 chars', 'La password deve essere lunga almeno 3 caratteri'],
  registration_errinvalid: ['Invail email address', 'Indirizzo email non valido'],
  registration_errexists: ['Email address already exists', 'Indirizzo email già registrato'],

  // registrationcompleted
  registrationcompleted_invaildcode: ['Invalid code', 'Codice non valido'],
  registrationcompleted_confirmtitle: ['Confirm', 'Conferma'],
  registrationcompleted_confirmtext: [
    'The confirm code has been sent to your mailbox',
    "E'stata inviata una nuova mail di conferma alla tua e-mail",
  ],

  // settings
  settings_newteam: ['You will be disconnected, confirm?', 'Verrai disconnesso dal tuo account, confermi?'],

  // team
  team_complete: ['complete', 'completo'],
  team_trainingprice: ['training price', 'costo allenamento'],
  team_trainok: ['Ok, start', 'Ok, allena'],
  team_trainokneverask: ["Ok, don't ask again", 'Ok, non chiedermelo più'],
  team_traincancel: ['Cancel', 'Annulla'],
  team_trainnocredit: ['You have an insufficient credit for start a training', 'Credito insufficiente per avviare un allenamento'],
  team_trainlowhealth: ['Health too low for start a training', 'Salute troppo bassa, impossibile allenare questo giocatore'],
  team_trainplaying: [
    'This kicker is playing, please retry after the match ends',
    'Non puoi allenare il giocatore durante la partita',
  ],
  team_completealltrainingsbutton: ['complete now', 'completa subito'],
  team_completealltrainingstitle: ['complete now all trainings', 'completa subito gli allenamenti in corso'],
  team_completealltrainingsancel: ['Cancel', 'Annulla'],
  team_canceltrainingbutton: ['Cancel training', 'Cancella allenamento'],
  team_canceltrainingtitle: [
    'The training will bel cancelled',
    "L'allenamento verrà fermato, non verrai rimborsato del credito usato per avviare l'allenamento",
  ],
  team_canceltrainingcancel: ['Continue training', 'Continua allenamento'],

  // upgrades: "upgrades_" + facility name + "_title" / "_descr"
  upgrades_nocredit: ['You have an insufficient credit for upgrade', 'Credito insufficiente per evolvere la tecnologia'],
  upgrades_gym_title: ['Athletic trainer', 'Preparatore atletico'],
  upgrades_gym_descr: ['each level reduces the training duration of 10%', 'ogni livello riduce del 10% la durata degli allenamenti'],
  upgrades_spy_title: ['Spy', 'Spionaggio'],
  upgrades_spy_descr: [
    'improves the success chance and reduces the detect chance',
    'migliora la riuscita e riduce la probabilità di essere scoperto',
  ],
  upgrades_pharmacy_title: ['Pharmacy', 'Farmacia'],
  upgrades_pharmacy_descr: [
    'improves of 5% the endurance during the match',
    'ogni livello migliora del 5% la resistenza durante la partita',
  ],
  upgrades_talentscout_title: ['Talent scout', 'Osservatore tecnico'],
  upgrades_talentscout_descr: ['displys player talent', 'valuta talento giocatori'],
  upgrades_attacktrainer_title: ['Attack trainer', 'Allenatore attaccanti'],
  upgrades_attacktrainer_descr: ['upgrades +1 pt to forwards during the match', 'migliora +1 pt agli attaccanti durante la partita'],
  upgrades_centertrainer_title: ['Center trainer', 'Allenatore centrocampisti'],
  upgrades_centertrainer_descr: ['upgrades +1 pt to center during the match', 'migliora +1 pt al centrocampo durante la partita'],
  upgrades_defencetrainer_title: ['Defence trainer', 'Allenatore difesa'],
  upgrades_defencetrainer_descr: ['upgrades +1 pt to defence during the match', 'migliora +1 pt alla difesa durante la partita'],
  upgrades_goalkeepertrainer_title: ['Goalkeepers trainer', 'Allenatore portieri'],
  upgrades_goalkeepertrainer_descr: [
    'upgrades +1 pt to goalkeeper during the match',
    'migliora +1 pt al portiere durante la partita',
  ],
  upgrades_maxtalent: ['max player level:', 'fino al livello:'],

  // userDetails
  userDetails_spynocredit: ['Insufficient credit for complete spy actions', 'Credito insufficiente per eseguire uno spionaggio'],

  // fb
  fb_invite: ["Hello, let's play Quindra soccer manager", 'Ciao, ti invito a giocate a Quindra calcio manager'],

  // first steps: the welcome news and the box of a screen that could not load
  home_welcome: [
    'Welcome to Quindra, {0}! Your team is ready: set up your lineup and join a championship to play your first match',
    'Benvenuto in Quindra, {0}! La tua squadra è pronta: disponi la formazione e iscriviti a un campionato per giocare la prima partita',
  ],
  general_loadfailed: ['Unable to load data', 'Impossibile caricare i dati'],
} as const satisfies Record<string, readonly [en: string, it: string]>;

export type TextKey = keyof typeof TEXTS;

export const TEXT_KEYS: readonly TextKey[] = Object.freeze(Object.keys(TEXTS) as TextKey[]);

function buildTable(): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    const [en, it] = TEXTS[key];
    table[`en_${key}`] = en;
    table[`it_${key}`] = it;
  }
  return Object.freeze(table);
}

/** Entry key: language code, "_", text key ("en_general_day"). */
export const LANG_TABLE: Readonly<Record<string, string>> = buildTable();
