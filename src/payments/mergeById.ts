/** De-duplicates wallet and history records by `id` (missing: 0): first position, values of the last. */
export function mergeById<T extends { id?: number }>(list: readonly T[]): T[] {
  const byId = new Map<number, T>();
  for (const item of list) byId.set(item.id ?? 0, item);
  return [...byId.values()];
}
