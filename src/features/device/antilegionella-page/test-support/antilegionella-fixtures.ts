import type { AntilegionellaSettings } from '../../../../data/contracts/antilegionella-season';

/** A switched-on program on Monday and Wednesday from 2:00 to 4:30 at 60 degrees. */
export function storedAntilegionella(
  overrides: Partial<AntilegionellaSettings> = {},
): AntilegionellaSettings {
  return {
    isEnabled: true,
    type: 'fixeddays',
    days: 5,
    startHour: 2,
    startMinute: 0,
    stopHour: 4,
    stopMinute: 30,
    fixedPeriod: 0,
    setpoint: 60,
    ...overrides,
  };
}
