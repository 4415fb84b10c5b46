/** Seconds on the wire, whole milliseconds in the records. */
export const DurationConvertar = {
  /** No value gives zero; the product is truncated toward zero, so 1.005 s gives 1004 ms. */
  fromJson(seconds: number | undefined): number {
    if (seconds === undefined) return 0;
    return Math.trunc(seconds * 1000) || 0;
  },

  toJson(milliseconds: number): number {
    return Math.trunc(milliseconds) / 1000;
  },
} as const;
