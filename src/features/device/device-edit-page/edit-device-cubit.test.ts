/*
 * Tests the cubit behind the edit page without rendering anything, along with the address lookup
 * and the map helpers it is used with. The API is mocked and fired events land in an array, so
 * each test can compare the request, the final state and the events of one save. Saves take a
 * promise of a looked-up address, which lets a test hold back the lookup or the server's answer
 * and make the page leave, reopen or change in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoConnectionError, RequestTimeoutError } from '../../../data/transport-errors';
import { FakeGeocodingService } from '../../../data/geocoding/test-support/fake-geocoding-service';
import { Logger } from '../../../utils/logger/logger';
import { DeviceEditionFailure } from '../events/device-edition-failure';
import { DeviceUpdated } from '../events/device-updated';
import { lookUpAddress, type AddressLookupResult } from './address-lookup';
import { EditDeviceCubit, EditDeviceState } from './edit-device-cubit';
import { initialMapPosition, mapHeight } from './initial-map-position';
import { restAnswer } from '../../../test-support/rest-answer';
import { deviceDetails as details, EDITED_DEVICE as DEVICE } from './test-support/device-details-fixtures';
import { expectEvents } from '../../../test-support/recorders';

/**
 * Gives an already finished lookup. The default position serves the tests where its numbers don't
 * matter.
 */
const found = (address: string, latitude = 50, longitude = 19): Promise<AddressLookupResult> =>
  Promise.resolve({ address, position: { latitude, longitude } });
const notFound = (address: string): Promise<AddressLookupResult> =>
  Promise.resolve({ address, position: undefined });
/**
 * Builds the body of a refused save as the server sends it: a list of messages under each field
 * name.
 */
const fieldErrors = (errors: Record<string, string[]>) => JSON.stringify({ errors, status: 400 });

let api: { getDevice: ReturnType<typeof vi.fn>; editDevice: ReturnType<typeof vi.fn> };
let fired: object[];
let cubit: EditDeviceCubit;

beforeEach(() => {
  api = {
    getDevice: vi.fn(async () => restAnswer(200, details())),
    editDevice: vi.fn(async () => restAnswer(204)),
  };
  fired = [];
  // The cubit needs nothing from the bus but fire, so a plain object records the events
  // synchronously.
  cubit = new EditDeviceCubit(api as never, DEVICE, { fire: (e) => fired.push(e) }, 3);
});

describe('EditDeviceCubit loading', () => {
  it('shows loading during every load, then the details', async () => {
    const states: EditDeviceState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.fetch();
    await cubit.fetch();
    expect(api.getDevice).toHaveBeenCalledWith(DEVICE);
    // The list starts with fetched: the first load puts no loading state on the stream, whereas
    // the second one does, so old details are not left showing during a reload.
    expect(states).toEqual([
      EditDeviceState.fetched(details()),
      EditDeviceState.loading(),
      EditDeviceState.fetched(details()),
    ]);
  });

  // The last column is the flag passed to the error state: true for a missing connection or a
  // timeout, false when the server answered badly or something else failed.
  it.each([
    ['an answer without a body', async () => restAnswer(500), false],
    ['a missing connection', () => Promise.reject(new NoConnectionError()), true],
    ['an answer that never came in time', () => Promise.reject(new RequestTimeoutError(120_000)), true],
    ['any other failure', () => Promise.reject(new Error('unreadable')), false],
  ])('shows the error state for %s', async (_name, getDevice, network) => {
    api.getDevice.mockImplementationOnce(getDevice);
    await cubit.fetch();
    expect(cubit.state).toEqual(EditDeviceState.error(network));
  });
});

