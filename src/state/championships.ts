import { reactive } from 'vue';
import type { KeyedCall } from '../foundation/keyed';
import { decodeChampionship, type ChampionshipRecord } from '../wire/competitions';
import { storedList } from '../wire/decode';

export const STATUS_COMPLETED = 2;

/** The championships as the app knows them; only the owner writes them. */
export interface ChampionshipsModel {
  /** Those not yet completed, in the server's order; undefined before any list is known. */
  current: ChampionshipRecord[] | undefined;
  /** The completed ones, newest start first. */
  completed: ChampionshipRecord[];
}

export interface ChampionshipsStore {
  datagetItem(name: 'championshipsData'): string | undefined;
  datasetItem(name: 'championshipsData', value: string): void;
}

/** The fields of the shared state the owner keeps for the details screen, for the life of the app. */
export interface ChampionshipMemory {
  /** The last record received, by championship id. */
  championshipData?: Record<string, unknown>;
  /** The day last tapped in each championship's calendar, by championship id. */
  championshipSelectedDate?: Record<string, number>;
}

export interface ChampionshipsDeps {
  call: KeyedCall<'ChampionshipsGet'>;
  store: ChampionshipsStore;
  shared: ChampionshipMemory;
}

/**
 * The list of championships (with its device copy) and the details records kept in memory: the only writer of
 * both, so the list screen, the details screen and the home screen's box show the same records.
 */
export class Championships {
  readonly model: ChampionshipsModel;

  constructor(private readonly d: ChampionshipsDeps) {
    this.model = reactive({ current: undefined, completed: [] });
    const stored = storedList(d.store.datagetItem('championshipsData'), decodeChampionship);
    if (stored !== undefined) this.split(stored);
  }

  private split(list: readonly ChampionshipRecord[]): void {
    this.model.current = list.filter((c) => c.statusId < STATUS_COMPLETED);
    this.model.completed = list.filter((c) => c.statusId >= STATUS_COMPLETED)
      .sort((a, b) => (b.startDate ?? 0) - (a.startDate ?? 0));
  }

  /** Loads the list; a failure or a refusal keeps what is shown. Resolves once the load is over. */
  load(): Promise<void> {
    return this.d.call('ChampionshipsGet', []).then((o) => {
      if (!o.ok || !o.answer.success || o.answer.championships === undefined) return;
      this.split(o.answer.championships);
      this.d.store.datasetItem('championshipsData', JSON.stringify(o.answer.championships));
    });
  }

  /** Open to the user now. */
  subscribable(): ChampionshipRecord[] {
    return (this.model.current ?? []).filter((c) => c.canSubscribe === true);
  }

  /** Joined, waiting for teams or running. */
  joined(): ChampionshipRecord[] {
    return (this.model.current ?? []).filter((c) => c.canSubscribe === false);
  }

  record(id: number): ChampionshipRecord | undefined {
    const r = this.d.shared.championshipData?.[String(id)];
    return r === undefined ? undefined : (r as ChampionshipRecord);
  }

  keep(id: number, record: ChampionshipRecord): void {
    this.d.shared.championshipData = { ...(this.d.shared.championshipData ?? {}), [String(id)]: record };
  }

  /** Every championship's record goes, not only one: a screen that misses its record starts from the server. */
  forgetRecords(): void {
    this.d.shared.championshipData = {};
  }

  selectedDate(id: number): number | undefined {
    return this.d.shared.championshipSelectedDate?.[String(id)];
  }

  selectDate(id: number, date: number): void {
    this.d.shared.championshipSelectedDate = { ...(this.d.shared.championshipSelectedDate ?? {}), [String(id)]: date };
  }
}
