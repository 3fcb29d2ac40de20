import type { ApnNotification, GcmEvent, PushPort } from '../ports';

export type PushRegistration = { kind: 'android'; senderId: string } | { kind: 'ios' };

/** The phone's push service: records registrations; the test emits tokens and notifications. */
export class FakePush implements PushPort {
  readonly registrations: PushRegistration[] = [];
  readonly badges: number[] = [];
  private gcm: ((e: GcmEvent) => void)[] = [];
  private iosToken: ((t: string) => void)[] = [];
  private apn: ((n: ApnNotification) => void)[] = [];
  private taps: ((n: ApnNotification) => void)[] = [];

  registerAndroid(senderId: string, onNotificationGCM: (e: GcmEvent) => void): void {
    this.registrations.push({ kind: 'android', senderId });
    this.gcm.push(onNotificationGCM);
  }

  registerIos(onToken: (token: string) => void, onNotificationAPN: (n: ApnNotification) => void): void {
    this.registrations.push({ kind: 'ios' });
    this.iosToken.push(onToken);
    this.apn.push(onNotificationAPN);
  }

  setIconBadge(n: number): void {
    this.badges.push(n);
  }

  onTap(cb: (n: ApnNotification) => void): void {
    this.taps.push(cb);
  }

  /** The player taps a notification. */
  tap(n: ApnNotification): void {
    for (const f of this.taps) f(n);
  }

  /** Delivers an Android event to every handler registered so far. */
  emitGcm(e: GcmEvent): void {
    for (const f of this.gcm) f(e);
  }

  /** Answers every iOS registration so far with a token. */
  emitIosToken(t: string): void {
    for (const f of this.iosToken) f(t);
  }

  emitApn(n: ApnNotification): void {
    for (const f of this.apn) f(n);
  }
}
