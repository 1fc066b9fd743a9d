import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useColors } from '../design-system/use-colors';
import { TarvoLightColors } from '../design-system/tarvo-colors';

/** How far the list must be pulled down before letting go refreshes it. */
export const REFRESH_PULL_PX = 64;
const CLICK_SLOP_PX = 8;
const SIZE = 36;
const STROKE = 2.5;

interface RefreshIndicatorProps {
  /** Runs on a pull past the threshold; the indicator stays until the returned promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Receives the scrolling element (a scroll controller's `ref`). */
  readonly scrollRef?: (element: HTMLElement | null) => void;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * A vertically scrolling area that can always be pulled down from its top to refresh, with touch and
 * with a mouse.
 */
export function RefreshIndicator({ onRefresh, scrollRef, style, children }: RefreshIndicatorProps) {
  const colors = useColors();
  const element = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  // One callback for the area's life: a new one per render detaches and attaches the scroll controller
  // on every render, and its listeners measure the list again each time.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      scrollRef?.(node);
    },
    [scrollRef],
  );
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const area = element.current;
    if (!area) return;
    let start: { x: number; y: number } | undefined;
    let vertical = false;
    let distance = 0;
    const begin = (x: number, y: number) => {
      start = area.scrollTop <= 0 && !latest.current.refreshing ? { x, y } : undefined;
      vertical = false;
      distance = 0;
    };
    const move = (x: number, y: number, event: Event) => {
      if (start === undefined) return;
      if (!vertical) {
        const dx = Math.abs(x - start.x);
        const dy = Math.abs(y - start.y);
        if (dx <= CLICK_SLOP_PX && dy <= CLICK_SLOP_PX) return;
        // A sideways swipe belongs to what scrolls sideways under the finger (a chart), not to the pull.
        if (dx > dy) {
          start = undefined;
          return;
        }
        vertical = true;
        // A mouse pull would also select the text under the pointer, and the next drag would carry
        // that selection away instead of pulling.
        area.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      distance = Math.max(0, y - start.y);
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(distance);
    };
    const end = () => {
      if (start === undefined) return;
      start = undefined;
      if (vertical) {
        window.getSelection()?.removeAllRanges();
        area.style.userSelect = '';
      }
      setPull(0);
      // A pull is no tap: the click that ends it must not open what lies under the pointer.
      if (distance > CLICK_SLOP_PX) {
        const swallow = (e: Event) => {
          e.stopPropagation();
          e.preventDefault();
        };
        area.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => area.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (distance < REFRESH_PULL_PX) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    // From the top of the list a drag is a pull, never the dragging of a selection, a link or an image.
    const onDragStart = (e: Event) => {
      if (start !== undefined) e.preventDefault();
    };
    // A pull the browser took over ends without refreshing.
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      distance = 0;
      end();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientX ?? 0, e.touches[0]?.clientY ?? 0, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    area.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    area.addEventListener('dragstart', onDragStart);
    return () => {
      window.removeEventListener('pointercancel', onPointerCancel);
      area.removeEventListener('dragstart', onDragStart);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
      area.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const offset = refreshing ? REFRESH_PULL_PX : Math.min(pull, REFRESH_PULL_PX * 1.5);
  const visible = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={attach}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          boxSizing: 'border-box',
          ...style,
        }}
      >
        {children}
      </div>
      {visible && (
        <div
          role="progressbar"
          aria-busy={refreshing}
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: `${SIZE + 8}px`,
            height: `${SIZE + 8}px`,
            marginLeft: `${-(SIZE + 8) / 2}px`,
            transform: `translateY(${offset - SIZE}px)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            backgroundColor: TarvoLightColors.white,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={SIZE - 8}
            thickness={(STROKE * 44) / (SIZE - 8)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / REFRESH_PULL_PX) * 100)}
            sx={{ color: colors.primary }}
          />
        </div>
      )}
    </div>
  );
}
