/*
 * Translates the mode of a program period between the app's string names, the live enums and the
 * REST values, and holds its label, icon and colour. Conversions go by member name: `liveName`
 * guards the way out and throws for modes the live enums do not share, while `fromLiveName` guards
 * the way in and falls back to `unknown`. REST values are read by way of the live enums, so both
 * sources end in the same fallback rule.
 */
import {
  LiveACScheduleWorkMode,
  LiveHeatingScheduleWorkMode,
  LiveHotWaterScheduleWorkMode,
} from '../../../../data/contracts/live-enums';
import { RestEnumMap, type ScheduleWorkModeName } from '../../../../data/contracts/rest-enum-map';
import type {
  ACScheduleWorkMode,
  HeatingScheduleWorkMode,
  HotWaterScheduleWorkMode,
} from '../../../../data/contracts/rest-enums';
import { Assets } from '../../../../gen/assets';
import type { SvgGenImage } from '../../../../gen/svg-gen-image';
import { ArgumentError, NotImplementedError } from './model-errors';

/** The mode of one period of a time program; `on` exists only for the circulation pump. */
export type ScheduleWorkMode = ScheduleWorkModeName;

/**
 * The names that the live enums of heating, hot water and AC have in common; the lookups by name
 * below compile because each enum has all four.
 */
type LiveName = 'off' | 'comfort' | 'eco' | 'preComfort';

interface Presentation {
  readonly labelKey: string;
  readonly icon: SvgGenImage | undefined;
  readonly color: string;
}

/**
 * The `Record` type demands an entry for each mode, so a new mode does not compile until it has a
 * label and a colour. `off` and `unknown` share one colour.
 */
const PRESENTATION: Readonly<Record<ScheduleWorkMode, Presentation>> = {
  off: { labelKey: 'Mode_Off', icon: Assets.icons.scheduleWorkModes.off, color: '#F0F2FA' },
  // The back end calls the fixed work mode "Comfort": both share label and icon.
  comfort: { labelKey: 'Mode_Fixed', icon: Assets.icons.scheduleWorkModes.comfort, color: '#A2E8A5' },
  eco: { labelKey: 'Mode_Eco', icon: Assets.icons.scheduleWorkModes.eco, color: '#C0E9FF' },
  preComfort: {
    labelKey: 'Mode_PreComfort',
    icon: Assets.icons.scheduleWorkModes.precomfort,
    color: '#D0E0D0',
  },
  on: { labelKey: 'Mode_On', icon: Assets.icons.scheduleWorkModes.on, color: '#0D874A' },
  unknown: { labelKey: 'Mode_Unknown', icon: undefined, color: '#F0F2FA' },
};

/**
 * Narrows a mode to the names that can be sent. `on` and `unknown` throw, so such a mode stops
 * here instead of reaching the device as some other value.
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
 * Accepts any string and does not throw. `on` also becomes `unknown` here, since it is not among
 * the shared names.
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
 * Carries the same name as the type, so modes stay plain strings and their helpers are functions
 * that take the mode as an argument.
 */
export const ScheduleWorkMode = Object.freeze({
  /** Every member, in declaration order. */
  values: Object.freeze(['off', 'comfort', 'eco', 'preComfort', 'on', 'unknown'] as const),

  /** "ScheduleWorkMode." and the member's name. */
  text: (mode: ScheduleWorkMode): string => `ScheduleWorkMode.${mode}`,

  /** The translation key of the member's label. */
  labelKey: (mode: ScheduleWorkMode): string => PRESENTATION[mode].labelKey,

  /** The member's icon; `unknown` has none. */
  icon(mode: ScheduleWorkMode): SvgGenImage {
    const icon = PRESENTATION[mode].icon;
    // Callers must rule out `unknown` before asking for an icon, because this throws instead of
    // returning an empty value.
    if (!icon) throw new NotImplementedError(`No icon for ${ScheduleWorkMode.text(mode)}`);
    return icon;
  },

  /** The colour (CSS hex) that fills program periods and target-temperature rows of this mode. */
  getColor: (mode: ScheduleWorkMode): string => PRESENTATION[mode].color,

  // Goes by name: `eco` passes `liveName` and selects the enum's `eco` member. For `on` or
  // `unknown` it throws, as do the two conversions after it.
  toHeating: (mode: ScheduleWorkMode): LiveHeatingScheduleWorkMode =>
    LiveHeatingScheduleWorkMode[liveName(mode)],
  toHotWater: (mode: ScheduleWorkMode): LiveHotWaterScheduleWorkMode =>
    LiveHotWaterScheduleWorkMode[liveName(mode)],
  toAC: (mode: ScheduleWorkMode): LiveACScheduleWorkMode => LiveACScheduleWorkMode[liveName(mode)],

  // Indexing the enum with a value gives the member's name. A value without a member gives
  // `undefined`, which `fromLiveName` turns into `unknown`.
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

  // The way back to REST also passes `liveName`, so a program that holds an `on` or `unknown`
  // period throws before a request value exists.
  toTarvoApiHeating: (mode: ScheduleWorkMode): HeatingScheduleWorkMode =>
    RestEnumMap.fromHeatingSchedule(liveName(mode)),
  toTarvoApiHotWater: (mode: ScheduleWorkMode): HotWaterScheduleWorkMode =>
    RestEnumMap.fromHotWaterSchedule(liveName(mode)),
  toTarvoApiAC: (mode: ScheduleWorkMode): ACScheduleWorkMode => RestEnumMap.fromACSchedule(liveName(mode)),
});
