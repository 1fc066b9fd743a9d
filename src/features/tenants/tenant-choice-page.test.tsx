/*
 * Opens the page through the navigator, as a pushed page, and checks the tiles shown, the tenant
 * handed on by a tap, and that a back request leaves the page in place.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { useNavigator, type TarvoNavigator } from '../../navigation/use-navigator';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { TenantChoicePage } from './tenant-choice-page';

/**
 * The middle tenant has no label, so three tenants must give two buttons.
 */
const tenants = [{ id: 3, label: 'Green Homes' }, { id: 4 }, { id: 5, label: 'Blue Estates' }];

function setUp() {
  let navigator!: TarvoNavigator;
  // The navigator comes from a hook, so a component that draws nothing calls it while rendering
  // and passes it out to the test.
  function Opener() {
    navigator = useNavigator();
    return null;
  }
  const onTenant = vi.fn();
  renderWithTheme(<Opener />);
  act(() => void navigator.push(<TenantChoicePage tenants={tenants} onTenant={onTenant} />));
  return { navigator, onTenant, user: userEvent.setup() };
}

describe('TenantChoicePage', () => {
  it('lists the tenants with a label, in order, and hands on the tapped one', async () => {
    const { onTenant, user } = setUp();

    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Green Homes', 'Blue Estates']);
    await user.click(screen.getByRole('button', { name: 'Blue Estates' }));
    // Blue Estates is the second button but the third tenant, so a position in the visible list
    // would pick the wrong one.
    expect(onTenant).toHaveBeenCalledWith(tenants[2]);
  });

  it('stays open on a back request', async () => {
    const { navigator } = setUp();

    await act(() => navigator.maybePop());

    expect(
      screen.getByRole('heading', { name: en.DeviceDashboardContextChoiceSheet_ChooseTenant }),
    ).toBeInTheDocument();
  });
});
