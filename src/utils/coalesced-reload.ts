import type { Logger } from './logger/logger';

/**
 * The least time between the starts of two reloads that live states trigger. A phone on mobile data
 * pays for every request, and a device in turbo reports every second.
 */
export const LIVE_STATE_RELOAD_INTERVAL_MS = 10_000;

export interface ReloadOptions {
  /**
   * Least time from the start of one run to the start of the next that `request` asks for; 0 (the
   * default) only merges the requests made while a run is under way.
   */
  readonly interval?: number;
  /**
   * Whether anybody looks at what the reload loads (true by default). While not, requests are only
   * noted, and the next opening runs once when some were.
   */
  readonly open?: boolean;
}

/**
 * A reload that pushed messages trigger, run at most once at a time: requests that arrive while one
 * runs, or before `interval` has passed since the last one started, are merged into a single further
 * run, made as soon as both allow it. So a flood of messages costs one request per interval, and the
 * last message is always followed by a run that started after it. A holder owns one for its
 * hub-triggered loads; reloads the user asks for call the holder directly, or `now`, and never wait.
 * Whichever answer the holder takes last still wins; this only spares the requests.
 */
export class CoalescedReload {
  private readonly interval: number;
  private open: boolean;
  private running = false;
  /** A request that no run started since covers. */
  private asked = false;
  /** The asked run may not wait for the interval. */
  private urgent = false;
  /** Requests made while nobody looked. */
  private missed = false;
  private waiting: Array<() => void> = [];
  private intervalTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly reload: () => Promise<void>,
    private readonly logger: Logger,
    { interval = 0, open = true }: ReloadOptions = {},
  ) {
    this.interval = interval;
    this.open = open;
  }

  /**
   * Starts the reload when allowed, or marks one more run for when it is. Resolves, never rejects, once
   * a run that started after this call has finished; at once when none will run for it.
   */
  request(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (!this.open) {
      this.missed = true;
      return Promise.resolve();
    }
    return this.ask(false);
  }

  /**
   * A run that does not wait for the interval: at once, or right after the one under way. Later
   * requests count the interval from its start.
   */
  now(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.ask(true);
  }

  /** Says whether anybody looks; opening after requests were only noted runs once at once. */
  setOpen(open: boolean): void {
    if (this.closed || open === this.open) return;
    this.open = open;
    if (!open) {
      // A run still waiting for the interval would load for nobody; the next opening makes it.
      if (this.asked && !this.urgent) {
        this.asked = false;
        this.missed = true;
        this.settle(this.waiting.splice(0));
      }
      return;
    }
    if (!this.missed) return;
    this.missed = false;
    void this.ask(true);
  }

  /** No run starts any more; one under way finishes. */
  close(): void {
    this.closed = true;
    this.asked = false;
    clearTimeout(this.intervalTimer);
    this.intervalTimer = undefined;
    this.settle(this.waiting.splice(0));
  }

  private ask(urgent: boolean): Promise<void> {
    this.asked = true;
    this.urgent ||= urgent;
    const done = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.startWhenDue();
    return done;
  }

  private startWhenDue(): void {
    if (this.closed || this.running || !this.asked) return;
    if (this.intervalTimer !== undefined && !this.urgent) return;
    void this.run();
  }

  private async run(): Promise<void> {
    const covered = this.waiting.splice(0);
    this.asked = false;
    this.urgent = false;
    this.running = true;
    if (this.interval > 0) {
      clearTimeout(this.intervalTimer);
      this.intervalTimer = setTimeout(() => {
        this.intervalTimer = undefined;
        this.startWhenDue();
      }, this.interval);
    }
    try {
      await this.reload();
    } catch (error) {
      this.logger.info('Reload failed', error, error instanceof Error ? error.stack : undefined);
    } finally {
      this.running = false;
      this.settle(covered);
      this.startWhenDue();
    }
  }

  private settle(waiting: ReadonlyArray<() => void>): void {
    for (const resolve of waiting) resolve();
  }
}
