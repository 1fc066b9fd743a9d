/*
 * Renders a child that throws inside the boundary and checks both outcomes: the fallback takes its
 * place, and the crash reporter behind a real FrameworkErrorReporter gets exactly one record.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app-error-boundary';
import { FrameworkErrorReporter } from './crash-reporter';

function Failing(): never {
  throw new Error('render failed');
}

describe('AppErrorBoundary', () => {
  it('shows the fallback instead of a failed subtree and reports the error once', () => {
    // React prints a caught render error through console.error as well; the silent mock keeps that
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const crashReporter = { init: vi.fn(), recordError: vi.fn() };
    render(
      <AppErrorBoundary reporter={new FrameworkErrorReporter(crashReporter)} fallback={<p>fallback</p>}>
        <Failing />
      </AppErrorBoundary>,
    );

    expect(screen.getByText('fallback')).toBeInTheDocument();
    expect(crashReporter.recordError).toHaveBeenCalledTimes(1);
    expect(crashReporter.recordError).toHaveBeenCalledWith(
      new Error('render failed'),
      expect.stringContaining('Failing'),
      { fatal: false, reason: 'render error' },
    );
  });
});
