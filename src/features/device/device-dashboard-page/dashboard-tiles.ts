/*
 * Turns a fetched live state into tile data in two steps. dashboardCircuits picks the sections to
 * show for the season and tags each with a kind and a key; circuitTileModel then takes one such
 * circuit and uses its kind to choose the matching conversions. Neither keeps state between calls,
 * and the translation function is passed in.
 */
import type {
  DeviceACStateData,
  DeviceHeatingStateData,
  DeviceHotWaterStateData,
} from '../../../signalr/live-state-data';
import { userVisibleIndex } from '../../../signalr/live-state-data';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { WorkMode } from '../compensation/work-mode';
import type { DashboardStateFetched } from '../live-state/dashboard-state';
import type { Season } from '../season-adjuster-page/season-adjuster-cubit';

/** One circuit section of the live state that has a dashboard tile. */
export type DashboardCircuit =
  | { readonly kind: 'heating'; readonly key: string; readonly state: DeviceHeatingStateData }
  | { readonly kind: 'hotWater'; readonly key: 'hot-water'; readonly state: DeviceHotWaterStateData }
  | { readonly kind: 'ac'; readonly key: 'ac'; readonly state: DeviceACStateData };

/**
 * The circuits the dashboard shows, in order: the active heating circuits in winter, the active hot
 * water whatever the season (also while it is still unknown), the active air conditioning in summer.
 */
export function dashboardCircuits(
  state: Pick<DashboardStateFetched, 'heatingData' | 'hotWaterData' | 'acStateData'>,
  season: Season | undefined,
): DashboardCircuit[] {
  const circuits: DashboardCircuit[] = [];
  // An undefined season matches neither this check nor the summer one, so only hot water can
  // remain.
  if (season === 'winter') {
    // The index is taken before inactive circuits are skipped, so a key does not shift when a
    // neighbour turns off: with the second of three inactive, the keys are heating-0 and
    // heating-2.
    for (const [index, entry] of (state.heatingData ?? []).entries()) {
      if (entry.isActive) circuits.push({ kind: 'heating', key: `heating-${index}`, state: entry });
    }
  }
  // A missing section counts as inactive. This stands between the heating and air conditioning
  // blocks because the order of the pushes is the order of the tiles.
  if (state.hotWaterData?.isActive)
    circuits.push({ kind: 'hotWater', key: 'hot-water', state: state.hotWaterData });
  if (season === 'summer' && state.acStateData?.isActive) {
    circuits.push({ kind: 'ac', key: 'ac', state: state.acStateData });
  }
  return circuits;
}

/** What a circuit tile shows. */
export interface CircuitTileModel {
  readonly circuit: DashboardVisibleCompensation;
  readonly workMode: WorkMode;
  readonly scheduleWorkMode: ScheduleWorkMode;
  readonly currentTemperature: number;
  readonly targetTemperature: number;
}

/**
 * Arguments are strings only, which is why the circuit number is converted before it is passed.
 */
type Translate = (key: string, args?: Record<string, string>) => string;

/** The tile of one circuit; its circuit carries the translated short name. */
export function circuitTileModel(circuit: DashboardCircuit, t: Translate): CircuitTileModel {
  // Every kind of state has these two fields, so they can be read before the kind is narrowed. The
  // values pass through without rounding.
  const temperatures = {
    currentTemperature: circuit.state.tempCurrent,
    targetTemperature: circuit.state.tempSetpoint,
  };
  // There is no default case: the return type excludes undefined, so under strict null checks a
  // new kind without a case here fails to compile.
  switch (circuit.kind) {
    case 'heating': {
      const { state } = circuit;
      // The number comes from the circulation, not from the index in the key; co3 gives "3".
      // Without a number the label receives an empty string instead of the text "undefined".
      const index = String(userVisibleIndex(state.circulation) ?? '');
      return {
        circuit: new Heating(
          state.circulation,
          state.isCompensationEnabled,
          t('CompensationAbbreviation_Heating', { index }),
        ),
        workMode: WorkMode.fromLiveHeating(state.workMode),
        scheduleWorkMode: ScheduleWorkMode.fromLiveHeating(state.scheduleWorkMode),
        ...temperatures,
      };
    }
    case 'hotWater':
      return {
        circuit: HotWater.fromLiveState(circuit.state, t('CompensationAbbreviation_HotWater')),
        workMode: WorkMode.fromLiveHotWater(circuit.state.workMode),
        scheduleWorkMode: ScheduleWorkMode.fromLiveHotWater(circuit.state.scheduleWorkMode),
        ...temperatures,
      };
    case 'ac':
      return {
        circuit: AC.fromLiveState(circuit.state, t('CompensationAbbreviation_AC')),
        workMode: WorkMode.fromLiveAC(circuit.state.workMode),
        scheduleWorkMode: ScheduleWorkMode.fromLiveAC(circuit.state.scheduleWorkMode),
        ...temperatures,
      };
  }
}
