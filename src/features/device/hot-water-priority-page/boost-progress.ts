import { clamp } from '../../../utils/math';

/**
 * How far the water has warmed towards its target, from 0 to 1. A quotient that is not a number (a
 * target of 0 with the water at 0) counts as reached.
 */
export function boostProgress(currentTemperature: number, targetTemperature: number): number {
  return clamp(currentTemperature / targetTemperature, 0, 1);
}
