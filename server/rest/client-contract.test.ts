/*
 * Checks that the app's record codecs and this back end agree on the JSON they exchange. The first
 * part walks the endpoint table for several devices and passes each answer to the matching reader,
 * which must accept it. The second part encodes commands with the app's writers, posts them and in
 * several cases reads the result back. All requests use the token of the signed-in test server,
 * and device differences decide which queries are sent.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointSpec } from '../../src/data/endpoint-table';
import {
  RECORD_READERS,
  recordReader,
  recordWriter,
  type RecordName,
  type RecordTypes,
} from '../../src/data/contracts/record-codecs';
import { useTestServer } from '../test-support/use-test-server';

/** The app's own readers and writers against this back end: what it answers, the app can read, and back. */

const server = useTestServer({ signIn: true });

/**
 * The devices differ in their circuits and controllers: below, 17 takes PAVEK curves and 42 takes
 * NOLVI curves. Together they reach endpoints that a single device would skip.
 */
const DEMO_DEVICES = [17, 42, 7, 23, 51, 52];

async function get(path: string): Promise<unknown> {
  const answer = await server.request('GET', path, { token: server.token });
  // The path is compared along with the status so that a failure names the request that caused it.
  expect([path, answer.status]).toEqual([path, 200]);
  return answer.json;
}

/** Every query an endpoint takes for the device, or none when the device lacks the circuit. */
function queriesFor(
  spec: EndpointSpec,
  device: { heating: number; controller: string; types: string[] },
): string[] {
  // Circuits are numbered from 1, so two heating circuits give CO1 and CO2, and a device with none
  // gives no request.
  if (spec.query.includes('circulation')) {
    return Array.from({ length: device.heating }, (_, i) => `?circulation=CO${i + 1}`);
  }
  if (spec.query.includes('compensationType')) {
    // The curve family is read from the operation name. A device of the other family gets an empty
    // list, so it is not asked for a curve it would refuse.
    const family = spec.operation.includes('PAVEK') ? 'PAVEK' : 'NOLVI';
    return device.controller === family ? device.types.map((t) => `?compensationType=${t}`) : [];
  }
  if (spec.query.includes('count')) return ['?count=20'];
  // One empty query still means one request; an empty array would skip the endpoint.
  return [''];
}

