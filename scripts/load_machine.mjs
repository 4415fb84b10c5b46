// Keeps every core busy, as a shared CI machine often is, so the suite can be run under load:
//   node scripts/load_machine.mjs                            loads the machine until stopped (Ctrl-C)
//   node scripts/load_machine.mjs -- npm test                runs the command under load and ends with it
//   node scripts/load_machine.mjs --browsers -- npm test     adds the load of other browser jobs
// The busy loops are threads of this process, so they end when it ends. LOAD_WORKERS overrides their
// number, which is twice the number of cores by default. With --browsers (or --browsers=N) it also keeps
// N headless Chromium pages (6 by default, two to a browser) laying out, painting and playing media
// (browser_load.mjs), and prints every 30 s what they did and the machine's load average.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { isMainThread, Worker } from 'node:worker_threads';

if (!isMainThread) {
  for (;;) Math.sqrt(Math.random());
}

const separator = process.argv.indexOf('--');
const options = separator === -1 ? process.argv.slice(2) : process.argv.slice(2, separator);
const command = separator === -1 ? [] : process.argv.slice(separator + 1);
const browsersOption = options.find((option) => option === '--browsers' || option.startsWith('--browsers='));
const pageCount = browsersOption === undefined ? 0 : Number(browsersOption.split('=')[1] ?? 6) || 6;

const count = Number(process.env.LOAD_WORKERS) || availableParallelism() * 2;
const workers = Array.from({ length: count }, () => new Worker(new URL(import.meta.url)));
console.log(`load_machine: ${count} busy loops`);

let browserLoad;
let reporter;
if (pageCount > 0) {
  const { startBrowserLoad } = await import('./browser_load.mjs');
  browserLoad = await startBrowserLoad({ pageCount, browserCount: Math.ceil(pageCount / 2) });
  console.log(`load_machine: ${pageCount} browser pages`);
  let before = { frames: 0, played: 0 };
  reporter = setInterval(async () => {
    const now = await browserLoad.report();
    const frames = now.frames - before.frames;
    const played = (now.played - before.played).toFixed(0);
    before = now;
    const load = loadavg().map((figure) => figure.toFixed(1));
    console.log(`load_machine: pages painted ${frames} frames, played ${played} s of video; load ${load}`);
  }, 30_000);
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  clearInterval(reporter);
  for (const worker of workers) worker.terminate();
  await browserLoad?.stop();
  process.exit(code);
}

if (command.length === 0) {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
} else {
  const [program, ...args] = command;
  const child = spawn(program, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('error', (error) => {
    console.error(`load_machine: ${error.message}`);
    stop(127);
  });
  child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
}
