/** The envelope of every JSON answer of the API server. */
export class Entity<T> {
  constructor(
    readonly code: number,
    readonly data: T | undefined,
    readonly msg: string | undefined,
  ) {}

  /** Reads the envelope from a decoded JSON object; the data goes through `fromJson` when present. */
  static fromJson<T>(json: Record<string, unknown>, fromJson: (data: unknown) => T): Entity<T> {
    const { code, data, msg } = json;
    if (code !== undefined && code !== null && typeof code !== 'number') {
      throw new TypeError(`The envelope's "code" is not a number: ${typeof code}`);
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`The envelope's "msg" is not a text: ${typeof msg}`);
    }
    return new Entity(
      typeof code === 'number' ? Math.trunc(code) : 0,
      data === undefined || data === null ? undefined : fromJson(data),
      msg ?? undefined,
    );
  }
}
