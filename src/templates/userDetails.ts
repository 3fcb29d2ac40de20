/** Fixed texts of another user's page and its spy report. */
export interface UserDetailsTexts {
  readonly level: string;
  readonly sendMessage: string;
  readonly addFriend: string;
  readonly removeFriend: string;
  readonly removeBlacklist: string;
  readonly challenge: string;
  readonly challengeDetails: string;
  readonly spyTeam: string;
  readonly teamDetails: string;
  readonly skill: string;
  readonly auction: string;
  readonly spyTitle: string;
  readonly close: string;
  /** The report's message: its first word, the failure and detection parts, the closing sentence. */
  readonly spySorry: string;
  readonly spyFailed: string;
  readonly spyDetected: string;
  readonly spyUpgrade: string;
  readonly spyReport: (nickName: string) => string;
  readonly spyTeamDetails: string;
  readonly spySkill: string;
  readonly regular: string;
  /** The empty cells' role words, by row 1 to 6. */
  readonly rowRoles: readonly [string, string, string, string, string, string];
  /** How the team list writes a role: the code in capitals, or its short name. */
  readonly roleStyle: 'capitals' | 'short';
}