describe('EditDeviceCubit saving', () => {
  // A save is refused until the details are loaded, so each test here starts from a finished load.
  // Returning the promise makes the runner wait for it.
  beforeEach(() => cubit.fetch());

  it('sends the name, the looked-up address and its position, then announces the new name', async () => {
    await cubit.save(found('Długa 5, Gdańsk', 54.349, 18.652), 'Shed');
    expect(api.editDevice).toHaveBeenCalledWith({
      deviceId: DEVICE,
      name: 'Shed',
      address: 'Długa 5, Gdańsk',
      locationLat: 54.349,
      locationLong: 18.652,
    });
    // The mocked getDevice still answers with the old details, so the new name and address in the
    // state must come from the save itself, not from a reload.
    expect(cubit.state).toEqual(
      EditDeviceState.fetched(details({ label: 'Shed', location: 'Długa 5, Gdańsk' })),
    );
    expectEvents(fired, [new DeviceUpdated(DEVICE, 'Shed')]);
  });

  it('shows saving until the lookup and the request are done', async () => {
    // The promise's executor runs at once, so resolve is set before it is used; the exclamation
    // mark tells TypeScript so.
    let resolve!: (result: AddressLookupResult) => void;
    const saved = cubit.save(new Promise((r) => (resolve = r)), 'Shed');
    // Checked without awaiting anything first: save must switch to the saving state synchronously,
    // before the lookup is done, so that the page can block a second press.
    expect(cubit.state).toMatchObject({ saving: true });
    resolve({ address: 'x', position: { latitude: 1, longitude: 1 } });
    await saved;
    expect(cubit.state).toMatchObject({ saving: false });
  });

  it('sends nothing for an address that was not found, and says so under the address', async () => {
    await cubit.save(notFound('Nieznana 999'), 'Garage');
    expect(api.editDevice).not.toHaveBeenCalled();
    // The second argument is the saving flag and the third holds the field errors. The details
    // stay as loaded, without the rejected address.
    expect(cubit.state).toEqual(
      EditDeviceState.fetched(details(), false, { addressError: 'DeviceEditPage_AddressNotFound' }),
    );
    expectEvents(fired, []);
  });

  it('shows the messages of a refused save under their fields, without a toast', async () => {
    api.editDevice.mockResolvedValueOnce(
      restAnswer(400, undefined, fieldErrors({ Name: ['Name required', 'Second'], Address: ['Too long'] })),
    );
    await cubit.save(found(''), '');
    // Name came with two messages and just the first is kept. The details are still the loaded
    // ones, not the refused empty texts.
    expect(cubit.state).toEqual(
      EditDeviceState.fetched(details(), false, {
        serverNameError: 'Name required',
        serverAddressError: 'Too long',
      }),
    );
    expectEvents(fired, []);
  });

  it.each([
    ['refused for the name', async () => restAnswer(400, undefined, fieldErrors({ Name: ['Too long'] }))],
    ['refused without a message', async () => restAnswer(500, undefined, '{"status":500}')],
    ['saved', async () => restAnswer(204)],
  ])('drops an earlier not-found error once a later address is found and %s', async (_n, editDevice) => {
    // The first save leaves a not-found error behind. The second finds its address, so that error
    // has to go whatever the server then answers.
    await cubit.save(notFound('Nieznana'), 'Garage');
    api.editDevice.mockImplementationOnce(editDevice);
    await cubit.save(found('Rynek 1'), 'Shed');
    expect(cubit.state).toMatchObject({ type: 'fetched', addressError: undefined });
  });

  // The %j in the title prints the blanks as JSON, which keeps the three cases distinguishable in
  // the test report.
  it.each(['', '   ', '\t '])(
    'says not found for the address %j without asking the geocoder',
    async (blank) => {
      const geocoding = new FakeGeocodingService();
      // Uses the real lookup instead of a prepared result: it returns no position for a blank
      // address before reaching the geocoder, and the cubit then reports it like an unknown
      // address.
      await cubit.save(lookUpAddress(geocoding, blank), 'Shed');
      expect(geocoding.lookups).toEqual([]);
      expect(api.editDevice).not.toHaveBeenCalled();
      expectEvents(fired, []);
      expect(cubit.state).toMatchObject({ addressError: 'DeviceEditPage_AddressNotFound' });
    },
  );

  // None of these answers carries a message for the name or the address, so there is no field to
  // show it under and the failure event is the user's sign. Text that is not JSON must not make
  // the save throw.
  it.each([
    [
      'a refusal without field messages',
      async () => restAnswer(500, undefined, '{"title":"Oops","status":500}'),
    ],
    [
      'a refusal for other fields',
      async () => restAnswer(400, undefined, fieldErrors({ LocationLat: ['Bad'] })),
    ],
    ['a refusal whose text is not JSON', async () => restAnswer(502, undefined, '<html>Bad gateway</html>')],
    ['a missing connection', () => Promise.reject(new NoConnectionError())],
  ])('announces the failure for %s and lets the user save again', async (_name, editDevice) => {
    api.editDevice.mockImplementationOnce(editDevice);
    await cubit.save(found('Rynek 1'), 'Shed');
    expectEvents(fired, [new DeviceEditionFailure()]);
    // With saving back to false and the loaded details kept, the form is usable for another try.
    expect(cubit.state).toMatchObject({ type: 'fetched', saving: false, details: details() });
  });

  it('announces a failed lookup as a failure and logs it, sending nothing', async () => {
    const logged: string[] = [];
    const records = Logger.root.onRecord.subscribe((r) => logged.push(`${r.loggerName}: ${r.message}`));
    // The rejected lookup must not escape: save handles it and resolves, otherwise this await
    // would throw and end the test.
    await cubit.save(Promise.reject(new Error('geocoder down')), 'Shed');
    records.unsubscribe();
    expect(api.editDevice).not.toHaveBeenCalled();
    expectEvents(fired, [new DeviceEditionFailure()]);
    // Comparing the whole list also proves that the failure is logged once, not once per layer.
    expect(logged).toEqual(['DeviceEditCubit: Failed to update device']);
  });

  it('refuses to save before the details are loaded', async () => {
    // A new cubit is needed because the one from the setup has already loaded its details.
    const fresh = new EditDeviceCubit(api as never, DEVICE, { fire: () => {} }, 3);
    await expect(fresh.save(found('x'), 'y')).rejects.toThrow('Update device failed: state is not fetched');
  });
});

