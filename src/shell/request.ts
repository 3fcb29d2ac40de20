import type { AnswerOf, OperationName } from '../foundation/ApiFactory';
import type { KeyedArgsOf, KeyedCall } from '../foundation/keyed';
import type { Reply } from '../foundation/outcome';
import type { UtilityFactory } from '../foundation/UtilityFactory';
import type { Language } from '../language/Language';
import type { Envelope } from '../wire/answers';
import { policyOf, refusalName, refusalTextKey, type RefusalName, type RefusalPolicy, type Silence } from '../wire/refusals';

/** A screen model with a loading panel (or the shared state, for the panels kept there). */
export interface PanelHolder {
  loadingPanelShow?: boolean;
}

export interface RequestOptions {
  /** Covered by its loading panel while the call runs. */
  panel?: PanelHolder;
  /** The calling screen, whose wording of a refusal the refusal table gives. */
  screen?: string;
  /** The screen's own text for a refusal the operation's policy words, from its template. */
  wording?: { readonly [N in RefusalName]?: string };
  /**
   * These outcomes end without a word, besides those the policy silences: a call in the background. Asked when
   * the answer is in where it depends on what arrived before.
   */
  silent?: Silence | (() => Silence | undefined);
  /** After a success the panel stays up: what the caller starts next lowers it. */
  holdPanel?: boolean;
}

/** One server call with the session's key, its panel and its alerts; resolves to how it ended. */
export type Request = <K extends OperationName>(op: K, args: KeyedArgsOf<K>, o?: RequestOptions) => Promise<Reply<AnswerOf<K>>>;

const hushes = (s: Silence | undefined, outcome: 'refused' | 'failed'): boolean => s === 'all' || s === outcome;

/** The refusal's text by the operation's policy; undefined where the default alert serves. */
function refusalText(
  p: RefusalPolicy, name: RefusalName | undefined, code: number | undefined, o: RequestOptions, lang: (key: string) => string,
): string | number | undefined {
  if (name !== undefined && p.words?.includes(name)) {
    const own = o.wording?.[name];
    if (own !== undefined) return own;
    const key = refusalTextKey(code, o.screen ?? '');
    if (key !== undefined) return lang(key);
  }
  if (p.otherwise !== undefined) return lang(p.otherwise);
  return p.showsCode ? code : undefined;
}

export function makeRequest(d: { call: KeyedCall; util: Pick<UtilityFactory, 'showErrorAlert'>; language: Pick<Language, 'lang'> }): Request {
  return async (op, args, o = {}) => {
    const { panel } = o;
    if (panel) panel.loadingPanelShow = true;
    const out = await d.call(op, args);
    const accepted = out.ok && (out.answer as Envelope).success === true;
    if (panel && !(accepted && o.holdPanel)) panel.loadingPanelShow = false;
    if (out.ok && accepted) return { ok: out.answer };
    const p = policyOf(op);
    const silent = typeof o.silent === 'function' ? o.silent() : o.silent;
    if (!out.ok) {
      if (!hushes(p.silent, 'failed') && !hushes(silent, 'failed')) d.util.showErrorAlert();
      return { failed: out.failure };
    }
    const code = (out.answer as Envelope).error;
    const name = refusalName(code);
    if (!hushes(p.silent, 'refused') && !hushes(silent, 'refused')) {
      d.util.showErrorAlert(refusalText(p, name, code, o, (k) => d.language.lang(k)));
    }
    const then = (name !== undefined ? p.then?.[name] : undefined) ?? p.then?.other;
    return { refused: name, code, then, answer: out.answer };
  };
}
