import type { UsageStat } from './usage-stat';

export interface UsageAggregates {
  /** The selected entry, kept within the list; none for an empty list. */
  readonly selected: UsageStat | undefined;
  readonly sum: number;
  /** None for an empty list. */
  readonly average: number | undefined;
  readonly count: number;
}

/** What the sum section and the sum tile show for one period kind's list. */
export function usageAggregates(stats: readonly UsageStat[], selectedIndex: number): UsageAggregates {
  const count = stats.length;
  const sum = stats.reduce((total, s) => total + s.energyConsumption, 0);
  return {
    selected: stats[Math.min(Math.max(0, selectedIndex), count - 1)],
    sum,
    average: count === 0 ? undefined : sum / count,
    count,
  };
}
