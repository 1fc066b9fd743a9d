/*
 * Drives the pump's schedule editor and its run-times page through the rendered interface, with a
 * fake API below and a real event bus and cubit between. One helper opens the editor through the
 * same function the app calls and waits until the loaded program is on screen; the run-times tests
 * go one page further from there. Outcomes are checked in three places: what the page shows, which
 * command reached the API, and which events were recorded on the bus. The bus and the record of
 * events are made anew for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditHotWaterCirculationScheduleCommand } from '../../../data/contracts/schedules';
import { FALLBACK } from '../../../data/contracts/rest-enum';
import { EventBus } from '../../../utils/event-bus';
import { answer, loadedDeviceCubit, renderOpener } from '../edit-schedule-page/test-support/editor-harness';
import { CirculationPumpParamSavingFailed } from '../events/circulation-pump-param-saving-failed';
import { CirculationPumpScheduleCubit } from '../time-program/schedule-cubits/circulation-pump-schedule-cubit';
import { openCirculationPumpSchedulePage } from './open-circulation-pump-schedule-page';
import en from '../../../../public/assets/translations/en.json';
import { expectEventAmong } from '../../../test-support/recorders';

const DEVICE = 17;

/**
 * Seven equal days, each with a point at minute 360 (06:00) in the given mode and an off point at
 * minute 540 (09:00). `overrides` replaces whole top-level fields, and `mode` changes the first
 * point of each day, which is how a mode other than on and off gets into an otherwise valid
 * answer.
 */
function loaded(overrides: Partial<EditHotWaterCirculationScheduleCommand> = {}, mode: string = 'on') {
  return {
    deviceId: DEVICE,
    isEnabled: true,
    pumpOnTime: 5,
    pumpOffTime: 10,
    daysSchedules: Array.from({ length: 7 }, (_, day) => ({
      dayOfWeek: day,
      switchPoints: [
        { minuteOfDay: 360, scheduleWorkMode: mode },
        { minuteOfDay: 540, scheduleWorkMode: 'off' },
      ],
    })),
    ...overrides,
  } as EditHotWaterCirculationScheduleCommand;
}

let bus: EventBus;
let events: object[];

// The editor comes with its first opening in the app; here it is loaded before the tests start.
beforeAll(() => import('./edit-circulation-pump-schedule-page'));

beforeEach(() => {
  bus = new EventBus();
  events = [];
  // Listening for Object instead of one event class lets a test search everything that was fired.
  bus.on(Object).subscribe((event) => events.push(event));
});

/**
 * Resolves with the editor loaded. `closed` is the opener's own promise, still pending at this
 * point, so a test can await it to learn that the editor has gone.
 */