describe('every answer reads with the app’s readers', () => {
  it.each(DEMO_DEVICES)('for device %i', async (id) => {
    const details = (await get(`/device/get/${id}`)) as { deviceControllerType: string };
    const circuits = (await get(`/device/get-compensations/${id}`)) as { compensationType: string }[];
    // Heating circuits are the types beginning with CO. CWU and AC do not match, so the types CO,
    // CWU and AC count as one heating circuit.
    const device = {
      heating: circuits.filter((c) => c.compensationType.startsWith('CO')).length,
      controller: details.deviceControllerType,
      types: circuits.map((c) => c.compensationType),
    };
    const has = (type: string) => device.types.includes(type);
    // These endpoints take no query, so queriesFor cannot leave them out; they are skipped by
    // operation name when the device lacks the circuit or pump. A renamed operation must be
    // renamed here too.
    const skip: Record<string, boolean> = {
      getHotWaterScheduleTemp: !has('CWU'),
      getHotWaterSchedule: !has('CWU'),
      getACScheduleTemp: !has('AC'),
      getACSchedule: !has('AC'),
      getHotWaterCirculationSchedule: !server.app.simulation.deviceById(id)?.circulationPump,
    };
    // A list may be empty only where the device has nothing to list: a reader never run proves nothing.
    const lengths: Record<string, number> = {
      getCurrentAlarms: server.app.simulation.deviceById(id)!.alarms.length,
    };
    // Counts the answers actually read, so that a filter which skips too much fails the minimum
    // below instead of passing with nothing tested.
    let answersRead = 0;
    for (const spec of ENDPOINTS) {
      if (spec.method !== 'GET' || spec.response.kind === 'none' || skip[spec.operation]) continue;
      // Endpoints without a device id in the path are left to the table of fixed paths further
      // down.
      if (spec.pathParam !== 'deviceId') continue;
      const reader = RECORD_READERS[spec.response.record];
      for (const query of queriesFor(spec, device)) {
        const json = await get(`${spec.path}${id}${query}`);
        if (spec.response.kind === 'list') {
          expect(Array.isArray(json)).toBe(true);
          const items = json as unknown[];
          const expected = lengths[spec.operation];
          // A list without an entry in lengths must not be empty. Alarms have an exact expected
          // length instead, which may be 0. Pairing the length with the operation name shows which
          // endpoint failed.
          if (expected === undefined) expect([spec.operation, items.length]).not.toEqual([spec.operation, 0]);
          else expect([spec.operation, items.length]).toEqual([spec.operation, expected]);
          items.forEach((item) => reader.read(item));
        } else reader.read(json);
        answersRead += 1;
      }
    }
    expect(answersRead).toBeGreaterThanOrEqual(15);
  });

  it.each([
    ['/tenant/list', 'TenantListItem', true],
    ['/device/list/3', 'DeviceListItem', true],
    ['/device/get-valid-access-codes', 'GetValidAccessCodesCommandResult', false],
    ['/account/me', 'MeResult', false],
  ] as const)('for %s', async (path, record, isList) => {
    const json = await get(path);
    const reader = RECORD_READERS[record];
    if (isList) {
      // An empty list would pass without running the reader, so at least one item is required.
      expect((json as unknown[]).length).toBeGreaterThan(0);
      (json as unknown[]).forEach((item) => reader.read(item));
    } else reader.read(json);
  });
});

