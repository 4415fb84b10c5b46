/** The store's in-app review prompt; a browser has no store, so it is never available. */
export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  /** Shows the review prompt where available. */
  request(): Promise<void>;
}

export function createWebReview(): ReviewPort {
  return {
    isAvailable: async () => false,
    request: async () => {},
  };
}

export class FakeReview implements ReviewPort {
  available = true;
  requestCount = 0;
  /** Thrown by the next request (then cleared). */
  requestError: unknown;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async request(): Promise<void> {
    this.requestCount++;
    const error = this.requestError;
    this.requestError = undefined;
    if (error !== undefined) throw error;
  }
}
