import type { Logger } from './logger/logger';

/**
 * A reload that pushed messages trigger, run at most once at a time: requests that arrive while one
 * runs are merged into a single further run after it, so a flood of messages costs two requests
 * instead of one per message. A holder owns one for its hub-triggered loads; reloads the user asks
 * for (retry, pull-to-refresh, opening a page) call the holder directly and are never merged away.
 * Whichever answer the holder takes last still wins; this only spares the requests.
 */
export class CoalescedReload {
  private running: Promise<void> | undefined;
  private again = false;
  private closed = false;

  constructor(
    private readonly reload: () => Promise<void>,
    private readonly logger: Logger,
  ) {}

  /**
   * Starts the reload, or marks one more run when one is under way. Resolves, never rejects, once a
   * run that started after this call has finished.
   */
  request(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.runWhileAsked();
    return this.running;
  }

  /** No run starts any more; one under way finishes. */
  close(): void {
    this.closed = true;
    this.again = false;
  }

  private async runWhileAsked(): Promise<void> {
    try {
      do {
        this.again = false;
        try {
          await this.reload();
        } catch (error) {
          this.logger.info('Reload failed', error, error instanceof Error ? error.stack : undefined);
        }
      } while (this.again);
    } finally {
      this.running = undefined;
    }
  }
}
