export const maxShadowOpacity = 0.25;

export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/**
 * Opacity of a scroll shadow for the given position, or undefined when it should stay as it is
 * (nothing to scroll). In reverse mode the shadow measures the distance still to scroll.
 */
export function shadowOpacity(
  { offset, maxScrollExtent }: ScrollMetrics,
  reverse: boolean,
): number | undefined {
  const limit = Math.min(maxScrollExtent / 2, 50);
  let distance = Math.max(0, offset);
  if (limit < 0.1) return undefined;
  if (reverse) distance = Math.max(0, maxScrollExtent - distance);
  return maxShadowOpacity * Math.min(1, Math.max(0, distance / limit));
}
