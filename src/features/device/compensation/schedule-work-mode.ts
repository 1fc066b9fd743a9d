/*
 * Converts the modes of program periods between the app's names, the live numeric enums and the
 * REST names. Each conversion goes by member name, since the numbering differs between
 * vocabularies. Writing passes through `liveName`, which throws for modes no live schedule has;
 * reading ends in `fromLiveName`, which falls back to `unknown`. REST values are read by way of
 * the live enums, but written directly from the checked name.
 */
import {
  LiveACScheduleWorkMode,
  LiveHeatingScheduleWorkMode,
  LiveHotWaterScheduleWorkMode,
} from '../../../data/contracts/live-enums';
import { RestEnumMap, type ScheduleWorkModeName } from '../../../data/contracts/rest-enum-map';
import type {
  ACScheduleWorkMode,
  HeatingScheduleWorkMode,
  HotWaterScheduleWorkMode,
} from '../../../data/contracts/rest-enums';
import { ArgumentError } from '../../../utils/model-errors';

/** The mode of one period of a time program; `on` exists only for the circulation pump. */
export type ScheduleWorkMode = ScheduleWorkModeName;

type LiveName = 'off' | 'comfort' | 'eco' | 'preComfort';

const LABEL_KEYS: Readonly<Record<ScheduleWorkMode, string>> = {
  off: 'Mode_Off',
  // The back end calls the fixed work mode "Comfort": both share the label.
  comfort: 'Mode_Fixed',
  eco: 'Mode_Eco',
  preComfort: 'Mode_PreComfort',
  on: 'Mode_On',
  unknown: 'Mode_Unknown',
};

/**
 * Throws before any enum is indexed; otherwise `on` or `unknown` would look up a missing member
 * and send `undefined` onwards.
 */
function liveName(mode: ScheduleWorkMode): LiveName {
  switch (mode) {
    case 'off':
    case 'comfort':
    case 'eco':
    case 'preComfort':
      return mode;
    case 'on':
    case 'unknown':
      throw new ArgumentError('Invalid workMode');
  }
}

/**
 * Takes a plain string because enum reverse lookup gives one; a name outside the four becomes
 * `unknown` instead of failing.
 */
function fromLiveName(name: string): ScheduleWorkMode {
  switch (name) {
    case 'off':
    case 'comfort':
    case 'eco':
    case 'preComfort':
      return name;
    default:
      return 'unknown';
  }
}

/**
 * Shares its name with the type, so one import serves both. Freezing is shallow, which is why
 * `values` is frozen separately.
 */
export const ScheduleWorkMode = Object.freeze({
  /** Every member, in declaration order. */
  values: Object.freeze(['off', 'comfort', 'eco', 'preComfort', 'on', 'unknown'] as const),

  /** "ScheduleWorkMode." and the member's name. */
  text: (mode: ScheduleWorkMode): string => `ScheduleWorkMode.${mode}`,

  /** The translation key of the member's label. */
  labelKey: (mode: ScheduleWorkMode): string => LABEL_KEYS[mode],

  toHeating: (mode: ScheduleWorkMode): LiveHeatingScheduleWorkMode =>
    LiveHeatingScheduleWorkMode[liveName(mode)],
  toHotWater: (mode: ScheduleWorkMode): LiveHotWaterScheduleWorkMode =>
    LiveHotWaterScheduleWorkMode[liveName(mode)],
  toAC: (mode: ScheduleWorkMode): LiveACScheduleWorkMode => LiveACScheduleWorkMode[liveName(mode)],

  // Indexing a numeric enum by value gives the member's name; a number without a member gives
  // `undefined`, which ends as `unknown`.
  fromLiveHeating: (mode: LiveHeatingScheduleWorkMode): ScheduleWorkMode =>
    fromLiveName(LiveHeatingScheduleWorkMode[mode]),
  fromLiveHotWater: (mode: LiveHotWaterScheduleWorkMode): ScheduleWorkMode =>
    fromLiveName(LiveHotWaterScheduleWorkMode[mode]),
  fromLiveAC: (mode: LiveACScheduleWorkMode): ScheduleWorkMode => fromLiveName(LiveACScheduleWorkMode[mode]),

  /** A REST switch-point mode as shown; fails for the fallback member. */
  fromTarvoApiHeating: (mode: HeatingScheduleWorkMode): ScheduleWorkMode =>
    ScheduleWorkMode.fromLiveHeating(RestEnumMap.toHeatingSchedule(mode)),
  fromTarvoApiHotWater: (mode: HotWaterScheduleWorkMode): ScheduleWorkMode =>
    ScheduleWorkMode.fromLiveHotWater(RestEnumMap.toHotWaterSchedule(mode)),
  fromTarvoApiAC: (mode: ACScheduleWorkMode): ScheduleWorkMode =>
    ScheduleWorkMode.fromLiveAC(RestEnumMap.toACSchedule(mode)),

  toTarvoApiHeating: (mode: ScheduleWorkMode): HeatingScheduleWorkMode =>
    RestEnumMap.fromHeatingSchedule(liveName(mode)),
  toTarvoApiHotWater: (mode: ScheduleWorkMode): HotWaterScheduleWorkMode =>
    RestEnumMap.fromHotWaterSchedule(liveName(mode)),
  // Spelling changes on the way out: `preComfort` is sent as `precomfort`.
  toTarvoApiAC: (mode: ScheduleWorkMode): ACScheduleWorkMode => RestEnumMap.fromACSchedule(liveName(mode)),
});
