/*
 * Posts device commands to a running test server and checks their effect in the answers, the
 * simulation's live state and its events. Invalid commands must name the offending field and leave
 * the state as it was; valid ones must change what they address and nothing else. The last groups
 * cover the order of requests to one device and the separation between users. Tests rely on seeded
 * devices and values, so edits to the seed data can break them.
 */
import { describe, expect, it } from 'vitest';
import { deviceLiveState } from '../sim/live-state';
import { SECOND_USER_EMAIL, OTHER_USERS_PASSWORD } from '../sim/seed';
import { useTestServer } from '../test-support/use-test-server';

const server = useTestServer({ signIn: true });

/**
 * The default token is evaluated at each call, so it is the one valid when the request is sent,
 * not when the file loads. Passing another token sends the request as a different user.
 */
const post = (path: string, json: unknown, as = server.token) =>
  server.request('POST', path, { token: as, json });
const get = (path: string, as = server.token) => server.request('GET', path, { token: as });

/**
 * Builds one day of a program from minute and mode pairs. Without pairs the day has an empty list
 * of switch points, which makes day(1) a valid day with nothing in it.
 */
const day = (dayOfWeek: number, ...points: [number, string][]) => ({
  dayOfWeek,
  switchPoints: points.map(([minuteOfDay, scheduleWorkMode]) => ({ minuteOfDay, scheduleWorkMode })),
});
const temps = (comfort: number, preComfort: number, eco: number) => ({ comfort, preComfort, eco });
/**
 * A valid curve that rows spoil in one place: t_ext rises from -20 to 10, and t_cor has one value
 * fewer than t_ext.
 */
const pavek = { isEnabled: true, t_ext: [-20, -10, 0, 10], t_cor: [5, 3, 2], t_base: 30 };
/**
 * A valid baseline; a row overrides one setting, such as slope 10.5, so that the refusal can be
 * tied to it.
 */
const nolvi = {
  isEnabled: true,
  slope: 1.5,
  shift: 0,
  setPointBeforeComp: 20,
  minSetPoint: 20,
  maxSetPoint: 55,
};
const legionella = {
  isEnabled: true,
  type: 'FixedDays',
  days: 5,
  startHour: 2,
  startMinute: 0,
  stopHour: 4,
  stopMinute: 30,
  fixedPeriod: 0,
  setpoint: 60,
};

