import { afterEach, describe, expect, it } from 'vitest';
import { deviceLiveState } from './live-state';
import { Simulation } from './simulation';
import { currentMode } from './week-program';
import type { WeekProgram } from './model';

let clock = Date.UTC(2026, 0, 5, 12, 0);
const sims: Simulation[] = [];

function simulation(): Simulation {
  const sim = new Simulation({
    demoEmail: 'demo@tarvo.example',
    demoPassword: 'pw',
    lifetimes: { accessMinutes: 15, refreshMinutes: 60 },
    clearAlarmsDelayMs: 0,
    now: () => clock,
  });
  sims.push(sim);
  return sim;
}

afterEach(() => {
  sims.splice(0).forEach((s) => s.dispose());
  clock = Date.UTC(2026, 0, 5, 12, 0);
});

describe('live state over time', () => {
  it('a tick moves each circuit a step towards its set point and reports every device with a later time', async () => {
    const sim = simulation();
    const device = sim.deviceById(17)!;
    device.heating[1].tempCurrent = 10;
    const before = deviceLiveState(sim, device).ReceivedTimeUtc;
    const reported: number[] = [];
    sim.events.on('deviceChanged', (id) => reported.push(id));
    sim.tick();
    expect(device.heating[1].tempCurrent).toBe(10.1);
    expect(reported.sort((a, b) => a - b)).toEqual(
      sim
        .allDevices()
        .filter((d) => d.reportPeriodMs !== 0)
        .map((d) => d.id)
        .sort((a, b) => a - b),
    );
    expect(deviceLiveState(sim, device).ReceivedTimeUtc > before).toBe(true);
  });

  it('hot-water priority ends after its run and the previous mode returns', () => {
    const sim = simulation();
    const user = sim.accounts.userByEmail('demo@tarvo.example')!;
    sim.deviceById(17)!.hotWater!.tempCurrent = 20;
    sim.enableHotWaterPriority(user, 17);
    sim.tick();
    expect(deviceLiveState(sim, sim.deviceById(17)!).HotWaterState).toMatchObject({
      WorkMode: 3,
      IsPriority: true,
    });
    clock += 31 * 60_000;
    sim.tick();
    expect(deviceLiveState(sim, sim.deviceById(17)!).HotWaterState).toMatchObject({
      WorkMode: 2,
      IsPriority: false,
    });
  });

  it('a reset seeds again and forgets every token', () => {
    const sim = simulation();
    const { accessToken } = sim.accounts.signIn('demo@tarvo.example', 'pw', 'pl');
    sim.deviceById(17)!.label = 'Changed';
    sim.reset();
    expect(sim.deviceById(17)!.label).toBe('Kitchen heat pump');
    expect(sim.accounts.authenticate(accessToken)).toBeUndefined();
  });
});

describe('mode in force', () => {
  const program: WeekProgram = [
    [{ minuteOfDay: 360, scheduleWorkMode: 'Comfort' }],
    [],
    [],
    [],
    [],
    [],
    [{ minuteOfDay: 1320, scheduleWorkMode: 'Eco' }],
  ];
  const at = (day: number, minute: number) => new Date(2026, 0, 5 + day, 0, minute).getTime();

  it.each([
    ['Monday before its first point: Sunday evening', at(0, 300), 'Eco'],
    ['Monday after its point', at(0, 361), 'Comfort'],
    ['Thursday, days after the last point', at(3, 600), 'Comfort'],
    ['Sunday after its point', at(6, 1330), 'Eco'],
  ])('%s', (_name, time, mode) => {
    expect(currentMode(program, time, 'Off')).toBe(mode);
  });

  it('an empty program is off', () => {
    expect(currentMode([[], [], [], [], [], [], []], at(2, 0), 'Off')).toBe('Off');
  });
});

describe('seeded devices for the dashboard notices', () => {
  it('the silent device keeps its old receive time over ticks, and the MODBUS device reports the failure', () => {
    const sim = simulation();
    const silent = sim.allDevices().find((d) => d.reportPeriodMs === 0)!;
    const before = deviceLiveState(sim, silent).ReceivedTimeUtc;
    expect(clock - Date.parse(before)).toBeGreaterThan(silent.deviceStateValidDurationSecs * 1000);
    sim.tick();
    expect(deviceLiveState(sim, silent).ReceivedTimeUtc).toBe(before);
    expect(sim.allDevices().filter((d) => d.deviceInterfaceStatus === 0)).toHaveLength(1);
  });
});
