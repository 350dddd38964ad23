/**
 * Finds an enum member by its key. A `Map` rather than an object index, so that texts such as
 * "__proto__" or "constructor" and keys of another type find nothing. Where two members share
 * a key the first one declared wins.
 */
export function memberLookup<M, K>(members: readonly M[], keyOf: (member: M) => K): (key: unknown) => M | undefined {
  const byKey = new Map<unknown, M>();
  for (const member of members) {
    const key = keyOf(member);
    if (!byKey.has(key)) byKey.set(key, member);
  }
  return (key) => byKey.get(key);
}
