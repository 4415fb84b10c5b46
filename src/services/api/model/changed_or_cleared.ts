/**
 * The new value of a field that a copy may clear: the passed value when `key` is among the changes
 * (null clearing it), otherwise the current one. Telling "not passed" from "passed as null" needs the
 * key's presence, not `??`.
 */
export function changedOrCleared<C extends object, K extends keyof C>(
  changes: C,
  key: K,
  current: Exclude<C[K], null>,
): Exclude<C[K], null> {
  if (!(key in changes)) return current;
  return (changes[key] ?? undefined) as Exclude<C[K], null>;
}
