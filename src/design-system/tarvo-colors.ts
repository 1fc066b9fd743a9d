/** The kit's colour set, given as CSS hex; every colour but `transparentWhite` and `scrim` is opaque. */
export interface TarvoColorSet {
  readonly primary: string;
  readonly primaryLight: string;
  readonly secondary: string;
  readonly error: string;
  /** Text on an error-coloured button. */
  readonly textOnError: string;
  readonly textPrimary: string;
  readonly textHeading: string;
  readonly textSecondary: string;
  readonly border: string;
  readonly disabledBackground: string;
  readonly disabledText: string;
  readonly shadow: string;
  readonly white: string;
  /** Icons drawn in plain black. */
  readonly black: string;
  /** Behind the dashboard's tiles. */
  readonly pageBackground: string;
  /** Inactive buttons and the circuit page. */
  readonly surfaceMuted: string;
  /** A tile of a circuit that is off. */
  readonly surfaceOff: string;
  /** Around tiles and mode choices. */
  readonly tileBorder: string;
  /** A mode choice that is not selected. */
  readonly mutedFill: string;
  /** Frames, list tiles and the hatching of unset periods. */
  readonly frameBorder: string;
  /** Off periods and pills; unknown periods too. */
  readonly modeOff: string;
  /** Comfort periods. */
  readonly modeComfort: string;
  /** Eco periods. */
  readonly modeEco: string;
  /** Pre-comfort periods. */
  readonly modePreComfort: string;
  /** Periods of the circulation pump that run. */
  readonly modeOn: string;
  /** The pill of a circuit following its program. */
  readonly scheduleBackground: string;
  /** The text of that pill. */
  readonly scheduleText: string;
  /** The MODBUS banner. */
  readonly warning: string;
  /** The energy-usage tile. */
  readonly energyBackground: string;
  /** Its lightning icon. */
  readonly energy: string;
  /** A bar of the usage chart that is not selected (the selected one is `primary`). */
  readonly chartBar: string;
  /** The grid lines of the usage chart and the NOLVI curve chart, and the usage chart's scrollbar track. */
  readonly chartGrid: string;
  /** The average temperature drawn over the usage chart. */
  readonly temperatureLine: string;
  /** The text of a segment of a period picker that is not chosen. */
  readonly segmentInactive: string;
  /** A heating-curve bar up to the base setpoint. */
  readonly curveBase: string;
  /** The part of a heating-curve bar that the offsets add. */
  readonly curveOffset: string;
  /** The line through the tops of the heating-curve bars. */
  readonly curveBarLine: string;
  /** The thick divider below a curve chart. */
  readonly curveDivider: string;
  /** Below the NOLVI curve's lowest value. */
  readonly curveComfort: string;
  /** Between the NOLVI curve and its lowest value. */
  readonly curveOverComfort: string;
  /** White at no opacity, the start of a fade. */
  readonly transparentWhite: string;
  /** A current alarm's row in the event log. */
  readonly alarmBackground: string;
  /** The alarm count over the event-log button. */
  readonly alarmBadge: string;
  /** Signal bars up to the level. */
  readonly signalOn: string;
  /** Signal bars above it. */
  readonly signalOff: string;
  /** Darkens the page under a drawer or a sheet. */
  readonly scrim: string;
}

export const TarvoLightColors: TarvoColorSet = {
  primary: '#176DE5',
  primaryLight: '#E9F2FD',
  secondary: '#7EB3FD',
  error: '#E61E17',
  textOnError: '#FCFCFD',
  textPrimary: '#111728',
  textHeading: '#040D29',
  textSecondary: '#72798F',
  border: '#CED3E0',
  disabledBackground: '#E8EAED',
  disabledText: '#BCC1CC',
  shadow: '#B1B1B1',
  white: '#FFFFFF',
  black: '#000000',
  pageBackground: '#F3F6F9',
  surfaceMuted: '#F4F6FA',
  surfaceOff: '#F9F9F9',
  tileBorder: '#E7ECF3',
  mutedFill: '#F6F7F9',
  frameBorder: '#CAD1DE',
  modeOff: '#F0F2FA',
  modeComfort: '#A2E8A5',
  modeEco: '#C0E9FF',
  modePreComfort: '#D0E0D0',
  modeOn: '#0D874A',
  scheduleBackground: '#FDF4E8',
  scheduleText: '#A36810',
  warning: '#FFC107',
  energyBackground: '#E6F6EC',
  energy: '#1E9E55',
  chartBar: '#A9CDFF',
  chartGrid: '#E1E8F5',
  temperatureLine: '#F44336',
  segmentInactive: '#CAD1DE',
  curveBase: '#6693EE',
  curveOffset: '#004ADE',
  curveBarLine: '#DADADA',
  curveDivider: '#F0F2FA',
  curveComfort: '#EDF5FF',
  curveOverComfort: '#D6F0FF',
  transparentWhite: '#FFFFFF00',
  alarmBackground: '#FDE8E8',
  alarmBadge: '#FF4D4D',
  signalOn: '#4CAF50',
  signalOff: '#9E9E9E',
  scrim: '#0000008A',
};

export type TarvoColors = TarvoColorSet;

/** There is only the light set: the argument is accepted for symmetry with the views and ignored. */
export const TarvoColors = {
  of: (_context?: unknown): TarvoColorSet => TarvoLightColors,
};