describe('invalid commands are refused with a field error and change nothing', () => {
  // Each row holds a name, a path, a body and the key expected under errors. Keys follow the path
  // to the fault, with zero-based positions: a repeated day is reported at DaysSchedules[1], where
  // the second copy sits. Faults between points, such as 360 and 380 being only 20 minutes apart,
  // are reported on the list, but a bad minute on the point itself. Minute 1440 is 24 × 60, one
  // past the last minute of the day, 1439.
  it.each([
    [
      'an unknown work mode',
      '/device/set-heating-workmode',
      { deviceId: 17, workMode: 'Turbo', circulation: 'CO1' },
      'WorkMode',
    ],
    [
      'an unknown heating circuit',
      '/device/set-heating-workmode',
      { deviceId: 42, workMode: 'Off', circulation: 'CO2' },
      'Circulation',
    ],
    [
      'air conditioning on a device without it',
      '/device/set-ac-workmode',
      { deviceId: 42, workMode: 'Off' },
      'DeviceId',
    ],
    ['a fractional device id', '/device/set-ac-workmode', { deviceId: 17.5, workMode: 'Off' }, 'DeviceId'],
    [
      'a temperature above the range',
      '/device/set-heating-schedule-temp',
      { deviceId: 17, temps: temps(60, 19, 17), circulation: 'CO1' },
      'Temps.Comfort',
    ],
    [
      'a temperature below the range',
      '/device/set-hotwater-schedule-temp',
      { deviceId: 17, temps: temps(50, 45, -3) },
      'Temps.Eco',
    ],
    [
      'a temperature that is not a number',
      '/device/set-ac-schedule-temp',
      { deviceId: 17, temps: { comfort: '22' } },
      'Temps.Comfort',
    ],
    [
      'switch points 20 minutes apart',
      '/device/set-heating-schedule',
      { deviceId: 17, circulation: 'CO1', daysSchedules: [day(0, [360, 'Comfort'], [380, 'Eco'])] },
      'DaysSchedules[0].SwitchPoints',
    ],
    [
      'two points at one minute',
      '/device/set-hotwater-schedule',
      { deviceId: 17, daysSchedules: [day(2, [600, 'Eco'], [600, 'Comfort'])] },
      'DaysSchedules[0].SwitchPoints',
    ],
    [
      'a minute past the day',
      '/device/set-ac-schedule',
      { deviceId: 17, daysSchedules: [day(1, [1440, 'Eco'])] },
      'DaysSchedules[0].SwitchPoints[0].MinuteOfDay',
    ],
    [
      'a day of week 7',
      '/device/set-ac-schedule',
      { deviceId: 17, daysSchedules: [day(7, [60, 'Eco'])] },
      'DaysSchedules[0].DayOfWeek',
    ],
    [
      'one day given twice',
      '/device/set-ac-schedule',
      { deviceId: 17, daysSchedules: [day(1), day(1)] },
      'DaysSchedules[1].DayOfWeek',
    ],
    [
      'a pump mode in a heating program',
      '/device/set-heating-schedule',
      { deviceId: 17, circulation: 'CO1', daysSchedules: [day(0, [60, 'On'])] },
      'DaysSchedules[0].SwitchPoints[0].ScheduleWorkMode',
    ],
    [
      'a pump on time of 31 minutes',
      '/device/set-hotwater-circulation-schedule',
      { deviceId: 17, isEnabled: null, daysSchedules: null, pumpOnTime: 31, pumpOffTime: 10 },
      'PumpOnTime',
    ],
    [
      'outside temperatures not rising',
      '/device/edit-pavek-compensation',
      { deviceId: 17, compensationType: 'CO', settings: { ...pavek, t_ext: [0, -10, 5, 10] } },
      'Settings.T_ext',
    ],
    [
      'a PAVEK curve for a NOLVI device',
      '/device/edit-pavek-compensation',
      { deviceId: 42, compensationType: 'CO', settings: pavek },
      'DeviceId',
    ],
    [
      'a NOLVI slope above 10',
      '/device/edit-nolvi-compensation',
      { deviceId: 42, compensationType: 'CO', settings: { ...nolvi, slope: 10.5 } },
      'Settings.Slope',
    ],
    [
      'a curve of a missing circuit',
      '/device/edit-nolvi-compensation',
      { deviceId: 42, compensationType: 'CO_3', settings: nolvi },
      'CompensationType',
    ],
    [
      'an anti-legionella set point of 70',
      '/device/set-antilegionella',
      { deviceId: 17, settings: { ...legionella, setpoint: 70 } },
      'Settings.Setpoint',
    ],
    [
      'an anti-legionella start at 24 h',
      '/device/set-antilegionella',
      { deviceId: 17, settings: { ...legionella, startHour: 24 } },
      'Settings.StartHour',
    ],
    [
      'an unknown season',
      '/device/set-season-regulator',
      { deviceId: 17, settings: { regulatorMode: 'Manual', regulatorValue: 'Spring' } },
      'Settings.RegulatorValue',
    ],
    [
      'an empty device name',
      '/device/edit',
      { deviceId: 17, name: '  ', address: 'Rynek 1', locationLat: 1, locationLong: 2 },
      'Name',
    ],
    [
      'a latitude of 91',
      '/device/edit',
      { deviceId: 17, name: 'A', address: 'Rynek 1', locationLat: 91, locationLong: 2 },
      'LocationLat',
    ],
  ])('%s', async (_name, path, body, field) => {
    // Captured before the request, because the comparison after the refusal needs the untouched
    // live state of device 17.
    const before = deviceLiveState(server.app.simulation, server.app.simulation.deviceById(17)!);
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    // Only the expected field has to be present, with exactly one message; the message text is
    // left open because it depends on the language.
    expect(answer.json).toMatchObject({
      status: 400,
      title: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
    expect(deviceLiveState(server.app.simulation, server.app.simulation.deviceById(17)!)).toEqual(before);
  });

  // Errors are keyed by parameter id as text, except when the edits span two devices, which is a
  // fault of the request and is reported under DeviceId. The limits are tested just outside: 5.5
  // where parameter 101 allows at most 5, and 2 for a flag.
  it.each([
    ['an unknown parameter id', [{ id: 999, deviceId: 17, dataItemValue: 1 }], '999'],
    ['a value beyond the maximum', [{ id: 101, deviceId: 17, dataItemValue: 5.5 }], '101'],
    ['a fraction for a whole-number parameter', [{ id: 102, deviceId: 17, dataItemValue: 50.5 }], '102'],
    ['a flag that is neither 0 nor 1', [{ id: 105, deviceId: 17, dataItemValue: 2 }], '105'],
    ['an option that is not offered', [{ id: 106, deviceId: 17, dataItemValue: 9 }], '106'],
    ['a read-only parameter', [{ id: 107, deviceId: 17, dataItemValue: 1 }], '107'],
    [
      'parameters of two devices',
      [
        { id: 101, deviceId: 17, dataItemValue: 1 },
        { id: 101, deviceId: 42, dataItemValue: 1 },
      ],
      'DeviceId',
    ],
  ])('parameters: %s, with the valid edits of the same request not stored', async (_name, edits, field) => {
    // The valid edit comes first, so a server that stored edits one by one would have saved 60
    // before it met the invalid one.
    const answer = await post('/device/edit-params', [
      { id: 102, deviceId: 17, dataItemValue: 60 },
      ...edits,
    ]);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ errors: { [field]: [expect.any(String)] } });
    const groups = (await get('/device/get-params/17')).json as {
      items: { id: number; dataItemValue: number }[];
    }[];
    // 55 is the value before the request. Reading 60 here would mean that part of a refused
    // request was stored.
    expect(groups[0].items.find((i) => i.id === 102)?.dataItemValue).toBe(55);
  });
});

