import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { ApnNotification, GcmEvent, PushPort } from '../ports';

/** The documented part of the community badge plugin (`@capawesome/capacitor-badge`). */
interface BadgePlugin {
  set(options: { count: number }): Promise<void>;
}
const Badge = registerPlugin<BadgePlugin>('Badge');

/** A badge as a count: the APNs field, or Android's data payload where it arrives as text. */
export function badgeOf(n: Pick<PushNotificationSchema, 'badge' | 'data'>): number | undefined {
  const candidates: unknown[] = [n.badge, (n.data as Record<string, unknown> | null | undefined)?.badge];
  for (const c of candidates) {
    if (typeof c === 'number' && Number.isFinite(c)) return c;
    if (typeof c === 'string' && /^\d+$/.test(c.trim())) return Number(c.trim());
  }
  return undefined;
}

/**
 * The phone's push service. The sender id lives in the native project's Firebase
 * configuration, so Android's registration does not pass it on; its events are mapped
 * to the GCM shapes the core handles.
 */
export function createCapacitorPush(): PushPort {
  // The plugin's listeners are attached once; each registration only swaps the handlers they call.
  let handlers: { onToken(t: string): void; onNotification(n: PushNotificationSchema): void } | undefined;
  let listening: Promise<unknown> | undefined;
  const listen = (): Promise<unknown> =>
    (listening ??= Promise.all([
      PushNotifications.addListener('registration', (t) => handlers?.onToken(t.value)),
      PushNotifications.addListener('pushNotificationReceived', (n) => handlers?.onNotification(n)),
      // A notification that opened or started the app counts the same as one that arrived in it.
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => handlers?.onNotification(a.notification)),
    ]));
  const register = (onToken: (t: string) => void, onNotification: (n: PushNotificationSchema) => void): void => {
    handlers = { onToken, onNotification };
    void (async () => {
      await listen();
      const perm = await PushNotifications.requestPermissions();
      if (perm.receive === 'granted') await PushNotifications.register();
    })().catch(() => undefined);
  };

  return {
    registerAndroid(_senderId, onNotificationGCM: (e: GcmEvent) => void) {
      register(
        (regid) => onNotificationGCM({ event: 'registered', regid }),
        (n) => {
          const badge = badgeOf(n);
          onNotificationGCM({ event: 'message', payload: badge === undefined ? {} : { badge } });
        },
      );
    },
    registerIos(onToken, onNotificationAPN: (n: ApnNotification) => void) {
      register(onToken, (n) => {
        const badge = badgeOf(n);
        onNotificationAPN(badge === undefined ? {} : { badge });
      });
    },
    onTap(cb) {
      const tapped = (a: { notification: PushNotificationSchema }): void => {
        const badge = badgeOf(a.notification);
        cb(badge === undefined ? {} : { badge });
      };
      void PushNotifications.addListener('pushNotificationActionPerformed', tapped).catch(() => undefined);
    },
    setIconBadge(n) {
      if (Capacitor.isPluginAvailable('Badge')) void Badge.set({ count: n }).catch(() => undefined);
    },
  } satisfies PushPort;
}
