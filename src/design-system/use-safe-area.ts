import { useSyncExternalStore } from 'react';

export interface SafeAreaInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const none: SafeAreaInsets = { left: 0, top: 0, right: 0, bottom: 0 };
let probe: HTMLElement | undefined;
let current: SafeAreaInsets = none;

// A hidden element padded by the system insets turns `env(safe-area-inset-*)` into numbers.
function measure(): SafeAreaInsets {
  if (probe === undefined) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const next = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  const same =
    next.left === current.left &&
    next.top === current.top &&
    next.right === current.right &&
    next.bottom === current.bottom;
  if (!same) current = next;
  return current;
}

function subscribe(onChange: () => void): () => void {
  // Insets change with orientation and when the browser's bars move.
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's system insets (notch, status bar, home indicator); the keyboard is not counted. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(subscribe, measure, () => none);
}

/**
 * Padding for a list under an app bar: clear of the bottom and side system areas only. Kept for a list
 * on a ground of its own; today's lists lie on `TarvoSafeAreaPage`, which already keeps the sides clear,
 * so they add only the bottom inset and would pad the sides twice with this.
 */
export function useListViewPadding(): SafeAreaInsets {
  const { left, right, bottom } = useSafeAreaInsets();
  return { left, top: 0, right, bottom };
}

/** The bottom system inset (navigation bar or home indicator), ignoring the keyboard. */
export function useSafeAreaBottomPadding(): number {
  return useSafeAreaInsets().bottom;
}
