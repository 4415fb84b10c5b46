/** Calls the function and answers its result: a value computed in place from a block of statements. */
export function run<T>(compute: () => T): T {
  return compute();
}