describe('EditDeviceCubit, a save whose answer comes after the page moved on', () => {
  beforeEach(() => cubit.fetch());

  type Step = 'none' | 'edit' | 'leave' | 'reopen';
  // Each step is a function that reads cubit when it runs. The variable is assigned anew before
  // each test, so capturing its value here would be too early.
  const during: Record<Step, () => Promise<void> | void> = {
    none: () => {},
    edit: () => cubit.edited(),
    leave: () => cubit.leave(),
    // Repeats what the page does: leave when it goes away, then a new load when it opens. The load
    // still answers with the old details.
    reopen: async () => {
      cubit.leave();
      await cubit.fetch();
    },
  };
  const saved = details({ label: 'Shed', location: 'Rynek 1' });

  // The outcome tells the page whether it may close: saved means nothing happened meanwhile,
  // newerEdits that the user typed on, stale that the page was left. The server's success counts
  // in every case, so the details and the event follow the answer even when the outcome is stale.
  // In the last row the save failed, and the reopened page keeps the loaded details.
  it.each([
    // step, answer, outcome, state after, event
    ['none', 204, 'saved', EditDeviceState.fetched(saved), DeviceUpdated],
    ['edit', 204, 'newerEdits', EditDeviceState.fetched(saved), DeviceUpdated],
    ['leave', 204, 'stale', EditDeviceState.fetched(saved), DeviceUpdated],
    ['reopen', 204, 'stale', EditDeviceState.fetched(saved), DeviceUpdated],
    ['reopen', 500, 'stale', EditDeviceState.fetched(details()), DeviceEditionFailure],
  ] as const)('after %s, a save answered %d ends %s', async (step, status, outcome, after, event) => {
    let answer!: (response: ReturnType<typeof restAnswer>) => void;
    api.editDevice.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const saving = cubit.save(found('Rynek 1'), 'Shed');
    // Yields one microtask so that the save can get past its finished lookup before the step runs;
    // the step should fall while the server's answer is pending.
    await Promise.resolve();
    await during[step]();
    answer(status === 204 ? restAnswer(204) : restAnswer(500, undefined, '{"status":500}'));
    expect(await saving).toBe(outcome);
    expect(cubit.state).toEqual(after);
    // The table names event classes, so just the classes are compared, but the list must hold
    // exactly one event.
    expect(fired.map((e) => e.constructor)).toEqual([event]);
  });

  it('puts no "not found" under the address of a page opened after the save began', async () => {
    // Here the lookup itself is held back, so the page is left and reopened before the cubit knows
    // whether the address exists.
    let lookup!: (result: AddressLookupResult) => void;
    const saving = cubit.save(new Promise((r) => (lookup = r)), 'Shed');
    cubit.leave();
    await cubit.fetch();
    lookup({ address: 'Nieznana', position: undefined });
    expect(await saving).toBe('stale');
    // The state has no address error: the missing address belongs to the earlier page, and the new
    // one did not ask for it.
    expect(cubit.state).toEqual(EditDeviceState.fetched(details()));
  });

  it('loads again when a save answered while the load ran', async () => {
    let answer!: (response: ReturnType<typeof restAnswer>) => void;
    api.editDevice.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const saving = cubit.save(found('Rynek 1'), 'Shed');
    await Promise.resolve();
    cubit.leave();
    let staleLoad!: (response: ReturnType<typeof restAnswer>) => void;
    // Two load answers are queued: the first stays open until the test releases it with the old
    // details, the second returns the saved ones.
    api.getDevice.mockReturnValueOnce(new Promise((r) => (staleLoad = r)));
    api.getDevice.mockResolvedValueOnce(restAnswer(200, saved));
    const loading = cubit.fetch();
    // The order is the point of the test. The save succeeds while the load is still open, then the
    // load answers with details read before the save. Accepting those would show 'Garage' again,
    // so the cubit has to load once more and end with 'Shed'.
    answer(restAnswer(204));
    await saving;
    staleLoad(restAnswer(200, details()));
    await loading;
    expect(cubit.state).toEqual(EditDeviceState.fetched(saved));
  });
});

