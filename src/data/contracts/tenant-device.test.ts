/*
 * Checks how tenants, device list items and device details are read from JSON, how they print as
 * text, and how the edit command is written. The accepted cases pin renamed keys, optional values
 * and key order; the refused ones look at the path in the `JsonReadError`, which must name the
 * JSON key at fault. `deviceJson` supplies a valid details answer to vary, and `readError` hands
 * back the error so that its path can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-codec';
import {
  deviceDetailsCopyWith,
  deviceDetailsReader,
  deviceDetailsToString,
  deviceListItemReader,
  deviceListItemToString,
  editCommandWriter,
  tenantListItemReader,
  tenantListItemToString,
} from './tenant-device';

/**
 * Holds just enough for details to be readable. Overrides are spread last and so win; passing
 * undefined leaves the key present with the value undefined, which stands in for a missing key.
 */
const deviceJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  label: 'Kitchen',
  sn: 'CM-1',
  deviceControllerType: 'PAVEK',
  ...overrides,
});

/**
 * Returns the reading error instead of asserting on it. Errors of another type are rethrown, so an
 * unrelated failure is not mistaken for a refusal.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  // Placed after the try block so that its own catch cannot intercept it; reached only when the
  // reading succeeds.
  throw new Error('expected the reading to fail');
}

describe('tenant and device list items', () => {
  // A null id counts as absent and the unlisted key `extra` is dropped. `toEqual` ignores
  // properties that are undefined, so this does not tell a missing id from an undefined one.
  it.each([
    [{ id: 3 }, { id: 3 }],
    [{}, {}],
    [{ id: null, label: 'Home', extra: [1] }, { label: 'Home' }],
  ])('reads the tenant %j', (json, expected) => {
    expect(tenantListItemReader.read(json)).toEqual(expected);
  });

  it('reads the serial number from "sn" and prints the fields in table order', () => {
    const item = deviceListItemReader.read({ id: 4, label: 'Attic', sn: 'SN9', location: 'Main St 1' });
    expect(item.serialNumber).toBe('SN9');
    expect(deviceListItemToString(item)).toBe(
      'DeviceListItem(id: 4, label: Attic, serialNumber: SN9, location: Main St 1)',
    );
    expect(tenantListItemToString({ id: 3 })).toBe('TenantListItem(id: 3, label: null)');
  });

  // The path carries the JSON key: a bad serial number is reported as 'sn', not as `serialNumber`.
  it.each([
    [{ id: 'x' }, 'id'],
    [{ id: 1.5 }, 'id'],
    [{ label: 5 }, 'label'],
    [{ sn: false }, 'sn'],
  ])('refuses the device list item %j', (json, path) => {
    expect(readError(() => deviceListItemReader.read(json)).path).toBe(path);
  });

  // Null and arrays both have the typeof 'object', so they need refusing separately from the
  // string and the number.
  it.each([null, [], 'x', 3])('refuses %j where an object is expected', (json) => {
    expect(() => tenantListItemReader.read(json)).toThrow(JsonReadError);
  });
});

describe('device details', () => {
  it('reads a full answer', () => {
    const details = deviceDetailsReader.read(
      deviceJson({
        deviceSN: 'HP-2',
        location: 'Main St 1',
        locationLat: 50,
        locationLong: 19.5,
        deviceStateValidDurationSecs: 600,
        deviceTurboDurationSecs: 60,
        deviceScheduleSendTimeSecs: 30,
      }),
    );
    expect(details).toEqual({
      id: 7,
      label: 'Kitchen',
      communicationModuleSerialNumber: 'CM-1',
      pumpSerialNumber: 'HP-2',
      location: 'Main St 1',
      locationLat: 50,
      locationLong: 19.5,
      deviceStateValidDurationSecs: 600,
      deviceTurboDurationSecs: 60,
      deviceScheduleSendTimeSecs: 30,
      deviceControllerType: 'pavek',
    });
    // Coordinates print as reals, so 50 becomes 50.0, while the whole-number durations print bare.
    // The controller type appears with its enumeration name.
    expect(deviceDetailsToString(details)).toBe(
      'DeviceDetails(id: 7, label: Kitchen, communicationModuleSerialNumber: CM-1, pumpSerialNumber: HP-2, ' +
        'location: Main St 1, locationLat: 50.0, locationLong: 19.5, deviceStateValidDurationSecs: 600, ' +
        'deviceTurboDurationSecs: 60, deviceScheduleSendTimeSecs: 30, deviceControllerType: ControllerType.pavek)',
    );
  });

  // 'Unknown' is a listed controller text with its own member, so it is accepted, unlike the
  // lower-case 'unknown' in the next table.
  it('reads a null pump serial number as none and the controller type "Unknown" as unknown', () => {
    const details = deviceDetailsReader.read(deviceJson({ deviceSN: null, deviceControllerType: 'Unknown' }));
    expect(details.pumpSerialNumber).toBeUndefined();
    expect(details.deviceControllerType).toBe('unknown');
  });

  // Covers the required fields, the number kinds and the strict controller type. A module serial
  // number of null is refused, though a null pump serial number is not.
  it.each([
    ['id', { id: undefined }],
    ['id', { id: null }],
    ['id', { id: 7.5 }],
    ['label', { label: null }],
    ['sn', { sn: null }],
    ['sn', { sn: 12 }],
    ['locationLat', { locationLat: '50.1' }],
    ['deviceTurboDurationSecs', { deviceTurboDurationSecs: 1.5 }],
    ['deviceControllerType', { deviceControllerType: undefined }],
    ['deviceControllerType', { deviceControllerType: null }],
    ['deviceControllerType', { deviceControllerType: 'unknown' }],
  ])('refuses the answer when %s is %j', (path, overrides) => {
    expect(readError(() => deviceDetailsReader.read(deviceJson(overrides))).path).toBe(path);
  });

  // `toThrow` with a string looks for a substring, so text added around the message, such as the
  // field path, would not break this.
  it('keeps the controller reading message', () => {
    expect(() => deviceDetailsReader.read(deviceJson({ deviceControllerType: 'X' }))).toThrow(
      '`X` is not one of the supported values: null, Unknown, PAVEK, NOLVI',
    );
  });

  // Copying must leave the source alone: its label is still 'Kitchen' after the copy became
  // 'Garage'.
  it('copies with the label and location replaced', () => {
    const details = deviceDetailsReader.read(deviceJson({ location: 'Old' }));
    const copy = deviceDetailsCopyWith(details, { label: 'Garage', location: 'New' });
    expect(copy).toEqual({ ...details, label: 'Garage', location: 'New' });
    expect(details.label).toBe('Kitchen');
  });
});

describe('device edit command', () => {
  // The omitted address is still written, as null. The latitude 50 stays 50 in JSON, without the
  // decimal that the text form adds.
  it('writes every key in table order', () => {
    const json = editCommandWriter.write({
      deviceId: 12,
      name: 'Kitchen',
      locationLat: 50,
      locationLong: 20,
    });
    expect(JSON.stringify(json)).toBe(
      '{"deviceId":12,"name":"Kitchen","address":null,"locationLat":50,"locationLong":20}',
    );
  });
});
