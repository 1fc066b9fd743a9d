/*
 * Defines the circuit record read from a device and the commands that change its heating, hot
 * water and AC modes. The commands are sent as JSON bodies by the matching POST rows of the
 * endpoint table, and each carries `deviceId` in the body because those rows have no path
 * parameter. One codec object serves as both reader and writer of a record.
 */
import { defineRecord, enumField, optFlag, optText, reqInt } from './record-codec';
import {
  ACWorkMode,
  CompensationType,
  HeatingCirculation,
  HeatingWorkMode,
  HotWaterWorkMode,
} from './rest-enums';

/** One circuit of a device. */
export interface CompensationInfo {
  /** The circuit's kind and number. */
  readonly compensationType: CompensationType;
  /** The circuit's display name. */
  readonly label?: string;
  /**
   * Optional, so undefined is a third state beside true and false.
   */
  readonly isEnabled?: boolean;
}

export const compensationInfoCodec = defineRecord<CompensationInfo>()('CompensationInfo', {
  compensationType: enumField(CompensationType),
  label: optText,
  isEnabled: optFlag,
});
export const compensationInfoReader = compensationInfoCodec;
export const compensationInfoWriter = compensationInfoCodec;

/**
 * Unlike the hot water and AC commands, this one must also name a circuit, so changing two
 * circuits takes two commands.
 */
export interface EditHeatingWorkModeCommand {
  readonly deviceId: number;
  readonly workMode: HeatingWorkMode;
  /** The heating circuit. */
  readonly circulation: HeatingCirculation;
}

export const editHeatingWorkModeCommandCodec = defineRecord<EditHeatingWorkModeCommand>()(
  'EditHeatingWorkModeCommand',
  { deviceId: reqInt, workMode: enumField(HeatingWorkMode), circulation: enumField(HeatingCirculation) },
);
export const editHeatingWorkModeCommandReader = editHeatingWorkModeCommandCodec;
export const editHeatingWorkModeCommandWriter = editHeatingWorkModeCommandCodec;

export interface EditHotWaterWorkModeCommand {
  readonly deviceId: number;
  readonly workMode: HotWaterWorkMode;
}

export const editHotWaterWorkModeCommandCodec = defineRecord<EditHotWaterWorkModeCommand>()(
  'EditHotWaterWorkModeCommand',
  { deviceId: reqInt, workMode: enumField(HotWaterWorkMode) },
);
export const editHotWaterWorkModeCommandReader = editHotWaterWorkModeCommandCodec;
export const editHotWaterWorkModeCommandWriter = editHotWaterWorkModeCommandCodec;

export interface EditACWorkModeCommand {
  readonly deviceId: number;
  readonly workMode: ACWorkMode;
}

export const editACWorkModeCommandCodec = defineRecord<EditACWorkModeCommand>()('EditACWorkModeCommand', {
  deviceId: reqInt,
  workMode: enumField(ACWorkMode),
});
export const editACWorkModeCommandReader = editACWorkModeCommandCodec;
export const editACWorkModeCommandWriter = editACWorkModeCommandCodec;

/**
 * Holds no flag: the command can ask for the priority to be enabled but has no way to express the
 * opposite.
 */
export interface EnableHotWaterPriorityCommand {
  readonly deviceId: number;
}

export const enableHotWaterPriorityCommandCodec = defineRecord<EnableHotWaterPriorityCommand>()(
  'EnableHotWaterPriorityCommand',
  { deviceId: reqInt },
);
export const enableHotWaterPriorityCommandReader = enableHotWaterPriorityCommandCodec;
export const enableHotWaterPriorityCommandWriter = enableHotWaterPriorityCommandCodec;
