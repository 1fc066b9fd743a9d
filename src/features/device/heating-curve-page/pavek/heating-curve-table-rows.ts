/**
 * Which offset a table row carries (0-based), or undefined. Each offset stands on the row whose
 * corrected value it separates from the next row's (heating) or from the previous row's (cooling):
 * heating rows 1 to 3 carry offsets 1 to 3, cooling rows 2 to 4 do.
 */
export function offsetIndexOfRow(row: number, cooling: boolean): number | undefined {
  const index = cooling ? row - 1 : row;
  return index >= 0 && index <= 2 ? index : undefined;
}
