/** The period kinds of the usage page, in the order of its picker. */
export type UsagePeriod = 'day' | 'week' | 'month' | 'year';

export const usagePeriods: readonly UsagePeriod[] = ['day', 'week', 'month', 'year'];

/** One period's consumption. */
export interface UsageStat {
  /** Local date and time that stands for the period. */
  readonly date: Date;
  /** kWh. */
  readonly energyConsumption: number;
  /** Degrees Celsius; none when the back end sent no temperature for the period. */
  readonly temperatureAvg: number | undefined;
}

export function energyConsumption(stats: readonly UsageStat[]): number[] {
  return stats.map((s) => s.energyConsumption);
}

export function temperatures(stats: readonly UsageStat[]): (number | undefined)[] {
  return stats.map((s) => s.temperatureAvg);
}
