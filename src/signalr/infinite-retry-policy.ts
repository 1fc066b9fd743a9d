import type { IRetryPolicy, RetryContext } from '@microsoft/signalr';

/** Waits 1 s, then 3 s, then 5 s before every further reconnect attempt, and never gives up. */
export class InfiniteRetryPolicy implements IRetryPolicy {
  nextRetryDelayInMilliseconds(context: RetryContext): number {
    if (context.previousRetryCount === 0) return 1000;
    if (context.previousRetryCount === 1) return 3000;
    return 5000;
  }
}
