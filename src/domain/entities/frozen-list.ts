/**
 * The list as a frozen array: the list itself when it is frozen already (a record's lists
 * never change, so records read from one document share them), else a frozen copy.
 */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
