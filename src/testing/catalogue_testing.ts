// Helpers for the catalogue state holders' tests: record states, control when fakes answer.
import type { Bloc } from '../utility/bloc/bloc';
import { merge } from 'rxjs';
import { ClientError } from '../utility/http/client_error';
import { toErrorResponse } from '../utility/http/errors';
import type { ErrorResponse } from '../utility/http/error_response';

export interface Recorder<S> {
  states: S[];
  /** Class names of the recorded states, in order. */
  names(): string[];
  stop(): void;
}

/** The holder's later states and its notices, in the order they came. */
export function record<S, F = never>(bloc: Bloc<unknown, S, F>): Recorder<S | F> {
  const states: (S | F)[] = [];
  const subscription = merge(bloc.stream, bloc.effects).subscribe((s) => states.push(s));
  return {
    states,
    names: () => states.map((s) => (s as object).constructor.name),
    stop: () => subscription.unsubscribe(),
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise settled from the outside, for calls that must wait while the test acts. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run (real timers). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The record a change's call fails with when it was sent and its answer came too late. */
export function timedOut(): ErrorResponse {
  return toErrorResponse(
    new ClientError({
      kind: 'receiveTimeout',
      requestOptions: { method: 'PUT', baseUrl: '', path: '/', headers: {} },
      cause: 'timeout of 30000ms exceeded',
    }),
  );
}

/** The record of a change the server refused with an answer (a 500 with its error body). */
export function refused(): ErrorResponse {
  return toErrorResponse(
    new ClientError({
      kind: 'badResponse',
      requestOptions: { method: 'PUT', baseUrl: '', path: '/', headers: {} },
      response: { status: 500, data: { status: 'fail', error_type: 'Busy', message: '忙碌中' } },
    }),
  );
}
