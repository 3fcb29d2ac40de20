import type { KeyedCall } from '../foundation/keyed';
import type { Request, RequestOptions } from '../foundation/outcome';
import type { UtilityFactory } from '../foundation/UtilityFactory';
import type { Language } from '../language/Language';
import type { Envelope } from '../wire/answers';
import { policyOf, refusalName, refusalTextKey, type RefusalName, type RefusalPolicy, type Silence } from '../wire/refusals';

export type { PanelHolder, Request, RequestOptions } from '../foundation/outcome';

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
