import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../navigation/use-navigator';
import { renderWithTheme } from '../../../../test-support/render-with-theme';

export const ROOT_TEXT = 'Circuit page';

function Opener({ page }: { readonly page: () => ReactNode }) {
  const navigator = useNavigator();
  return (
    <div>
      <p>{ROOT_TEXT}</p>
      <button type="button" onClick={() => void navigator.push(page())}>
        Open curve
      </button>
    </div>
  );
}

/** Renders a root page and pushes `page` above it, as the curve entry does. */
export async function openPushed(page: () => ReactNode) {
  // No pause between the steps of a tap: the pages' tests make many.
  const user = userEvent.setup({ delay: null });
  renderWithTheme(<Opener page={page} />);
  await user.click(screen.getByRole('button', { name: 'Open curve' }));
  return user;
}

/** Whether the pushed pages are all closed and the root page is usable again. */
export function backOnRoot(): boolean {
  return screen.queryByRole('button', { name: 'Open curve' }) !== null;
}
