/** How the next streamed answer(s) reach the app: the network's ways of cutting a body, and its failures. */
export interface StreamScript {
  /**
   * "event": one event a chunk; "merged": every event of the answer in one chunk; "split": each event cut
   * in two chunks; "midCharacter": each event cut inside a multi-byte character.
   */
  shape?: StreamShape;
  /** The answer's text; the server's own answer when absent. */
  text?: string;
  /** Reasoning text sent before the answer, as events with "isReason" true. */
  reasoning?: string;
  /** Whether each event ends with a blank line (true when absent); false writes them back to back. */
  lineBreaks?: boolean;
  /** Answer with this error body {code, msg} and no event. */
  error?: StreamError;
  /** Answer with these error bodies one after another, each in a chunk of its own, and no event. */
  errors?: StreamError[];
  /** Answer with the server's "error: data: …" line of sensitive content, and no event. */
  errorLine?: boolean;
  /** Drop the connection after this many events. */
  closeAfter?: number;
  /** Milliseconds between two chunks (10 when absent). */
  pauseMs?: number;
  /** How many streamed calls it answers; 1 when absent. */
  times?: number;
}

export interface StreamError {
  code?: number;
  msg?: string;
}

export const streamShapes = ['event', 'merged', 'split', 'midCharacter'] as const;
export type StreamShape = (typeof streamShapes)[number];

/** Scripts waiting for the next streamed calls, first come, first served. */
export class StreamScripts {
  private pending: { script: StreamScript; left: number }[] = [];

  add(script: StreamScript): void {
    this.pending.push({ script, left: script.times ?? 1 });
  }

  clear(): void {
    this.pending = [];
  }

  /** The script for this call; the plain answer when none waits. */
  take(): StreamScript {
    const first = this.pending[0];
    if (!first) return {};
    first.left -= 1;
    if (first.left <= 0) this.pending.shift();
    return first.script;
  }
}

/** Reads a script sent to the control API; answers an error text when it is not one. */
export function parseStreamScript(value: unknown): StreamScript | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the body must be a JSON object';
  const { shape, text, reasoning, lineBreaks, error, errors, closeAfter, pauseMs, times } = value as Record<
    string,
    unknown
  >;
  if (shape !== undefined && !streamShapes.includes(shape as StreamShape)) {
    return `"shape" must be one of ${streamShapes.join(', ')}`;
  }
  if (text !== undefined && typeof text !== 'string') return '"text" must be text';
  if (reasoning !== undefined && typeof reasoning !== 'string') return '"reasoning" must be text';
  if (lineBreaks !== undefined && typeof lineBreaks !== 'boolean')
    return '"lineBreaks" must be true or false';
  if (error !== undefined) {
    const problem = streamErrorProblem(error);
    if (problem) return `"error" ${problem}`;
  }
  if (errors !== undefined) {
    if (!Array.isArray(errors) || errors.length < 1 || errors.length > 10) {
      return '"errors" must be a list of 1 to 10 objects {code, msg}';
    }
    for (const each of errors) {
      const problem = streamErrorProblem(each);
      if (problem) return `each of "errors" ${problem}`;
    }
  }
  for (const [name, number, min, max] of [
    ['closeAfter', closeAfter, 0, 10_000],
    ['pauseMs', pauseMs, 0, 60_000],
    ['times', times, 1, 10_000],
  ] as const) {
    if (number === undefined) continue;
    if (!(Number.isInteger(number) && (number as number) >= min && (number as number) <= max)) {
      return `"${name}" must be a whole number from ${min} to ${max}`;
    }
  }
  return value as StreamScript;
}

function streamErrorProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'must be an object {code, msg}';
  const { code, msg } = value as Record<string, unknown>;
  if (code !== undefined && !Number.isSafeInteger(code)) return 'must have an integer "code"';
  if (msg !== undefined && typeof msg !== 'string') return 'must have a text "msg"';
  return undefined;
}
