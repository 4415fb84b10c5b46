/** The most characters a story theme may have. */
export const THEME_MAX_LENGTH = 50;
/** The theme written for the user who asks for a story without giving one. */
export const DEFAULT_THEME = '霸道总裁爱上我';

/** The characters of a text, never splitting a surrogate pair. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The text cut to its first `max` characters, between whole characters. */
export function cutToCharacters(text: string, max: number = THEME_MAX_LENGTH): string {
  const characters = [...text];
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
