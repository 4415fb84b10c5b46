/** The page number (from 1) that follows `held` items loaded in pages of `pageSize`: 10 → 2, 11 → 3. */
export function nextPageNumber(held: number, pageSize = 10): number {
  return Math.ceil(held / pageSize) + 1;
}

/** `list` followed by the items of `page` whose id it does not hold yet. */
export function appendNew<T extends { readonly id: number }>(list: readonly T[], page: readonly T[]): T[] {
  const held = new Set(list.map((item) => item.id));
  const added: T[] = [];
  for (const item of page) {
    if (held.has(item.id)) continue;
    held.add(item.id);
    added.push(item);
  }
  return [...list, ...added];
}
