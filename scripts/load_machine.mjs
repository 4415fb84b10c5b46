// Keeps every core busy, as a shared CI machine often is, so the suite can be run under load:
//   node scripts/load_machine.mjs                 loads the machine until stopped (Ctrl-C)
//   node scripts/load_machine.mjs -- npm test     runs the command under load and ends with it
// The busy loops are threads of this process, so they end when it ends. LOAD_WORKERS overrides their
// number, which is twice the number of cores by default.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { isMainThread, Worker } from 'node:worker_threads';

if (!isMainThread) {
  for (;;) Math.sqrt(Math.random());
}

const count = Number(process.env.LOAD_WORKERS) || availableParallelism() * 2;
const workers = Array.from({ length: count }, () => new Worker(new URL(import.meta.url)));

function stop(code) {
  for (const worker of workers) worker.terminate();
  process.exit(code);
}

const separator = process.argv.indexOf('--');
const command = separator === -1 ? [] : process.argv.slice(separator + 1);
console.log(`load_machine: ${count} busy loops`);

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
