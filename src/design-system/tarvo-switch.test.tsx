/*
 * Checks that the switch shows the value it is given, asks for the opposite one by click and by
 * keyboard, and is disabled without a handler.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { TarvoSwitch } from './tarvo-switch';

describe('TarvoSwitch', () => {
  it.each([true, false])(
    'switched from %s asks for the other state, also with the keyboard',
    async (value) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      renderWithTheme(<TarvoSwitch value={value} onChanged={onChanged} aria-label="Program" />);
      const control = screen.getByRole('switch', { name: 'Program' });
      expect(control).toHaveAttribute('aria-checked', String(value));
      await user.click(control);
      // The click before this gave the switch the focus, so the space key reaches it.
      await user.keyboard(' ');
      // The value prop does not change between the two actions, so both ask for the same state:
      // starting from true, the calls are [[false], [false]].
      expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
    },
  );

  it('without a change handler is disabled', () => {
    renderWithTheme(<TarvoSwitch value aria-label="Program" />);
    expect(screen.getByRole('switch', { name: 'Program' })).toBeDisabled();
  });
});
