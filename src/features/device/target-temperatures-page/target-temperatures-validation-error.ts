import type { TemperaturesInfo } from './temperatures-info';
import type { TargetTemperatureMode } from './target-temperature-mode';

/** Why a step of one target temperature is refused. */
export type TargetTemperaturesValidationError =
  | 'precomfortCannotBeHigherThanComfort'
  | 'ecoCannotBeHigherThanPrecomfort'
  | 'precomfortCannotBeLowerThanComfort'
  | 'ecoCannotBeLowerThanPrecomfort';

type Reasons = Readonly<Partial<Record<TargetTemperatureMode, string>>>;

// The section of a temperature the rule does not concern shows no reason and is not held back by it.
const REASON_KEYS: Readonly<Record<TargetTemperaturesValidationError, Reasons>> = {
  precomfortCannotBeHigherThanComfort: {
    comfort: 'TargetTemperaturesPage_PrecomfortCannotBeHigherThanComfort_Comfort',
    preComfort: 'TargetTemperaturesPage_PrecomfortCannotBeHigherThanComfort_Precomfort',
  },
  ecoCannotBeHigherThanPrecomfort: {
    preComfort: 'TargetTemperaturesPage_EcoCannotBeHigherThanPrecomfort_Precomfort',
    eco: 'TargetTemperaturesPage_EcoCannotBeHigherThanPrecomfort_Eco',
  },
  precomfortCannotBeLowerThanComfort: {
    comfort: 'TargetTemperaturesPage_PrecomfortCannotBeLowerThanComfort_Comfort',
    preComfort: 'TargetTemperaturesPage_PrecomfortCannotBeLowerThanComfort_Precomfort',
  },
  ecoCannotBeLowerThanPrecomfort: {
    preComfort: 'TargetTemperaturesPage_EcoCannotBeLowerThanPrecomfort_Precomfort',
    eco: 'TargetTemperaturesPage_EcoCannotBeLowerThanPrecomfort_Eco',
  },
};

export const TargetTemperaturesValidationError = {
  /** Every member, in declaration order. */
  values: Object.freeze([
    'precomfortCannotBeHigherThanComfort',
    'ecoCannotBeHigherThanPrecomfort',
    'precomfortCannotBeLowerThanComfort',
    'ecoCannotBeLowerThanPrecomfort',
  ] as const),

  /** The first order rule that `info` breaks, if any: comfort >= pre-comfort >= eco, reversed for cooling. */
  check(info: TemperaturesInfo): TargetTemperaturesValidationError | undefined {
    if (!info.inverse) {
      if (info.precomfort > info.comfort) return 'precomfortCannotBeHigherThanComfort';
      if (info.precomfort < info.eco) return 'ecoCannotBeHigherThanPrecomfort';
    } else {
      if (info.precomfort < info.comfort) return 'precomfortCannotBeLowerThanComfort';
      if (info.precomfort > info.eco) return 'ecoCannotBeLowerThanPrecomfort';
    }
    return undefined;
  },

  /** The key of the reason shown in the section of `mode`; none when the error does not concern it. */
  messageTr(error: TargetTemperaturesValidationError, mode: TargetTemperatureMode): string | undefined {
    return REASON_KEYS[error][mode];
  },
};
