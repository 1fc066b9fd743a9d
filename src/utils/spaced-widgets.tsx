import { cloneElement, isValidElement, type ReactNode } from 'react';

function withKey(node: ReactNode, key: string): ReactNode {
  return isValidElement(node) && node.key === null ? cloneElement(node, { key }) : node;
}

/**
 * `items` with `separator` between each two neighbours, none before the first or after the last.
 * Elements without a key get one, so the list can be rendered as children as it is.
 */
function spacedWith(items: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  return items.flatMap((item, index) => {
    const keyed = withKey(item, `item-${index}`);
    return index === 0 ? [keyed] : [withKey(separator, `separator-${index}`), keyed];
  });
}

/** `spacedWith` an empty `size` by `size` box. */
function spaced(items: readonly ReactNode[], size: number): ReactNode[] {
  return spacedWith(items, <div aria-hidden style={{ width: size, height: size, flexShrink: 0 }} />);
}

export const SpacedWidgets = { spacedWith, spaced };
export { spaced, spacedWith };
