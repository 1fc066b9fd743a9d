/*
 * Checks which message `ErrorView` shows and how long its retry button stays marked as busy. The
 * tests hold the retry promise themselves through `deferred`, so they decide when an attempt ends
 * and can look at the button before and after. The mark is read from the button's `aria-busy`
 * attribute.
 */
import { screen } from '@testing-library/react';
import { renderWithTheme } from '../test-support/render-with-theme';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView } from './error-view';
import { deferred } from '../test-support/deferred';
import en from '../../public/assets/translations/en.json';

/**
 * Looks the button up afresh on each call, so an assertion reads the current element.
 */
const retryButton = () => screen.getByRole('button', { name: en.ErrorView_Retry });

describe('ErrorView', () => {
  it.each([
    [true, en.Error_Network],
    [false, en.Error_Normal],
  ])('with isNetworkError %s shows %s', (isNetworkError, text) => {
    renderWithTheme(<ErrorView onRetry={() => {}} isNetworkError={isNetworkError} />);

    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['succeeded', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('offline'))],
  ])('shows the retrying mark until the retry has %s', async (_outcome, finish) => {
    const user = userEvent.setup();
    const retry = deferred();
    renderWithTheme(<ErrorView onRetry={() => retry.promise} isNetworkError />);

    await user.click(retryButton());
    expect(retryButton()).toHaveAttribute('aria-busy', 'true');

    finish(retry);
    // The mark goes away in a promise callback followed by a render, so the check has to be
    // repeated until it holds.
    await vi.waitFor(() => expect(retryButton()).not.toHaveAttribute('aria-busy'));
  });

  it('keeps the mark while a later retry still runs, and calls onRetry on every tap', async () => {
    const user = userEvent.setup();
    const retries = [deferred(), deferred()];
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // takes retries[0], the second takes retries[1].
    const onRetry = vi.fn(() => retries[onRetry.mock.calls.length - 1].promise);
    renderWithTheme(<ErrorView onRetry={onRetry} isNetworkError={false} />);

    await user.click(retryButton());
    await user.click(retryButton());
    retries[0].resolve();
    // A timer turn lets the callbacks of the first promise run. Without it the next check would
    // pass merely because nothing had happened yet. Attempt 1 no longer matches the latest
    // attempt, 2, so its end leaves the mark alone.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(retryButton()).toHaveAttribute('aria-busy', 'true');
    retries[1].resolve();
    await vi.waitFor(() => expect(retryButton()).not.toHaveAttribute('aria-busy'));
  });

  it('keeps the mark until it is replaced when the retry gives no promise', async () => {
    const user = userEvent.setup();
    // Undefined is not a Promise, so no callback is attached that could clear the mark.
    renderWithTheme(<ErrorView onRetry={() => undefined} isNetworkError={false} />);

    await user.click(retryButton());

    expect(retryButton()).toHaveAttribute('aria-busy', 'true');
  });
});
