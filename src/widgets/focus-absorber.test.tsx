/*
 * Checks when a tap inside `FocusAbsorber` takes the focus from a text field. Both tests first
 * focus the field by clicking it, then tap elsewhere.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FocusAbsorber } from './focus-absorber';

function setUp() {
  render(
    <FocusAbsorber>
      <label>
        Name <input />
      </label>
      <p>free space</p>
      <button>Save</button>
    </FocusAbsorber>,
  );
  return { user: userEvent.setup(), field: screen.getByRole('textbox') };
}

describe('FocusAbsorber', () => {
  it('removes the focus on a tap that no control handles', async () => {
    const { user, field } = setUp();
    await user.click(field);

    await user.click(screen.getByText('free space'));

    expect(field).not.toHaveFocus();
  });

  it('leaves the focus to a control that handles the tap', async () => {
    const { user, field } = setUp();
    await user.click(field);

    // The text belongs to the label, which is in the absorber's list of controls, so the handler
    // returns early and the label's own behaviour focuses its field.
    await user.click(screen.getByText('Name'));

    expect(field).toHaveFocus();
  });
});
