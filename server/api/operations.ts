import type { OperationName } from './catalogue';
import type { Handler } from './answer';
import { accountGetAppId, accountLoginByAppId, accountSetNickName, accountSetPushNotificationToken } from './account';
import { championshipsFastChallenge, getHomeContent } from './home';
import { accountGetJerseys, accountSetJersey } from './jerseys';
import { lineupRemove, lineupSet, matchNext, setTeamDirective } from './lineup';
import { sidemenuGetInfo } from './sidemenu';
import { restoreHealth, teamFire, teamGet } from './team';
import {
  trainCancel, trainCompleteAllTrainings, trainGetCompleteAllTrainingPrice, trainStart,
} from './training';
import { upgradesGet, upgradesUpgrade } from './upgrades';

/** The operations the server carries out; every other one of the catalogue is refused. */
export const HANDLERS: Partial<Record<OperationName, Handler>> = {
  AccountGetAppId: accountGetAppId,
  AccountGetJerseys: accountGetJerseys,
  AccountLoginByAppId: accountLoginByAppId,
  AccountSetJersey: accountSetJersey,
  AccountSetNickName: accountSetNickName,
  AccountSetPushNotificationToken: accountSetPushNotificationToken,
  ChampionshipsFastChallenge: championshipsFastChallenge,
  GetHomeContent: getHomeContent,
  LineupRemove: lineupRemove,
  LineupSet: lineupSet,
  MatchNext: matchNext,
  RestoreHealth: restoreHealth,
  SetTeamDirective: setTeamDirective,
  SidemenuGetInfo: sidemenuGetInfo,
  TeamFire: teamFire,
  TeamGet: teamGet,
  TrainCancel: trainCancel,
  TrainCompleteAllTrainings: trainCompleteAllTrainings,
  TrainGetCompleteAllTrainingPrice: trainGetCompleteAllTrainingPrice,
  TrainStart: trainStart,
  UpgradesGet: upgradesGet,
  UpgradesUpgrade: upgradesUpgrade,
};