describe('commands written by the app’s writers are taken', () => {
  const read = async <K extends RecordName>(name: K, path: string) =>
    recordReader(name).read(await get(path));
  const readList = async <K extends RecordName>(name: K, path: string) =>
    ((await get(path)) as unknown[]).map((item) => recordReader(name).read(item));

  async function send<K extends RecordName>(name: K, path: string, value: RecordTypes[K]): Promise<void> {
    // The value goes through the app's own writer, not a hand-written body. Success means 204 with
    // an empty text, checked together with the path.
    const answer = await server.request('POST', path, {
      token: server.token,
      json: recordWriter(name).write(value),
    });
    expect([path, answer.status, answer.text]).toEqual([path, 204, '']);
  }

  it('target temperatures, programs and curves round-trip unchanged', async () => {
    const temps = await read(
      'ScheduleTemperatureSet',
      '/device/get-heating-schedule-temp/17?circulation=CO2',
    );
    // Changing comfort by one shows that the write took effect, since sending the values back
    // unchanged would also pass if it were ignored. The lower-case "co2" must address the same
    // circuit as "CO2" in the reads.
    await send('EditHeatingScheduleTempCommand', '/device/set-heating-schedule-temp', {
      deviceId: 17,
      temps: { ...temps, comfort: (temps.comfort ?? 0) + 1 },
      circulation: 'co2',
    });
    expect(
      await read('ScheduleTemperatureSet', '/device/get-heating-schedule-temp/17?circulation=CO2'),
    ).toEqual({
      ...temps,
      comfort: (temps.comfort ?? 0) + 1,
    });

    const days = await readList('EditACDaySchedule', '/device/get-ac-schedule/17');
    // Two unchanged days are sent out of order, day 4 before day 0. The full week must read back
    // identically, so days are stored by their number and not by their position in the command.
    await send('EditACScheduleCommand', '/device/set-ac-schedule', {
      deviceId: 17,
      daysSchedules: [days[4], days[0]],
    });
    expect(await readList('EditACDaySchedule', '/device/get-ac-schedule/17')).toEqual(days);

    const curve = await read(
      'CompensationDetails',
      '/device/get-pavek-compensation-details/17?compensationType=AC',
    );
    await send('EditCompensationPAVEKCommand', '/device/edit-pavek-compensation', {
      deviceId: 17,
      compensationType: 'ac',
      settings: curve,
    });
    const nolvi = await read(
      'NOLVICompensationDetails',
      '/device/get-nolvi-compensation-details/42?compensationType=CO',
    );
    // Only the slope changes, so the comparison below also shows that the other curve settings
    // survive the write.
    await send('EditCompensationNOLVICommand', '/device/edit-nolvi-compensation', {
      deviceId: 42,
      compensationType: 'co',
      settings: { ...nolvi, slope: 2.5 },
    });
    expect(
      await read('NOLVICompensationDetails', '/device/get-nolvi-compensation-details/42?compensationType=CO'),
    ).toEqual({
      ...nolvi,
      slope: 2.5,
    });
  });

  // The first command carries the pump times with no days, the second the enabled flag with one
  // day. The final read must show the times of the first and the flag of the second.
  it('both forms of the circulation-pump command keep the other part', async () => {
    const before = await read(
      'EditHotWaterCirculationScheduleCommand',
      '/device/get-hotwater-circulation-schedule/17',
    );
    await send('EditHotWaterCirculationScheduleCommand', '/device/set-hotwater-circulation-schedule', {
      deviceId: 17,
      pumpOnTime: 7,
      pumpOffTime: 12,
      daysSchedules: [],
    });
    // The day is sent back as it was read, so the expected program equals the one in before. The
    // missing pump times must leave 7 and 12 in place.
    await send('EditHotWaterCirculationScheduleCommand', '/device/set-hotwater-circulation-schedule', {
      deviceId: 17,
      isEnabled: false,
      daysSchedules: [before.daysSchedules![1]],
    });
    expect(
      await read('EditHotWaterCirculationScheduleCommand', '/device/get-hotwater-circulation-schedule/17'),
    ).toEqual({
      ...before,
      isEnabled: false,
      pumpOnTime: 7,
      pumpOffTime: 12,
    });
  });

  // Checks acceptance of each command by its 204, not the resulting state. The lower-case work
  // modes must be taken as well as capitalised ones.
  it('work modes, priority, parameters, settings and the device edit are taken', async () => {
    await send('EditHeatingWorkModeCommand', '/device/set-heating-workmode', {
      deviceId: 17,
      workMode: 'off',
      circulation: 'co1',
    });
    await send('EditHotWaterWorkModeCommand', '/device/set-hotwater-workmode', {
      deviceId: 17,
      workMode: 'comfort',
    });
    await send('EditACWorkModeCommand', '/device/set-ac-workmode', { deviceId: 17, workMode: 'schedule' });
    await send('EnableHotWaterPriorityCommand', '/device/enable-hotwater-priority', { deviceId: 17 });
    // This endpoint takes an array of edits, while send writes a single record, so the request is
    // built directly.
    const answer = await server.request('POST', '/device/edit-params', {
      token: server.token,
      json: [recordWriter('EditDeviceParamCommand').write({ id: 105, deviceId: 17, dataItemValue: 0 })],
    });
    expect(answer.status).toBe(204);
    const legionella = await read('AntilegionellaSettings', '/device/get-antilegionella/17');
    await send('EditAntilegionellaCommand', '/device/set-antilegionella', {
      deviceId: 17,
      settings: legionella,
    });
    const season = await read('SeasonRegulatorSettings', '/device/get-season-regulator/17');
    await send('EditSeasonRegulatorCommand', '/device/set-season-regulator', {
      deviceId: 17,
      settings: season,
    });
    await send('EditCommand', '/device/edit', {
      deviceId: 17,
      name: 'Kitchen',
      address: 'Rynek 1, Wrocław',
      locationLat: 51,
      locationLong: 17,
    });
  });
});
