import type { DeviceStats } from '../../src/data/contracts/events-stats';

/**
 * A device's energy statistics as the back end sends them: one value per period, the last being the
 * current one. A list the device has no data for is left out of the answer.
 */
export type SimStats = { readonly [K in keyof DeviceStats]?: readonly number[] };

/** How many periods of each kind every device reports; the lengths never change while the server runs. */
export const STATS_LENGTHS = { day: 14, week: 8, month: 13, year: 4 } as const;

/** What a device's statistics look like. */
export type StatsProfile = 'measured' | 'allZero' | 'noYearTemperatures';

// Average outdoor temperature of each month, January first.
const MONTH_TEMPERATURES = [-2, -1, 3, 8, 14, 17, 19, 19, 14, 9, 4, 0];
const DAY_MS = 24 * 60 * 60 * 1000;

const round1 = (v: number) => Math.round(v * 10) / 10;

/** Heating energy falls as the outside warms up; some is always used for hot water. */
const energyFor = (temperature: number, perDegree: number, floor: number) =>
  Math.max(floor, (18 - temperature) * perDegree);

/**
 * Statistics dated backwards from `now` like the app dates them. The current period is only partly over,
 * so its consumption is smaller; the newest periods have no temperature yet, as a device reports them late.
 */
export function seedStats(random: () => number, now: number, profile: StatsProfile): SimStats {
  const date = new Date(now);
  const noise = (spread: number) => (random() - 0.5) * 2 * spread;
  const monthTemperature = (monthsBack: number) =>
    MONTH_TEMPERATURES[(((date.getMonth() - monthsBack) % 12) + 12) % 12];
  const dayShare = (date.getHours() * 60 + date.getMinutes()) / (24 * 60);
  const yearStart = new Date(date.getFullYear(), 0, 1).getTime();
  const yearShare = (now - yearStart) / (365 * DAY_MS);
  const monthShare = date.getDate() / 31;

  const dailyTemperatures = Array.from({ length: STATS_LENGTHS.day }, () =>
    round1(monthTemperature(0) + noise(4)),
  );
  const daily = dailyTemperatures.map((t, i) => {
    const full = energyFor(t, 0.7, 3) + noise(1.5);
    return round1(i === STATS_LENGTHS.day - 1 ? full * Math.max(0.05, dayShare) : full);
  });
  const weeklyTemperatures = Array.from({ length: STATS_LENGTHS.week }, (_, i) =>
    round1(monthTemperature(Math.floor((STATS_LENGTHS.week - 1 - i) / 4)) + noise(2)),
  );
  const weekly = weeklyTemperatures.map((t, i) => {
    const full = 7 * energyFor(t, 0.7, 3) + noise(6);
    return round1(i === STATS_LENGTHS.week - 1 ? full * Math.max(0.1, ((date.getDay() + 6) % 7) / 7) : full);
  });
  const monthlyTemperatures = Array.from({ length: STATS_LENGTHS.month }, (_, i) =>
    round1(monthTemperature(STATS_LENGTHS.month - 1 - i) + noise(1.5)),
  );
  const monthly = monthlyTemperatures.map((t, i) => {
    const full = energyFor(t, 21, 60) + noise(15);
    return round1(i === STATS_LENGTHS.month - 1 ? full * Math.max(0.05, monthShare) : full);
  });
  const yearlyTemperatures = Array.from({ length: STATS_LENGTHS.year }, () => round1(8.5 + noise(0.6)));
  const yearly = yearlyTemperatures.map((_, i) => {
    const full = 2300 + noise(250);
    return round1(i === STATS_LENGTHS.year - 1 ? full * Math.max(0.02, yearShare) : full);
  });

  const stats: SimStats = {
    dailyEnergyConsumption: daily,
    weeklyEnergyConsumption: weekly,
    monthlyEnergyConsumption: monthly,
    yearlyEnergyConsumption: yearly,
    dailyTemperatureAvg: dailyTemperatures.slice(0, -2),
    weeklyTemperatureAvg: weeklyTemperatures,
    monthlyTemperatureAvg: monthlyTemperatures.slice(0, -1),
    yearlyTemperatureAvg: yearlyTemperatures.slice(0, -1),
  };
  switch (profile) {
    case 'measured':
      return stats;
    case 'allZero':
      return Object.fromEntries(Object.entries(stats).map(([key, list]) => [key, list.map(() => 0)]));
    case 'noYearTemperatures': {
      const { yearlyTemperatureAvg: _left, ...rest } = stats;
      return rest;
    }
  }
}
