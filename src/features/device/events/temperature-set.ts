import type { CompensationType } from '../../../data/contracts/rest-enums';
import type { LiveHeatingCirculation } from '../../../data/contracts/live-enums';

/** A circuit's set temperature was accepted; the dashboard listens, nothing fires it yet. */
export class TemperatureSet {
  constructor(
    readonly type: CompensationType,
    readonly heatingCirculation: LiveHeatingCirculation | undefined,
    readonly value: number,
  ) {}
}
