/** The reasoning header of a finished answer: "已深度思考 (用时…)" in seconds, or minutes past 60 s. */
export function reasoningTimeText(durationMs: number | undefined): string {
  const seconds = Math.floor((durationMs ?? 0) / 1000);
  if (seconds <= 60) return `已深度思考 (用时${seconds}秒)`;
  return `已深度思考 (用时${Math.floor(seconds / 60)}分钟${seconds % 60}秒)`;
}
