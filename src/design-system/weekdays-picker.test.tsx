/*
 * Renders the picker with a week that holds every kind of entry: on, off and null. The tests read
 * the checkboxes through their accessible names and compare the array passed to `onChanged`, since
 * the picker itself does not store a change.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { WeekdaysPicker, type WeekdayValues } from './weekdays-picker';

/**
 * Monday comes first, so the null at index 1 is Tuesday.
 */
const week: WeekdayValues = [true, null, false, true, true, true, false];

describe('WeekdaysPicker', () => {
  it('shows a day without a value ticked and unchangeable', () => {
    renderWithTheme(<WeekdaysPicker values={week} onChanged={vi.fn()} />);
    const tuesday = screen.getByRole('checkbox', { name: 'Tuesday' });
    expect(tuesday).toBeChecked();
    expect(tuesday).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Wednesday' })).not.toBeChecked();
  });

  it.each([
    ['Wednesday', [true, null, true, true, true, true, false]],
    ['Monday', [false, null, false, true, true, true, false]],
    ['Sunday', [true, null, false, true, true, true, true]],
  ])('toggling %s replaces only that day in a copy of the values', async (day, expected) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The picker gets its own copy, so a write into the array it was given would show up as a
    // difference from `week`.
    const values = [...week];
    renderWithTheme(<WeekdaysPicker values={values} onChanged={onChanged} />);
    await user.click(screen.getByRole('checkbox', { name: day }));
    expect(onChanged).toHaveBeenCalledWith(expected);
    expect(values).toEqual(week);
  });

  it('lists the days from Monday to Sunday', () => {
    renderWithTheme(<WeekdaysPicker values={week} onChanged={vi.fn()} />);
    expect(screen.getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
  });
});
