/*
 * Drives the snack-bar queue through a small page whose buttons call the scaffold messenger, then
 * looks for the element with the role `alert`. Each test renders afresh, so the queue starts
 * empty. Appearing is checked straight after a click, while disappearing is polled with `waitFor`,
 * because a hidden bar stays in the document for its 200 ms fade. Real timers run throughout, so
 * the durations below are real waiting time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { useScaffold } from './use-scaffold';

function Page() {
  const scaffold = useScaffold();
  return (
    <>
      <button onClick={() => scaffold.showSnackBar({ content: 'First' })}>first</button>
      <button onClick={() => scaffold.showSnackBar({ content: 'Second' })}>second</button>
      <button onClick={() => scaffold.showSnackBar({ content: 'Short', duration: 300 })}>short</button>
      <button onClick={() => scaffold.showSnackBar({ content: 'Lasting', duration: 86_400_000_000 })}>
        lasting
      </button>
      <button onClick={() => scaffold.hideCurrentSnackBar()}>hide</button>
    </>
  );
}

describe('SnackBarHost', () => {
  it('shows snack bars one at a time, the next after the current one is hidden', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Page />);
    await user.click(screen.getByRole('button', { name: 'first' }));
    await user.click(screen.getByRole('button', { name: 'second' }));
    expect(screen.getByRole('alert')).toHaveTextContent('First');

    await user.click(screen.getByRole('button', { name: 'hide' }));
    // `getByRole` throws if two alerts exist, so this also proves that the bars never overlap.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Second'));

    await user.click(screen.getByRole('button', { name: 'hide' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // With nothing on screen the hide call stores undefined as the closing id, which matches no
  // later entry, so the next bar is not dismissed on arrival.
  it('shows a snack bar asked for after hiding with none on screen', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Page />);
    await user.click(screen.getByRole('button', { name: 'hide' }));
    await user.click(screen.getByRole('button', { name: 'first' }));
    expect(screen.getByRole('alert')).toHaveTextContent('First');
  });

  it('keeps a snack bar whose display time exceeds any timer until it is hidden', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Page />);
    await user.click(screen.getByRole('button', { name: 'lasting' }));
    // 86,400,000,000 ms is over the timer limit of 2,147,483,647, so no timer is set. An
    // overflowing one would fire at once and, with the 200 ms fade, the bar would be gone within
    // these 500 ms.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getByRole('alert')).toHaveTextContent('Lasting');
    await user.click(screen.getByRole('button', { name: 'hide' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('leaves after its time while a mouse rests on it', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Page />);
    await user.click(screen.getByRole('button', { name: 'short' }));
    // Dispatched directly, since the bar's wrapper has `pointer-events: none`.
    fireEvent.mouseEnter(screen.getByRole('alert'));
    // Expected after about 300 + 200 = 500 ms.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 2000 });
  });
});
