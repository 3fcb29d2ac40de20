import type { Clock, Platform } from '../ports';
import { systemClock } from '../systemClock';
import { FakeDevice } from './FakeDevice';
import { FakeFiles } from './FakeFiles';
import { FakeHttp } from './FakeHttp';
import { FakePopups } from './FakePopups';
import { FakePush } from './FakePush';
import { FakeAnalytics, FakeApps, FakeSocial } from './FakeServices';
import { MemoryStore } from './MemoryStore';

export { FakeDevice, type FakeDeviceOptions } from './FakeDevice';
export { FakeFiles, fakeLocalAddress } from './FakeFiles';
export { FakeHttp, HeldRequests, type HeldRequest, type RecordedRequest } from './FakeHttp';
export { FakePopups, type ShownPopup, type OverlayState, type PopupKind } from './FakePopups';
export { FakePush, type PushRegistration } from './FakePush';
export { FakeAnalytics, FakeApps, FakeSocial } from './FakeServices';
export { MemoryStore } from './MemoryStore';
export { exhaustRetries, settle } from './timers';

/** The platform with every facility a test fake, typed so that tests reach the fakes' controls. */
export interface FakePlatform extends Platform {
  clock: Clock;
  http: FakeHttp;
  store: MemoryStore;
  files: FakeFiles | null;
  device: FakeDevice;
  push: FakePush | null;
  social: FakeSocial | null;
  analytics: FakeAnalytics | null;
  apps: FakeApps;
  popups: FakePopups;
}

/**
 * A phone by default (Android, ready at once, every facility present) on the system clock,
 * which follows `vi.useFakeTimers`. Override any part, or pass null for an absent facility.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const clock = overrides.clock ?? systemClock;
  return {
    clock,
    http: new FakeHttp({ clock }),
    store: new MemoryStore(),
    files: new FakeFiles(),
    device: new FakeDevice(),
    push: new FakePush(),
    social: new FakeSocial(),
    analytics: new FakeAnalytics(),
    apps: new FakeApps(),
    popups: new FakePopups(),
    ...overrides,
  };
}
