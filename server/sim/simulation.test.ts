/*
 * Drives a Simulation on a hand-set clock and checks what clients would see through
 * deviceLiveState, the emitted events and the stored devices. Tests move time in two ways: adding
 * to the shared clock shifts what the simulation reads as now, while vitest's fake timers release
 * work it has put off with setTimeout. Each simulation made by the helper is remembered, so the
 * hook after each test can dispose of it and put the clock back. The mode tests need no simulation
 * and call currentMode directly with local times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLiveState } from './live-state';
import { Simulation } from './simulation';
import { currentMode } from './week-program';
import type { WeekProgram } from './model';

/**
 * Read afresh at each call through the closure given as now, so a plain assignment moves the time
 * of simulations already built.
 */
let clock = Date.UTC(2026, 0, 5, 12, 0);
const sims: Simulation[] = [];

function simulation(clearAlarmsDelayMs = 0): Simulation {
  const sim = new Simulation({
    demoEmail: 'demo@tarvo.example',
    demoPassword: 'pw',
    lifetimes: { accessMinutes: 15, refreshMinutes: 60 },
    clearAlarmsDelayMs,
    now: () => clock,
  });
  sims.push(sim);
  return sim;
}

// The list is emptied with splice while disposing, so no simulation is disposed of twice and none
// keeps listeners into the next test.
afterEach(() => {
  vi.useRealTimers();
  sims.splice(0).forEach((s) => s.dispose());
  clock = Date.UTC(2026, 0, 5, 12, 0);
});

describe('live state over time', () => {
  it('a tick moves each circuit a step towards its set point and reports every device with a later time', async () => {
    const sim = simulation();
    const device = sim.deviceById(17)!;
    // Far below the set point, so the tick takes its full step of 0.1 and lands on 10.1.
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
    // The clock stands still here, so the later time comes from the rule that a change adds at
    // least one millisecond to the last receive time.
    expect(deviceLiveState(sim, device).ReceivedTimeUtc > before).toBe(true);
  });

  it('hot-water priority ends after its run and the previous mode returns', () => {
    const sim = simulation();
    const user = sim.accounts.userByEmail('demo@tarvo.example')!;
    // Cold water keeps the first tick from ending the run early: 20 rises to 20.1, still below the
    // comfort temperature that would also end it.
    sim.deviceById(17)!.hotWater!.tempCurrent = 20;
    sim.enableHotWaterPriority(user, 17);
    sim.tick();
    expect(deviceLiveState(sim, sim.deviceById(17)!).HotWaterState).toMatchObject({
      WorkMode: 3,
      IsPriority: true,
    });
    // One minute beyond the 30 minutes a priority run lasts, so this tick ends it by time.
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
    // The reset builds a new account store without saved sessions, so the token issued above is
    // unknown to it.
    sim.reset();
    expect(sim.deviceById(17)!.label).toBe('Kitchen heat pump');
    expect(sim.accounts.authenticate(accessToken)).toBeUndefined();
  });
});

describe('mode in force', () => {
  // Index 0 is Monday. The two points stand at 06:00 (360) and 22:00 (1320), and the empty days
  // between must carry the last mode forward.
  const program: WeekProgram = [
    [{ minuteOfDay: 360, scheduleWorkMode: 'Comfort' }],
    [],
    [],
    [],
    [],
    [],
    [{ minuteOfDay: 1320, scheduleWorkMode: 'Eco' }],
  ];
  // 5 January 2026 is a Monday, so day counts from Monday. Date turns surplus minutes into hours
  // in local time: at(0, 361) is Monday 06:01.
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
    // Precondition of the test: the device's last report is already older than the period for
    // which its state counts as valid.
    expect(clock - Date.parse(before)).toBeGreaterThan(silent.deviceStateValidDurationSecs * 1000);
    sim.tick();
    expect(deviceLiveState(sim, silent).ReceivedTimeUtc).toBe(before);
    expect(sim.allDevices().filter((d) => d.deviceInterfaceStatus === 0)).toHaveLength(1);
  });
});

