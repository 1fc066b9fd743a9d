/*
 * Mounts the password field in a small parent that stores its text, then taps the eye button to
 * check the input's type, the button's state and icon, and the attributes that must hold in both
 * states.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { TarvoPasswordTextField } from './tarvo-password-text-field';

/**
 * The field shows the value it is given, so a parent has to store each change for the typed text
 * to stay in it.
 */
function PasswordField() {
  const [value, setValue] = useState('');
  return <TarvoPasswordTextField label="Password" value={value} onChanged={setValue} />;
}

/**
 * A function rather than a constant, so that each call reads the icon as it is after the latest
 * tap. The button keeps the name 'Show password' in both states, so the same query finds it.
 */
const eyeIcon = () =>
  screen.getByRole('button', { name: 'Show password' }).querySelector('img')?.getAttribute('src');

describe('TarvoPasswordTextField', () => {
  it('starts hidden and each eye tap shows, then hides, the typed text', async () => {
    const user = userEvent.setup();
    renderWithTheme(<PasswordField />);
    // This reference is used again after the taps, so the checks also rely on the toggle changing
    // the same input rather than replacing it.
    const field = screen.getByLabelText('Password');
    const eye = screen.getByRole('button', { name: 'Show password' });
    await user.type(field, 's3cret');

    expect(field).toHaveAttribute('type', 'password');
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    expect(eyeIcon()).toBe('/assets/icons/eye.svg');

    await user.click(eye);
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('s3cret');
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    expect(eyeIcon()).toBe('/assets/icons/eye-off.svg');

    await user.click(eye);
    expect(field).toHaveAttribute('type', 'password');
    expect(eyeIcon()).toBe('/assets/icons/eye.svg');
  });

  it('keeps the typed password out of the remote log, also while shown in clear', async () => {
    const user = userEvent.setup();
    renderWithTheme(<PasswordField />);
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('data-bf-ignore-keypress');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    // The input now has the type text, so this shows that the marker does not depend on the
    // password being hidden.
    expect(field).toHaveAttribute('data-bf-ignore-keypress');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
  });
});
