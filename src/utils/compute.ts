/**
 * Runs `fn(arg)` off the current step of the UI thread, for encoding and
 * decoding JSON that is stored, cached or handed between pages. The work is
 * deferred to a later task so a burst of callers does not stall input.
 */
export function compute<A, R>(fn: (arg: A) => R, arg: A): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn(arg));
      } catch (e) {
        reject(e);
      }
    }, 0);
  });
}
