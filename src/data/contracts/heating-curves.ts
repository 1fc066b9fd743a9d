/*
 * Models heating curves for two controller kinds and the commands that store them. The two
 * commands share the device id and circuit type and differ in the nested settings: PAVEK describes
 * a curve by lists of points, NOLVI by slope, shift and limits. The property names double as JSON
 * keys, so renaming one changes what is sent and read.
 */
import {
  defineRecord,
  enumField,
  listOf,
  optFlag,
  optReal,
  recordField,
  reqInt,
  reqReal,
} from './record-codec';
import { CompensationType } from './rest-enums';

/** The heating curve of a PAVEK controller. */
export interface CompensationDetails {
  /** The curve is switched on. */
  readonly isEnabled?: boolean;
  /** Outside temperatures of the curve's points. */
  readonly t_ext: readonly number[];
  /** Corrections of the curve. */
  readonly t_cor: readonly number[];
  /** Base set temperature. */
  readonly t_base?: number;
}

/**
 * Either list may be absent and is then read as empty, so t_ext and t_cor can differ in length:
 * {t_cor: [1, -2.5]} gives no outside temperatures and two corrections. Null elements are refused.
 */
export const compensationDetailsCodec = defineRecord<CompensationDetails>()('CompensationDetails', {
  isEnabled: optFlag,
  t_ext: listOf(reqReal),
  t_cor: listOf(reqReal),
  t_base: optReal,
});
export const compensationDetailsReader = compensationDetailsCodec;
export const compensationDetailsWriter = compensationDetailsCodec;

export interface EditCompensationPAVEKCommand {
  readonly deviceId: number;
  readonly compensationType: CompensationType;
  readonly settings: CompensationDetails;
}

/**
 * The circuit type is translated on the way out: the member co2 is written as "CO_2". The settings
 * follow as a nested object with their absent values as null.
 */
export const editCompensationPAVEKCommandCodec = defineRecord<EditCompensationPAVEKCommand>()(
  'EditCompensationPAVEKCommand',
  {
    deviceId: reqInt,
    compensationType: enumField(CompensationType),
    settings: recordField(compensationDetailsCodec),
  },
);
export const editCompensationPAVEKCommandReader = editCompensationPAVEKCommandCodec;
export const editCompensationPAVEKCommandWriter = editCompensationPAVEKCommandCodec;

/** The heating curve of a NOLVI controller. */
export interface NOLVICompensationDetails {
  readonly isEnabled?: boolean;
  readonly slope?: number;
  readonly shift?: number;
  /** Set temperature before compensation. */
  readonly setPointBeforeComp?: number;
  /**
   * Both limits are optional and read separately; the record does not compare them.
   */
  readonly minSetPoint?: number;
  readonly maxSetPoint?: number;
}

/**
 * Empty settings are valid and write six keys, each null, in this order.
 */
export const nolviCompensationDetailsCodec = defineRecord<NOLVICompensationDetails>()(
  'NOLVICompensationDetails',
  {
    isEnabled: optFlag,
    slope: optReal,
    shift: optReal,
    setPointBeforeComp: optReal,
    minSetPoint: optReal,
    maxSetPoint: optReal,
  },
);
export const nolviCompensationDetailsReader = nolviCompensationDetailsCodec;
export const nolviCompensationDetailsWriter = nolviCompensationDetailsCodec;

export interface EditCompensationNOLVICommand {
  readonly deviceId: number;
  readonly compensationType: CompensationType;
  /**
   * An empty object is enough here, whereas the PAVEK settings must supply both lists.
   */
  readonly settings: NOLVICompensationDetails;
}

export const editCompensationNOLVICommandCodec = defineRecord<EditCompensationNOLVICommand>()(
  'EditCompensationNOLVICommand',
  {
    deviceId: reqInt,
    compensationType: enumField(CompensationType),
    settings: recordField(nolviCompensationDetailsCodec),
  },
);
export const editCompensationNOLVICommandReader = editCompensationNOLVICommandCodec;
export const editCompensationNOLVICommandWriter = editCompensationNOLVICommandCodec;
