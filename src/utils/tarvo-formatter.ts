// Number texts always use a point as the decimal separator, whatever the language.

const notANumber = '--';

function temperature(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(1)}°C` : `${notANumber}°C`;
}

function temperatureDifference(value: number): string {
  if (!Number.isFinite(value)) return `${notANumber}°C`;
  return `${value > 0 ? '+' : ''}${value.toFixed(1)}°C`;
}

function minutes(n: number): string {
  return `${n} min`;
}

function kWh(value?: number | null): string {
  if (value === undefined || value === null) return 'kWh';
  if (!Number.isFinite(value)) return `${notANumber} kWh`;
  // String(-0) is "0", so small negative values do not print a sign.
  return `${String(Math.trunc(value))} kWh`;
}

export const TarvoFormatter = {
  /** One decimal, rounded, then "°C": 21.46 gives "21.5°C". */
  temperature,
  /** A plus sign for values above 0, then as `temperature`: 1.5 gives "+1.5°C". */
  temperatureDifference,
  /** "5 min". */
  minutes,
  /** Truncated toward zero: 12.9 gives "12 kWh"; without a value just "kWh". */
  kWh,
  /** Laid out invisibly to reserve the width any two-digit temperature needs. */
  widestTwoDigitsTemperatureString: temperature(-88.0),
};
