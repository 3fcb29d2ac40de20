import type { BaseCall } from './baseCall';
import { UNKNOWN_ERROR } from './baseCall';
import {
  CATALOGUE, OPERATION_NAMES, type AnswerOf, type ArgsOf, type BaseOf, type ArgSlot, type Operation, type OperationName, type QueryEntry,
} from './decoders';
import type { Outcome } from './outcome';

export type { AnswerOf, ArgsOf, OperationName } from './decoders';

/** One method per server operation; each resolves to the decoded answer or the transport's failure text. */
export type ApiFactory = { [K in OperationName]: (...args: ArgsOf<K>) => Promise<Outcome<AnswerOf<K>>> };

type Value = string | number | undefined;

// A pair or a lone half, so that lone halves can be told apart without lookbehind (older web views lack it).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
// Raw values are ids and server codes; anything else could smuggle in a key of its own ("1&appId=x").
const RAW_SAFE = /^[A-Za-z0-9._~:-]*$/;

function encode(text: string): string {
  // encodeURIComponent throws on a lone surrogate.
  return encodeURIComponent(text.replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD')));
}

function asText(v: Value): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return v ?? '';
}

function holds(entry: QueryEntry, v: Value): boolean {
  if (entry.when === 'given') return v !== undefined;
  if (entry.when === 'notEmpty') return v !== undefined && v !== '';
  return true;
}

function write(entry: QueryEntry, v: Value): string {
  const text = entry.fit ? entry.fit(asText(v)) : asText(v);
  return entry.form === 'raw' && RAW_SAFE.test(text) ? text : encode(text);
}

/** The path and query of an operation's request, with the arguments in the operation's argument order. */
export function buildRequest(name: OperationName, args: readonly Value[]): string {
  const row: Operation = CATALOGUE[name];
  const byName = new Map<BaseOf<ArgSlot>, Value>();
  row.args.forEach((slot, i) => byName.set(slot.replace(/\?$/, '') as BaseOf<ArgSlot>, args[i]));
  let request = row.path;
  let sep = '?';
  for (const entry of row.query) {
    const v = byName.get(entry.arg);
    if (!holds(entry, v)) continue;
    request += sep + entry.key + '=' + write(entry, v);
    sep = '&';
  }
  return request;
}

export function makeApiFactory(baseCall: BaseCall): ApiFactory {
  const api: Partial<Record<OperationName, (...args: Value[]) => Promise<Outcome<unknown>>>> = {};
  for (const name of OPERATION_NAMES) {
    const row: Operation = CATALOGUE[name];
    api[name] = async (...args) => {
      // The decoder's code is fetched beside the request, not after it.
      const decoder = row.decoder();
      if (decoder instanceof Promise) decoder.catch(() => undefined);
      const outcome = await baseCall(buildRequest(name, args));
      if (!outcome.ok) return outcome;
      try {
        const decode = decoder instanceof Promise ? await decoder : decoder;
        return { ok: true, answer: decode(outcome.answer) };
      } catch {
        // Decoders are written not to throw, and their code is fetched from where the app itself came from;
        // should either fail, the caller still gets an outcome.
        return { ok: false, failure: UNKNOWN_ERROR };
      }
    };
  }
  return api as unknown as ApiFactory;
}
