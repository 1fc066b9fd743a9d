import type { TarvoApi } from '../../../data/tarvo-api';
import { NoConnectionError } from '../../../data/transport-errors';
import { Cubit } from '../../../utils/cubit';
import { datedUsageStats } from './usage-dating';
import { UsageState } from './usage-state';

export type UsageApi = Pick<TarvoApi, 'getDeviceStats'>;

/**
 * One device's energy statistics. The back end sends plain lists; the entries are dated backwards from
 * the moment the answer arrived, so that the last entry of each list is the current period.
 */
export class UsageCubit extends Cubit<UsageState> {
  private latestRequest = 0;

  constructor(
    private readonly api: UsageApi,
    private readonly deviceId: number,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(UsageState.loading());
  }

  /** Loads and dates the statistics; the shown state stays until the answer is in. Never throws. */
  async fetch(): Promise<void> {
    // Refreshes may overlap; only the latest one's outcome is shown.
    const request = ++this.latestRequest;
    let next: UsageState;
    try {
      const response = await this.api.getDeviceStats(this.deviceId);
      const stats = response.body;
      if (stats === undefined) {
        next = UsageState.error(false);
      } else {
        const now = this.clock();
        next = UsageState.fetched(
          datedUsageStats('day', stats.dailyEnergyConsumption, stats.dailyTemperatureAvg, now),
          datedUsageStats('week', stats.weeklyEnergyConsumption, stats.weeklyTemperatureAvg, now),
          datedUsageStats('month', stats.monthlyEnergyConsumption, stats.monthlyTemperatureAvg, now),
          datedUsageStats('year', stats.yearlyEnergyConsumption, stats.yearlyTemperatureAvg, now),
        );
      }
    } catch (error) {
      next = UsageState.error(error instanceof NoConnectionError);
    }
    if (request === this.latestRequest) this.emit(next);
  }
}
