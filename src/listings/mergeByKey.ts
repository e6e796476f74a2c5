/** The key of a listed work or tile: its id and content type joined with "-" ("null" for a missing one). */
export function itemKey(item: { id?: number; contentType?: number }): string {
  return `${item.id ?? 'null'}-${item.contentType ?? 'null'}`;
}

/** De-duplicates by `itemKey`: each key keeps the position of its first record and the values of its last. */
export function mergeByKey<T extends { id?: number; contentType?: number }>(list: readonly T[]): T[] {
  const byKey = new Map<string, T>();
  for (const item of list) byKey.set(itemKey(item), item);
  return [...byKey.values()];
}
