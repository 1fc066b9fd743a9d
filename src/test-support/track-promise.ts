/** What a promise has done so far, readable synchronously between fake-timer steps. */
export function track<T>(promise: Promise<T>) {
  const seen = { done: false, value: undefined as T | undefined, error: undefined as unknown };
  promise.then(
    (value) => Object.assign(seen, { done: true, value }),
    (error: unknown) => Object.assign(seen, { done: true, error }),
  );
  return seen;
}
