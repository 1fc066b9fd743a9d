import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoConnectionError } from '../../../data/transport-errors';
import { Logger } from '../../../utils/logger/logger';
import { DeviceEditionFailure } from '../events/device-edition-failure';
import { DeviceUpdated } from '../events/device-updated';
import type { AddressLookupResult } from './address-lookup';
import { EditDeviceCubit, EditDeviceState } from './edit-device-cubit';
import { initialMapPosition, mapHeight } from './initial-map-position';
import { restAnswer } from '../../../test-support/rest-answer';
import { deviceDetails as details, EDITED_DEVICE as DEVICE } from './test-support/device-details-fixtures';
import { expectEvents } from '../../../test-support/recorders';

const found = (address: string, latitude = 50, longitude = 19): Promise<AddressLookupResult> =>
  Promise.resolve({ address, position: { latitude, longitude } });
const notFound = (address: string): Promise<AddressLookupResult> =>
  Promise.resolve({ address, position: undefined });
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
  cubit = new EditDeviceCubit(api as never, DEVICE, { fire: (e) => fired.push(e) }, 3);
});

describe('EditDeviceCubit loading', () => {
  it('shows loading during every load, then the details', async () => {
    const states: EditDeviceState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.fetch();
    await cubit.fetch();
    expect(api.getDevice).toHaveBeenCalledWith(DEVICE);
    expect(states).toEqual([
      EditDeviceState.fetched(details()),
      EditDeviceState.loading(),
      EditDeviceState.fetched(details()),
    ]);
  });

  it.each([
    ['an answer without a body', async () => restAnswer(500), false],
    ['a missing connection', () => Promise.reject(new NoConnectionError()), true],
    ['any other failure', () => Promise.reject(new Error('unreadable')), false],
  ])('shows the error state for %s', async (_name, getDevice, network) => {
    api.getDevice.mockImplementationOnce(getDevice);
    await cubit.fetch();
    expect(cubit.state).toEqual(EditDeviceState.error(network));
  });
});

describe('EditDeviceCubit saving', () => {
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
    expect(cubit.state).toEqual(
      EditDeviceState.fetched(details({ label: 'Shed', location: 'Długa 5, Gdańsk' })),
    );
    expectEvents(fired, [new DeviceUpdated(DEVICE, 'Shed')]);
  });

  it('shows saving until the lookup and the request are done', async () => {
    let resolve!: (result: AddressLookupResult) => void;
    const saved = cubit.save(new Promise((r) => (resolve = r)), 'Shed');
    expect(cubit.state).toMatchObject({ saving: true });
    resolve({ address: 'x', position: { latitude: 1, longitude: 1 } });
    await saved;
    expect(cubit.state).toMatchObject({ saving: false });
  });

  it('sends nothing for an address that was not found, and says so under the address', async () => {
    await cubit.save(notFound('Nieznana 999'), 'Garage');
    expect(api.editDevice).not.toHaveBeenCalled();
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
    expect(cubit.state).toEqual(
      EditDeviceState.fetched(details(), false, {
        serverNameError: 'Name required',
        serverAddressError: 'Too long',
      }),
    );
    expectEvents(fired, []);
  });

  it('keeps an earlier not-found error through a later save that found the address', async () => {
    await cubit.save(notFound('Nieznana'), 'Garage');
    api.editDevice.mockResolvedValueOnce(restAnswer(400, undefined, fieldErrors({ Name: ['Too long'] })));
    await cubit.save(found('Rynek 1'), 'G'.repeat(101));
    expect(cubit.state).toMatchObject({
      addressError: 'DeviceEditPage_AddressNotFound',
      serverNameError: 'Too long',
    });
  });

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
    expect(cubit.state).toMatchObject({ type: 'fetched', saving: false, details: details() });
  });

  it('announces a failed lookup as a failure and logs it, sending nothing', async () => {
    const logged: string[] = [];
    const records = Logger.root.onRecord.subscribe((r) => logged.push(`${r.loggerName}: ${r.message}`));
    await cubit.save(Promise.reject(new Error('geocoder down')), 'Shed');
    records.unsubscribe();
    expect(api.editDevice).not.toHaveBeenCalled();
    expectEvents(fired, [new DeviceEditionFailure()]);
    expect(logged).toEqual(['DeviceEditCubit: Failed to update device']);
  });

  it('refuses to save before the details are loaded', async () => {
    const fresh = new EditDeviceCubit(api as never, DEVICE, { fire: () => {} }, 3);
    await expect(fresh.save(found('x'), 'y')).rejects.toThrow('Update device failed: state is not fetched');
  });
});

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

  it.each([
    [390, 844, 281.333],
    [390, 1500, 390],
  ])('a %d by %d screen gives a map %d high', (width, height, expected) => {
    expect(mapHeight(width, height)).toBeCloseTo(expected, 3);
  });
});
