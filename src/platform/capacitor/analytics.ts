import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPort } from '../ports';

/** The documented part of the Firebase Analytics plugin (`@capacitor-firebase/analytics`). */
interface FirebaseAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
}
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * Screen views to Firebase. The measurement id comes from the native project's Firebase
 * configuration, so `start` only switches collection on.
 */
export function createCapacitorAnalytics(): AnalyticsPort {
  const quietly = (p: Promise<unknown>): void => void p.catch(() => undefined);
  return {
    start: () => quietly(FirebaseAnalytics.setEnabled({ enabled: true })),
    view: (name) =>
      quietly(
        FirebaseAnalytics.setCurrentScreen({ screenName: name }).catch(() =>
          FirebaseAnalytics.logEvent({ name: 'screen_view', params: { screen_name: name } }),
        ),
      ),
    setUserId: (id) => quietly(FirebaseAnalytics.setUserId({ userId: id })),
  } satisfies AnalyticsPort;
}
