/*
 * Drives the schedule editor through its rendered pages, from the week to a day, the switch point
 * wheels, the copy sheet, saving and leaving. `openEditor` builds a real schedule cubit for hot
 * water over a mocked API, loads it and then opens the page, so user actions run through the real
 * state logic and only the device's answers are simulated. Results are read from the screen, from
 * the cubit's state and from the number of calls to the API. The clock is faked before each test
 * and restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditHotWaterScheduleCommand } from '../../../data/contracts/schedules';
import { deferred } from '../../../test-support/deferred';
import { EventBus } from '../../../utils/event-bus';
import { HotWater } from '../compensation/hot-water';
import type { DeviceCubit } from '../device-cubit';
import type { TargetTemperaturesCubit } from '../target-temperatures-page/target-temperatures-cubit';
import { ScheduleCubit } from '../time-program/schedule-cubits/schedule-cubit';
import { ScheduleStrategy } from '../time-program/schedule-cubits/schedule-strategy';
import { sp, week, type Day } from '../time-program/test-support/schedule-fixtures';
import type { SwitchPoint } from '../time-program/switch-point';
import { EditSchedulePage } from './edit-schedule-page';
import { answer, loadedDeviceCubit, openPage, restHotWaterWeek } from './test-support/editor-harness';
import en from '../../../../public/assets/translations/en.json';

// Monday 2026-12-21, 10:00 local time.
const NOW = new Date(2026, 11, 21, 10, 0);

/**
 * Key 0 is Monday. Four points is the count at which adding is no longer offered, and removing
 * 08:00 leaves three, which makes this the base for both the limit and the editing tests.
 */
const MONDAY = {
  0: [sp('06:00', 'comfort'), sp('08:00', 'eco'), sp('16:00', 'comfort'), sp('22:00', 'eco')],
};

interface Setup {
  /**
   * Switch points by weekday; days left out have none. Without this field the week is `MONDAY`.
   */
  days?: Partial<Record<Day, SwitchPoint[]>>;
  /**
   * Passing `undefined` explicitly differs from leaving the field out: the first means a device
   * without a send time, the second gives 40 seconds.
   */
  sendTimeSecs?: number;
  /**
   * Stands in for the device's reply to a save; without it the save succeeds at once with 204.
   */
  set?: () => Promise<unknown>;
}

let bus: EventBus;

beforeEach(() => {
  // Only `Date` is faked, so real timeouts keep running for the user events and for `waitFor`,
  // which would otherwise wait on a clock nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  bus = new EventBus();
});

// Also undoes the wider set of fakes that the saving tests install, so no frozen interval carries
// over into the next test.
afterEach(() => vi.useRealTimers());

async function openEditor(setup: Setup = {}) {
  const { days = MONDAY, set } = setup;
  // A destructuring default would turn an explicit `undefined` into 40; the `in` check keeps it.
  const sendTimeSecs = 'sendTimeSecs' in setup ? setup.sendTimeSecs : 40;
  const api = {
    getHotWaterSchedule: vi.fn(async () => answer(200, restHotWaterWeek(week(days)))),
    setHotWaterSchedule: vi.fn(
      (set ?? (async () => answer(204))) as unknown as (
        command: EditHotWaterScheduleCommand,
      ) => Promise<never>,
    ),
  };
  const circuit = new HotWater(false, 'Hot water');
  const cubit = new ScheduleCubit(ScheduleStrategy.hotWater(api), circuit, 17, bus);
  // This first load counts as one call of `getHotWaterSchedule`. Later expectations build on it:
  // one call in total means no reload, two mean the program was loaded again.
  await cubit.fetch();
  const deviceCubit: DeviceCubit = await loadedDeviceCubit(bus, sendTimeSecs);
  // Temperatures stay in the loading state, as the subject never emits; the editor has to work
  // without them.
  const temperatures = {
    state: { type: 'loading' },
    stream: new Subject(),
  } as unknown as TargetTemperaturesCubit;
  const opened = await openPage(bus, () => (
    <EditSchedulePage
      compensation={circuit}
      deviceCubit={deviceCubit}
      scheduleCubit={cubit}
      targetTemperaturesCubit={temperatures}
    />
  ));
  return { ...opened, api, cubit };
}

