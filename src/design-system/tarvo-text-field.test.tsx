/*
 * Mounts the text field in a parent that stores its value, then checks how errors are shown, how
 * typed text is formatted and reported, and which attributes the input carries. Errors are checked
 * through the class, the ARIA state and the message rather than through computed colours.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { TarvoTextField, type TarvoTextFieldProps } from './tarvo-text-field';

/**
 * Leaves out value and onChanged, since the wrapper below supplies both itself.
 */
type FieldProps = Partial<Omit<TarvoTextFieldProps, 'value' | 'onChanged'>>;

/**
 * The default label stands before the spread, so a test can replace it; value and onChanged stand
 * after it, so they stay under the wrapper's control. onValue is taken out first so that it is not
 * passed on to the text field.
 */
function Field(props: FieldProps & { readonly onValue?: (value: string) => void }) {
  const [value, setValue] = useState('');
  const { onValue, ...rest } = props;
  return (
    <TarvoTextField
      label="Name"
      {...rest}
      value={value}
      onChanged={(next) => {
        setValue(next);
        onValue?.(next);
      }}
    />
  );
}

// jsdom cascades style rules by order, not specificity, so the border is checked by the state it keys on.
const hasErrorBorder = (input: HTMLElement) =>
  input.closest('.MuiOutlinedInput-root')!.classList.contains('Mui-error');

describe('TarvoTextField', () => {
  // Each row holds the test's name, the props and whether a message is expected. An empty
  // errorText counts as no message, though the border still turns red.
  it.each([
    ['with an error but no text has a red border and no message', { hasError: true, errorText: '' }, false],
    ['with an error and its text shows the message', { hasError: true, errorText: 'Wrong name' }, true],
    ['without an error has the plain border', { hasError: false }, false],
  ] as const)('%s', (_case, props: FieldProps, message) => {
    renderWithTheme(<Field {...props} />);
    const input = screen.getByLabelText('Name');
    // Every row sets hasError explicitly; a row without it would compare the result with undefined
    // and fail.
    expect(hasErrorBorder(input)).toBe(props.hasError);
    expect(input).toHaveAttribute('aria-invalid', String(props.hasError));
    if (message) {
      expect(screen.getByRole('alert')).toHaveTextContent('Wrong name');
      // Shows that the message is tied to the input as its description and does not merely stand
      // near it.
      expect(input).toHaveAccessibleDescription('Wrong name');
    } else {
      // queryByRole returns null when nothing matches, where getByRole would throw.
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  it('keeps the red border while it has the focus', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Field hasError />);
    const input = screen.getByLabelText('Name');
    await user.click(input);
    expect(input).toHaveFocus();
    // Focus brings a state class of its own, and the error class has to remain beside it.
    expect(hasErrorBorder(input)).toBe(true);
  });

  it('passes the typed text through its formatters and finishes editing on Enter', async () => {
    const user = userEvent.setup();
    const onValue = vi.fn();
    const onEditingComplete = vi.fn();
    // Removes every character that is not a digit, so a rejected key leaves the value as it was.
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    renderWithTheme(
      <Field onValue={onValue} inputFormatters={[digitsOnly]} onEditingComplete={onEditingComplete} />,
    );
    const input = screen.getByLabelText('Name');
    // Typed key by key, the value goes from '' after a, to '1', stays '1' after b and ends as
    // '12'. Enter is pressed as a key and adds no text.
    await user.type(input, 'a1b2{Enter}');
    expect(input).toHaveValue('12');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  it('names its field by the caption and marks credential fields for the remote log', () => {
    // An explicit undefined replaces the wrapper's default label, so the caption is what the input
    // is found by.
    renderWithTheme(<Field label={undefined} caption="E-mail" keyboardType="emailAddress" ignoreInLogs />);
    const input = screen.getByLabelText('E-mail');
    expect(input).toHaveAttribute('data-bf-ignore-keypress');
    expect(input).toHaveAttribute('inputmode', 'email');
  });

  it('leaves ordinary fields in the remote log', () => {
    renderWithTheme(<Field />);
    expect(screen.getByLabelText('Name')).not.toHaveAttribute('data-bf-ignore-keypress');
  });
});
