/*
 * Renders the dropdown inside the test theme and drives it with simulated clicks, checking the
 * text of the closed field, the options of the opened list and the values handed to the change
 * callback. The value prop stays fixed within each test, so what is checked is what the dropdown
 * reports, not how a parent redraws it afterwards.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { TarvoDropdown } from './tarvo-dropdown';

const names: Record<number, string> = { 1: 'One', 2: 'Two', 3: 'Three' };

describe('TarvoDropdown', () => {
  it('shows the chosen item by its translation and passes a new choice on', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithTheme(
      <TarvoDropdown
        label="Count"
        items={[1, 2, 3]}
        value={2}
        onChanged={onChanged}
        translateItem={(n) => names[n]!}
      />,
    );
    const field = screen.getByRole('combobox', { name: /Count/ });
    expect(field).toHaveTextContent('Two');
    await user.click(field);
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Three' }));
    expect(onChanged).toHaveBeenCalledWith(3);
  });

  it('passes the shown item on when it is chosen again, once', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // Without translateItem the items appear as String(item), which is why the option is looked up
    // as '2'.
    renderWithTheme(<TarvoDropdown label="Count" items={[1, 2, 3]} value={2} onChanged={onChanged} />);
    await user.click(screen.getByRole('combobox', { name: /Count/ }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '2' }));
    // Comparing the whole call list checks the argument and the number of calls together: a choice
    // reported by both the option and the select would give [[2], [2]].
    expect(onChanged.mock.calls).toEqual([[2]]);
  });

  it('shows a value that is not among the items as one more choice', async () => {
    const user = userEvent.setup();
    renderWithTheme(<TarvoDropdown items={['a', 'b']} value="z" onChanged={vi.fn()} />);
    const field = screen.getByRole('combobox');
    expect(field).toHaveTextContent('z');
    await user.click(field);
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['a', 'b', 'z']);
  });
});
