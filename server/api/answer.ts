import type { Envelope } from '../../src/wire/answers';
import type { AnswerOf, OperationName, QueryOf, ValueKind } from '../../src/wire/catalogue';
import { CODE, type RefusalName } from '../../src/wire/refusals';
import type { KeyRow } from '../account/keys';
import type { NetworkVerifier } from '../account/network';
import type { PasswordGate } from '../account/passwords';
import type { Store } from '../store/store';
import type { World } from '../world';

/**
 * Every answer is an object with `success`; the rest depends on the operation. Handlers build
 * their answers as the client's own answer records (src/wire), so the two cannot drift.
 */
export type Answer = Envelope | ({ success: boolean } & Record<string, unknown>);

export interface Refusal {
  success: false;
  error?: number;
}

export const REFUSED: Refusal = Object.freeze({ success: false });

/** A refusal the client tells apart, by its name in the shared table. */
export function refused(name: RefusalName): Refusal {
  return { success: false, error: CODE[name] };
}

type ValueOf<K extends ValueKind> = K extends 'id' | 'amount' ? number : string;

/** An operation's query values by key, read by their kind; the app key is the caller instead. */
export type Params<N extends OperationName> = {
  readonly [E in QueryOf<N> as E['key'] extends 'appId' ? never : E['key']]: ValueOf<E['kind']> | undefined;
};

/** The team behind the request's app key. */
export interface Caller {
  readonly userId: number;
  readonly key: KeyRow;
  /** The key as the request sent it, for the answers that hand it back to its own holder. */
  readonly appId: string;
}

/**
 * Operations that take an account over may come from a device that holds no key the server knows
 * (after a logout): they run without a caller then, instead of being refused.
 */
export const KEY_OPTIONAL = ['AccountLoginByEmail', 'AccountLoginByFB', 'AccountLostPassword'] as const;
type KeyOptional = (typeof KEY_OPTIONAL)[number];

/** Whether the operation is sent with an app key, and so is refused without a known one. */
export type NeedsCaller<N extends OperationName> = 'appId' extends QueryOf<N>['key'] ? true : false;

export interface OperationContext<N extends OperationName> {
  readonly store: Store;
  readonly world: World;
  readonly params: Params<N>;
  readonly caller: N extends KeyOptional ? Caller | undefined : NeedsCaller<N> extends true ? Caller : undefined;
  /** The game time at which the operation runs. */
  readonly now: number;
  /** The social network's check of an access token; absent when the server knows no network. */
  readonly network?: NetworkVerifier;
  /** The caller's address, which bounds on tries and on password work count by. */
  readonly client: string;
  /** Where password checks and hashes wait for room. */
  readonly passwords: PasswordGate;
}

/**
 * Work that must not hold the transaction or the event loop (password hashing on the thread pool):
 * the dispatcher awaits it, then runs what it resolves to in a transaction of its own.
 */
export interface Later<A> {
  readonly later: Promise<() => A>;
}

/** Runs `work` outside the transaction and `then` with its result in a new one, which must check again what it relies on. */
export function later<T, A>(work: Promise<T>, then: (result: T) => A): Later<A> {
  return { later: work.then((r) => () => then(r)) };
}

export function isLater(u: unknown): u is Later<Answer> {
  return typeof u === 'object' && u !== null && 'later' in u;
}

/**
 * An answer the handler wrote as JSON itself, from a copy it keeps between requests, with the text's gzip when
 * one is made. The dispatcher sends the text as it stands; `A` names the answer record the text is.
 */
export class Written<A extends Answer> {
  declare private readonly record?: A;
  constructor(readonly json: string, readonly gzip?: Buffer) {}
}

export function written<A extends Answer>(json: string, gzip?: Buffer): Written<A> {
  return new Written<A>(json, gzip);
}

/** Runs inside the operation's transaction; throwing rolls every change back. */
export type Handler<N extends OperationName> = (ctx: OperationContext<N>) =>
  AnswerOf<N> | Refusal | Written<AnswerOf<N>> | Later<AnswerOf<N> | Refusal>;

/** One handler for every operation of the catalogue: one left out is a type error, not a refusal found at run time. */
export type Handlers = { readonly [N in OperationName]: Handler<N> };
