/** Query keys whose values never reach a log: the sign-in code and the device id. */
const hiddenQueryKeys = new Set(['code', 'udid']);

/** The text with the values of hidden query keys, in every address it holds, replaced. */
export function redactedAddress(text: string): string {
  return text.replace(/([?&])([^=&#\s]+)=([^&#\s]*)/g, (whole, mark: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {}
    return hiddenQueryKeys.has(name) ? `${mark}${key}=***` : whole;
  });
}
