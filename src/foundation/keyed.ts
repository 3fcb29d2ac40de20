import type { AnswerOf, ApiFactory, OperationName } from './ApiFactory';
import { OPERATIONS, type ArgsTuple, type ArgSlot, type Operations } from '../wire/catalogue';
import type { Outcome } from './outcome';

type Unkeyed<A extends readonly ArgSlot[]> = A extends readonly [infer H extends ArgSlot, ...infer R extends readonly ArgSlot[]]
  ? H extends 'appId' ? Unkeyed<R> : [H, ...Unkeyed<R>]
  : [];

/** An operation's arguments without the app key, which the call takes from the session. */
export type KeyedArgsOf<K extends OperationName> = ArgsTuple<Unkeyed<Operations[K]['args']>>;

/** A server call with the session's app key put in its place among the arguments. */
export type KeyedCall<O extends OperationName = OperationName> = <K extends O>(op: K, args: KeyedArgsOf<K>) => Promise<Outcome<AnswerOf<K>>>;

export function makeKeyedCall(api: ApiFactory, key: () => string | undefined): KeyedCall {
  return (op, args) => {
    const slots: readonly ArgSlot[] = OPERATIONS[op].args;
    const at = slots.indexOf('appId');
    const full: unknown[] = [...args];
    // An optional argument left out before the key still holds its place.
    if (at >= 0) full.splice(at, 0, ...Array<undefined>(Math.max(0, at - full.length)), key());
    const call = api[op] as unknown as (...a: readonly unknown[]) => Promise<Outcome<AnswerOf<typeof op>>>;
    return call(...full);
  };
}
