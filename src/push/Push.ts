import type { Outcome } from '../foundation/outcome';
import type { ApnNotification, Clock, DevicePort, GcmEvent, PushPort } from '../platform/ports';
import { asObject, num, str } from '../wire/decode';

/** The part of the local store push needs; the shell's LocalStore fits it. */
export interface PushStore {
  datasetItem(name: 'pushToken' | 'sentToken', value: string): void;
  datagetItem(name: 'pushToken' | 'sentToken'): string | undefined;
}

export interface PushDeps {
  device: DevicePort;
  push: PushPort | null;
  store: PushStore;
  state: { chatLastPush?: number };
  clock: Clock;
  senderId: string;
  /** The key in use: the token goes up for it. */
  appId(): string | undefined;
  api: { AccountSetPushNotificationToken(appId: string | undefined, osType: string, token: string): Promise<Outcome<unknown>> };
}

export interface Push {
  /** Resolves once the platform is ready; at once when it already is. */
  deviceReady(): Promise<void>;
  /** Asks the push service for a token; `cb` runs each time a token arrives and has been stored. */
  registerPush(cb: () => void): void;
  /** Sends the token for `appId`; any answer of the server records it as sent. Never rejects. */
  uploadToken(token: string, appId: string | undefined): Promise<void>;
  /** "1" on Android, "2" on anything else. */
  osType(): '1' | '2';
  /** Makes sure the device's push token is known to the server for the key in use (after each validation). */
  setPushToken(): void;
  /** A tapped notification that carries an unread badge opens the messages; `chatLastPush` is the handlers' alone. */
  followTaps(openMessages: () => void): void;
}

const isAndroid = (name: string): boolean => name === 'android' || name === 'Android';

export function makePush(d: PushDeps): Push {
  const deviceReady = (): Promise<void> => d.device.ready().catch(() => undefined);
  const osType = (): '1' | '2' => (isAndroid(d.device.platformName()) ? '1' : '2');

  const takeToken = (token: unknown, cb: () => void): void => {
    if (typeof token !== 'string' || token === '') return;
    d.store.datasetItem('pushToken', token);
    cb();
  };

  const onGcm = (cb: () => void) => (e: GcmEvent): void => {
    const o = asObject(e);
    switch (str(o, 'event')) {
      case 'registered':
        takeToken(str(o, 'regid'), cb);
        break;
      case 'message': {
        const badge = num(asObject(o?.payload), 'badge');
        if (badge !== undefined && badge > 0) d.state.chatLastPush = d.clock.now();
        break;
      }
      default:
        break;
    }
  };

  const onApn = (n: ApnNotification): void => {
    const badge = num(asObject(n), 'badge');
    if (badge === undefined) return;
    d.push?.setIconBadge(badge);
    d.state.chatLastPush = d.clock.now();
  };

  const registerPush = (cb: () => void): void => {
    void deviceReady().then(() => {
      const service = d.push;
      if (!service) return;
      if (isAndroid(d.device.platformName())) service.registerAndroid(d.senderId, onGcm(cb));
      else service.registerIos((t) => takeToken(t, cb), onApn);
    }).catch(() => undefined);
  };

  const uploadToken = async (token: string, appId: string | undefined): Promise<void> => {
    try {
      await deviceReady();
      const out = await d.api.AccountSetPushNotificationToken(appId, osType(), token);
      if (out.ok) d.store.datasetItem('sentToken', '1');
    } catch {
      // a lost upload is repeated by the next run of the trigger
    }
  };

  const setPushToken = (): void => {
    const token = d.store.datagetItem('pushToken');
    if (!d.device.hasDeviceInfo) return;
    if (token === undefined || token === '') {
      registerPush(setPushToken);
      return;
    }
    if (d.store.datagetItem('sentToken') === undefined) void uploadToken(token, d.appId());
  };

  const followTaps = (openMessages: () => void): void => {
    d.push?.onTap((n) => {
      const badge = num(asObject(n), 'badge');
      if (badge !== undefined && badge > 0) openMessages();
    });
  };

  return { deviceReady, osType, registerPush, uploadToken, setPushToken, followTaps };
}
