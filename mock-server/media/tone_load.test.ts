import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server';
import { makeTempSite, type TempSite } from '../testing/temp_site';
import { wavSize } from './wav';

let site: TempSite;
let server: MockServer;

beforeAll(async () => {
  site = await makeTempSite({ 'dist/index.html': '<!doctype html>' });
  server = await startMockServer({ port: 0, distDir: `${site.dir}/dist`, quiet: true });
});

afterAll(async () => {
  await server.close();
  await site.remove();
});

// Clients on an event loop of their own that read every tone as fast as the server sends it; once every
// tone has begun (or one has ended), a small call is made. It reports which came first: the small answer
// or the end of a tone.
const toneClients = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, tones } = workerData;
let toneEnded;
const firstToneEnd = new Promise((resolve) => { toneEnded = resolve; });
const started = tones.map(async (path) => {
  const response = await fetch(url + path);
  const length = response.headers.get('content-length');
  const reader = response.body.getReader();
  const drained = (async () => {
    while (!(await reader.read()).done);
    toneEnded('tone');
  })();
  drained.catch(() => {});
  return length;
});
Promise.race([Promise.all(started), firstToneEnd.then(() => undefined)]).then(async (lengths) => {
  const small = fetch(url + '/media/waveform?seconds=1').then((r) => r.json()).then((samples) => samples.length);
  const first = await Promise.race([small.then(() => 'small'), firstToneEnd]);
  parentPort.postMessage({ first, samples: await small, lengths });
});
`;

it('answers a small call at once while twenty long tones are being read as fast as they come', async () => {
  const tones = Array.from({ length: 20 }, (_, index) => `/media/wav?seconds=600&tone=${100 + index}`);
  const clients = new Worker(toneClients, { eval: true, workerData: { url: server.url, tones } });
  try {
    const report = await new Promise((resolve, reject) => {
      clients.once('message', resolve);
      clients.once('error', reject);
    });
    // Each tone takes thousands of pieces to send, the small call a few rounds of one piece a tone; a
    // server that sends a tone without pause ends one before it reads the small call.
    expect(report).toEqual({
      first: 'small',
      samples: 10,
      lengths: tones.map(() => String(wavSize({ seconds: 600 }))),
    });
  } finally {
    await clients.terminate();
  }
}, 120_000);