describe('valid commands change the device', () => {
  it('a heating work mode shows in the live state and is reported', async () => {
    const changed: number[] = [];
    // The listener is attached before the command so that the event cannot be missed. Comparing
    // with [17] also fails if the change is reported twice or for another device.
    server.app.simulation.events.on('deviceChanged', (id) => changed.push(id));
    expect(
      (await post('/device/set-heating-workmode', { deviceId: 17, workMode: 'Off', circulation: 'CO2' }))
        .status,
    ).toBe(204);
    const live = deviceLiveState(server.app.simulation, server.app.simulation.deviceById(17)!);
    // The live list is zero-based, so circuit CO2 is at index 1 while its Circulation number is 2.
    // Mode Off appears as the number 0.
    expect(live.HeatingStateList[1]).toMatchObject({ Circulation: 2, WorkMode: 0 });
    expect(changed).toEqual([17]);
  });

  it('a program change stores only the days sent, sorted, and leaves the others', async () => {
    const before = (await get('/device/get-heating-schedule/17?circulation=CO1')).json as unknown[];
    // The points are sent with 900 before 420 so that the stored order shows whether they were
    // sorted.
    const answer = await post('/device/set-heating-schedule', {
      deviceId: 17,
      circulation: 'CO1',
      daysSchedules: [day(2, [900, 'Eco'], [420, 'PreComfort'])],
    });
    expect(answer.status).toBe(204);
    const after = (await get('/device/get-heating-schedule/17?circulation=CO1')).json as unknown[];
    expect(after[2]).toEqual(day(2, [420, 'PreComfort'], [900, 'Eco']));
    // Day 2 is removed from both lists by its index, and the six others must be equal to what was
    // read before.
    expect(after.filter((_, i) => i !== 2)).toEqual(before.filter((_, i) => i !== 2));
  });

  it('the circulation pump keeps what a command leaves null', async () => {
    // The two commands set different parts: first the times, then the flag. The off time of 0 must
    // survive the later null, so null means "keep" while 0 is a real value.
    await post('/device/set-hotwater-circulation-schedule', {
      deviceId: 17,
      isEnabled: null,
      daysSchedules: null,
      pumpOnTime: 7,
      pumpOffTime: 0,
    });
    await post('/device/set-hotwater-circulation-schedule', {
      deviceId: 17,
      isEnabled: false,
      daysSchedules: [],
      pumpOnTime: null,
      pumpOffTime: null,
    });
    expect((await get('/device/get-hotwater-circulation-schedule/17')).json).toMatchObject({
      deviceId: 17,
      isEnabled: false,
      pumpOnTime: 7,
      pumpOffTime: 0,
    });
  });

  it('hot-water priority is reported as its own live mode', async () => {
    await post('/device/enable-hotwater-priority', { deviceId: 17 });
    // Priority shows up twice in the live state: as work mode 3 and as its own flag. Both have to
    // change with the one command.
    const live = deviceLiveState(server.app.simulation, server.app.simulation.deviceById(17)!);
    expect(live.HotWaterState).toMatchObject({ WorkMode: 3, IsPriority: true });
  });

  // Each row gives a device, its labels before and its labels after clearing. Device 17 goes from
  // three alarms to one. Device 42 has none, yet clearing must still report a count of 0 and add
  // an event.
  it.each([
    [
      17,
      ['AL34 Low water pressure', 'AL12 Outdoor sensor fault', 'AL_VFD3 Inverter overheat'],
      ['AL12 Outdoor sensor fault'],
    ],
    [51, ['AL38 High pressure', 'AL340 Compressor start failure'], ['AL340 Compressor start failure']],
    [42, [], []],
  ])(
    'clearing the alarms of device %i removes the removable ones and reports the new count',
    async (id, before, after) => {
      const labels = async () =>
        ((await get(`/device/get-current-alarms/${id}`)).json as { label: string }[]).map((a) => a.label);
      expect(await labels()).toEqual(before);
      // The subscription is made before the request, since an event emitted while the request runs
      // would otherwise be lost. If no event arrives, the await below ends in the test's timeout.
      const reported = new Promise<[number, number]>((resolve) =>
        server.app.simulation.events.once('alarmsChanged', (deviceId, count) => resolve([deviceId, count])),
      );
      expect(
        (await server.request('POST', `/device/clear-alarms/${id}`, { token: server.token })).status,
      ).toBe(204);
      expect(await reported).toEqual([id, after.length]);
      expect(await labels()).toEqual(after);
      // Events come newest first, so a count of 1 returns just the entry that the clearing added.
      const events = (await get(`/device/get-events/${id}?count=1`)).json as { items: { label: string }[] };
      expect(events.items[0]!.label).toBe('Alarms cleared');
    },
  );

  it('a device edit shows in the details and the list', async () => {
    // The command's name comes back as label and its address as location. The list entry is
    // compared in full, so the serial number must also stay the same.
    await post('/device/edit', {
      deviceId: 42,
      name: 'Shed',
      address: 'Rynek 1, Wrocław',
      locationLat: 51.11,
      locationLong: 17.03,
    });
    expect((await get('/device/get/42')).json).toMatchObject({
      label: 'Shed',
      location: 'Rynek 1, Wrocław',
      locationLat: 51.11,
    });
    expect((await get('/device/list/3')).json).toContainEqual({
      id: 42,
      label: 'Shed',
      sn: 'CM-0000042',
      location: 'Rynek 1, Wrocław',
    });
  });

  it('requests to one device are handled in the order received, even when one is held up', async () => {
    // Holds the write for 200 ms so that the read arrives while it is still pending. Without a
    // queue for the device, the read could overtake it and return the old temperatures.
    await server.request('POST', '/__sim/fault', { json: { operation: 'setACScheduleTemp', delayMs: 200 } });
    // Deliberately not awaited: waiting here would finish the write before the read is sent, and
    // there would be no order left to test.
    const set = post('/device/set-ac-schedule-temp', { deviceId: 17, temps: temps(23, 25, 27) });
    // The read goes out only once the write is queued, so the server received them in this order.
    while (
      ((await server.request('GET', '/__sim/counts')).json as Record<string, number>).setACScheduleTemp < 1
    );
    const read = get('/device/get-ac-schedule-temp/17');
    expect((await set).status).toBe(204);
    // The read must show the values of the write received before it, even though that write was
    // delayed.
    expect((await read).json).toEqual(temps(23, 25, 27));
  });
});

