const pollIntervalMs = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once `condition` is false, checking every 100 ms; the first check is after 100 ms. */
export async function waitWhile(condition: () => boolean): Promise<void> {
  do {
    await delay(pollIntervalMs);
  } while (condition());
}
