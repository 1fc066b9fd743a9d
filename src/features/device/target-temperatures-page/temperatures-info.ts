import type { ScheduleTemperatureSet } from '../../../data/contracts/target-temperatures';

/** The three target temperatures of a circuit, in °C; `inverse` marks the cooling order of air conditioning. */
export class TemperaturesInfo {
  constructor(
    readonly comfort: number,
    readonly precomfort: number,
    readonly eco: number,
    /** Cooling: comfort <= pre-comfort <= eco instead of comfort >= pre-comfort >= eco. */
    readonly inverse: boolean,
  ) {}

  copyWith(changes: Partial<Pick<TemperaturesInfo, 'comfort' | 'precomfort' | 'eco'>>): TemperaturesInfo {
    return new TemperaturesInfo(
      changes.comfort ?? this.comfort,
      changes.precomfort ?? this.precomfort,
      changes.eco ?? this.eco,
      this.inverse,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TemperaturesInfo &&
      other.comfort === this.comfort &&
      other.precomfort === this.precomfort &&
      other.eco === this.eco &&
      other.inverse === this.inverse
    );
  }

  toDto(): ScheduleTemperatureSet {
    return { comfort: this.comfort, preComfort: this.precomfort, eco: this.eco };
  }
}
