/** Fixed texts of the championship list. */
export interface ChampionshipsTexts {
  readonly subscribable: string;
  readonly noSubscribable: string;
  readonly joined: string;
  readonly noJoined: string;
  readonly completed: string;
  /** Before the championship's number. */
  readonly rowTitle: string;
  /** Before "subscribed/places". */
  readonly teams: string;
  /** Before "played/days". */
  readonly day: string;
  readonly level: string;
  /** After the final place. */
  readonly place: string;
}