async function openPumpEditor(body = loaded()) {
  const api = {
    getHotWaterCirculationSchedule: vi.fn(async () => answer(200, body)),
    setHotWaterCirculationSchedule: vi.fn(async (_command: EditHotWaterCirculationScheduleCommand) =>
      answer(204),
    ),
  };
  const deviceCubit = await loadedDeviceCubit(bus, 40);
  // The opener makes its cubit internally and hands it to no one here, so the spy has to sit on
  // the prototype. It still calls the real method.
  const close = vi.spyOn(CirculationPumpScheduleCubit.prototype, 'close');
  const opened = renderOpener(bus);
  const closed = openCirculationPumpSchedulePage(opened.navigator, {
    api,
    eventBus: bus,
    deviceCubit,
    deviceId: DEVICE,
    // Looks the key up in the English texts, so labels handed over by the opener match the ones
    // the tests search for.
    t: (key) => (en as Record<string, string>)[key] ?? key,
  });
  // The loading page already has the title but no switch, so waiting for the switch means waiting
  // for the fetched schedule.
  await screen.findByRole('switch', { name: en.EditCirculationPumpSchedulePage_Title });
  return { ...opened, api, close, closed };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const programSwitch = () => screen.getByRole('switch', { name: en.EditCirculationPumpSchedulePage_Title });

describe('the circulation pump program', () => {
  // The second click restores the loaded value, and Save must follow the comparison with it, not
  // the number of clicks.
  it('counts a switched program as a change, and switching back as none', async () => {
    const { user } = await openPumpEditor();
    expect(programSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(button('Save')).toBeDisabled();
    await user.click(programSwitch());
    expect(programSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(button('Save')).toBeEnabled();
    await user.click(programSwitch());
    expect(button('Save')).toBeDisabled();
  });

  it('sends the switch with no days, then closes the editor and its holder', async () => {
    const { user, api, close, closed } = await openPumpEditor();
    await user.click(programSwitch());
    await user.click(button('Save'));
    await closed;
    // The days were not touched, so the command carries an empty list for them beside the new
    // switch value.
    expect(api.setHotWaterCirculationSchedule).toHaveBeenCalledWith(
      expect.objectContaining({ isEnabled: false, daysSchedules: [] }),
    );
    expect(screen.queryByRole('heading', { name: en.EditCirculationPumpSchedulePage_Title })).toBeNull();
    await waitFor(() => expect(close).toHaveBeenCalled());
  });

  it('offers only on and off under the pump heading when a point changes', async () => {
    const { user } = await openPumpEditor();
    await user.click(button('Thursday'));
    // The button's name holds the time of day: minute 360 divided by 60 is 06:00.
    await user.click(button('Change the switch point at 06:00'));
    const modes = screen.getByRole('radiogroup', { name: en.ConfigureSwitchPointPage_WorkState });
    expect(
      within(modes)
        .getAllByRole('radio')
        .map((radio) => radio.textContent),
    ).toEqual(['Off', 'On']);
    expect(within(modes).getByRole('radio', { name: 'On' })).toHaveAttribute('aria-checked', 'true');
  });

  // Two ways for loading to fail. The first answer has status 200 but holds a mode the pump does
  // not take, and it can be tried again; the second is a 400, for which no retry is offered. Both
  // must leave a working way out of the page.
  it.each([
    {
      name: 'a program with a mode other than on and off',
      result: answer(200, loaded({}, FALLBACK)),
      retry: true,
    },
    {
      name: 'a device without a pump, refused for good',
      result: answer(400) as ReturnType<typeof answer<EditHotWaterCirculationScheduleCommand>>,
      retry: false,
    },
  ])('shows $name as an error with the way back', async ({ result, retry }) => {
    const api = {
      getHotWaterCirculationSchedule: vi.fn(async () => result),
      setHotWaterCirculationSchedule: vi.fn(),
    };
    const { navigator, user } = renderOpener(bus);
    const closed = openCirculationPumpSchedulePage(navigator, {
      api,
      eventBus: bus,
      deviceCubit: await loadedDeviceCubit(bus, 40),
      deviceId: DEVICE,
      t: (key) => key,
    });
    // The expected text depends on whether a retry makes sense, and the next check ties the retry
    // button to the same flag, so message and button cannot drift apart.
    await screen.findByText(retry ? en.Error_Normal : en.Error_Unavailable);
    expect(screen.queryByRole('button', { name: en.ErrorView_Retry }) !== null).toBe(retry);
    await user.click(button(en.Common_Back));
    await closed;
    expect(screen.queryByRole('heading', { name: en.EditCirculationPumpSchedulePage_Title })).toBeNull();
  });
});

describe('the pump run times', () => {
  // Goes through the editor's settings button, so the run-times page gets the cubit of the open
  // editor, as in the app. The level 1 heading tells the opened page from the button of the same
  // name.
  async function openTimes(body = loaded()) {
    const opened = await openPumpEditor(body);
    await opened.user.click(button(en.CirculationPumpAdditionalSettingsPage_Title));
    await screen.findByRole('heading', { level: 1, name: en.CirculationPumpAdditionalSettingsPage_Title });
    return opened;
  }

  const field = (name: string) => screen.getByRole('combobox', { name });

  // The list is looked up after the click on the field, since its options are searched for inside
  // the open listbox.
  async function choose(user: UserEvent, name: string, option: string) {
    await user.click(field(name));
    const list = screen.getByRole('listbox');
    await user.click(within(list).getByRole('option', { name: option }));
  }

  it('offers 1 to 30 minutes on and 0 to 30 off, saves them by themselves and stays open', async () => {
    const { user, api } = await openTimes();
    expect(field(en.CirculationPumpAdditionalSettingsPage_onTime)).toHaveTextContent('5 min');
    expect(field(en.CirculationPumpAdditionalSettingsPage_offTime)).toHaveTextContent('10 min');
    expect(button('Save')).toBeDisabled();

    await user.click(field(en.CirculationPumpAdditionalSettingsPage_onTime));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect([options.length, options[0]!.textContent, options.at(-1)!.textContent]).toEqual([
      30,
      '1 min',
      '30 min',
    ]);
    // The list starts at 1, so index 6 is 7 minutes, the value expected in the command below.
    await user.click(options[6]!);
    expect(button('Save')).toBeEnabled();
    await user.click(button('Save'));
    // The untouched off time is sent along as 10, while the switch and the days stay undefined, so
    // saving the times does not send the program.
    expect(api.setHotWaterCirculationSchedule).toHaveBeenCalledWith({
      deviceId: DEVICE,
      isEnabled: undefined,
      daysSchedules: undefined,
      pumpOnTime: 7,
      pumpOffTime: 10,
    });
    // Save is disabled during the request as well, so the heading check that follows is what
    // proves the page stayed open.
    await waitFor(() => expect(button('Save')).toBeDisabled());
    expect(
      screen.getByRole('heading', { level: 1, name: en.CirculationPumpAdditionalSettingsPage_Title }),
    ).toBeInTheDocument();
  });

  it('keeps Save for a second try when the times are refused', async () => {
    const { user, api } = await openTimes();
    // Refuses one call; later calls would get the usual 204 again.
    api.setHotWaterCirculationSchedule.mockResolvedValueOnce(answer(500));
    // Zero doubles as a check that a falsy pick counts as a change from the loaded 10.
    await choose(user, en.CirculationPumpAdditionalSettingsPage_offTime, '0 min');
    await user.click(button('Save'));
    await waitFor(() => expectEventAmong(events, new CirculationPumpParamSavingFailed()));
    expect(button('Save')).toBeEnabled();
  });

  it('shows the times of a save made by an earlier opening in a page reopened while it ran', async () => {
    const { user, api } = await openTimes();
    // Holds the resolver of the pending save, so the test decides when the back end answers. The
    // promise constructor runs its callback at once, which means the variable is set before it is
    // used.
    let answerSave!: (response: ReturnType<typeof answer>) => void;
    api.setHotWaterCirculationSchedule.mockReturnValueOnce(new Promise((r) => (answerSave = r)));
    await choose(user, en.CirculationPumpAdditionalSettingsPage_onTime, '7 min');
    await user.click(button('Save'));
    // Cancel closes the page but not the request, which belongs to the editor's cubit and goes on.
    await user.click(button('Cancel'));
    await user.click(
      await screen.findByRole('button', { name: en.CirculationPumpAdditionalSettingsPage_Title }),
    );
    await screen.findByRole('heading', { level: 1, name: en.CirculationPumpAdditionalSettingsPage_Title });
    // The save is still unanswered and the reopened page has no picks of its own, so it shows the
    // loaded 5.
    expect(field(en.CirculationPumpAdditionalSettingsPage_onTime)).toHaveTextContent('5 min');
    await act(async () => answerSave(answer(204)));
    // The answer changes the cubit's state, and the untouched field follows it from 5 to 7. A
    // field that had copied 5 on opening would now differ from the state and enable Save.
    expect(field(en.CirculationPumpAdditionalSettingsPage_onTime)).toHaveTextContent('7 min');
    expect(button('Save')).toBeDisabled();
  });

  // On times are offered from 1 and off times up to 30, so 0 and 45 are in neither list, yet the
  // user must still see what the device holds.
  it('shows a loaded time outside the offered ones instead of an empty field', async () => {
    await openTimes(loaded({ pumpOnTime: 0, pumpOffTime: 45 }));
    expect(field(en.CirculationPumpAdditionalSettingsPage_onTime)).toHaveTextContent('0 min');
    expect(field(en.CirculationPumpAdditionalSettingsPage_offTime)).toHaveTextContent('45 min');
  });
});
