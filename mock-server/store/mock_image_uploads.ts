/** A photo a user uploaded for a feature. */
export interface MockImageUpload {
  id: number;
  detailUrl: string;
}

/** Every user's uploaded photos, per feature, newest first; new users have none. */
export class MockImageUploads {
  private readonly lists = new Map<string, MockImageUpload[]>();
  private lastId = 0;

  reset(): void {
    this.lists.clear();
    this.lastId = 0;
  }

  listOf(userId: number, insId: number): MockImageUpload[] {
    const key = `${userId}:${insId}`;
    let list = this.lists.get(key);
    if (list === undefined) {
      list = [];
      this.lists.set(key, list);
    }
    return list;
  }

  add(userId: number, insId: number, detailUrl: string): MockImageUpload {
    this.lastId += 1;
    const upload = { id: this.lastId, detailUrl };
    this.listOf(userId, insId).unshift(upload);
    return upload;
  }

  /** Removes the user's photos with those ids, of any feature. */
  delete(userId: number, ids: readonly number[]): void {
    const drop = new Set(ids);
    for (const [key, list] of this.lists) {
      if (!key.startsWith(`${userId}:`)) continue;
      this.lists.set(
        key,
        list.filter((upload) => !drop.has(upload.id)),
      );
    }
  }
}
