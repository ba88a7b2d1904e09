import { act } from '@testing-library/react';

/** Runs fn inside act and lets the promise callbacks it started settle. */
export const after = (fn: () => unknown) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

/** A promise with its resolve and reject at hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
