import type { Logger } from './logger/logger';

/** Runs a promise without waiting for it; a failure is logged instead of becoming an unhandled rejection. */
export function unawaited(promise: PromiseLike<unknown>, logger: Logger): void {
  Promise.resolve(promise).catch((error: unknown) => {
    logger.info('Unawaited operation failed', error, error instanceof Error ? error.stack : undefined);
  });
}
