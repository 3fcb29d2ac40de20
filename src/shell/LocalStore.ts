import { reactive } from 'vue';
import type { KeyValuePort } from '../platform/ports';

/** Keys the app keeps on the device; values are always texts. */
export type LocalStoreKey =
  | 'appId' | 'logoutMode' | 'userName' | 'pushToken' | 'sentToken' | 'sidemenuNickName' | 'sidemenuCredit'
  | 'sidemenuRank' | 'jersey_img' | 'homeData' | 'homeBoxes' | 'teamData' | 'teamDirective' | 'skipTrainingConfirm'
  | 'upgradesData' | 'championshipsData' | 'friendsData' | 'messagesData';

/**
 * The device's persistent key-value store. Reads are served from a mirror loaded
 * once at start, so screens can read synchronously; writes go through to the port.
 */
export class LocalStore {
  // Reactive, so what is drawn from a stored value (the guest box) follows its changes.
  private readonly mirror = reactive(new Map<string, string>());

  constructor(private readonly port: KeyValuePort, initial: Record<string, string> = {}) {
    if (port.available) for (const [k, v] of Object.entries(initial)) this.mirror.set(k, v);
  }

  static async open(port: KeyValuePort): Promise<LocalStore> {
    const initial = port.available ? await port.load().catch(() => ({})) : {};
    return new LocalStore(port, initial);
  }

  datasetItem(name: LocalStoreKey, value: string | number | boolean): void {
    if (!this.port.available) return;
    const text = String(value);
    this.mirror.set(name, text);
    void this.port.set(name, text).catch(() => undefined);
  }

  datagetItem(name: LocalStoreKey): string | undefined {
    return this.mirror.get(name);
  }

  dataremoveItem(name: LocalStoreKey): void {
    if (!this.port.available) return;
    this.mirror.delete(name);
    void this.port.remove(name).catch(() => undefined);
  }

  dataClear(): void {
    if (!this.port.available) return;
    this.mirror.clear();
    void this.port.clear().catch(() => undefined);
  }
}