describe('isolation between users and devices', () => {
  // A device of another user and one that does not exist give the same 404, so the answer does not
  // tell which ids are in use. The rows cover reads, a tenant's list and a command.
  it.each([
    ['GET', '/device/get/90'],
    ['GET', '/device/get-params/90'],
    ['GET', '/device/list/9'],
    ['GET', '/device/get/12345'],
    ['POST', '/device/enable-turbo/90'],
  ])('%s %s of another user or unknown is a 404', async (method, path) => {
    expect((await server.request(method, path, { token: server.token })).status).toBe(404);
  });

  it("the second user cannot change the demo user's device, and sees only its own tenant", async () => {
    const other = (await server.signIn(SECOND_USER_EMAIL, OTHER_USERS_PASSWORD)).accessToken;
    const answer = await post(
      '/device/set-heating-workmode',
      { deviceId: 17, workMode: 'Off', circulation: 'CO1' },
      other,
    );
    expect(answer.status).toBe(404);
    // Checked in the simulation directly, because this user's token cannot read device 17. A 404
    // alone would not prove that the work mode was left alone.
    expect(server.app.simulation.deviceById(17)!.heating[0].workMode).toBe('Schedule');
    expect((await get('/tenant/list', other)).json).toEqual([{ id: 9, label: 'Solo' }]);
  });

  it("a change of one device leaves another device's identical data alone", async () => {
    // Day 0 of device 17 is cut down to one point. If both devices shared one program object,
    // device 42 would then show one point as well instead of its two.
    await post('/device/set-hotwater-schedule', { deviceId: 17, daysSchedules: [day(0, [120, 'Off'])] });
    const other = (await get('/device/get-hotwater-schedule/42')).json as { switchPoints: unknown[] }[];
    expect(other[0].switchPoints).toHaveLength(2);
  });
});
