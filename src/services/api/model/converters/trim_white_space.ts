// The server's number texts may carry white space around them, including NEL, which String.trim keeps.
const edges = /^[\s\u0085]+|[\s\u0085]+$/g;

export function trimWhiteSpace(text: string): string {
  return text.replace(edges, '');
}
