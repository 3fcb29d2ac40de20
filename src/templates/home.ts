/** Fixed texts of the home screen. */
export interface HomeTexts {
  readonly nextMatch: string;
  readonly today: string;
  readonly from: string;
  readonly to: string;
  readonly playing: string;
  /** The second line of the box of a match being played: "substitutions 2/3." */
  readonly substitutionsLine: (n: number) => string;
  readonly joined: string;
  readonly waitingForAll: string;
  readonly joinChampionship: string;
  readonly playChallenge: string;
  /** The quick challenge sheet's cancel button, alike in both languages. */
  readonly challengeCancel: string;
  readonly jerseyText: string;
  readonly jerseyButton: string;
  /** The pending challenges button; Italian counts them, English does not. */
  readonly challenges: (n: number) => string;
  readonly nickTitle: string;
  readonly nickHint: string;
  readonly nickSave: string;
  readonly nickTooShort: string;
  readonly nickTooLong: string;
  readonly nickBadChars: string;
  readonly lineupWarning: string;
  readonly helpLineup: string;
  readonly helpTraining: string;
  readonly newsTitle: string;
  /** The quiet note over a home drawn from the device's copies while the server cannot be reached. */
  readonly offline: string;
}
