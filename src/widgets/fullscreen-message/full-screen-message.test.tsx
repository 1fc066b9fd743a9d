/*
 * Opens a message through the navigator as a page would, then taps on the card and beside it.
 * `Opener` supplies the navigator from its hook and reports through `onClosed` when the promise of
 * the shown message resolves. The same steps run for both values of `dismissible`, and only the
 * final expectations differ.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../../navigation/use-navigator';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { FullScreenMesssage } from './full-screen-message';
import { showTranslucentFullScreenMessage } from './show-translucent-full-screen-message';

function Opener({ dismissible, onClosed }: { dismissible: boolean; onClosed: () => void }) {
  const navigator = useNavigator();
  const open = () =>
    void showTranslucentFullScreenMessage(
      <FullScreenMesssage dismissible={dismissible} child={<p>Saving</p>} />,
      navigator,
    ).then(onClosed);
  return (
    <button type="button" onClick={open}>
      Open
    </button>
  );
}

describe('FullScreenMesssage', () => {
  // The second column only completes the test title; the callback takes just the flag.
  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('dismissible %s: a tap beside the card %s; a tap on the card never closes', async (dismissible) => {
    const user = userEvent.setup();
    let closed = 0;
    renderWithTheme(<Opener dismissible={dismissible} onClosed={() => closed++} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // The page below stays in the document: the route is not opaque.
    expect(screen.getByRole('button', { name: 'Open', hidden: true })).toBeInTheDocument();

    // The card is tapped first, while the dialog is still open in both cases.
    await user.click(screen.getByText('Saving'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(screen.getByTestId('full-screen-message-surface'));
    // Gives the `then(onClosed)` callback a turn to run before the counter is read.
    await Promise.resolve();
    // One comparison serves both rows: the dialog must be gone exactly when `dismissible` is true.
    expect(screen.queryByRole('dialog') === null).toBe(dismissible);
    expect(closed).toBe(dismissible ? 1 : 0);
  });
});