// Each row gives a device and the kind of start position expected. The limit itself does not
// count: 0.0011 with 0 is known, while 0.001 with 0.001 leads to a lookup. One coordinate alone is
// not enough, and without an address there is nothing to look up, so the result is none.
describe('the initial map position', () => {
  it.each([
    ['stored coordinates', 'known', details({ locationLat: 45.5, locationLong: 10.25 })],
    ['a latitude only just above the limit', 'known', details({ locationLat: 0.0011, locationLong: 0 })],
    [
      'a negative latitude with a positive longitude',
      'known',
      details({ locationLat: -33.9, locationLong: 18.4 }),
    ],
    ['zeros with an address', 'lookUp', details({ locationLat: 0, locationLong: 0 })],
    ['coordinates at the limit', 'lookUp', details({ locationLat: 0.001, locationLong: 0.001 })],
    ['negative coordinates', 'lookUp', details({ locationLat: -22.9, locationLong: -43.2 })],
    [
      'no coordinates with an address',
      'lookUp',
      details({ locationLat: undefined, locationLong: undefined }),
    ],
    ['one coordinate only', 'lookUp', details({ locationLat: 45.5, locationLong: undefined })],
    [
      'no coordinates and no address',
      'none',
      details({ locationLat: 0, locationLong: 0, location: undefined }),
    ],
  ])('%s: %s', (_name, expected, device) => {
    expect(initialMapPosition(device).type).toBe(expected);
  });

  it('starts at the stored coordinates and looks up the stored address otherwise', () => {
    expect(initialMapPosition(details({ locationLat: 45.5, locationLong: 10.25 }))).toEqual({
      type: 'known',
      position: { latitude: 45.5, longitude: 10.25 },
    });
    expect(initialMapPosition(details({ locationLat: 0, locationLong: 0 }))).toEqual({
      type: 'lookUp',
      address: 'Rynek 1, Wrocław',
    });
  });

  // The height is a third of the screen, but no more than its width: 844 / 3 = 281.333 fits within
  // 390, while 1500 / 3 = 500 is cut to 390.
  it.each([
    [390, 844, 281.333],
    [390, 1500, 390],
  ])('a %d by %d screen gives a map %d high', (width, height, expected) => {
    expect(mapHeight(width, height)).toBeCloseTo(expected, 3);
  });
});
