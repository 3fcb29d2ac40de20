import type { OperationName } from './catalogue';
import type { Handler } from './answer';
import { accountGetAppId, accountLoginByAppId, accountSetPushNotificationToken } from './account';
import { sidemenuGetInfo } from './sidemenu';

/** The operations the server carries out; every other one of the catalogue is refused. */
export const HANDLERS: Partial<Record<OperationName, Handler>> = {
  AccountGetAppId: accountGetAppId,
  AccountLoginByAppId: accountLoginByAppId,
  AccountSetPushNotificationToken: accountSetPushNotificationToken,
  SidemenuGetInfo: sidemenuGetInfo,
};
