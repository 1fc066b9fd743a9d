/*
 * Feeds built live states through dashboardCircuits and circuitTileModel. The first tests compare
 * the keys of the chosen circuits, in order, for each season and for inactive or absent sections;
 * the last one turns chosen circuits into tiles and reads their label, modes and temperature.
 */
import { describe, expect, it } from 'vitest';
import { LiveHeatingCirculation, LiveHotWaterWorkMode } from '../../../data/contracts/live-enums';
import { acState, heatingState, hotWaterState } from '../../../signalr/test-support/live-state-fixtures';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { DashboardState, type DashboardStateFetched } from '../live-state/dashboard-state';
import { circuitTileModel, dashboardCircuits } from './dashboard-tiles';

/**
 * Given fields replace a whole section, so passing undefined removes it. The second heating
 * circuit is inactive to leave a gap between the shown ones.
 */
const live = (fields: Partial<DashboardStateFetched> = {}) =>
  DashboardState.fetched({
    receivedTimeUtc: new Date(0),
    receiveTimeChanged: true,
    heatingData: [
      heatingState({ circulation: LiveHeatingCirculation.co1 }),
      heatingState({ circulation: LiveHeatingCirculation.co2, isActive: false }),
      heatingState({ circulation: LiveHeatingCirculation.co3 }),
    ],
    hotWaterData: hotWaterState({ isActive: true }),
    acStateData: acState({ isActive: true }),
    ...fields,
  });

const keys = (state: DashboardStateFetched, season?: 'winter' | 'summer') =>
  dashboardCircuits(state, season).map((c) => c.key);

describe('the dashboard tiles', () => {
  // Winter expects heating-0 and heating-2: a key keeps the circuit's position in heatingData, not
  // its position among the shown tiles.
  it.each([
    ['winter', ['heating-0', 'heating-2', 'hot-water']],
    ['summer', ['hot-water', 'ac']],
    [undefined, ['hot-water']],
  ] as const)('in %s show %j', (season, expected) => {
    expect(keys(live(), season)).toEqual(expected);
  });

  it('leave out inactive and missing sections', () => {
    const state = live({ heatingData: undefined, hotWaterData: hotWaterState({ isActive: false }) });
    expect(keys(state, 'winter')).toEqual([]);
    expect(keys(live({ acStateData: acState({ isActive: false }) }), 'summer')).toEqual(['hot-water']);
  });

  it('name a heating circuit by its number and read its modes and temperatures', () => {
    // Joins the key and the index with a colon, so an expected label proves both which text was
    // asked for and which number went into it.
    const t = (key: string, args?: Record<string, string>) => `${key}:${args?.index ?? ''}`;
    // The inactive co2 is left out, so the second entry shown is co3, hence the 3 in its label.
    const [, third] = dashboardCircuits(live(), 'winter');
    const tile = circuitTileModel(third!, t);
    expect(tile.circuit).toBeInstanceOf(Heating);
    expect(tile.circuit.label).toBe('CompensationAbbreviation_Heating:3');
    expect(tile).toMatchObject({ workMode: 'fixed', scheduleWorkMode: 'comfort', currentTemperature: 21 });

    // Summer drops the heating circuits, which makes hot water the first entry.
    const water = dashboardCircuits(
      live({
        hotWaterData: hotWaterState({
          isActive: true,
          isPriority: true,
          workMode: LiveHotWaterWorkMode.priority,
        }),
      }),
      'summer',
    )[0]!;
    const waterTile = circuitTileModel(water, t);
    expect(waterTile.circuit).toBeInstanceOf(HotWater);
    expect(waterTile.circuit.isPriority).toBe(true);
    expect(waterTile.workMode).toBe('priority');
  });
});
