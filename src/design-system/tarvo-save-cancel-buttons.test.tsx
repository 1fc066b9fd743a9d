/*
 * Renders the button pair with and without permission to save and clicks its buttons, checking
 * that canSave governs saving while cancelling works without it.
 */
import { screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { TarvoSaveCancelButtons } from './tarvo-save-cancel-buttons';

/**
 * Renders the pair and returns new spies along with both buttons, so that no calls carry over
 * between tests. getByRole throws when a button is missing, which fails the test here already.
 */
function setup(canSave: boolean) {
  const onSave = vi.fn();
  const onCancel = vi.fn();
  renderWithTheme(<TarvoSaveCancelButtons onCancel={onCancel} onSave={onSave} canSave={canSave} />);
  return {
    onSave,
    onCancel,
    save: screen.getByRole('button', { name: 'Save' }),
    cancel: screen.getByRole('button', { name: 'Cancel' }),
  };
}

describe('TarvoSaveCancelButtons', () => {
  it('without unsaved edits disables only the save button', async () => {
    // Taps the save button even though it lets no pointer through.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    const { save, cancel, onSave, onCancel } = setup(false);
    expect(save).toBeDisabled();
    await user.click(save);
    expect(onSave).not.toHaveBeenCalled();
    // Cancelling is tried in the same state, to show that the missing permission blocks one button
    // and not the pair.
    await user.click(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('with unsaved edits saves', async () => {
    const user = userEvent.setup();
    const { save, onSave, onCancel } = setup(true);
    await user.click(save);
    expect(onSave).toHaveBeenCalledTimes(1);
    // Would fail if a tap on save also reached the cancel handler.
    expect(onCancel).not.toHaveBeenCalled();
  });
});
