/*
 * Checks that separators land only between neighbours, for lists of three, two, one and no items,
 * both through `spaced` with its sized box and `spacedWith` with a given node. Rendering the
 * results as children also exercises the keys that `spacedWith` adds.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SpacedWidgets } from './spaced-widgets';

describe('SpacedWidgets', () => {
  it('puts a square gap between neighbours only, without key warnings', () => {
    // The spy must be in place before rendering, since React reports missing keys through
    // console.error.
    const error = vi.spyOn(console, 'error');
    const { container } = render(
      <div>{SpacedWidgets.spaced([<span>a</span>, <span>b</span>, <span>c</span>], 8)}</div>,
    );

    const children = [...container.firstElementChild!.children];
    expect(children.map((c) => c.textContent)).toEqual(['a', '', 'b', '', 'c']);
    expect(children[1]).toHaveStyle({ width: '8px', height: '8px' });
    expect(error).not.toHaveBeenCalled();
  });

  it('gives a single view alone and nothing for no views', () => {
    const only = <span key="only">a</span>;

    expect(SpacedWidgets.spaced([only], 8)).toEqual([only]);
    expect(SpacedWidgets.spaced([], 8)).toEqual([]);
  });

  it('places the given separator', () => {
    const { container } = render(<div>{SpacedWidgets.spacedWith(['x', 'y'], <hr />)}</div>);

    expect(container.innerHTML).toBe('<div>x<hr>y</div>');
  });
});
