/*
 * Checks how the button's look and behaviour follow from two independent inputs: the tap action
 * decides whether it is enabled, and the loading indicator decides whether it reports being busy.
 * Some tests go through the primary button, which supplies its own colours. Colours are compared
 * as computed styles, since the browser may write a hex value in another notation.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { TarvoButton } from './tarvo-button';
import { TarvoButtonLoadingIndicator } from './tarvo-button-loading-indicator';
import { TarvoPrimaryButton } from './tarvo-primary-button';
import { TarvoLightColors } from './tarvo-colors';

/** `color` as the browser computes it, to compare colours in one notation. */
function computedColor(color: string): string {
  // The probe is attached while it is read, so that its style is resolved in the document, and
  // removed so that later queries do not meet it.
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return computed;
}

describe('TarvoButton', () => {
  it('without a tap action is grey with grey text and cannot be reached', async () => {
    const user = userEvent.setup();
    renderWithTheme(<TarvoButton text="Go" backgroundColor="#176DE5" textColor="#FFFFFF" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    // Grey wins over the blue and white passed in, because a missing `onTap` overrides both
    // colours.
    expect(button).toHaveStyle({
      backgroundColor: TarvoLightColors.disabledBackground,
      color: TarvoLightColors.disabledText,
    });
    await user.tab();
    expect(button).not.toHaveFocus();
  });

  it('with a loading indicator still reacts to taps and says it is busy', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithTheme(
      <TarvoPrimaryButton text="Save" onTap={onTap} loadingIndicator={<TarvoButtonLoadingIndicator />} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveStyle({ backgroundColor: TarvoLightColors.primary, color: '#FFFFFF' });
    // Being busy does not block taps, so a caller that wants one action at a time has to drop
    // `onTap` itself.
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The disabled row expects `textSecondary`, not the paler `disabledText` used for the label.
  it.each([
    ['an active button', () => undefined, '#FFFFFF'],
    ['a disabled one, on its grey', undefined, TarvoLightColors.textSecondary],
  ])('draws its loading indicator on %s in a colour that shows', (_case, onTap, color) => {
    renderWithTheme(
      <TarvoPrimaryButton text="Clear" onTap={onTap} loadingIndicator={<TarvoButtonLoadingIndicator />} />,
    );
    // The spinner is `aria-hidden`, so the role query finds it only with `hidden`.
    const indicator = screen.getByRole('progressbar', { hidden: true });
    expect(getComputedStyle(indicator).color).toBe(computedColor(color));
  });

  it('is reached and pressed with the keyboard', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithTheme(<TarvoPrimaryButton text="Save" onTap={onTap} />);
    // The button is the only focusable element rendered, so one Tab reaches it.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
