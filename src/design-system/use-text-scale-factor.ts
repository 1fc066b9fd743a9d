/**
 * The text scale of the screen. Browsers apply the user's zoom and font settings to the whole page,
 * so the kit never scales text on top of that.
 */
export function useTextScaleFactor(): number {
  return 1;
}
