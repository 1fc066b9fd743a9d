/*
 * Checks how the app bars close a page and what their header exposes to assistive technology. The
 * closing tests first push a page from an opener, so that the navigator has something to go back
 * to; the rendering tests mount the bar directly. Both kinds of bar leave through the navigator's
 * `maybePop`, which lets a guard around the page refuse.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../navigation/use-navigator';
import { renderWithTheme } from '../test-support/render-with-theme';
import { AppWillPopScope } from '../widgets/app-will-pop-scope';
import { TarvoAppBar } from './tarvo-app-bar';
import { TarvoBigClosableAppBar } from './tarvo-big-closable-app-bar';

function Opener({ page }: { readonly page: ReactNode }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(page)}>open</button>;
}

/**
 * Returns the same user session that opened the page, so that the test goes on with it.
 */
async function openPage(page: ReactNode) {
  const user = userEvent.setup();
  renderWithTheme(<Opener page={page} />);
  await user.click(screen.getByRole('button', { name: 'open' }));
  return user;
}

describe('app bars', () => {
  // The back button has to be asked for with `showBack`, while the closable bar has its button
  // without any prop.
  it.each([
    ['The back button', <TarvoAppBar title="Details" showBack />, 'Back'],
    ['The close button', <TarvoBigClosableAppBar title="Details" />, 'Close'],
  ])('%s closes the page', async (_case, bar, name) => {
    const user = await openPage(bar);
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name }));
    // The tap handler does not wait for `maybePop`, so the heading may outlast the click for a
    // moment.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Details' })).toBeNull());
  });

  it('leaves the page open when its back guard refuses', async () => {
    // The guard wraps the bar inside the pushed page, and its `false` keeps that page in place.
    const user = await openPage(
      <AppWillPopScope onWillPop={() => false}>
        <TarvoAppBar title="Details" showBack />
      </AppWillPopScope>,
    );
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
  });

  it('renders no heading without a title', () => {
    renderWithTheme(<TarvoAppBar showBack />);
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows its sub-label under the title', async () => {
    renderWithTheme(<TarvoAppBar title="Details" subLabel="Heating 1" />);
    // Text content joins the title and the sub-label without a space, since they sit in separate
    // elements.
    expect(screen.getByRole('banner')).toHaveTextContent('DetailsHeating 1');
    // `showBack` was not given and defaults to false.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
