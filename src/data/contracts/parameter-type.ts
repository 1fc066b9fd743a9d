/** How a parameter value is shown and edited, in this order. */
export const PARAMETER_TYPES = Object.freeze([
  'numericInt',
  'numericDouble',
  'logical',
  'unknown',
  'enumerical',
  'string',
] as const);

export type ParameterType = (typeof PARAMETER_TYPES)[number];
