/*
 * Defines the states a usage load can be in, told apart by their type field, together with the
 * functions that build them. Entries are reachable only after a check for 'fetched', and
 * getUsageStatsForPeriod then picks the list for one period kind.
 */
import type { UsagePeriod, UsageStat } from './usage-stat';

export interface UsageStateFetched {
  readonly type: 'fetched';
  readonly daily: readonly UsageStat[];
  readonly weekly: readonly UsageStat[];
  readonly monthly: readonly UsageStat[];
  readonly yearly: readonly UsageStat[];
}

export type UsageState =
  | { readonly type: 'loading' }
  | {
      readonly type: 'error';
      /** The request never reached the back end or its answer never came back. */
      readonly network: boolean;
    }
  | UsageStateFetched;

export const UsageState = {
  loading: (): UsageState => ({ type: 'loading' }),
  error: (network: boolean): UsageState => ({ type: 'error', network }),
  // Copies each list before freezing it, so the caller's arrays stay changeable and later changes
  // to them don't reach the state. The freeze covers the lists, not the entry objects inside.
  fetched: (
    daily: readonly UsageStat[],
    weekly: readonly UsageStat[],
    monthly: readonly UsageStat[],
    yearly: readonly UsageStat[],
  ): UsageStateFetched => ({
    type: 'fetched',
    daily: Object.freeze([...daily]),
    weekly: Object.freeze([...weekly]),
    monthly: Object.freeze([...monthly]),
    yearly: Object.freeze([...yearly]),
  }),
};

/** The entries of one period kind, oldest first. */
export function getUsageStatsForPeriod(state: UsageStateFetched, period: UsagePeriod): readonly UsageStat[] {
  // Returns the stored list itself, so repeated calls on one state give the same array.
  switch (period) {
    case 'day':
      return state.daily;
    case 'week':
      return state.weekly;
    case 'month':
      return state.monthly;
    case 'year':
      return state.yearly;
  }
}
