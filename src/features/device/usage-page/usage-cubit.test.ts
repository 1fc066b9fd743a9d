/*
 * Checks how UsageCubit turns answers and failures into states, first with hand-made API functions
 * and a fixed clock, then through the real services against a local server. The first group
 * controls when each answer arrives, which makes the overlap of two refreshes repeatable. The
 * second group signs in, loads a device and looks at the resulting state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../../server/test-support/test-server';
import { useTestServer } from '../../../../server/test-support/use-test-server';
import type { DeviceStats } from '../../../data/contracts/events-stats';
import { JsonReadError } from '../../../data/contracts/json-codec';
import { RestResponse } from '../../../data/rest-response';
import { NoConnectionError, RequestTimeoutError } from '../../../data/transport-errors';
import { deferred } from '../../../test-support/deferred';
import { storeSignIn, testCoreServices } from '../../../test-support/test-core-services';
import { UsageCubit, type UsageApi } from './usage-cubit';
import { getUsageStatsForPeriod, UsageState, type UsageStateFetched } from './usage-state';
import { usagePeriods } from './usage-stat';

/**
 * The lists differ in length on purpose of coverage: three daily energies meet a single daily
 * temperature, so the later days have none. Overrides replace whole lists.
 */
function stats(overrides: Partial<DeviceStats> = {}): DeviceStats {
  return {
    dailyEnergyConsumption: [1, 2, 3],
    weeklyEnergyConsumption: [10, 20],
    monthlyEnergyConsumption: [100],
    yearlyEnergyConsumption: [1000, 2000],
    dailyTemperatureAvg: [5],
    weeklyTemperatureAvg: [1, 2],
    monthlyTemperatureAvg: [3],
    yearlyTemperatureAvg: [8, 9],
    ...overrides,
  };
}

/**
 * Only a status from 200 to 299 carries the body; any other gets an error text instead, which the
 * cubit sees as an answer without statistics.
 */
function answer(status: number, body?: DeviceStats): RestResponse<DeviceStats> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'failed');
}

const fixedApi = (get: UsageApi['getDeviceStats']): UsageApi => ({ getDeviceStats: get });
/**
 * Months count from 0 here, so this is 15 March 2024, 10:20 local time.
 */
const NOW = new Date(2024, 2, 15, 10, 20);

