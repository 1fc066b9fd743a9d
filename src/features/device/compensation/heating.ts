import { LiveHeatingCirculation } from '../../../data/contracts/live-enums';
import type { CompensationType } from '../../../data/contracts/rest-enums';
import { TILE_SCHEDULE_WORK_MODES } from './compensation';
import { DashboardVisibleCompensation } from './dashboard-visible-compensation';

/**
 * The place of a heating circuit in the live heating list: `co1` is 0 up to `co5` at 4; the unknown
 * members have none.
 */
export function heatingPosition(circulation: LiveHeatingCirculation): number | undefined {
  switch (circulation) {
    case LiveHeatingCirculation.co1:
      return 0;
    case LiveHeatingCirculation.co2:
      return 1;
    case LiveHeatingCirculation.co3:
      return 2;
    case LiveHeatingCirculation.co4:
      return 3;
    case LiveHeatingCirculation.co5:
      return 4;
    case LiveHeatingCirculation.unknown:
    case LiveHeatingCirculation.swaggerGeneratedUnknown:
      return undefined;
  }
}

function compensationTypeOf(circulation: LiveHeatingCirculation): CompensationType {
  switch (circulation) {
    case LiveHeatingCirculation.co1:
      return 'co';
    case LiveHeatingCirculation.co2:
      return 'co2';
    case LiveHeatingCirculation.co3:
      return 'co3';
    case LiveHeatingCirculation.co4:
      return 'co4';
    case LiveHeatingCirculation.co5:
      return 'co5';
    case LiveHeatingCirculation.unknown:
    case LiveHeatingCirculation.swaggerGeneratedUnknown:
      return 'swaggerGeneratedUnknown';
  }
}

/** A heating circuit. */
export class Heating extends DashboardVisibleCompensation {
  constructor(
    readonly circulation: LiveHeatingCirculation,
    isCompensationEnabled: boolean,
    label: string,
  ) {
    super(label, false, isCompensationEnabled, TILE_SCHEDULE_WORK_MODES, compensationTypeOf(circulation));
  }

  /** Its place in the live heating list; none for an unknown circulation. */
  get position(): number | undefined {
    return heatingPosition(this.circulation);
  }
}
