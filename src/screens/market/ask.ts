import type { AnswerOf, ArgsOf, OperationName } from '../../foundation/ApiFactory';
import type { AppContext } from '../../shell/context';
import type { PanelHolder } from '../../shell/request';
import type { Envelope } from '../../wire/answers';

export interface Asked<K extends OperationName> {
  answer?: AnswerOf<K>;
  /** The refused answer; neither is set after a transport failure. */
  refusal?: Envelope;
}

/**
 * A market request whose refusals the screen words by its own keys (the shared rows of these codes carry
 * none): the alert shows the key's text, or the default text for a code without one and for a failure.
 */
export async function ask<K extends OperationName>(
  ctx: Pick<AppContext, 'request' | 'util' | 'language'>, op: K, args: ArgsOf<K>,
  o: { panel: PanelHolder; word(code: number | undefined): string | undefined },
): Promise<Asked<K>> {
  let refusal: Envelope | undefined;
  const answer = await ctx.request(op, args, { panel: o.panel, quiet: true, refused: (r) => (refusal = r) });
  if (answer !== undefined) return { answer };
  const key = refusal && o.word(refusal.error);
  ctx.util.showErrorAlert(key === undefined ? undefined : ctx.language.lang(key));
  return { refusal };
}
