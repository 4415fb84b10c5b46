/** One method of a fake channel: records each call's arguments, throws as scripted, then answers. */
export class ScriptedMethod<Args extends unknown[], Result> {
  readonly calls: Args[] = [];
  private readonly failures: unknown[] = [];

  constructor(public answer: Result) {}

  /** The next `count` calls throw `error`. */
  failTimes(count: number, error: unknown = new Error('The channel call failed')): void {
    for (let i = 0; i < count; i++) this.failures.push(error);
  }

  async call(...args: Args): Promise<Result> {
    this.calls.push(args);
    if (this.failures.length > 0) throw this.failures.shift();
    return this.answer;
  }
}