describe('the event log', () => {
  const turboEvents = (sim: Simulation, id: number) =>
    sim.deviceById(id)!.events.filter((e) => e.eventCode === 'TURBO').length;

  it('logs a turbo when it is switched on, not each time the app keeps it on', () => {
    const sim = simulation();
    const user = sim.accounts.userByEmail('demo@tarvo.example')!;
    const before = turboEvents(sim, 17);
    const seconds = sim.deviceById(17)!.deviceTurboDurationSecs!;
    // The open dashboard asks again every turbo's length, a little late at times.
    for (let i = 0; i < 10; i++) {
      sim.enableTurbo(user, 17);
      // Steps alternate between exactly one turbo length and 800 ms more, so half of the next
      // requests come after the turbo has run out but within the allowance of one further length.
      clock += seconds * 1000 + (i % 2) * 800;
    }
    expect(turboEvents(sim, 17)).toBe(before + 1);
    // Ten more minutes go well past that allowance, so the next request counts as a new switch-on.
    clock += 10 * 60_000;
    sim.enableTurbo(user, 17);
    expect(turboEvents(sim, 17)).toBe(before + 2);
  });

  it("keeps a mix of the devices' own events as time goes by", () => {
    const sim = simulation();
    const device = sim.allDevices().find((d) => d.reportPeriodMs !== 0 && d.tempExternal < 5)!;
    // Events are stored newest first, so this is the highest number given out by the seed and
    // anything above it arose during the ticks.
    const seq = device.events[0]!.seq;
    for (let i = 0; i < 600; i++) {
      // Set again before each tick because the outside temperature drifts; at 2 it stays below the
      // defrost limit of 7. With a chance of 1 in 120, 600 ticks give about five defrosts.
      device.tempExternal = 2;
      sim.tick();
    }
    const fresh = device.events.filter((e) => e.seq > seq);
    expect(fresh.length).toBeGreaterThan(0);
    expect(fresh.every((e) => e.eventSource === 'Device' && e.userLabel === '')).toBe(true);
  });
});

describe('alarms and what the devices report about themselves', () => {
  it('clearing takes the device its delay; only then do the alarms go and the count is reported', () => {
    // Must come before clearAlarms, so that its setTimeout is the fake one and advances only on
    // request.
    vi.useFakeTimers();
    const sim = simulation(800);
    const user = sim.accounts.userByEmail('demo@tarvo.example')!;
    const reported: [number, number][] = [];
    sim.events.on('alarmsChanged', (id, count) => reported.push([id, count]));
    sim.clearAlarms(user, 17);
    vi.advanceTimersByTime(799);
    expect(sim.deviceById(17)!.alarms).toHaveLength(3);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    // AL12 is not a removable code, so one of the three alarms stays and the reported count is 1.
    expect(sim.deviceById(17)!.alarms.map((a) => a.code)).toEqual(['AL12']);
    expect(reported).toEqual([[17, 1]]);
  });

  it('a reset before the delay is over keeps the new seed untouched', () => {
    vi.useFakeTimers();
    const sim = simulation(800);
    const user = sim.accounts.userByEmail('demo@tarvo.example')!;
    sim.clearAlarms(user, 17);
    sim.reset();
    // Goes past the 800 ms, when the clearing would have run had the reset not cancelled it.
    vi.advanceTimersByTime(1000);
    expect(sim.deviceById(17)!.alarms).toHaveLength(3);
  });

  it('the seeded devices differ in unit status and cellular data, some without any', () => {
    const sim = simulation();
    const reports = sim.allDevices().map((d) => deviceLiveState(sim, d));
    expect(new Set(reports.map((r) => r.DeviceStatus)).size).toBeGreaterThan(5);
    expect(reports.some((r) => r.DeviceStatus < 0 || r.DeviceStatus > 20)).toBe(true);
    expect(new Set(reports.map((r) => r.CommunicationState.CellTechnology))).toEqual(
      new Set(['LTE', '3G', 'NB-IoT', 'GSM', '']),
    );
  });

  it('a changed self-report is reported with a later receive time', () => {
    const sim = simulation();
    const before = deviceLiveState(sim, sim.deviceById(42)!);
    const reported: number[] = [];
    sim.events.on('deviceChanged', (id) => reported.push(id));
    expect(sim.setReportedStatus(42, { deviceStatus: 14, cellTechnology: 'LTE' })).toBe(true);
    const after = deviceLiveState(sim, sim.deviceById(42)!);
    expect(after).toMatchObject({ DeviceStatus: 14, CommunicationState: { CellTechnology: 'LTE' } });
    // Again without moving the clock: the order of the two receive times rests on the simulation's
    // own increase.
    expect(after.ReceivedTimeUtc > before.ReceivedTimeUtc).toBe(true);
    expect(reported).toEqual([42]);
    expect(sim.setReportedStatus(999, { deviceStatus: 1 })).toBe(false);
  });
});
