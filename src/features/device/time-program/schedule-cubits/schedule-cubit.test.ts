/*
 * Tests the shared week editing through a cubit with the hot water strategy and a mocked API.
 * Helpers build a REST week from switch points, load it and read days back as text such as "06:00
 * comfort", so each case states its week and the expected result briefly. The cases cover the 30
 * minute spacing rule, changing, removing and copying points, the mode each day starts with, and
 * which days are marked as changed. The last groups check calls made before a load and the helpers
 * that judge a state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EditHotWaterDaySchedule } from '../../../../data/contracts/schedules';
import { RestResponse } from '../../../../data/rest-response';
import { EventBus } from '../../../../utils/event-bus';
import { HotWater } from '../../compensation/hot-water';
import { ArgumentError, StateError } from '../../../../utils/model-errors';
import type { SwitchPoint } from '../switch-point';
import { SwitchPointMapper } from '../switch-point-mapper';
import { describePoints, sp, week, type Day } from '../test-support/schedule-fixtures';
import { ScheduleCubit } from './schedule-cubit';
import { ScheduleStrategy } from './schedule-strategy';
import type { ScheduleFetched } from './schedule-state';
import { ScheduleState } from './schedule-state';

/**
 * The position in the outer array becomes dayOfWeek, so index 0 is Monday and 6 is Sunday.
 */
function restWeek(days: SwitchPoint[][]): EditHotWaterDaySchedule[] {
  return days.map((points, dayOfWeek) => ({
    dayOfWeek,
    switchPoints: points.map(SwitchPointMapper.hotWater),
  }));
}

function hotWaterCubit(api: Parameters<typeof ScheduleStrategy.hotWater>[0]): ScheduleCubit {
  return new ScheduleCubit(
    ScheduleStrategy.hotWater(api),
    new HotWater(false, 'Hot water'),
    7,
    new EventBus(),
  );
}

/**
 * The mocks could answer, but fetch() is not called, so the cubit stays in the loading state it
 * was constructed with.
 */
function unfetchedCubit(): ScheduleCubit {
  const api = {
    getHotWaterSchedule: vi.fn(
      async () => new RestResponse(200, new Headers(), '', restWeek(week()), undefined),
    ),
    setHotWaterSchedule: vi.fn(async () => new RestResponse(204, new Headers(), '', undefined, undefined)),
  };
  return hotWaterCubit(api);
}

/** A holder whose week was loaded from `days`. */
async function fetchedCubit(days: Partial<Record<Day, SwitchPoint[]>>): Promise<ScheduleCubit> {
  const api = {
    getHotWaterSchedule: vi.fn(
      async () => new RestResponse(200, new Headers(), '', restWeek(week(days)), undefined),
    ),
    setHotWaterSchedule: vi.fn(async () => new RestResponse(204, new Headers(), '', undefined, undefined)),
  };
  const cubit = hotWaterCubit(api);
  // The state is fetched only once this resolves; a failed load would not throw here but show up
  // in fetched() below.
  await cubit.fetch();
  return cubit;
}

function fetched(cubit: ScheduleCubit): ScheduleFetched {
  if (cubit.state.type !== 'fetched') throw new Error(`not fetched: ${cubit.state.type}`);
  return cubit.state;
}

function pointsOf(cubit: ScheduleCubit, day: number): string[] {
  return describePoints(fetched(cubit).schedule.daysSchedules[day]!.switchPoints);
}

