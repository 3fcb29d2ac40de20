import type { ApiFactory, AnswerOf, ArgsOf, OperationName } from '../foundation/ApiFactory';
import type { UtilityFactory } from '../foundation/UtilityFactory';
import type { Outcome } from '../foundation/outcome';
import type { Language } from '../language/Language';
import type { Envelope } from '../wire/answers';
import { REFUSALS, refusalTextKey, type RefusalName } from '../wire/refusals';

/** A screen model with a loading panel (or the shared state, for the panels kept there). */
export interface PanelHolder {
  loadingPanelShow?: boolean;
}

export interface RequestOptions {
  /** Covered by its loading panel while the call runs. */
  panel?: PanelHolder;
  /** The calling screen, whose wording of a refusal the refusal table gives. */
  screen?: string;
  /** The refusals this call words; any other shows the default alert. */
  refusals?: readonly RefusalName[];
  /** The text shown for a refusal that `refusals` does not word, or a choice of it by code; the default alert otherwise. */
  refusedText?: string | ((code: number | undefined) => string | undefined);
  /** Nothing is shown for a refusal or a failure. */
  quiet?: boolean;
  /** After a success the panel stays up: what the caller starts next lowers it. */
  holdPanel?: boolean;
  /** Runs after a refusal's alert, where a refusal ends differently from a transport failure. */
  refused?(answer: Envelope): void;
}

/** One server call with its panel and its alerts; resolves to the accepted answer or nothing. */
export type Request = <K extends OperationName>(
  op: K, args: ArgsOf<K>, o?: RequestOptions,
) => Promise<AnswerOf<K> | undefined>;

export function makeRequest(d: { api: ApiFactory; util: Pick<UtilityFactory, 'showErrorAlert'>; language: Pick<Language, 'lang'> }): Request {
  return async (op, args, o = {}) => {
    const { panel } = o;
    if (panel) panel.loadingPanelShow = true;
    const call = d.api[op] as unknown as (...a: readonly unknown[]) => Promise<Outcome<AnswerOf<typeof op>>>;
    const out = await call(...args);
    const answer = out.ok ? (out.answer as Envelope) : undefined;
    const accepted = answer?.success === true;
    if (panel && !(accepted && o.holdPanel)) panel.loadingPanelShow = false;
    if (accepted && out.ok) return out.answer;
    if (!o.quiet) {
      const code = answer?.error;
      const worded = code !== undefined && o.refusals?.some((name) => REFUSALS[name].code === code);
      const own = typeof o.refusedText === 'function' ? o.refusedText(code) : o.refusedText;
      const key = worded ? refusalTextKey(code, o.screen ?? '') : undefined;
      d.util.showErrorAlert(key ? d.language.lang(key) : answer ? own : undefined);
    }
    if (answer) o.refused?.(answer);
    return undefined;
  };
}
