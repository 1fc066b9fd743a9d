const minimumTimeMs = 1000;

/**
 * The outcome of `future`, but never sooner than one second after the call, so a fast answer does not
 * make a progress indicator flicker. A failure is passed on after the second as well.
 */
export async function minimumTimeFuture<T>(future: PromiseLike<T>): Promise<T> {
  const [outcome] = await Promise.allSettled([
    future,
    new Promise<void>((resolve) => setTimeout(resolve, minimumTimeMs)),
  ]);
  if (outcome.status === 'rejected') throw outcome.reason;
  return outcome.value;
}
