// What the benches share.
import { execSync } from 'node:child_process';

/** Debian's chromium, through CHROMIUM_PATH or on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}
