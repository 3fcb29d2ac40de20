// The Italian texts of the language table (see ./table): the same keys as the English ones.
import type { TextKey } from './en';

export const IT = {
  // general
  general_role_pt: 'portiere',
  general_role_df: 'difensore',
  general_role_cc: 'centrocampista',
  general_role_at: 'attaccante',
  general_day: 'giorno',
  general_days: 'giorni',
  general_confirm: 'conferma',
  general_cancel: 'annulla',
  general_startingin: 'inizio in',
  general_starting: 'sta iniziando!',
  general_lowcredit: 'Non hai credito sufficiente per procedere',
  general_price: 'prezzo',

  // start-up: the overlay while a new team is being set up
  startup_attempt: 'Tentativo {0} di {1}',
  startup_giveup: 'Smetti di provare',

  // home: news lines, "home_" + the news kind
  home_auction_lessoffer: 'La tua offerta per il giocatore {0} è stata superata',
  home_challenge_request: 'Hai ricevuto una sfida da {0}',
  home_challenge_accept: '{0} ha accettato la tua sfida',
  home_player_deleted: 'Il giocatore {0} ha lasciato la squadra',
  home_auction_end: 'L\'asta per il giocatore {0} si è conclusa, non hai vinto',
  home_auction_win: 'Hai vinto l\'asta per il giocatore {0}',
  home_championship_started: 'Il campionato {0} è iniziato',
  home_championship_win: 'Hai vinto il campionato {0}',
  home_championship_upgrade: 'Il campionato {0} si è concluso, la tua squadra e stata promossa',
  home_championship_downgrade: 'Il campionato {0} si è concluso, la tua squadra e stata retrocessa',
  home_championship_completed: 'Il campionato {0} si è concluso',
  home_team_autosetup: 'Il sistema ha disposto in automatico la tua formazione perchè non era completa',
  home_auction_ended: 'L\'asta di vendita del giocatore {0} è stata completata, hai guadagnato {1}',
  home_auction_failed: 'L\'asta di vendita del giocatore {0} è stata completata, non hai venduto il giocatore',
  home_match_completed: 'E\'stata giocata la partita {0}',
  home_spy_detected: 'E\' stato rilevato un tentativo di spionaggio',

  // home: side menu
  home_ranking: 'Classifiche',
  home_guestwarning: 'Stai giocando come ospite, registrati o accedi per non perdere i tuoi risultati',
  home_login: 'Accedi',
  home_signup: 'Registrati',
  home_otp: 'Completa attivazione',
  home_home: 'Home',
  home_team: 'Squadra',
  home_lineup: 'Formazione',
  home_training: 'Allenamenti',
  home_championships: 'Campionati',
  home_matches: 'Partite',
  home_auctions: 'Calciomercato',
  home_friends: 'Amici',
  home_settings: 'Impostazioni',
  home_upgrades: 'Potenziamenti',

  // home: the home screen
  home_nickerror102: 'Questo nickname è già in uso, scegline un altro',
  home_nickerror103: 'Nickname non valido',
  home_challengedescription: 'Stai per sfidare un giocatore a caso del tuo livello',
  home_challengebuttonstart: 'Inizio la sfida',
  home_challengevictory: 'Vittoria',
  home_challengedraw: 'Pareggio',
  home_challengelose: 'Sconfitta',

  // auctions
  auctions_toomany: 'Hai troppi giocatori di questo tipo, puoi avere al massimo 5 PT, 10 DF, 10 CC, 10 AT',
  auctions_overtaken: 'L\'offerta è già stata superata, i dati verranno aggiornati automaticamente',
  auctions_error: 'Questo giocatore non è più in vendita',
  auctions_nobody: 'nessuno',
  auctions_running: 'aste in corso',
  auctions_selling: 'miei in vendita',
  auctions_myoffer: 'mie offerte',
  auctions_watching: 'preferiti',
  auctions_notforyou: 'non puoi comprare questo giocatore perche il tuo livello è troppo basso',

  // auctionsell
  auctionsell_error: 'Il giocatore non può essere venduto, devi prima rimuovere il giocatore dalla fromazione',

  // championshipdetails
  championshipdetails_open: 'iscrizioni aperte',
  championshipdetails_running: 'in corso',
  championshipdetails_completed: 'finito',
  championshipdetails_subscriptioncanceltext: 'Verrai iscritto al campionato n.',
  championshipdetails_subscriptionconfirmtitle: 'iscrizione',
  championshipdetails_subscriptionconfirmtext:
    'Sei stato iscritto al campionato, adesso devi aspettare che si iscrivano tutti i giocatori',
  championshipdetails_subscriptionfull: 'Impossibile procedere, il campionato adesso è pieno',

  // changepassword
  changepassword_confirmtitle: 'Conferma',
  changepassword_confirmdescription: 'Cambiamento password eseguito',
  changepassword_error: 'Dati non corretti',

  // chat
  chat_optiontitile: 'Opzioni',
  chat_buttondetails: 'Dettagli manager',
  chat_buttonbalcklist: 'Segnala messaggi non graditi',
  // the staff's welcome in a new team's conversations, named by the server's message key
  chat_welcome: 'Benvenuto in Quindra! Scrivici qui ogni volta che ti serve una mano.',

  // lineup
  lineup_playingmessage:
    'Durante le partite puoi solo spostare i giocatori in campo oppure effettuare fino a 3 sostituzioni. Seleziona un giocatore e scegli dove spostarlo o con chi sostituirlo.',
  lineup_errortoomany: 'Non puoi schierare più di 11 giocatori',
  lineup_errorinauction: 'Non puoi schierare i giocatori in vendita all\'asta.',
  lineup_selectfieldzone: 'Seleziona prima una zona del campo di gioco',

  // login
  login_error: 'I dati di accesso non sono validi',

  // lostpassword
  lostpassword_confirmtitle: 'Completato',
  lostpassword_confirmdescription: 'Se l\'indirizzo inserito è registrato, riceverari la tua password via email',
  lostpassword_error: 'Impossibile procedere, verificare che l\'indirizzo email inserito sia corretto',

  // matchdetails
  matchdetails_corner: 'angolo di',
  matchdetails_penalty: 'punizione a',
  matchdetails_goal: 'goal di',
  matchdetails_shoot: 'tiro di',
  matchdetails_red: 'rosso a',
  matchdetails_yellow: 'giallo a',

  // matches
  matches_accepttitle: 'Accetta la sfida',
  matches_reject: 'Rifiuta',
  matches_accept: 'Accetta',
  matches_accepttxt1: 'Accetti la sfida',
  matches_accepttxt2: 'da giocare in data',

  // messages
  messages_pushtitle: 'Abilita le notifiche',
  messages_pushtext:
    'Per far funzionare correttamente i messaggi devi accedere alle impostazioni ed abilitare le notifiche per questa applicazione',

  // player
  player_healthplaying: 'Non puoi curare il giocatore durante la partita',
  player_sellregular:
    'Non puoi vendere un giocatore che è schierato in campo, rimuovi il giocatore dalla fromazione titolare prima di venderlo',
  player_firetitle: 'Il giocatore verrà irreversibilmente cancellato',
  player_firebutton: 'Licenzia giocatore',
  player_firecancel: 'Non licenziare',
  player_fireerrorauction: 'Non puoi licenziare un giocatore se è in vendita in un asta',
  player_fireerrorlineup: 'Pirma di licenziare un giocatore devi rimuoverlo dalla formazione',

  // registration
  registration_errshort: 'La password deve essere lunga almeno 3 caratteri',
  registration_errinvalid: 'Indirizzo email non valido',
  registration_errexists: 'Indirizzo email già registrato',

  // registrationcompleted
  registrationcompleted_invaildcode: 'Codice non valido',
  registrationcompleted_confirmtitle: 'Conferma',
  registrationcompleted_confirmtext: 'E\'stata inviata una nuova mail di conferma alla tua e-mail',

  // settings
  settings_newteam: 'Verrai disconnesso dal tuo account, confermi?',

  // team
  team_complete: 'completo',
  team_trainingprice: 'costo allenamento',
  team_trainok: 'Ok, allena',
  team_trainokneverask: 'Ok, non chiedermelo più',
  team_traincancel: 'Annulla',
  team_trainnocredit: 'Credito insufficiente per avviare un allenamento',
  team_trainlowhealth: 'Salute troppo bassa, impossibile allenare questo giocatore',
  team_trainplaying: 'Non puoi allenare il giocatore durante la partita',
  team_completealltrainingsbutton: 'completa subito',
  team_completealltrainingstitle: 'completa subito gli allenamenti in corso',
  team_completealltrainingsancel: 'Annulla',
  team_canceltrainingbutton: 'Cancella allenamento',
  team_canceltrainingtitle:
    'L\'allenamento verrà fermato, non verrai rimborsato del credito usato per avviare l\'allenamento',
  team_canceltrainingcancel: 'Continua allenamento',

  // upgrades: "upgrades_" + facility name + "_title" / "_descr"
  upgrades_nocredit: 'Credito insufficiente per evolvere la tecnologia',
  upgrades_gym_title: 'Preparatore atletico',
  upgrades_gym_descr: 'ogni livello riduce del 10% la durata degli allenamenti',
  upgrades_spy_title: 'Spionaggio',
  upgrades_spy_descr: 'migliora la riuscita e riduce la probabilità di essere scoperto',
  upgrades_pharmacy_title: 'Farmacia',
  upgrades_pharmacy_descr: 'ogni livello migliora del 5% la resistenza durante la partita',
  upgrades_talentscout_title: 'Osservatore tecnico',
  upgrades_talentscout_descr: 'valuta talento giocatori',
  upgrades_attacktrainer_title: 'Allenatore attaccanti',
  upgrades_attacktrainer_descr: 'migliora +1 pt agli attaccanti durante la partita',
  upgrades_centertrainer_title: 'Allenatore centrocampisti',
  upgrades_centertrainer_descr: 'migliora +1 pt al centrocampo durante la partita',
  upgrades_defencetrainer_title: 'Allenatore difesa',
  upgrades_defencetrainer_descr: 'migliora +1 pt alla difesa durante la partita',
  upgrades_goalkeepertrainer_title: 'Allenatore portieri',
  upgrades_goalkeepertrainer_descr: 'migliora +1 pt al portiere durante la partita',
  upgrades_maxtalent: 'fino al livello:',

  // userDetails
  userDetails_spynocredit: 'Credito insufficiente per eseguire uno spionaggio',

  // fb
  fb_invite: 'Ciao, ti invito a giocate a Quindra calcio manager',

  // first steps: the welcome news and the box of a screen that could not load
  home_welcome:
    'Benvenuto in Quindra, {0}! La tua squadra è pronta: disponi la formazione e iscriviti a un campionato per giocare la prima partita',
  general_loadfailed: 'Impossibile caricare i dati',

  // the browser's installed app: a newer build waits to take over
  app_update_ready: 'È pronta una nuova versione',
  app_update_take: 'Aggiorna',
} as const satisfies Record<TextKey, string>;
