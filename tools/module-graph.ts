/** The given modules and every module they import, directly or not, as `importsOf` tells. */
export function importClosure(
  roots: Iterable<string>,
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const found = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...importsOf(id));
  }
  return found;
}
