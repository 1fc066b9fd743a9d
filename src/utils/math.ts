/** The remainder of a / n, never negative (-1 mod 1440 is 1439). */
export function mod(a: number, n: number): number {
  const r = a % n;
  // `+ 0` turns -0 into 0.
  return r < 0 ? r + Math.abs(n) : r + 0;
}

/**
 * `x` kept within [lo, hi]. Throws a RangeError when the range is empty or a bound is NaN; a NaN `x`
 * counts as above the range and gives `hi`.
 */
export function clamp(x: number, lo: number, hi: number): number {
  if (Number.isNaN(lo) || Number.isNaN(hi) || lo > hi) {
    throw new RangeError(`Invalid range [${lo}, ${hi}]`);
  }
  if (Number.isNaN(x)) return hi;
  return Math.min(Math.max(x, lo), hi);
}

/** Rounds to a whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** A number's text with integral values written with one decimal: 4 gives "4.0", 0.5 gives "0.5". */
export function doubleToString(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}