describe('spacing rule when adding a point', () => {
  // A gap below 30 minutes is refused and exactly 30 is accepted. Across midnight a day of 1440
  // minutes is added: Sunday 23:50 is minute 1430, so Monday 00:10 gives 10 + 1440 - 1430 = 20 and
  // fails, while 00:20 gives 30 and passes. The week wraps, so Sunday and Monday are neighbours
  // too. Days two away are not compared, and an empty neighbour sets no limit.
  it.each([
    {
      name: 'a point 20 minutes after another',
      days: { 0: [sp('06:00'), sp('22:00')] },
      day: 0,
      at: '06:20',
      ok: false,
    },
    {
      name: 'a point exactly 30 minutes after another',
      days: { 0: [sp('06:00'), sp('22:00')] },
      day: 0,
      at: '06:30',
      ok: true,
    },
    {
      name: 'a point 20 minutes before another',
      days: { 0: [sp('06:00'), sp('22:00')] },
      day: 0,
      at: '21:40',
      ok: false,
    },
    {
      name: 'a point before all others of the day',
      days: { 0: [sp('06:00'), sp('22:00')] },
      day: 0,
      at: '03:00',
      ok: true,
    },
    { name: 'a point at the minute of another', days: { 0: [sp('06:00')] }, day: 0, at: '06:00', ok: false },
    {
      name: 'early Monday 20 minutes after Sunday ends',
      days: { 6: [sp('23:50')] },
      day: 0,
      at: '00:10',
      ok: false,
    },
    {
      name: 'early Monday 30 minutes after Sunday ends',
      days: { 6: [sp('23:50')] },
      day: 0,
      at: '00:20',
      ok: true,
    },
    {
      name: 'late Monday 20 minutes before Tuesday starts',
      days: { 1: [sp('00:10')] },
      day: 0,
      at: '23:50',
      ok: false,
    },
    {
      name: 'late Monday 30 minutes before Tuesday starts',
      days: { 1: [sp('00:10')] },
      day: 0,
      at: '23:40',
      ok: true,
    },
    {
      name: 'late Sunday 20 minutes before Monday starts',
      days: { 0: [sp('00:10')] },
      day: 6,
      at: '23:50',
      ok: false,
    },
    {
      name: 'a lone point close to the previous day',
      days: { 6: [sp('23:50')], 1: [sp('00:10')] },
      day: 0,
      at: '00:15',
      ok: false,
    },
    {
      name: 'a lone point close to the next day',
      days: { 6: [sp('23:50')], 1: [sp('00:10')] },
      day: 0,
      at: '23:45',
      ok: false,
    },
    {
      name: 'a lone point clear of both days',
      days: { 6: [sp('23:50')], 1: [sp('00:10')] },
      day: 0,
      at: '12:00',
      ok: true,
    },
    {
      name: 'a point far from days two away',
      days: { 5: [sp('23:59')], 2: [sp('00:00')] },
      day: 0,
      at: '00:00',
      ok: true,
    },
  ])('$name: accepted $ok', async ({ days, day, at, ok }) => {
    const cubit = await fetchedCubit(days);
    // The check and the edit must agree: whatever canAddSwitchPoint accepts is stored, and
    // whatever it refuses throws.
    expect(cubit.canAddSwitchPoint(day, sp(at, 'eco'))).toBe(ok);
    if (ok) {
      cubit.addSwitchPoint(day, sp(at, 'eco'));
      expect(pointsOf(cubit, day)).toContain(`${at} eco`);
    } else {
      // The same state object afterwards shows that the refused edit emitted nothing.
      const before = cubit.state;
      expect(() => cubit.addSwitchPoint(day, sp(at, 'eco'))).toThrow(
        new ArgumentError('The list of switch points is invalid'),
      );
      expect(cubit.state).toBe(before);
    }
  });

  it('keeps the day ordered by time, recomputes the next day and marks the day changed', async () => {
    const cubit = await fetchedCubit({ 0: [sp('06:00', 'comfort'), sp('22:00', 'eco')] });
    cubit.addSwitchPoint(0, sp('23:00', 'off'));
    // Added after 23:00 but earlier in the day, so the list must be sorted again and not just
    // appended to.
    cubit.addSwitchPoint(0, sp('12:00', 'preComfort'));
    expect(pointsOf(cubit, 0)).toEqual(['06:00 comfort', '12:00 preComfort', '22:00 eco', '23:00 off']);
    // Tuesday has no points of its own and starts in the mode Monday ends with, now "off" from
    // 23:00.
    expect(fetched(cubit).schedule.daysSchedules[1]!.initialMode).toBe('off');
    // Two edits to one day leave a single entry, since the changed days are a set.
    expect([...fetched(cubit).modifiedDays]).toEqual([0]);
  });
});

