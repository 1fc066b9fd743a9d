/*
 * Renders a single number row with a stub cubit and checks that tapping the texts around the field
 * focuses it, and that the field asks for a suitable keyboard.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { FocusAbsorber } from '../../../widgets/focus-absorber';
import { NumericParameter } from '../parameters/parameter';
import { NumericParamItem } from './numeric-param-item';
import type { ParameterCubit } from './parameter-cubit';

/**
 * The minimum of -5 matters to the keyboard test: with a minimum of 0 this whole-number field
 * would ask for numeric.
 */
const parameter = new NumericParameter(
  7,
  'Eco reduction',
  'How much colder the eco periods are.',
  3,
  'int',
  -5,
  10,
  '°C',
);

/**
 * The stub has just the two cubit members given here and accepts any value as in range.
 */
function renderRow() {
  const cubit = { isValueInValidRange: () => true, editParameter: vi.fn() } as unknown as ParameterCubit;
  // As in the app, where a tap beside every control takes the focus away.
  renderWithTheme(
    <FocusAbsorber>
      <NumericParamItem parameter={parameter} cubit={cubit} />
    </FocusAbsorber>,
  );
  return screen.getByRole('textbox', { name: 'Eco reduction' });
}

describe('a number parameter row', () => {
  // The targets are functions because the elements exist only after renderRow has run.
  it.each([
    ['its label', () => screen.getByText('Eco reduction')],
    ['its description', () => screen.getByText('How much colder the eco periods are.')],
    ['its unit', () => screen.getByText('°C')],
  ])('focuses its field on a tap on %s', async (_, target) => {
    const user = userEvent.setup();
    const field = renderRow();
    await user.click(target());
    expect(field).toHaveFocus();
  });

  it('asks for a keyboard with a minus key when the range reaches below zero', () => {
    expect(renderRow()).toHaveAttribute('inputmode', 'text');
  });
});
