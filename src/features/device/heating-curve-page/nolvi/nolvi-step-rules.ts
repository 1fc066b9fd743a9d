import { doubleToString } from '../../../../utils/math';

export interface NolviStep {
  /** The value after the step. */
  readonly value: number;
  /** Whether it lies within the range, both ends included. */
  readonly allowed: boolean;
}

/**
 * A step of a curve value judged by where it lands only, compared at one decimal, so that 9.9 + 0.1
 * counts as 10.0.
 */
export function nolviStep(value: number, step: number, min: number, max: number): NolviStep {
  const next = value + step;
  const landing = Number(next.toFixed(1));
  return { value: next, allowed: landing >= min && landing <= max };
}

/** The range ends in the refusal text: plain decimals with at least one decimal ("0.0", "-5.0"). */
export function nolviRangeArguments(min: number, max: number): { min: string; max: string } {
  return { min: doubleToString(min), max: doubleToString(max) };
}
