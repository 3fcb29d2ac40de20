import { reactive } from 'vue';
import type { KeyedCall } from '../foundation/keyed';
import type { Reply, Request, RequestOptions } from '../foundation/outcome';
import type { Clock } from '../platform/ports';
import { decodeChampionship, type ChampionshipRecord, type ChampionshipsAnswer } from '../wire/competitions';
import type { Envelope } from '../wire/answers';
import { storedList } from '../wire/decode';
import { LoadGuard } from './guard';

export const STATUS_COMPLETED = 2;

/** The championships as the app knows them; only the owner writes them. */
export interface ChampionshipsModel {
  /** Those not yet completed, in the server's order; undefined before any list is known. */
  current: ChampionshipRecord[] | undefined;
  /** The completed ones, newest start first. */
  completed: ChampionshipRecord[];
  /** The last details record received, by championship id, kept for the app's life. */
  records: Record<string, ChampionshipRecord>;
  /** The day last tapped in each championship's calendar, by championship id. */
  selectedDates: Record<string, number>;
}

export interface ChampionshipsStore {
  datagetItem(name: 'championshipsData'): string | undefined;
  datasetItem(name: 'championshipsData', value: string): void;
}

export interface ChampionshipsDeps {
  call: KeyedCall<'ChampionshipsGet'>;
  request: Request<'ChampionshipsDetails' | 'ChampionshipsSubscribe'>;
  store: ChampionshipsStore;
  clock: Pick<Clock, 'now'>;
}

/**
 * The list of championships (with its device copy) and the details records kept in memory: the only writer of
 * both, so the list screen, the details screen and the home screen's box show the same records.
 */
export class Championships {
  readonly model: ChampionshipsModel;
  private readonly listGuard: LoadGuard<void>;
  private readonly detailsGuard: LoadGuard<Reply<ChampionshipsAnswer>>;

  constructor(private readonly d: ChampionshipsDeps) {
    this.model = reactive({ current: undefined, completed: [], records: {}, selectedDates: {} });
    this.listGuard = new LoadGuard(d.clock, { gap: true });
    this.detailsGuard = new LoadGuard(d.clock);
    const stored = storedList(d.store.datagetItem('championshipsData'), decodeChampionship);
    if (stored !== undefined) this.split(stored);
  }

  private split(list: readonly ChampionshipRecord[]): void {
    this.model.current = list.filter((c) => c.statusId < STATUS_COMPLETED);
    this.model.completed = list.filter((c) => c.statusId >= STATUS_COMPLETED)
      .sort((a, b) => (b.startDate ?? 0) - (a.startDate ?? 0));
  }

  /**
   * Loads the list at most once a second and never twice at a time; a failure or a refusal keeps what is shown.
   * Resolves once the load is over.
   */
  load(): Promise<void> {
    return this.listGuard.run(() => this.d.call('ChampionshipsGet', []).then((o) => {
      if (!o.ok || !o.answer.success || o.answer.championships === undefined) return;
      this.split(o.answer.championships);
      this.d.store.datasetItem('championshipsData', JSON.stringify(o.answer.championships));
    }));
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
    return this.model.records[String(id)];
  }

  /** One championship's details, kept once they arrive; never asked twice at a time. */
  loadDetails(id: number, o?: RequestOptions): Promise<Reply<ChampionshipsAnswer>> {
    return this.detailsGuard.run(() => this.d.request('ChampionshipsDetails', [id], o).then((r) => {
      const record = 'ok' in r ? r.ok.championships?.[0] : undefined;
      if (record !== undefined) this.model.records = { ...this.model.records, [String(id)]: record };
      return r;
    }), String(id));
  }

  /** Every championship's record goes, not only one: a screen that misses its record starts from the server. */
  forgetRecords(): void {
    this.model.records = {};
  }

  /** The user joins the championship: every record kept still offers him the subscription, and the list does too. */
  subscribe(id: number, o?: RequestOptions): Promise<Reply<Envelope>> {
    return this.d.request('ChampionshipsSubscribe', [id], o).then((r) => {
      if ('ok' in r) {
        this.forgetRecords();
        this.listGuard.invalidate();
      }
      return r;
    });
  }

  selectedDate(id: number): number | undefined {
    return this.model.selectedDates[String(id)];
  }

  selectDate(id: number, date: number): void {
    this.model.selectedDates = { ...this.model.selectedDates, [String(id)]: date };
  }
}
