/** A file the app uploaded, kept in memory. */
export interface MockUpload {
  id: string;
  name: string;
  /** The media type it was uploaded with ("" when none). */
  type: string;
  bytes: Uint8Array;
}

/** Uploaded files, served back under /media/uploads/. Only the latest `limit` files are kept. */
export class MockUploads {
  private readonly files = new Map<string, MockUpload>();
  private lastId = 0;

  constructor(private readonly limit = 50) {}

  add(name: string, type: string, bytes: Uint8Array): MockUpload {
    this.lastId += 1;
    const upload = { id: String(this.lastId), name, type, bytes };
    this.files.set(upload.id, upload);
    for (const oldest of this.files.keys()) {
      if (this.files.size <= this.limit) break;
      this.files.delete(oldest);
    }
    return upload;
  }

  get(id: string): MockUpload | undefined {
    return this.files.get(id);
  }

  clear(): void {
    this.files.clear();
    this.lastId = 0;
  }
}
