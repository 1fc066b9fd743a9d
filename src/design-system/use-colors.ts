import { TarvoColors, type TarvoColorSet } from './tarvo-colors';

/** The colours every kit view draws with. */
export function useColors(): TarvoColorSet {
  return TarvoColors.of();
}