describe('UsageCubit', () => {
  it('starts loading and dates every kind from the moment the answer arrived', async () => {
    let answered = false;
    // Each clock read records whether the API had answered by then. The single true expected below
    // rules out both a read before the answer and a separate read for each period kind.
    const clockReads: boolean[] = [];
    const cubit = new UsageCubit(
      fixedApi(async (id) => {
        expect(id).toBe(17);
        answered = true;
        return answer(200, stats());
      }),
      17,
      () => {
        clockReads.push(answered);
        return NOW;
      },
    );
    expect(cubit.state).toEqual(UsageState.loading());
    await cubit.fetch();
    expect(clockReads).toEqual([true]);
    const state = cubit.state as UsageStateFetched;
    expect(state.type).toBe('fetched');
    expect(usagePeriods.map((p) => getUsageStatsForPeriod(state, p).length)).toEqual([3, 2, 1, 2]);
    // The last of three days is the current one and keeps the clock's time of day. The only daily
    // temperature belongs to the first day, so none is left here.
    expect(state.daily.at(-1)).toEqual({ date: NOW, energyConsumption: 3, temperatureAvg: undefined });
    // Months and years are dated at midnight, unlike days and weeks.
    expect(state.monthly[0].date).toEqual(new Date(2024, 2, 15));
    expect(state.yearly[0]).toEqual({
      date: new Date(2023, 2, 15),
      energyConsumption: 1000,
      temperatureAvg: 8,
    });
  });

  // The flag is the one passed to UsageState.error. Only NoConnectionError sets it; a time-out
  // does not, though it is a transport error too.
  it.each<[string, boolean, UsageApi['getDeviceStats']]>([
    ['a refused connection', true, () => Promise.reject(new NoConnectionError())],
    ['a time-out', false, () => Promise.reject(new RequestTimeoutError(120_000))],
    ['a failed answer', false, async () => answer(500)],
    [
      'an unreadable answer',
      false,
      () => Promise.reject(new JsonReadError('dailyEnergyConsumption', 'not a list')),
    ],
  ])('shows the error for %s, network %s', async (_name, network, get) => {
    const cubit = new UsageCubit(fixedApi(get), 17, () => NOW);
    await cubit.fetch();
    expect(cubit.state).toEqual(UsageState.error(network));
  });

  it('keeps the shown statistics while a refresh runs, and shows only the latest refresh’s answer', async () => {
    const first = deferred<RestResponse<DeviceStats>>();
    const second = deferred<RestResponse<DeviceStats>>();
    // Taken from the front, one per call, so the order of the fetch calls decides which answer
    // each one gets.
    const answers = [async () => answer(200, stats()), () => first.promise, () => second.promise];
    const cubit = new UsageCubit(
      fixedApi(() => answers.shift()!()),
      17,
      () => NOW,
    );
    await cubit.fetch();
    const shown = cubit.state;

    // Neither call is awaited yet. Each runs up to its request at once, so slow takes the first
    // deferred answer and latest the second.
    const slow = cubit.fetch();
    const latest = cubit.fetch();
    // toBe compares identity: starting a refresh must not emit even an equal copy of the state.
    expect(cubit.state).toBe(shown);
    second.resolve(answer(200, stats({ dailyEnergyConsumption: [7] })));
    await latest;
    // The older refresh finishes last and with a failure. Its request number is no longer the
    // latest, so the 7 from the newer answer has to survive.
    first.resolve(answer(500));
    await slow;
    expect((cubit.state as UsageStateFetched).daily.map((s) => s.energyConsumption)).toEqual([7]);
  });

  it('a failed refresh replaces the statistics with the error, and a retry brings them back', async () => {
    const answers = [answer(200, stats()), answer(503), answer(200, stats())];
    const cubit = new UsageCubit(
      fixedApi(async () => answers.shift()!),
      17,
      () => NOW,
    );
    await cubit.fetch();
    await cubit.fetch();
    // A 503 is an answer, so the network flag stays false.
    expect(cubit.state).toEqual(UsageState.error(false));
    await cubit.fetch();
    expect(cubit.state.type).toBe('fetched');
  });
});

describe('UsageCubit against the local back end', () => {
  const server = useTestServer();

  // The sign-in is stored before the cubit fetches through the same core. The clock is left out,
  // so the entries are dated from the real time.
  async function loaded(deviceId: number): Promise<UsageCubit> {
    const { core } = testCoreServices(server.url);
    await storeSignIn(core, DEMO.email, DEMO.password);
    const cubit = new UsageCubit(core.tarvoApi, deviceId);
    await cubit.fetch();
    return cubit;
  }

  it('shows a device whose answer has no year temperatures, with none for its years', async () => {
    const state = (await loaded(42)).state as UsageStateFetched;
    expect(state.type).toBe('fetched');
    // Without this, the check on every year below would also pass for an empty list.
    expect(state.yearly.length).toBeGreaterThan(1);
    expect(state.yearly.every((s) => s.temperatureAvg === undefined)).toBe(true);
    // Shows that temperatures are absent for the years only, not for the whole device.
    expect(state.monthly.some((s) => s.temperatureAvg !== undefined)).toBe(true);
  });

  it('shows the error after an injected failure, then the statistics on the next load', async () => {
    // Has to come before loaded, which already performs the first fetch. The second fetch of the
    // same cubit then expects statistics, so the fault may hit just one call.
    await server.request('POST', '/__sim/fault', { json: { operation: 'getDeviceStats', status: 500 } });
    const cubit = await loaded(17);
    expect(cubit.state).toEqual(UsageState.error(false));
    await cubit.fetch();
    expect(cubit.state.type).toBe('fetched');
  });
});
