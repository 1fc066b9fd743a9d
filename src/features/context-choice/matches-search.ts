/** Whether an entry shown as `label` is listed for the search text: a case-blind "contains". */
export function matchesSearch(label: string | undefined, searchText: string): boolean {
  if (searchText === '') return true;
  return (label ?? '').toLowerCase().includes(searchText.toLowerCase());
}
