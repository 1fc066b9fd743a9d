import { useEffect, useRef, useState } from 'react';

const durationMs = 500;
/** A new target closer than this to the last one does not start an animation. */
const threshold = 0.05;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

function animates(): boolean {
  if (typeof requestAnimationFrame !== 'function') return false;
  return typeof matchMedia !== 'function' || !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function cancel(frame: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
}

/**
 * Heights that grow to their targets over 500 ms, from 0 when first shown. A target that moved by no
 * more than 0.05 keeps the running animation; any other change animates every height from where it is.
 */
export function useAnimatedHeights(targets: ReadonlyArray<number>): ReadonlyArray<number> {
  const [shown, setShown] = useState<ReadonlyArray<number>>(() => targets.map(() => 0));
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const lastTargets = useRef<ReadonlyArray<number>>(targets.map(() => 0));
  const frame = useRef(0);
  const key = targets.join(',');

  useEffect(() => () => cancel(frame.current), []);

  useEffect(() => {
    const last = lastTargets.current;
    const moved =
      last.length !== targets.length || targets.some((target, i) => Math.abs(target - last[i]!) > threshold);
    if (!moved) return;
    const to = targets.map((target, i) =>
      last.length === targets.length && Math.abs(target - last[i]!) <= threshold ? last[i]! : target,
    );
    lastTargets.current = to;
    const from = targets.map((_, i) => shownRef.current[i] ?? 0);
    if (!animates()) {
      setShown(to);
      return;
    }
    cancel(frame.current);
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / durationMs);
      const eased = easeOut(progress);
      setShown(to.map((target, i) => from[i]! + (target - from[i]!) * eased));
      if (progress < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    // The targets' values, not the array's identity, decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return shown;
}
