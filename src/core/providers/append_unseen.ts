/**
 * Appends to `list` the items whose id it does not hold yet (items without an id always go in).
 * A record published or uploaded between two page loads shifts the next page, which then
 * repeats the last record of the one before; a list must not show it twice.
 */
export function appendUnseen<T extends { id?: number | null }>(list: T[], items: T[]): void {
  const seen = new Set<number>();
  for (const item of list) if (item.id != null) seen.add(item.id);
  for (const item of items) {
    if (item.id != null) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
    }
    list.push(item);
  }
}
