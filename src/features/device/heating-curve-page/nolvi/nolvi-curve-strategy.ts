import { clamp, doubleToString } from '../../../../utils/math';

interface StrategyValues {
  readonly slope: number;
  readonly intercept: number;
  readonly setPointLimit: number;
  readonly setPointBeforeComp: number;
}

/**
 * How a NOLVI controller turns slope and parallel shift into the supply temperature at each outside
 * temperature: one formula for heating circuits, another for the air conditioning. Immutable; two
 * strategies are equal only when they are the same object.
 */
export abstract class NolviCurveStrategy implements StrategyValues {
  abstract readonly xMin: number;
  abstract readonly xMax: number;
  abstract readonly slopeMin: number;
  abstract readonly slopeMax: number;
  abstract readonly interceptMin: number;
  abstract readonly interceptMax: number;
  /** The outside temperature at which an unshifted curve meets the base setpoint. */
  abstract readonly referenceTemperature: number;

  readonly slope: number;
  /** The parallel shift, K. */
  readonly intercept: number;
  /** Heating: the highest supply setpoint; cooling: the lowest. */
  readonly setPointLimit: number;
  readonly setPointBeforeComp: number;

  constructor(values: StrategyValues) {
    this.slope = values.slope;
    this.intercept = values.intercept;
    this.setPointLimit = values.setPointLimit;
    this.setPointBeforeComp = values.setPointBeforeComp;
  }

  /** Throws a RangeError when the limits leave no room (the base setpoint beyond its limit). */
  abstract calculateTargetTemperature(outsideTemperature: number): number;

  abstract copyWith(changes: { newSlope?: number; newIntercept?: number }): NolviCurveStrategy;

  protected values(changes: { newSlope?: number; newIntercept?: number }): StrategyValues {
    return {
      slope: changes.newSlope ?? this.slope,
      intercept: changes.newIntercept ?? this.intercept,
      setPointLimit: this.setPointLimit,
      setPointBeforeComp: this.setPointBeforeComp,
    };
  }

  toString(): string {
    return (
      `${this.constructor.name}(slope: ${doubleToString(this.slope)}, ` +
      `intercept: ${doubleToString(this.intercept)}, setPointLimit: ${doubleToString(this.setPointLimit)}, ` +
      `setPointBeforeComp: ${doubleToString(this.setPointBeforeComp)})`
    );
  }
}

/** Falls with the outside temperature, never below the base setpoint nor above the maximum. */
export class NolviHeatingCurveStrategy extends NolviCurveStrategy {
  readonly xMin = -20;
  readonly xMax = 20;
  readonly slopeMin = 0;
  readonly slopeMax = 10;
  readonly interceptMin = -5;
  readonly interceptMax = 10;
  readonly referenceTemperature = 10;

  calculateTargetTemperature(t: number): number {
    const k = this.slope / 4.166;
    const r = this.referenceTemperature;
    const b = this.setPointBeforeComp;
    // Flat below -15 °C at the curve's own value there, and never above the maximum.
    const yHi = clamp(k * (r + 15 + this.intercept) + b, b, this.setPointLimit);
    return clamp(k * (r - t + this.intercept) + b, b, yHi);
  }

  copyWith(changes: { newSlope?: number; newIntercept?: number } = {}): NolviHeatingCurveStrategy {
    return new NolviHeatingCurveStrategy(this.values(changes));
  }
}

/** Falls with the outside temperature, never above the base setpoint nor below the minimum. */
export class NolviCoolingCurveStrategy extends NolviCurveStrategy {
  readonly xMin = 15;
  readonly xMax = 50;
  readonly slopeMin = 0;
  readonly slopeMax = 5;
  readonly interceptMin = 0;
  readonly interceptMax = 10;
  readonly referenceTemperature = 20;

  calculateTargetTemperature(t: number): number {
    const k = this.slope / 2.5;
    const r = this.referenceTemperature;
    const b = this.setPointBeforeComp;
    // Flat above 45 °C at the curve's own value there, and never below the minimum.
    const lo = Math.max(k * (r - 45 + this.intercept) + b, this.setPointLimit);
    return clamp(k * (r - t + this.intercept) + b, lo, b);
  }

  copyWith(changes: { newSlope?: number; newIntercept?: number } = {}): NolviCoolingCurveStrategy {
    return new NolviCoolingCurveStrategy(this.values(changes));
  }
}
