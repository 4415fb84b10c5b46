/**
 * A colour as the server writes it in caption styles: a 32-bit ARGB number in decimal or, after "0x", in
 * hexadecimal. Answers the CSS colour, or undefined for a text that is not wholly such a number.
 */
export function parseCaptionColor(text: string | undefined): string | undefined {
  const found = /^\s*(?:0x([0-9a-f]{1,8})|(\d{1,10}))\s*$/i.exec(text ?? '');
  if (found === null) return undefined;
  const value = found[1] !== undefined ? Number.parseInt(found[1], 16) : Number(found[2]);
  if (value > 0xffffffff) return undefined;
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
