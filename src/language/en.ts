// The English texts of the language table (see ./table).
export const EN = {
  // general
  general_role_pt: 'goalkeeper',
  general_role_df: 'defender',
  general_role_cc: 'midfielders',
  general_role_at: 'forwards',
  general_day: 'day',
  general_days: 'days',
  general_confirm: 'confirm',
  general_cancel: 'cancel',
  general_startingin: 'starting in',
  general_starting: 'starting!',
  general_lowcredit: 'Your credit is too low',
  general_price: 'price',

  // start-up: the overlay while a new team is being set up
  startup_attempt: 'Attempt {0} of {1}',
  startup_giveup: 'Stop trying',

  // home: news lines, "home_" + the news kind
  home_auction_lessoffer: 'Your offer for {0} has been overtaken',
  home_challenge_request: 'New challenge from {0}',
  home_challenge_accept: '{0} has accepted your challenge',
  home_player_deleted: '{0} has left your team',
  home_auction_end: 'The auction for {0} has been completed, you did not win',
  home_auction_win: 'You win the auction for {0}',
  home_championship_started: 'The championship {0} is starting',
  home_championship_win: 'You win the championship {0}',
  home_championship_upgrade: 'The championship {0} is completed, you are promoted to the next level',
  home_championship_downgrade: 'The championship {0} is completed, you are downgraded to the previous level',
  home_championship_completed: 'The championship {0} is completed',
  home_team_autosetup: 'Your lineup will be arranged automatically',
  home_auction_ended: 'The auction for {0} is completed, you earn {1}',
  home_auction_failed: 'The auction for {0} is completed, the kicker has not been sold',
  home_match_completed: 'Match played {0}',
  home_spy_detected: 'A spy attempt was detected',

  // home: side menu
  home_ranking: 'Ranking',
  home_guestwarning: 'You are playing as guset, login or signup for a full experience',
  home_login: 'Login',
  home_signup: 'Signup',
  home_otp: 'Activate account',
  home_home: 'Home',
  home_team: 'Team',
  home_lineup: 'Lineup',
  home_training: 'Training',
  home_championships: 'Championships',
  home_matches: 'Matches',
  home_auctions: 'Auctions',
  home_friends: 'Friends',
  home_settings: 'Settings',
  home_upgrades: 'Upgrades',

  // home: the home screen
  home_nickerror102: 'This nickname is already taken, select another',
  home_nickerror103: 'Invalid nickname',
  home_challengedescription: 'You will challenge a random player',
  home_challengebuttonstart: 'Start challenge',
  home_challengevictory: 'Victory',
  home_challengedraw: 'Draw',
  home_challengelose: 'Lose',

  // auctions
  auctions_toomany: 'You have too many playes, max 5 GK, 10 DF, 10 MD, 10 FW',
  auctions_overtaken: 'The offer has been overtaken, the page will be updated',
  auctions_error: 'This auction lo longer exists',
  auctions_nobody: 'nobody',
  auctions_running: 'running',
  auctions_selling: 'my sell',
  auctions_myoffer: 'my offers',
  auctions_watching: 'watching',
  auctions_notforyou: 'you cannot buy this kicker becouse your rank is too low',

  // auctionsell
  auctionsell_error: 'You must remove the kicker form lineup',

  // championshipdetails
  championshipdetails_open: 'subscription open',
  championshipdetails_running: 'running',
  championshipdetails_completed: 'completed',
  championshipdetails_subscriptioncanceltext: 'you will be subscribed the league n.',
  championshipdetails_subscriptionconfirmtitle: 'subscription',
  championshipdetails_subscriptionconfirmtext: 'Subscription completed, waiting for other players',
  championshipdetails_subscriptionfull: 'Error, this championship is full',

  // changepassword
  changepassword_confirmtitle: 'Confirm',
  changepassword_confirmdescription: 'Changhe password completed',
  changepassword_error: 'Invalid data',

  // chat
  chat_optiontitile: 'Options',
  chat_buttondetails: 'Manager details',
  chat_buttonbalcklist: 'Blacklist this user',
  // the staff's welcome in a new team's conversations, named by the server's message key
  chat_welcome: 'Welcome to Quindra! Write to us here whenever you need a hand.',

  // lineup
  lineup_playingmessage: 'While the match is playing you can only move the players or substitute up to 3 kickers.',
  lineup_errortoomany: 'You can add max 11 kickers',
  lineup_errorinauction: 'This player is for sale at auction and cannot be added',
  lineup_selectfieldzone: 'Select before a field zone',

  // login
  login_error: 'Invalid data',

  // lostpassword
  lostpassword_confirmtitle: 'Completed',
  lostpassword_confirmdescription: 'If the e-mail address is valid you will receive a message with your access data',
  lostpassword_error: 'Invalid data, please check the e-mail address',

  // matchdetails
  matchdetails_corner: 'corner',
  matchdetails_penalty: 'penalty',
  matchdetails_goal: 'goal',
  matchdetails_shoot: 'shoot',
  matchdetails_red: 'red to',
  matchdetails_yellow: 'yellow to',

  // matches
  matches_accepttitle: 'Accept challenge',
  matches_reject: 'Reject',
  matches_accept: 'Accept',
  matches_accepttxt1: 'Accept challenge',
  matches_accepttxt2: 'match date',

  // messages
  messages_pushtitle: 'Enabe push notifications',
  messages_pushtext: 'Chat messages require push notification, please enable it from device setting',

  // player
  player_healthplaying: 'Match in progress, please retry when the match is ended',
  player_sellregular: 'You cannot sell a regular player, please remove the player from lineup',
  player_firetitle: 'The kicker will be fired',
  player_firebutton: 'Fire kicker',
  player_firecancel: 'Cancel',
  player_fireerrorauction: 'This player is for sale in auction then it cannot be fired now',
  player_fireerrorlineup: 'Before fire the kicker plaese remove it from lineup',

  // registration
  registration_errshort: 'Min length 3 chars',
  registration_errinvalid: 'Invail email address',
  registration_errexists: 'Email address already exists',

  // registrationcompleted
  registrationcompleted_invaildcode: 'Invalid code',
  registrationcompleted_confirmtitle: 'Confirm',
  registrationcompleted_confirmtext: 'The confirm code has been sent to your mailbox',

  // settings
  settings_newteam: 'You will be disconnected, confirm?',

  // team
  team_complete: 'complete',
  team_trainingprice: 'training price',
  team_trainok: 'Ok, start',
  team_trainokneverask: 'Ok, don\'t ask again',
  team_traincancel: 'Cancel',
  team_trainnocredit: 'You have an insufficient credit for start a training',
  team_trainlowhealth: 'Health too low for start a training',
  team_trainplaying: 'This kicker is playing, please retry after the match ends',
  team_completealltrainingsbutton: 'complete now',
  team_completealltrainingstitle: 'complete now all trainings',
  team_completealltrainingsancel: 'Cancel',
  team_canceltrainingbutton: 'Cancel training',
  team_canceltrainingtitle: 'The training will bel cancelled',
  team_canceltrainingcancel: 'Continue training',

  // upgrades: "upgrades_" + facility name + "_title" / "_descr"
  upgrades_nocredit: 'You have an insufficient credit for upgrade',
  upgrades_gym_title: 'Athletic trainer',
  upgrades_gym_descr: 'each level reduces the training duration of 10%',
  upgrades_spy_title: 'Spy',
  upgrades_spy_descr: 'improves the success chance and reduces the detect chance',
  upgrades_pharmacy_title: 'Pharmacy',
  upgrades_pharmacy_descr: 'improves of 5% the endurance during the match',
  upgrades_talentscout_title: 'Talent scout',
  upgrades_talentscout_descr: 'displys player talent',
  upgrades_attacktrainer_title: 'Attack trainer',
  upgrades_attacktrainer_descr: 'upgrades +1 pt to forwards during the match',
  upgrades_centertrainer_title: 'Center trainer',
  upgrades_centertrainer_descr: 'upgrades +1 pt to center during the match',
  upgrades_defencetrainer_title: 'Defence trainer',
  upgrades_defencetrainer_descr: 'upgrades +1 pt to defence during the match',
  upgrades_goalkeepertrainer_title: 'Goalkeepers trainer',
  upgrades_goalkeepertrainer_descr: 'upgrades +1 pt to goalkeeper during the match',
  upgrades_maxtalent: 'max player level:',

  // userDetails
  userDetails_spynocredit: 'Insufficient credit for complete spy actions',

  // fb
  fb_invite: 'Hello, let\'s play Quindra soccer manager',

  // first steps: the welcome news and the box of a screen that could not load
  home_welcome:
    'Welcome to Quindra, {0}! Your team is ready: set up your lineup and join a championship to play your first match',
  general_loadfailed: 'Unable to load data',

  // the browser's installed app: a newer build waits to take over
  app_update_ready: 'A new version is ready',
  app_update_take: 'Update',
} as const satisfies Record<string, string>;

export type TextKey = keyof typeof EN;
