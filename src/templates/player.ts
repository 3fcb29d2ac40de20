/** The twelve attributes of a player, in the order the card draws them: four rows of three. */
export const ATTRIBUTE_FIELDS = [
  'strength', 'speed', 'agility', 'endurance', 'aggressivity', 'technique',
  'pass', 'shoot', 'tackle', 'dribble', 'crossing', 'goalinstinct',
] as const;

export type AttributeField = (typeof ATTRIBUTE_FIELDS)[number];

/** Fixed texts of the player card; a value stands between a text and the one after it. */
export interface PlayerTexts {
  readonly oldBanner: string;
  readonly age: string;
  readonly years: string;
  readonly birthday: string;
  readonly price: string;
  readonly suspendedBefore: string;
  readonly suspendedAfter: string;
  readonly skill: string;
  readonly health: string;
  readonly talentHeading: string;
  readonly talentBefore: string;
  /** The English line sets the number in bold, the Italian one does not. */
  readonly talentBold: boolean;
  readonly talentAfter: string;
  readonly talentTooLow: string;
  readonly detailsHeading: string;
  readonly attributes: Readonly<Record<AttributeField, string>>;
  readonly heal: string;
  readonly sell: string;
  readonly auctionDetails: string;
  readonly fire: string;
  readonly managerDetails: string;
}
