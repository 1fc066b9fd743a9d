import type { UsagePeriod } from './usage-stat';

type Listener = () => void;

/** The usage page's selection: the period kind on show and the position of the selected entry in its list. */
export class CurrentChartData {
  private currentPeriod: UsagePeriod = 'day';
  private currentIndex = 0;
  private readonly listeners = new Set<Listener>();
  private readonly periodListeners = new Set<(period: UsagePeriod) => void>();

  get period(): UsagePeriod {
    return this.currentPeriod;
  }

  set period(value: UsagePeriod) {
    if (value === this.currentPeriod) return;
    this.currentPeriod = value;
    for (const listener of [...this.periodListeners]) listener(value);
    this.notify();
  }

  get selectedIndex(): number {
    return this.currentIndex;
  }

  set selectedIndex(value: number) {
    if (value === this.currentIndex) return;
    this.currentIndex = value;
    this.notify();
  }

  /**
   * The chart tile's rules: the current day is selected at once, and the current period whenever the kind
   * changes. `lengthOf` gives the number of entries of a kind. Returns the function that removes the rule.
   */
  followCurrentPeriod(lengthOf: (period: UsagePeriod) => number): () => void {
    const selectLast = (period: UsagePeriod) => {
      this.selectedIndex = Math.max(0, lengthOf(period) - 1);
    };
    this.periodListeners.add(selectLast);
    this.period = 'day';
    selectLast('day');
    return () => this.periodListeners.delete(selectLast);
  }

  /** Keeps the selection within a list of `length` entries, after a refresh brought a shorter one. */
  limitTo(length: number): void {
    if (this.currentIndex > length - 1) this.selectedIndex = Math.max(0, length - 1);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
