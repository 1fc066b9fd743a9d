/*
 * Renders the kit page once for each section and checks that its frame appears. The translations
 * come from the test, because the page supplies its own theme but no i18n provider.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { testI18n } from '../test-support/render-with-theme';
import { KitPreview } from './kit-preview';

describe('KitPreview', () => {
  it.each(['top', 'inputs'] as const)('renders the %s views of the kit', (section) => {
    render(
      <I18nextProvider i18n={testI18n()}>
        <KitPreview section={section} />
      </I18nextProvider>,
    );
    // Each section uses a different app bar, so both must expose the banner role.
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bottom action' })).toBeEnabled();
  });
});
