import type { OperationName } from './catalogue';
import type { Handler } from './answer';
import { accountGetAppId, accountLoginByAppId, accountSetNickName, accountSetPushNotificationToken } from './account';
import { championshipsFastChallenge, getHomeContent } from './home';
import { sidemenuGetInfo } from './sidemenu';
import { restoreHealth, teamFire, teamGet } from './team';
import {
  trainCancel, trainCompleteAllTrainings, trainGetCompleteAllTrainingPrice, trainStart,
} from './training';

/** The operations the server carries out; every other one of the catalogue is refused. */
export const HANDLERS: Partial<Record<OperationName, Handler>> = {
  AccountGetAppId: accountGetAppId,
  AccountLoginByAppId: accountLoginByAppId,
  AccountSetNickName: accountSetNickName,
  AccountSetPushNotificationToken: accountSetPushNotificationToken,
  ChampionshipsFastChallenge: championshipsFastChallenge,
  GetHomeContent: getHomeContent,
  RestoreHealth: restoreHealth,
  SidemenuGetInfo: sidemenuGetInfo,
  TeamFire: teamFire,
  TeamGet: teamGet,
  TrainCancel: trainCancel,
  TrainCompleteAllTrainings: trainCompleteAllTrainings,
  TrainGetCompleteAllTrainingPrice: trainGetCompleteAllTrainingPrice,
  TrainStart: trainStart,
};
