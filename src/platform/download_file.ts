/** Offers a file to the user as a browser download. */
export function downloadFile(file: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = safeFileName(name);
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.append(anchor);
  anchor.click();
  anchor.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A name fit for a downloaded file: no folders, no control or reserved characters, never empty. */
export function safeFileName(name: string, fallback = 'file'): string {
  const base = name.split(/[/\\]/).at(-1) ?? '';
  const cleaned = [...base]
    .map((char) => (char.charCodeAt(0) < 0x20 || char === '\u007f' || '<>:"|?*'.includes(char) ? '_' : char))
    .join('')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? fallback : cleaned;
}
