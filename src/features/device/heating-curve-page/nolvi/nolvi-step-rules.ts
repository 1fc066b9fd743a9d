import { doubleToString } from '../../../../utils/math';

export interface NolviStep {
  /** The value after the step. */
  readonly value: number;
  /** Whether it lies within the range, both ends included. */
  readonly allowed: boolean;
}

/**
 * A step of a curve value judged by where it lands only. It starts from the value as shown (one
 * decimal) and lands on one decimal, so the value judged is the value shown and sent: a device's 9.04
 * steps to 10.0, never to 10.04, and 9.9 + 0.1 is 10.0.
 */
export function nolviStep(value: number, step: number, min: number, max: number): NolviStep {
  const landing = Number((Number(value.toFixed(1)) + step).toFixed(1));
  return { value: landing, allowed: landing >= min && landing <= max };
}

/** The range ends in the refusal text: plain decimals with at least one decimal ("0.0", "-5.0"). */
export function nolviRangeArguments(min: number, max: number): { min: string; max: string } {
  return { min: doubleToString(min), max: doubleToString(max) };
}
