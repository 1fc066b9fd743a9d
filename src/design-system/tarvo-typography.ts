import type { TarvoTextStyle } from './tarvo-text-style';

/** The older Titillium Web styles, kept for the few views that still use them. */
export const TarvoTypography = {
  label: { fontFamily: 'Titillium Web', fontSize: 16, fontWeight: 400 },
  labelXSmall: { fontFamily: 'Titillium Web', fontSize: 12, fontWeight: 400, color: '#72798F' },
  headerBold: { fontFamily: 'Titillium Web', fontSize: 20, fontWeight: 700 },
} as const satisfies Record<string, TarvoTextStyle>;
