/*
 * Checks that the placeholder keeps its child's room while hiding it from sight, assistive
 * technology and the keyboard. A second button outside the placeholder shows what stays reachable.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TarvoPlaceholder } from './tarvo-placeholder';

function setUp() {
  render(
    <>
      <TarvoPlaceholder>
        <button style={{ width: 120, height: 48 }}>Save</button>
      </TarvoPlaceholder>
      <button>After</button>
    </>,
  );
  // Found by text, because a role query skips hidden elements and would not find this button.
  return { user: userEvent.setup(), kept: screen.getByText('Save') };
}

describe('TarvoPlaceholder', () => {
  it('keeps its child laid out at full size but draws none of it', () => {
    const { kept } = setUp();
    // The room is kept: nothing between the child and the page is taken out of the layout or shrunk.
    for (let box: HTMLElement | null = kept; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      expect(style.display).not.toBe('none');
      expect([style.width, style.height]).not.toContain('0px');
    }
    expect(kept.style).toMatchObject({ width: '120px', height: '48px' });
    expect(kept).not.toBeVisible();
  });

  it('leaves its child out of what is read out and of the Tab order', async () => {
    const { user } = setUp();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['After']);
    // Focus starts on the body, so the first Tab would land on the earlier button if the
    // placeholder let it take focus.
    await user.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
  });
});
