/*
 * Runs the navigator against the window's own session history instead of an in-memory one. A
 * guarded page is pushed and back is pressed twice, first with the guard refusing, then allowing;
 * the URL must be the same at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppWillPopScope } from '../widgets/app-will-pop-scope';
import { StackNavigator } from './stack-navigator';
import { useNavigator, type TarvoNavigator } from './use-navigator';

/**
 * Works although it is called after `history.back()`: that call only schedules the move, so
 * `popstate` fires once this listener is in place.
 */
const browserMoved = () =>
  act(
    () =>
      new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true })),
  );
/**
 * A refusal makes the navigator move again, so the answer and that move get 10 ms.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe('StackNavigator on the browser history', () => {
  it('closes a guarded page on back only when its guard allows, leaving the URL alone', async () => {
    let navigator!: TarvoNavigator;
    function Root() {
      navigator = useNavigator();
      return <p>root</p>;
    }
    let allow = false;
    render(
      <StackNavigator rootKey="root">
        <Root />
      </StackNavigator>,
    );
    const url = window.location.href;
    const start = window.history.length;
    act(
      () =>
        void navigator.push(
          <AppWillPopScope onWillPop={() => allow}>
            <p>editor</p>
          </AppWillPopScope>,
        ),
    );
    expect(window.history.length).toBe(start + 1);

    window.history.back();
    await browserMoved();
    await settle();
    expect(screen.getByText('editor')).toBeInTheDocument();

    allow = true;
    window.history.back();
    await browserMoved();
    await settle();
    expect(screen.queryByText('editor')).not.toBeInTheDocument();
    expect(window.location.href).toBe(url);
  });
});
