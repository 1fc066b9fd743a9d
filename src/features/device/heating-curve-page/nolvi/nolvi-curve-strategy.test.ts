/*
 * Checks the two curve formulas against worked temperatures, at the bends, at the caps and at the
 * ends of the allowed ranges, then the copying of a strategy. The strategies are pure values, so
 * nothing has to be set up or reset between cases.
 */
import { describe, expect, it } from 'vitest';
import { NolviCoolingCurveStrategy, NolviHeatingCurveStrategy } from './nolvi-curve-strategy';

/**
 * The limit is a maximum here and a minimum in the cooling helper below, though it is the last
 * argument in both.
 */
const heating = (slope: number, intercept: number, setPointBeforeComp: number, setPointLimit: number) =>
  new NolviHeatingCurveStrategy({ slope, intercept, setPointBeforeComp, setPointLimit });
const cooling = (slope: number, intercept: number, setPointBeforeComp: number, setPointLimit: number) =>
  new NolviCoolingCurveStrategy({ slope, intercept, setPointBeforeComp, setPointLimit });

describe('NolviHeatingCurveStrategy', () => {
  // The gain is slope / 4.166. For slope 1.5 at 0 °C that gives 1.5 / 4.166 * 10 + 20 = 23.6006.
  // With slope 10 and shift 10, 7 °C would give 51.2 and is cut to 50, while 8 °C gives 48.8046
  // and stays just under the cap.
  it.each([
    // slope 1.5, no shift: flat at its -15 °C value below -15, the base setpoint from 10 up
    [heating(1.5, 0, 20, 55), -20, 29.0014],
    [heating(1.5, 0, 20, 55), -15, 29.0014],
    [heating(1.5, 0, 20, 55), -10, 27.2012],
    [heating(1.5, 0, 20, 55), 0, 23.6006],
    [heating(1.5, 0, 20, 55), 10, 20],
    [heating(1.5, 0, 20, 55), 20, 20],
    // the steepest curve at the largest shift is capped by the maximum
    [heating(10, 10, 20, 50), -20, 50],
    [heating(10, 10, 20, 50), 7, 50],
    [heating(10, 10, 20, 50), 8, 48.8046],
    [heating(10, 10, 20, 50), 10, 44.0038],
    [heating(10, 10, 20, 50), 20, 20],
    // the ends of the ranges: slope 0 is flat, the lowest shift moves the knee down
    [heating(0, 10, 25, 50), -20, 25],
    [heating(10, -5, 20, 80), -20, 20 + (10 / 4.166) * 20],
    [heating(10, -5, 20, 80), 5, 20],
  ])('%s at %d °C gives %d', (strategy, t, expected) => {
    expect(strategy.calculateTargetTemperature(t)).toBeCloseTo(expected, 3);
  });

  it('cannot apply a base setpoint above the maximum', () => {
    // The bounds are compared when a temperature is calculated; constructing such a strategy does
    // not throw.
    expect(() => heating(1.5, 0, 60, 55).calculateTargetTemperature(0)).toThrow(RangeError);
  });
});

describe('NolviCoolingCurveStrategy', () => {
  // The gain is slope / 2.5. With slope 1 and shift 5, 30 °C gives 0.4 * (20 - 30 + 5) + 22 = 20.
  // At 50 °C the curve keeps its 45 °C value of 14, although the minimum of 8 is not reached.
  it.each([
    [cooling(2.5, 0, 20, 10), 15, 20],
    [cooling(2.5, 0, 20, 10), 20, 20],
    [cooling(2.5, 0, 20, 10), 25, 15],
    [cooling(2.5, 0, 20, 10), 30, 10],
    [cooling(2.5, 0, 20, 10), 50, 10],
    [cooling(1, 5, 22, 8), 25, 22],
    [cooling(1, 5, 22, 8), 30, 20],
    [cooling(1, 5, 22, 8), 45, 14],
    [cooling(1, 5, 22, 8), 50, 14],
    // the ends of the ranges
    [cooling(0, 0, 20, 10), 50, 20],
    [cooling(5, 10, 24, 12), 30, 24],
    [cooling(5, 10, 24, 12), 50, 12],
  ])('%s at %d °C gives %d', (strategy, t, expected) => {
    expect(strategy.calculateTargetTemperature(t)).toBeCloseTo(expected, 3);
  });

  it('cannot apply a minimum above the base setpoint', () => {
    expect(() => cooling(2.5, 0, 20, 22).calculateTargetTemperature(30)).toThrow(RangeError);
  });
});

describe('NolviCurveStrategy.copyWith', () => {
  it('replaces only what it is given and keeps the kind', () => {
    const original = cooling(2.5, 1, 20, 10);
    const copy = original.copyWith({ newIntercept: 3 });
    expect(copy).toBeInstanceOf(NolviCoolingCurveStrategy);
    expect(copy).toMatchObject({ slope: 2.5, intercept: 3, setPointBeforeComp: 20, setPointLimit: 10 });
    // Fetched states compare strategies by identity, so an edit has to produce a new object to be
    // noticed as a change.
    expect(copy).not.toBe(original);
  });
});
