// Each screen's fixed texts; the English and Italian modules implement the same interfaces.

export interface LogoutTexts {
  readonly login: string;
  readonly createNewTeam: string;
}

export interface ErrorTexts {
  readonly unable: string;
  readonly retry: string;
}

/** The frame's own words: accessible names of its buttons and the few fixed lines around every screen. */
export interface FrameTexts {
  readonly menu: string;
  readonly back: string;
  readonly messages: string;
  readonly prizes: string;
  /** The name of the credit bar, where the credit stands. */
  readonly credit: string;
  /** The loading panel's word, the same in both languages. */
  readonly loading: string;
  readonly nick: string;
  /** Italian in both languages. */
  readonly level: string;
}

/** The about screen: one template for both languages. */
export interface AboutTexts {
  readonly ownerHeading: string;
  readonly owner: (operator: string) => string;
  readonly thanksHeading: string;
  readonly thanks: string;
  readonly projects: readonly string[];
}

export interface ScreenTexts {
  readonly logout: LogoutTexts;
  readonly error: ErrorTexts;
  readonly frame: FrameTexts;
}
