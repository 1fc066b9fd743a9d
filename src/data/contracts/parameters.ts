/*
 * Describes the adjustable parameters of a device, from single options through parameters up to
 * titled groups, and the command that saves a new value. Groups nest parameters and parameters
 * nest options, so an error deep inside surfaces with its path. Options and parameters have a
 * field-by-field text form of their own.
 */
import {
  defineRecord,
  enumField,
  listOf,
  optFlag,
  optInt,
  optReal,
  optText,
  recordField,
  reqInt,
  reqReal,
} from './record-codec';
import { DeviceParamItemKind } from './rest-enums';

/** One option of an enumeration parameter. */
export interface DeviceParamEnumItem {
  /**
   * Required, since it is the number that a parameter's dataItemValue refers to; the label may be
   * missing.
   */
  readonly val: number;
  readonly label?: string;
}

/**
 * With ownTextForm the record prints as "DeviceParamEnumItem(val: 2, label: Auto)" and not as
 * JSON.
 */
export const deviceParamEnumItemCodec = defineRecord<DeviceParamEnumItem>()(
  'DeviceParamEnumItem',
  { val: reqInt, label: optText },
  { ownTextForm: true },
);
export const deviceParamEnumItemReader = deviceParamEnumItemCodec;
export const deviceParamEnumItemWriter = deviceParamEnumItemCodec;
export const deviceParamEnumItemToString = deviceParamEnumItemCodec.toText;

export interface DeviceParamItem {
  /** Parameter id, used when saving. */
  readonly id?: number;
  readonly isReadOnly?: boolean;
  /** Chooses the editor and the display kind. */
  readonly itemKind: DeviceParamItemKind;
  /**
   * Empty when the answer has no options; frozen after reading.
   */
  readonly enumItems: readonly DeviceParamEnumItem[];
  readonly label?: string;
  readonly description?: string;
  /** The value as a number: flags as 0 or 1, options by their "val". */
  readonly dataItemValue?: number;
  /** Unit shown after the value. */
  readonly postfix?: string;
  readonly dataItemValueString?: string;
  readonly minValue?: number;
  readonly maxValue?: number;
}

/**
 * The text form follows this field order, and real fields print with a decimal, so a minValue of 5
 * shows as 5.0. An itemKind that is not recognised becomes the fallback member and does not stop
 * the reading.
 */
export const deviceParamItemCodec = defineRecord<DeviceParamItem>()(
  'DeviceParamItem',
  {
    id: optInt,
    isReadOnly: optFlag,
    itemKind: enumField(DeviceParamItemKind),
    enumItems: listOf(recordField(deviceParamEnumItemCodec)),
    label: optText,
    description: optText,
    dataItemValue: optReal,
    postfix: optText,
    dataItemValueString: optText,
    minValue: optReal,
    maxValue: optReal,
  },
  { ownTextForm: true },
);
export const deviceParamItemReader = deviceParamItemCodec;
export const deviceParamItemWriter = deviceParamItemCodec;
export const deviceParamItemToString = deviceParamItemCodec.toText;

export interface DeviceParamGroup {
  /** The group's heading. */
  readonly name?: string;
  readonly items: readonly DeviceParamItem[];
}

/**
 * One null item or one option without "val" refuses the whole group, for example at
 * "items.0.enumItems.0.val".
 */
export const deviceParamGroupCodec = defineRecord<DeviceParamGroup>()('DeviceParamGroup', {
  name: optText,
  items: listOf(recordField(deviceParamItemCodec)),
});
export const deviceParamGroupReader = deviceParamGroupCodec;
export const deviceParamGroupWriter = deviceParamGroupCodec;

export interface EditDeviceParamCommand {
  /** The parameter id. */
  readonly id: number;
  readonly deviceId: number;
  /** The new value. */
  readonly dataItemValue: number;
}

/**
 * The three fields are required, while id and dataItemValue are optional in DeviceParamItem, so a
 * caller must settle absent ones before building the command. The value may have a fraction, such
 * as 21.5.
 */
export const editDeviceParamCommandCodec = defineRecord<EditDeviceParamCommand>()('EditDeviceParamCommand', {
  id: reqInt,
  deviceId: reqInt,
  dataItemValue: reqReal,
});
export const editDeviceParamCommandReader = editDeviceParamCommandCodec;
export const editDeviceParamCommandWriter = editDeviceParamCommandCodec;
