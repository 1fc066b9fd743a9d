/*
 * Pairs the tenant and device shapes exchanged with the back end with codecs that defineRecord
 * builds from a field table. Reader and writer are the same codec object under two names, so both
 * directions follow one table. A tenant's id selects its device list, a device's id selects the
 * full details, and changes go back as an edit command with its own, smaller set of fields.
 */
import {
  defineRecord,
  optInt,
  optReal,
  optText,
  reqInt,
  reqReal,
  reqText,
  strictEnumField,
} from './record-codec';
import { ControllerType, controllerTypeFromJson } from './rest-enums';

export interface TenantListItem {
  readonly id?: number;
  readonly label?: string;
}

/**
 * The empty first call fixes the record type and leaves the field table to be inferred in the
 * second, since TypeScript cannot infer only some of a call's type arguments.
 */
export const tenantListItemCodec = defineRecord<TenantListItem>()(
  'TenantListItem',
  { id: optInt, label: optText },
  { ownTextForm: true },
);
export const tenantListItemReader = tenantListItemCodec;
export const tenantListItemWriter = tenantListItemCodec;
/**
 * Taken off the codec as a bare function, so `toText` has to work without `this`.
 */
export const tenantListItemToString = tenantListItemCodec.toText;

export interface DeviceListItem {
  /** Device id. */
  readonly id?: number;
  /** Device name. */
  readonly label?: string;
  /** Serial number of the communication module. */
  readonly serialNumber?: string;
  /** Address text. */
  readonly location?: string;
}

export const deviceListItemCodec = defineRecord<DeviceListItem>()(
  'DeviceListItem',
  { id: optInt, label: optText, serialNumber: optText, location: optText },
  { keys: { serialNumber: 'sn' }, ownTextForm: true },
);
export const deviceListItemReader = deviceListItemCodec;
export const deviceListItemWriter = deviceListItemCodec;
export const deviceListItemToString = deviceListItemCodec.toText;

export interface DeviceDetails {
  readonly id: number;
  readonly label: string;
  readonly communicationModuleSerialNumber: string;
  /** Serial number of the heat pump. */
  readonly pumpSerialNumber?: string;
  readonly location?: string;
  /** Degrees. */
  readonly locationLat?: number;
  /** Degrees. */
  readonly locationLong?: number;
  /** Seconds for which a live state counts as current. */
  readonly deviceStateValidDurationSecs?: number;
  /** Turbo interval in seconds. */
  readonly deviceTurboDurationSecs?: number;
  readonly deviceScheduleSendTimeSecs?: number;
  readonly deviceControllerType: ControllerType;
}

/**
 * The two serial numbers are easy to swap: the communication module is paired with 'sn', as in
 * DeviceListItem, and the heat pump with 'deviceSN'.
 */
export const deviceDetailsCodec = defineRecord<DeviceDetails>()(
  'DeviceDetails',
  {
    id: reqInt,
    label: reqText,
    communicationModuleSerialNumber: reqText,
    pumpSerialNumber: optText,
    location: optText,
    locationLat: optReal,
    locationLong: optReal,
    deviceStateValidDurationSecs: optInt,
    deviceTurboDurationSecs: optInt,
    deviceScheduleSendTimeSecs: optInt,
    deviceControllerType: strictEnumField(ControllerType, controllerTypeFromJson),
  },
  { keys: { communicationModuleSerialNumber: 'sn', pumpSerialNumber: 'deviceSN' }, ownTextForm: true },
);
export const deviceDetailsReader = deviceDetailsCodec;
export const deviceDetailsWriter = deviceDetailsCodec;
export const deviceDetailsToString = deviceDetailsCodec.toText;

/** A new value with the given fields replaced and all others kept. */
export function deviceDetailsCopyWith(
  details: DeviceDetails,
  changes: Partial<DeviceDetails>,
): DeviceDetails {
  // Keys in `changes` win even when their value is undefined: { location: undefined } clears the
  // address, while {} keeps it. The freeze covers the top level of the new object; `details` is
  // untouched.
  return Object.freeze({ ...details, ...changes });
}

export interface EditCommand {
  readonly deviceId: number;
  /** The new device name. */
  readonly name?: string;
  /** The new address text. */
  readonly address?: string;
  /**
   * Required here though optional in DeviceDetails, so a caller needs a position before it can
   * send even a plain rename.
   */
  readonly locationLat: number;
  readonly locationLong: number;
}

export const editCommandCodec = defineRecord<EditCommand>()('EditCommand', {
  deviceId: reqInt,
  name: optText,
  address: optText,
  locationLat: reqReal,
  locationLong: reqReal,
});
export const editCommandReader = editCommandCodec;
export const editCommandWriter = editCommandCodec;
