/*
 * Checks which mouse drags make the pull area call its refresh callback, and that a pull clears
 * selected text and blocks native dragging. Each test renders the area around plain content and
 * replays pointer paths through one shared helper.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { REFRESH_PULL_PX, RefreshIndicator } from './refresh-indicator';

/**
 * Presses on the scrolling element, the content's parent, but moves and releases on the window,
 * where the component listens for both.
 */
function drag(points: readonly [number, number][]) {
  const area = screen.getByText('content').parentElement!;
  const [first, ...rest] = points;
  fireEvent.pointerDown(area, { pointerType: 'mouse', clientX: first[0], clientY: first[1] });
  for (const [x, y] of rest) fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: x, clientY: y });
  fireEvent.pointerUp(window, { pointerType: 'mouse' });
}

describe('RefreshIndicator', () => {
  // Only travel from the press counts: 10 to 84 is 74 px and refreshes, 10 to 64 is 54 px and does
  // not. The swipe's first step, 20 px across against 4 down, drops the gesture, so its later
  // descent is ignored.
  it.each<[string, [number, number][], number]>([
    [
      'a pull down past the threshold refreshes',
      [
        [100, 10],
        [100, 40],
        [100, 20 + REFRESH_PULL_PX],
      ],
      1,
    ],
    [
      'a short pull does not',
      [
        [100, 10],
        [100, 30],
        [100, REFRESH_PULL_PX],
      ],
      0,
    ],
    [
      'a sideways swipe that drifts down does not',
      [
        [300, 10],
        [280, 14],
        [100, 30 + REFRESH_PULL_PX],
      ],
      0,
    ],
  ])('%s', async (_name, points, refreshes) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <div>content</div>
      </RefreshIndicator>,
    );
    drag(points);
    // The callback runs in a microtask queued on release, so it has not been called until this
    // turn passes.
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('a mouse pull leaves no selected text behind, so the next drag pulls as well', async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <div>content</div>
      </RefreshIndicator>,
    );
    const area = screen.getByText('content').parentElement!;
    const selection = window.getSelection()!;
    selection.selectAllChildren(screen.getByText('content'));
    const pull: [number, number][] = [
      [100, 10],
      [100, 40],
      [100, 20 + REFRESH_PULL_PX],
    ];
    drag(pull);
    expect(selection.toString()).toBe('');
    // A press made while a refresh is still running starts no pull, so the first one must finish
    // before the next drag.
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());

    // A drag of what lies under the pointer would take the place of the pull.
    fireEvent.pointerDown(area, { pointerType: 'mouse', clientX: 100, clientY: 10 });
    expect(fireEvent.dragStart(area)).toBe(false);
    fireEvent.pointerUp(window, { pointerType: 'mouse' });

    drag(pull);
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
