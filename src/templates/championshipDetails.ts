/** Fixed texts of the championship details. */
export interface ChampionshipDetailsTexts {
  readonly loadError: string;
  /** Info, Points, Matches. */
  readonly tabs: readonly [string, string, string];
  readonly subscribe: string;
  /** Before the number, in the Info tab. */
  readonly infoHeading: string;
  readonly status: string;
  readonly day: string;
  readonly matchEarn: string;
  readonly win: string;
  readonly draw: string;
  readonly lose: string;
  readonly championshipEarn: string;
  readonly first: string;
  readonly second: string;
  readonly upgrades: string;
  promotion(n: number): string;
  relegation(n: number): string;
  /** Name, Win, X, Lose, Goal, Pt. */
  readonly standings: readonly [string, string, string, string, string, string];
  readonly noTeams: string;
  readonly noCalendar: string;
  readonly weekdays: readonly [string, string, string, string, string, string, string];
  /** Before the day's date and time. */
  readonly matchesOf: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
}
