/**
 * What each address parameter may hold. An address with any other value is malformed and opens home, so a link
 * typed or cut short never builds a screen for a record that cannot exist. An empty value is the screen's default.
 */
const ID = /^[1-9]\d{0,15}$/;

export const ADDRESS_PARAMS: Readonly<Record<string, RegExp>> = {
  playerId: ID,
  userId: ID,
  matchId: ID,
  championshipId: ID,
  // Callers pass "team" or "auction", or nothing; the card does not read it.
  dataType: /^(team|auction)?$/,
  seltab: /^[0-3]?$/,
  startPage: /^[1-4]?$/,
};

/** True when the value fits its parameter; a parameter of no known shape takes none. */
export function fitsParam(name: string, value: string): boolean {
  const shape = ADDRESS_PARAMS[name];
  return shape !== undefined && shape.test(value);
}
