import { reactive } from 'vue';
import type { KeyedCall } from '../foundation/keyed';
import type { Outcome } from '../foundation/outcome';
import type { Clock } from '../platform/ports';
import type { MatchSummary } from '../wire/home';
import type { MatchNextAnswer } from '../wire/team';
import { LoadGuard } from './guard';

/** The user's next or running match as the home screen and the lineup show it; only its owner writes it. */
export interface NextMatchModel {
  /** As the server named it last; undefined without one. */
  match: MatchSummary | undefined;
  /** The user's substitutions in it: from his side of the match, and one more for each made since. */
  substitutions: number | undefined;
}

export interface NextMatchDeps {
  call: KeyedCall<'MatchNext'>;
  clock: Pick<Clock, 'now'>;
  userId(): number | undefined;
}

/** The user's substitutions in a match, from his side of it; 0 without a match. */
export function substitutionsOf(m: MatchSummary | undefined, userId: number | undefined): number {
  if (m === undefined) return 0;
  return (m.userIdA === userId ? m.substitutionsA : m.substitutionsB) ?? 0;
}

/** The next match: told by the home content or asked for by the lineup, counted up by the lineup's substitutions. */
export class NextMatch {
  readonly model: NextMatchModel;
  private readonly guard: LoadGuard<Outcome<MatchNextAnswer>>;

  constructor(private readonly d: NextMatchDeps) {
    this.model = reactive({ match: undefined, substitutions: undefined });
    this.guard = new LoadGuard(d.clock);
  }

  get match(): MatchSummary | undefined {
    return this.model.match;
  }

  get substitutions(): number {
    return this.model.substitutions ?? 0;
  }

  /** The match the server named (none: undefined), with the user's substitutions in it from his side. */
  take(match: MatchSummary | undefined): void {
    this.model.match = match;
    this.countSubstitutions();
  }

  /** The device's copy, with the count it had: the user is not known again before the key's validation. */
  restore(match: MatchSummary | undefined, substitutions: number): void {
    this.model.match = match;
    this.model.substitutions = substitutions;
  }

  /** Without a key there is no match to show; the count stays for the next one named. */
  forget(): void {
    this.model.match = undefined;
  }

  /** The count from the user's side of the match held. */
  countSubstitutions(): void {
    this.model.substitutions = substitutionsOf(this.model.match, this.d.userId());
  }

  /** One more placement during the match; the next load of the match sets the count right again. */
  substituted(): void {
    this.model.substitutions = this.substitutions + 1;
  }

  /**
   * Asks the server, never twice at a time: every answer names the match (a refusal names none); a transport
   * failure leaves the one held. Resolves to the outcome, whose answer may say more (the match's phase).
   */
  load(): Promise<Outcome<MatchNextAnswer>> {
    return this.guard.run(() => this.d.call('MatchNext', []).then((o) => {
      if (o.ok) this.take(o.answer.success ? o.answer.match : undefined);
      return o;
    }));
  }
}
