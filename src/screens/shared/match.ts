import type { MatchSummary } from '../../wire/home';

/** The user's substitutions in a match, from his side of it; 0 without a match. */
export function substitutionsOf(m: MatchSummary | undefined, userId: number | undefined): number {
  if (m === undefined) return 0;
  return (m.userIdA === userId ? m.substitutionsA : m.substitutionsB) ?? 0;
}