describe('changing a point', () => {
  const monday = { 0: [sp('06:00', 'comfort'), sp('22:00', 'eco')] };

  // The new point replaces the old one before the gaps are measured. A mode change at 22:00
  // therefore does not collide with the point it replaces, and a move to 21:30 is measured against
  // 22:00 alone, giving exactly 30 minutes.
  it.each([
    { name: 'moving the first point close to the second', index: 0, at: '21:40', ok: false },
    { name: 'moving the first point 30 minutes before the second', index: 0, at: '21:30', ok: true },
    { name: 'moving the second point close to the first', index: 1, at: '06:10', ok: false },
    { name: 'changing only the mode of a point', index: 1, at: '22:00', ok: true },
  ])('$name: accepted $ok', async ({ index, at, ok }) => {
    const cubit = await fetchedCubit(monday);
    expect(cubit.canModifySwitchPoint(0, index, sp(at, 'off'))).toBe(ok);
    if (ok) cubit.modifySwitchPoint(0, index, sp(at, 'off'));
    else
      expect(() => cubit.modifySwitchPoint(0, index, sp(at, 'off'))).toThrow(
        'The list of switch points is invalid',
      );
  });

  it('orders the day again after a point moved past another', async () => {
    const cubit = await fetchedCubit(monday);
    // The 06:00 point moves behind 22:00 and becomes the last of the day, so its mode is what
    // Tuesday starts with.
    cubit.modifySwitchPoint(0, 0, sp('23:00', 'off'));
    expect(pointsOf(cubit, 0)).toEqual(['22:00 eco', '23:00 off']);
    expect(fetched(cubit).schedule.daysSchedules[1]!.initialMode).toBe('off');
  });

  // With two points the valid indexes are 0 and 1, so 2 is the first one past the end. The check
  // throws for a bad index instead of returning false.
  it.each([2, -1])('refuses the index %i outside the day', async (index) => {
    const cubit = await fetchedCubit(monday);
    expect(() => cubit.canModifySwitchPoint(0, index, sp('12:00'))).toThrow(
      new ArgumentError('Invalid switch point index'),
    );
    expect(() => cubit.modifySwitchPoint(0, index, sp('12:00'))).toThrow('Invalid switch point index');
  });
});

describe('removing a point', () => {
  it('succeeds even when the rest of the day is too close to a neighbour day', async () => {
    const cubit = await fetchedCubit({
      0: [sp('23:50', 'eco')],
      1: [sp('00:10', 'comfort'), sp('12:00', 'off')],
    });
    // Monday 23:50 and Tuesday 00:10 are 20 minutes apart, a gap an add or a change would refuse.
    // Removal stores the day regardless, so a crowded week can still be thinned out.
    cubit.removeSwitchPoint(1, 1);
    expect(pointsOf(cubit, 1)).toEqual(['00:10 comfort']);
    // With 12:00 gone, the last point of day 1 is 00:10, and day 2 starts in its mode.
    expect(fetched(cubit).schedule.daysSchedules[2]!.initialMode).toBe('comfort');
    expect([...fetched(cubit).modifiedDays]).toEqual([1]);
  });

  // Removal reports a bad index as a RangeError, where changing a point throws an ArgumentError.
  // It is thrown before anything is stored, so no day is marked.
  it('refuses an index outside the day with a range error', async () => {
    const cubit = await fetchedCubit({ 0: [sp('06:00')] });
    expect(() => cubit.removeSwitchPoint(0, 1)).toThrow(RangeError);
    expect(fetched(cubit).modifiedDays.size).toBe(0);
  });
});

