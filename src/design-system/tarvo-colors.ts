/** The kit's colour set; every colour is opaque and given as CSS hex. */
export interface TarvoColorSet {
  readonly primary: string;
  readonly primaryLight: string;
  readonly secondary: string;
  readonly error: string;
  readonly textPrimary: string;
  readonly textHeading: string;
  readonly textSecondary: string;
  readonly border: string;
  readonly disabledBackground: string;
  readonly disabledText: string;
  readonly shadow: string;
  readonly white: string;
}

export const TarvoLightColors: TarvoColorSet = {
  primary: '#176DE5',
  primaryLight: '#E9F2FD',
  secondary: '#7EB3FD',
  error: '#E61E17',
  textPrimary: '#111728',
  textHeading: '#040D29',
  textSecondary: '#72798F',
  border: '#CED3E0',
  disabledBackground: '#E8EAED',
  disabledText: '#BCC1CC',
  shadow: '#B1B1B1',
  white: '#FFFFFF',
};

export type TarvoColors = TarvoColorSet;

/** There is only the light set: the argument is accepted for symmetry with the views and ignored. */
export const TarvoColors = {
  of: (_context?: unknown): TarvoColorSet => TarvoLightColors,
};
