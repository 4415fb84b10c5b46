/**
 * Media players ask again for every range, so generated files are kept for a few such calls: the most
 * recently used ones, at most `maxFiles` of them and `maxBytes` together. A file larger than that is
 * made for its call and not kept.
 */
export class RecentFiles {
  private readonly files = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxFiles = 8,
    private readonly maxBytes = 64 * 1024 * 1024,
  ) {}

  get(key: string, make: () => Buffer): Buffer {
    const found = this.files.get(key);
    if (found) {
      this.files.delete(key);
      this.files.set(key, found);
      return found;
    }
    const made = make();
    if (made.byteLength > this.maxBytes) return made;
    this.files.set(key, made);
    this.bytes += made.byteLength;
    for (const [oldest, file] of this.files) {
      if (this.files.size <= this.maxFiles && this.bytes <= this.maxBytes) break;
      this.files.delete(oldest);
      this.bytes -= file.byteLength;
    }
    return made;
  }
}
