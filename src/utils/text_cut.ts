/**
 * The text cut to at most `max` UTF-16 units, the way a text field counts, but never inside a surrogate
 * pair: a character that would be split is left out whole.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The text a field keeps when an edit turns `previous` into `next` under a limit of `max` units: what the
 * edit inserted is cut (between whole characters) to the room left. A text already over the limit (put
 * there whole by the program) takes edits that do not lengthen it, and refuses the others: nothing that
 * was there is cut away.
 */
export function limitEdit(previous: string, next: string, max: number): string {
  if (next.length <= max || next.length <= previous.length) return next;
  let prefix = 0;
  const shorter = Math.min(previous.length, next.length);
  while (prefix < shorter && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix += 1;
  if (prefix > 0 && isHighSurrogate(next.charCodeAt(prefix - 1))) prefix -= 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix += 1;
  }
  if (suffix > 0 && isHighSurrogate(next.charCodeAt(next.length - suffix - 1))) suffix -= 1;
  const room = max - (prefix + suffix);
  if (room <= 0) return previous;
  const inserted = cutToLength(next.slice(prefix, next.length - suffix), room);
  return next.slice(0, prefix) + inserted + next.slice(next.length - suffix);
}
