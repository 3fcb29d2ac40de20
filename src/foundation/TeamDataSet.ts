import { decodePlayer, type PlayerRecord } from '../wire/answers';
import { storedList } from '../wire/decode';
import type { Clock } from '../platform/ports';
import type { ApiFactory } from './ApiFactory';
import type { Config } from './config';
import type { FileFactory } from './FileFactory';
import { fillAll } from './imageFill';

/** The shared fields the loader reads and owns; the shell's SharedState fits it. */
export interface RosterState {
  appId?: string;
  teamData?: PlayerRecord[];
  teamDirective?: number;
  refreshingTeamData?: boolean;
  lastRefreshTeamData?: number;
}

/** The calling screen: its loading panel is cleared and its directive set from the answer. */
export interface RosterScreen {
  loadingPanelShow?: boolean;
  teamDirective?: number;
}

/** The part of the local store the loader needs; the shell's LocalStore fits it. */
export interface RosterStore {
  datagetItem(name: 'teamData'): string | undefined;
  datasetItem(name: 'teamData' | 'teamDirective', value: string | number): void;
}

export interface TeamDataSetDeps {
  api: Pick<ApiFactory, 'TeamGet'>;
  store: RosterStore;
  files: FileFactory;
  config: Pick<Config, 'facesUrl'>;
  clock: Pick<Clock, 'now'>;
}

/** Loads the roster into `state.teamData`; returns nothing, callers watch the state. */
export type TeamDataSet = (state: RosterState, screen: RosterScreen) => void;

const THROTTLE_MS = 1000;

/** The stored roster, or undefined when there is none or it cannot be read. */
export function readStoredRoster(text: string | undefined): PlayerRecord[] | undefined {
  return storedList(text, decodePlayer);
}

export function makeTeamDataSet(d: TeamDataSetDeps): TeamDataSet {
  const saveRoster = (state: RosterState): void => {
    if (state.teamData) d.store.datasetItem('teamData', JSON.stringify(state.teamData));
  };

  const fillFaces = (state: RosterState, roster: PlayerRecord[]): void => {
    const folder = d.config.facesUrl;
    fillAll(d.files, roster, (p) => ({
      folder,
      name: p.photo,
      kind: 'face',
      read: () => p.photoUri,
      write: (v) => (p.photoUri = v),
      initial: 'defaultIfEmpty',
      onFailure: 'serverAddress',
      // Fills finish in any order; each rewrite keeps the stored copy converging on the last one.
      onAddress: () => saveRoster(state),
    }));
  };

  return (state, screen) => {
    if (state.refreshingTeamData) {
      screen.loadingPanelShow = false;
      return;
    }
    const now = d.clock.now();
    const last = state.lastRefreshTeamData;
    if (last !== undefined && last + THROTTLE_MS > now) {
      screen.loadingPanelShow = false;
      return;
    }
    state.refreshingTeamData = true;
    state.lastRefreshTeamData = now;
    // Screens show the last known roster while the request runs.
    if (state.teamData === undefined) {
      const stored = readStoredRoster(d.store.datagetItem('teamData'));
      if (stored) state.teamData = stored;
    }

    void d.api.TeamGet(state.appId).then((o) => {
      screen.loadingPanelShow = false;
      state.refreshingTeamData = false;
      if (!o.ok || !o.answer.success) return;
      const { players, teamDirective } = o.answer;
      if (teamDirective !== undefined) state.teamDirective = teamDirective;
      if (players !== undefined) {
        // Faces carry over by player, so a reload does not flash the default face.
        for (const old of state.teamData ?? []) {
          const next = players.find((p) => p.playerId === old.playerId);
          if (next && old.photoUri !== undefined) next.photoUri = old.photoUri;
        }
        state.teamData = players;
        // Read back through the state, so the fills change the records the screens draw.
        const roster = state.teamData;
        fillFaces(state, roster);
        saveRoster(state);
      }
      if (teamDirective !== undefined) {
        screen.teamDirective = teamDirective;
        d.store.datasetItem('teamDirective', String(teamDirective));
      }
    });
  };
}