describe('copying a day', () => {
  it('gives the targets the source points, marks only the targets and recomputes the week', async () => {
    const cubit = await fetchedCubit({
      0: [sp('06:00', 'comfort'), sp('22:00', 'eco')],
      4: [sp('07:00', 'off')],
    });
    // Marks day 4 before the copy, which explains the order 4, 2, 3 further down: a set keeps the
    // order of first insertion.
    cubit.addSwitchPoint(4, sp('18:00', 'preComfort'));
    cubit.copyDay([2, 3], 0);
    const state = fetched(cubit);
    expect(pointsOf(cubit, 2)).toEqual(['06:00 comfort', '22:00 eco']);
    expect(pointsOf(cubit, 3)).toEqual(['06:00 comfort', '22:00 eco']);
    expect(pointsOf(cubit, 0)).toEqual(['06:00 comfort', '22:00 eco']);
    expect([...state.modifiedDays]).toEqual([4, 2, 3]);
    // Each entry is the mode of the last point before that day. Monday gets preComfort because the
    // week wraps and days 5 and 6 are empty, so Friday's 18:00 point still holds. Days 1 to 4
    // follow a 22:00 eco point, and days 5 and 6 follow Friday.
    expect(state.schedule.daysSchedules.map((day) => day.initialMode)).toEqual([
      'preComfort',
      'eco',
      'eco',
      'eco',
      'eco',
      'preComfort',
      'preComfort',
    ]);
  });

  // Targets are marked without comparing their points, so even a copy of a day onto itself counts
  // as an unsaved change.
  it('marks a target equal to the source as changed', async () => {
    const cubit = await fetchedCubit({ 0: [sp('06:00')] });
    cubit.copyDay([0], 0);
    expect([...fetched(cubit).modifiedDays]).toEqual([0]);
  });

  it('makes no spacing test across midnight', async () => {
    const cubit = await fetchedCubit({ 0: [sp('00:10')], 2: [sp('23:50')] });
    // Sunday now ends at 23:50, 20 minutes before Monday's 00:10; adding that same point by hand
    // would be refused.
    cubit.copyDay([6], 2);
    expect(pointsOf(cubit, 6)).toEqual(['23:50 comfort']);
  });

  // All days are checked before the first list is replaced, so the valid target 2 is not changed
  // when 7 is refused.
  it.each([
    { targets: [2, 7], source: 0 },
    { targets: [1], source: -1 },
  ])('refuses days outside the week: targets $targets from $source', async ({ targets, source }) => {
    const cubit = await fetchedCubit({ 0: [sp('06:00')] });
    expect(() => cubit.copyDay(targets, source)).toThrow(
      new ArgumentError('Day indexes should be between 0 and 6'),
    );
    expect(fetched(cubit).modifiedDays.size).toBe(0);
  });
});

describe('calls outside a fetched week', () => {
  // Point edits fail while copying the day's list, and copyDay has a guard of its own, hence the
  // two wordings. The period lookup is no cubit method and takes the state directly.
  it.each([
    {
      name: 'checking a new point',
      call: (c: ScheduleCubit) => c.canAddSwitchPoint(0, sp('06:00')),
      error: 'Cannot modify switch point: state is not ScheduleFetched',
    },
    {
      name: 'changing a point',
      call: (c: ScheduleCubit) => c.modifySwitchPoint(0, 0, sp('06:00')),
      error: 'Cannot modify switch point: state is not ScheduleFetched',
    },
    {
      name: 'removing a point',
      call: (c: ScheduleCubit) => c.removeSwitchPoint(0, 0),
      error: 'Cannot modify switch point: state is not ScheduleFetched',
    },
    {
      name: 'copying a day',
      call: (c: ScheduleCubit) => c.copyDay([1], 0),
      error: 'Cannot modify day: TimeProgramState is not "fetched".',
    },
    {
      name: 'asking for the current period',
      call: (c: ScheduleCubit) => ScheduleState.currentProgramPeriod(c.state),
      error: 'Cannot get currentScheduleModeInfo - schedule state is not fetched',
    },
  ])('$name fails', ({ call, error }) => {
    const cubit = unfetchedCubit();
    expect(() => call(cubit)).toThrow(new StateError(error));
  });

  // Day 7 is rejected first even though nothing is loaded, so the caller gets an ArgumentError and
  // not a StateError.
  it('refuses a day outside the week before looking at the state', () => {
    expect(() => unfetchedCubit().addSwitchPoint(7, sp('06:00'))).toThrow(
      new ArgumentError('Day indexes should be between 0 and 6'),
    );
  });

  it('refuses to push before the week is loaded', async () => {
    // pushSchedule is async, so its guard shows up as a rejection and not as a direct throw.
    await expect(unfetchedCubit().pushSchedule()).rejects.toThrow(
      new StateError('Cannot push schedule: state is not "fetched".'),
    );
  });
});

describe('schedule state', () => {
  it('has unsaved changes only when fetched with a changed day', async () => {
    const cubit = await fetchedCubit({ 0: [sp('06:00')] });
    expect(ScheduleState.hasUnsavedChanges(ScheduleState.loading())).toBe(false);
    expect(ScheduleState.hasUnsavedChanges(cubit.state)).toBe(false);
    // Removing the sole point leaves the day empty, yet the day stays marked so that the empty
    // list is sent.
    cubit.removeSwitchPoint(0, 0);
    expect(ScheduleState.hasUnsavedChanges(cubit.state)).toBe(true);
  });

  // Without any point in the week there is no mode to carry forward, so the result is undefined
  // and not an error.
  it('gives no current period for a week without points', async () => {
    const cubit = await fetchedCubit({});
    expect(ScheduleState.currentProgramPeriod(cubit.state)).toBeUndefined();
  });
});