/**
 * Level 1 picks out page titles and passes over the h2 titles of sheets and popups. The query
 * returns null when nothing matches, so it also serves to assert that a page is gone.
 */
const heading = (name: string) => screen.queryByRole('heading', { level: 1, name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Each tile's text is its time and mode run together, such as "06:00Comfort", so one list
 * comparison checks order, times and modes.
 */
const tiles = () => screen.getAllByRole('listitem').map((item) => item.textContent);

describe('the week', () => {
  it('shows seven named days and opens the tapped one', async () => {
    const { user } = await openEditor();
    expect(heading(en.EditSchedulePage_Title)).toBeInTheDocument();
    expect(screen.getByText(/The weekly program of Hot water/)).toBeInTheDocument();
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
      expect(button(day)).toBeInTheDocument();
    }
    await user.click(button('Tuesday'));
    expect(heading('Tuesday')).toBeInTheDocument();
  });

  it('hatches a week without switch points and still opens its days', async () => {
    const { user } = await openEditor({ days: {} });
    const blocks = screen.getAllByTestId('day-period');
    // A day without points still draws one block, hence seven for the empty week.
    expect(blocks).toHaveLength(7);
    expect(blocks.every((block) => block.style.backgroundImage.includes('repeating-linear-gradient'))).toBe(
      true,
    );
    await user.click(button('Sunday'));
    expect(heading('Sunday')).toBeInTheDocument();
  });

  it('shows nothing of the week while the program loads again', async () => {
    const { cubit, api } = await openEditor();
    // A promise that never settles holds the cubit in its loading state for as long as the test
    // looks at it.
    api.getHotWaterSchedule.mockReturnValueOnce(new Promise(() => {}));
    // The fetch is started but not awaited, since waiting for it would hang the test.
    await act(async () => void cubit.fetch());
    expect(screen.queryByRole('button', { name: 'Monday' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('a day', () => {
  it('offers adding only below four points', async () => {
    // Tuesday gets Monday's four points plus one at 23:00. Five is already above the limit, so the
    // check must hold for more than exactly four.
    const { user } = await openEditor({ days: { ...MONDAY, 1: [...MONDAY[0], sp('23:00', 'off')] } });
    await user.click(button('Monday'));
    expect(tiles()).toEqual(['06:00Comfort', '08:00Eco', '16:00Comfort', '22:00Eco']);
    expect(button(en.SingleDayPage_AddSwitchPoint)).toBeDisabled();
    await user.click(button('Remove the switch point at 08:00'));
    expect(tiles()).toEqual(['06:00Comfort', '16:00Comfort', '22:00Eco']);
    expect(button(en.SingleDayPage_AddSwitchPoint)).toBeEnabled();

    await user.click(button('Back'));
    await user.click(button('Tuesday'));
    expect(tiles()).toHaveLength(5);
    expect(button(en.SingleDayPage_AddSwitchPoint)).toBeDisabled();
  });

  it('adds a point set on the wheels, refusing one too close to another', async () => {
    const { user } = await openEditor({ days: { 0: [sp('06:00', 'comfort'), sp('22:00', 'eco')] } });
    await user.click(button('Monday'));
    await user.click(button(en.SingleDayPage_AddSwitchPoint));
    expect(heading(en.ConfigureSwitchPointPage_AddSwitchPointTitle)).toBeInTheDocument();
    const hours = screen.getByRole('spinbutton', { name: 'Hours' });
    const minutes = screen.getByRole('spinbutton', { name: 'Minutes' });
    // The wheels start at the current time.
    expect([hours, minutes].map((wheel) => wheel.getAttribute('aria-valuetext'))).toEqual(['10', '00']);
    // Looked up afresh on every use, so each check sees the button as it is after the latest key
    // press.
    const add = () => button(en.ConfigureSwitchPointPage_Add);
    const refusal = () => screen.getByText(/at least 30 minutes apart/).parentElement!;

    // Six hours down, then twenty minutes up: 06:20, twenty minutes after 06:00.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(hours, { key: 'ArrowDown' });
    // PageUp moves the minutes by ten, so two presses lead from 00 to 20, while the four hour
    // steps lead from 10 to 6.
    fireEvent.keyDown(minutes, { key: 'PageUp' });
    fireEvent.keyDown(minutes, { key: 'PageUp' });
    expect(hours).toHaveAttribute('aria-valuenow', '6');
    expect(minutes).toHaveAttribute('aria-valuenow', '20');
    // With a mode chosen, the distance to 06:00 is the only thing left that can keep the button
    // disabled.
    await user.click(screen.getByRole('radio', { name: 'Eco' }));
    // The message stays in the document and only its visibility changes, so the test checks the
    // style of its parent, not its presence.
    expect(refusal()).toHaveStyle({ visibility: 'visible' });
    expect(add()).toBeDisabled();

    // Now 06:30, exactly 30 minutes after 06:00: the minimum distance itself is allowed.
    fireEvent.keyDown(minutes, { key: 'PageUp' });
    expect(refusal()).toHaveStyle({ visibility: 'hidden' });
    expect(add()).toBeEnabled();
    await user.click(add());
    // The new point is placed by time, between the two existing ones, not at the end.
    expect(tiles()).toEqual(['06:00Comfort', '06:30Eco', '22:00Eco']);
  });

  it('needs a mode before a point can be added', async () => {
    const { user } = await openEditor({ days: {} });
    await user.click(button('Monday'));
    await user.click(button(en.SingleDayPage_AddSwitchPoint));
    // The empty week has no neighbouring point to conflict with, so only the missing mode disables
    // the button.
    expect(button(en.ConfigureSwitchPointPage_Add)).toBeDisabled();
    // Hot water offers its four modes, headed by the temperature.
    expect(
      screen.getByRole('radiogroup', { name: en.ConfigureSwitchPointPage_Temperature }),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'Off',
      'Comfort',
      'Pre-comfort',
      'Eco',
    ]);
    // Off counts as a chosen mode like the others.
    await user.click(screen.getByRole('radio', { name: 'Off' }));
    expect(button(en.ConfigureSwitchPointPage_Add)).toBeEnabled();
  });

  it('changes a point from its own time and mode; closing the page changes nothing', async () => {
    const { user, cubit } = await openEditor();
    await user.click(button('Monday'));
    await user.click(button('Change the switch point at 16:00'));
    expect(heading(en.ConfigureSwitchPointPage_EditSwitchPointTitle)).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Comfort' })).toHaveAttribute('aria-checked', 'true');
    // Nothing was changed on the wheels here; the unchanged list shows that opening and closing
    // the page leaves the point alone.
    await user.click(button('Close'));
    expect(tiles()).toEqual(['06:00Comfort', '08:00Eco', '16:00Comfort', '22:00Eco']);

    await user.click(button('Change the switch point at 16:00'));
    // One step up from 16 gives 17, which also proves that the wheels started at the point's own
    // time and not at the current 10:00.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hours' }), { key: 'ArrowUp' });
    await user.click(screen.getByRole('radio', { name: 'Pre-comfort' }));
    await user.click(button(en.ConfigureSwitchPointPage_Change));
    expect(tiles()).toEqual(['06:00Comfort', '08:00Eco', '17:00Pre-comfort', '22:00Eco']);
    // The type check narrows the state; if the program were not loaded, the expression would be
    // false and the comparison would fail.
    expect(cubit.state.type === 'fetched' && [...cubit.state.modifiedDays]).toEqual([0]);
  });

  it('copies the day to the ticked days', async () => {
    const { user, cubit } = await openEditor({ days: { 2: [sp('07:00', 'comfort')] } });
    await user.click(button('Wednesday'));
    await user.click(button(en.SingleDayPage_CopyToOtherDays));
    const sheet = screen.getByRole('dialog', { name: en.CopyScheduleBottomSheet_CopyTo });
    // Searching inside the sheet keeps the weekday names of the page beneath out of the match.
    const day = (name: string) => within(sheet).getByRole('checkbox', { name });
    expect(day('Wednesday')).toBeChecked();
    expect(day('Wednesday')).toBeDisabled();
    const copy = within(sheet).getByRole('button', { name: en.CopyScheduleBottomSheet_Copy });
    // The source day looks checked but does not count as a target, so there is nothing to copy
    // yet.
    expect(copy).toBeDisabled();
    // Friday is ticked before Monday on purpose of order: the expected modified days are still [0,
    // 4].
    await user.click(day('Friday'));
    await user.click(day('Monday'));
    await user.click(copy);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const state = cubit.state;
    // Throwing narrows the type for the lines below and names the unexpected state if the test
    // fails.
    if (state.type !== 'fetched') throw new Error(state.type);
    expect([...state.modifiedDays]).toEqual([0, 4]);
    expect(state.schedule.daysSchedules[4]!.switchPoints).toEqual([sp('07:00', 'comfort')]);
  });

  it('closes the copy sheet on Escape without copying', async () => {
    const { user, cubit } = await openEditor();
    await user.click(button('Monday'));
    await user.click(button(en.SingleDayPage_CopyToOtherDays));
    // No control in the sheet was clicked, so this passes only because the sheet takes focus when
    // it opens.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(cubit.state.type === 'fetched' && cubit.state.modifiedDays.size).toBe(0);
  });
});

describe('saving', () => {
  // Makes one unsaved change on Monday, returns to the week and taps Save. It returns while the
  // saving screen may still be open, so a test that wants to examine that screen must pass a `set`
  // that stays pending.
  async function editAndSave(setup: Setup) {
    const opened = await openEditor(setup);
    await opened.user.click(button('Monday'));
    await opened.user.click(button('Remove the switch point at 08:00'));
    await opened.user.click(button('Back'));
    expect(button('Save')).toBeEnabled();
    // Intervals are faked just before Save, so that the progress timer is created on the fake
    // clock and `advanceTimersByTime` can drive it. Timeouts stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    await opened.user.click(button('Save'));
    return opened;
  }

  it('shows the progress from the send time, never reaching the end by itself, then closes the editor', async () => {
    // Keeps the send pending until the test resolves it, so the progress can be examined in
    // between.
    const sent = deferred<unknown>();
    const { api } = await editAndSave({ set: () => sent.promise });
    const saving = screen.getByRole('dialog', { name: en.EditSchedulePageSavingScreen_Title });
    const bar = within(saving).getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    // 20 of the default 40 seconds is half, hence 50.
    act(() => vi.advanceTimersByTime(20_000));
    expect(bar).toHaveAttribute('aria-valuenow', '50');
    expect(within(saving).getByText('50%')).toBeInTheDocument();
    // 80 seconds have now passed, twice the send time, yet the display holds at 99% because the
    // device has not answered.
    act(() => vi.advanceTimersByTime(60_000));
    expect(within(saving).getByText('99%')).toBeInTheDocument();
    // Only the changed day is sent, with times as minutes since midnight: 06:00 is 360, 16:00 is
    // 960 and 22:00 is 1320.
    expect(api.setHotWaterSchedule).toHaveBeenCalledWith({
      deviceId: 17,
      daysSchedules: [
        {
          dayOfWeek: 0,
          switchPoints: [
            { minuteOfDay: 360, scheduleWorkMode: 'comfort' },
            { minuteOfDay: 960, scheduleWorkMode: 'comfort' },
            { minuteOfDay: 1320, scheduleWorkMode: 'eco' },
          ],
        },
      ],
    });

    await act(async () => sent.resolve(answer(204)));
    // Closing follows the answer asynchronously, so the test waits for the title to go.
    await waitFor(() => expect(heading(en.EditSchedulePage_Title)).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The page that launched the editor is showing again.
    expect(button('open editor')).toBeInTheDocument();
  });

  it('shows a spinner instead of the bar for a device without a send time', async () => {
    await editAndSave({ sendTimeSecs: undefined, set: () => new Promise(() => {}) });
    const saving = screen.getByRole('dialog', { name: en.EditSchedulePageSavingScreen_Title });
    // A progress bar without a current value is an indeterminate one to assistive technology.
    expect(within(saving).getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    expect(within(saving).queryByText('0%')).not.toBeInTheDocument();
  });

  it('cannot be left by back or Escape while the device takes the program', async () => {
    const { navigator, user } = await editAndSave({ set: () => new Promise(() => {}) });
    await user.keyboard('{Escape}');
    // Requests a back step through the navigator, as a second way out besides the key; both must
    // leave the saving screen on top.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByRole('dialog', { name: en.EditSchedulePageSavingScreen_Title })).toBeInTheDocument();
    expect(heading(en.EditSchedulePage_Title)).toBeInTheDocument();
  });

  it('after a failed send closes only the saving screen, keeping the edits to save again', async () => {
    const { api } = await editAndSave({ set: async () => answer(500) });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(heading(en.EditSchedulePage_Title)).toBeInTheDocument();
    // Save is enabled only if the edits are still unsaved and the footer has ended its saving
    // state, so this checks both.
    expect(button('Save')).toBeEnabled();
    // Still only the initial load: fetching again after the failure would have replaced the user's
    // edits.
    expect(api.getHotWaterSchedule).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  async function editThenClose() {
    const opened = await openEditor();
    await opened.user.click(button('Monday'));
    await opened.user.click(button('Remove the switch point at 08:00'));
    await opened.user.click(button('Back'));
    // Close on the week page goes through the guard for unsaved changes, unlike the footer's
    // Cancel.
    await opened.user.click(button('Close'));
    return opened;
  }

  it('asks before dropping unsaved changes; Cancel keeps the editor with its edits', async () => {
    const { user, api } = await editThenClose();
    const question = screen.getByRole('alertdialog', { name: en.EditSchedulePageUnsavedChangesPopup_Title });
    // The search is limited to the popup because the editor's footer has a Cancel button too.
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(heading(en.EditSchedulePage_Title)).toBeInTheDocument();
    expect(button('Save')).toBeEnabled();
    // Staying must not reload, as a reload would drop the edits the user chose to keep.
    expect(api.getHotWaterSchedule).toHaveBeenCalledTimes(1);
  });

  it('drops the edits and leaves on Discard', async () => {
    const { user, api, cubit } = await editThenClose();
    await user.click(button(en.EditSchedulePageUnsavedChangesPopup_DiscardChanges));
    await waitFor(() => expect(heading(en.EditSchedulePage_Title)).not.toBeInTheDocument());
    expect(api.getHotWaterSchedule).toHaveBeenCalledTimes(2);
    // Leaving does not wait for the reload, so the modified days become empty only once the
    // fetched program has arrived.
    await waitFor(() => expect(cubit.state.type === 'fetched' && cubit.state.modifiedDays.size).toBe(0));
  });

  it('leaves without asking when nothing changed, still loading the program again', async () => {
    const { user, api } = await openEditor();
    await user.click(button('Close'));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await waitFor(() => expect(heading(en.EditSchedulePage_Title)).not.toBeInTheDocument());
    // The guard reloads whenever leaving is allowed, even with nothing to drop, so the count is
    // two here as well.
    expect(api.getHotWaterSchedule).toHaveBeenCalledTimes(2);
  });

  it('Cancel in the footer drops the edits and leaves without asking', async () => {
    const opened = await openEditor();
    await opened.user.click(button('Monday'));
    await opened.user.click(button('Remove the switch point at 08:00'));
    await opened.user.click(button('Back'));
    // The footer starts the reload and closes the route itself, so the question about unsaved
    // changes does not come up.
    await opened.user.click(button('Cancel'));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(heading(en.EditSchedulePage_Title)).not.toBeInTheDocument();
    expect(opened.api.getHotWaterSchedule).toHaveBeenCalledTimes(2);
  });
});
