import type { StateName } from '../shell/states';

/** Each screen's fixed texts; the English and Italian modules implement the same interfaces. */
export interface Titles {
  /** The navigation bar's title of every screen; a function where the title carries a parameter. */
  readonly titles: Readonly<Record<StateName, string | ((params: Readonly<Record<string, string>>) => string)>>;
}

export interface LogoutTexts {
  readonly login: string;
  readonly createNewTeam: string;
}

export interface ErrorTexts {
  readonly unable: string;
  readonly retry: string;
}

export interface ScreenTexts extends Titles {
  readonly logout: LogoutTexts;
  readonly error: ErrorTexts;
}
