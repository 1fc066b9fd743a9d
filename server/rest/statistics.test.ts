/*
 * Checks the statistics answers of the seeded devices: list lengths, stable values, and the
 * special cases of missing or all-zero data. `statsOf` fetches one device and insists on status
 * 200, so the tests can go straight to the lists. Some answers also pass through the app's own
 * `deviceStatsReader`, which ties the simulated format to what the app can read.
 */
import { describe, expect, it } from 'vitest';
import { deviceStatsReader } from '../../src/data/contracts/events-stats';
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../sim/seed';
import { STATS_LENGTHS } from '../sim/statistics';
import { useTestServer } from '../test-support/use-test-server';

const server = useTestServer({ signIn: true });

const DEMO_DEVICES = [17, 42, 7, 23, 51, 52, 60, 61, 62];
const ALL_ZERO = 62;
const NO_YEAR_TEMPERATURES = 42;

async function statsOf(id: number, bearer = server.token) {
  const answer = await server.request('GET', `/device/get-stats/${id}`, { token: bearer });
  // Comparing the id along with the status makes a failure name the device.
  expect([id, answer.status]).toEqual([id, 200]);
  return answer.json as Record<string, number[]>;
}

const energyKeys = ['daily', 'weekly', 'monthly', 'yearly'].map((kind) => `${kind}EnergyConsumption`);
/**
 * Compared by position with `energyKeys`, so `STATS_LENGTHS` must list its entries from day to
 * year in the same order.
 */
const lengths = Object.values(STATS_LENGTHS);

describe('device statistics', () => {
  it.each(DEMO_DEVICES)(
    'device %i reports every kind at its fixed length, readable by the app',
    async (id) => {
      const json = await statsOf(id);
      expect(() => deviceStatsReader.read(json)).not.toThrow();
      expect(energyKeys.map((key) => json[key].length)).toEqual(lengths);
      // Asking twice must give identical lists; values drawn anew for each request would fail
      // here.
      expect(await statsOf(id)).toEqual(json);
    },
  );

  it('gives the same lists after a reset, and to the user of another tenant for his own device', async () => {
    const before = await statsOf(17);
    await server.request('POST', '/__sim/reset');
    // The reset invalidates `server.token`, hence the new sign-in.
    expect(await statsOf(17, (await server.signIn()).accessToken)).toEqual(before);
    const other = (await server.signIn(SECOND_USER_EMAIL, OTHER_USERS_PASSWORD)).accessToken;
    expect((await statsOf(90, other)).monthlyEnergyConsumption).toHaveLength(13);
  });

  it('has measured devices with temperatures missing for the newest periods and none below zero energy', async () => {
    const json = await statsOf(17);
    expect(json.dailyTemperatureAvg.length).toBeLessThan(json.dailyEnergyConsumption.length);
    expect(json.monthlyTemperatureAvg.length).toBeLessThan(json.monthlyEnergyConsumption.length);
    expect(json.yearlyTemperatureAvg.length).toBeGreaterThan(0);
    expect(energyKeys.flatMap((key) => json[key]).every((e) => e >= 0)).toBe(true);
    expect(Math.max(...json.dailyEnergyConsumption)).toBeGreaterThan(0);
  });

  it('has a device whose lists are all zero', async () => {
    const json = await statsOf(ALL_ZERO);
    // Without the key count, an answer with no lists at all would pass the check for zeros.
    expect(Object.keys(json)).toHaveLength(8);
    expect(
      Object.values(json)
        .flat()
        .every((v) => v === 0),
    ).toBe(true);
  });

  it('has a device whose answer leaves out the year temperatures', async () => {
    const json = await statsOf(NO_YEAR_TEMPERATURES);
    // The key itself is absent, not merely its values; the reader has to turn that into an empty
    // list.
    expect(json).not.toHaveProperty('yearlyTemperatureAvg');
    expect(json.yearlyEnergyConsumption).toHaveLength(STATS_LENGTHS.year);
    expect(deviceStatsReader.read(json).yearlyTemperatureAvg).toEqual([]);
  });

  it('fails as often as told through the control surface, then answers again', async () => {
    await server.request('POST', '/__sim/fault', {
      json: { operation: 'getDeviceStats', status: 500, times: 2 },
    });
    const failures = [];
    // Requested directly, because `statsOf` would fail on the 500. Its call afterwards is the
    // third request, which finds the fault used up.
    for (let i = 0; i < 2; i++) {
      failures.push((await server.request('GET', '/device/get-stats/17', { token: server.token })).status);
    }
    expect(failures).toEqual([500, 500]);
    await statsOf(17);
  });
});
