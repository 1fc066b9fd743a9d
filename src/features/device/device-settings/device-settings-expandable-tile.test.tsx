/*
 * Checks that a settings section starts collapsed, as a button named by its title or, for a blank
 * title, by the English untitled-section text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import en from '../../../../public/assets/translations/en.json';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { DeviceSettingsExpandableTile } from './device-settings-expandable-tile';

describe('a settings section', () => {
  // The second title is a single space: it is not empty, but trims to empty, which is what
  // triggers the fallback.
  it.each([
    ['its title', 'Heating circuit 1', 'Heating circuit 1'],
    ['a name of its own when the device sends none', ' ', en.DeviceSettings_UntitledSection],
  ])('is a button named by %s', (_, title, name) => {
    renderWithTheme(<DeviceSettingsExpandableTile title={title} body={<p>body</p>} />);
    expect(screen.getByRole('button', { name })).toHaveAttribute('aria-expanded', 'false');
  });
});
