/**
 * Gives the four sides as a type and a runtime list.
 */
export type Side = 'left' | 'top' | 'right' | 'bottom';

export const Side = {
  values: ['left', 'top', 'right', 'bottom'] as const satisfies ReadonlyArray<Side>,
};
