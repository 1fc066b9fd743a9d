/*
 * Draws a white box with two rounded corners on `side` and a shadow falling that way, whose
 * opacity is held in state. An effect follows the controller: scroll events recompute the opacity
 * through `shadowOpacity`, while attaching an element schedules a check that can show a reverse
 * shadow before any scrolling. Without a controller the opacity stays 0 and the box only wraps its
 * children.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ScrollController } from './scroll-controller';
import { maxShadowOpacity, shadowOpacity } from './shadow-opacity';
import type { Side } from './side';
import { useColors } from './use-colors';

export interface ScrollAnimatedShadowProps {
  readonly controller?: ScrollController;
  readonly side: Side;
  readonly reverse?: boolean;
  readonly children: ReactNode;
}

const radius = '10px';
/**
 * CSS lists corners clockwise from the top left, so `bottom` rounds the last two values and leaves
 * the top edge square.
 */
const corners: Record<Side, string> = {
  top: `${radius} ${radius} 0 0`,
  right: `0 ${radius} ${radius} 0`,
  bottom: `0 0 ${radius} ${radius}`,
  left: `${radius} 0 0 ${radius}`,
};
const offsets: Record<Side, string> = { top: '0 -4px', right: '4px 0', bottom: '0 4px', left: '-4px 0' };

/**
 * Expects `#` and six hex digits: `#B1B1B1` at 0.25 gives `rgba(177, 177, 177, 0.25)`. With eight
 * digits the alpha pair would be read as blue.
 */
function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** A white box whose shadow on `side` follows how far the controller's content is scrolled. */
export function ScrollAnimatedShadow({
  controller,
  side,
  reverse = false,
  children,
}: ScrollAnimatedShadowProps) {
  const colors = useColors();
  const [opacity, setOpacity] = useState(0);

  useEffect(() => {
    if (controller === undefined) return;
    const update = () => {
      if (!controller.hasClients) return;
      // With 1000 px to scroll, offset 25 gives 0.125. Undefined means nothing can be scrolled,
      // and the last opacity stays.
      const next = shadowOpacity(controller, reverse);
      if (next !== undefined) setOpacity(next);
    };
    // A bottom area shows its shadow at once while there is content below the visible part.
    const revealIfScrollable = () => {
      if (reverse && controller.hasClients && controller.maxScrollExtent > 0) setOpacity(maxShadowOpacity);
    };
    // Refs attach before effects run, so an element mounted together with this box is already
    // there and triggers no attach event; this first frame covers it.
    let frame = requestAnimationFrame(revealIfScrollable);
    const removeScroll = controller.addListener(update);
    const removeAttach = controller.addAttachListener(() => {
      // At most one check is pending, so the cleanup has a single frame to cancel.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(revealIfScrollable);
    });
    return () => {
      cancelAnimationFrame(frame);
      removeScroll();
      removeAttach();
    };
  }, [controller, reverse]);

  return (
    <div
      data-shadow-opacity={opacity}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: corners[side],
        boxShadow: `${offsets[side]} 12px ${rgba(colors.shadow, opacity)}`,
        // Above the scrolled content, so the shadow falls on it.
        position: 'relative',
        zIndex: 1,
      }}
    >
      {children}
    </div>
  );
}
