/*
 * Builds the routes through which tests steer and inspect the running mock server. The handlers
 * read and change the one store passed in, which the middleware that records calls and injects
 * failures uses too, so a change counts from the next call on. Input is checked before anything is
 * changed, and a refusal answers an `error` text with status 400 or 404.
 */
import { Hono } from 'hono';
import type { MockEnv } from '../mock_env';
import type { JobOutcome } from '../store/mock_job';
import type { MockStore } from '../store/mock_store';
import { parseInjection } from './injections';

const outcomes: readonly JobOutcome[] = ['finished', 'failed', 'sensitive'];

/**
 * Answers undefined for an empty or malformed body, so that the check in each route refuses it
 * with a 400 instead of the handler throwing.
 */
async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

/** The control API that tests use, mounted under /__mock. */
export function controlRoutes(store: MockStore): Hono<MockEnv> {
  const control = new Hono<MockEnv>();

  control.post('/reset', (c) => {
    store.reset();
    return c.json({ ok: true });
  });

  control.post('/pace', async (c) => {
    const body = (await jsonBody(c.req.raw)) as { secondsPerStep?: unknown } | undefined;
    const seconds = body?.secondsPerStep;
    // JSON can still yield Infinity, for example from 1e999, hence the finite check. Zero is
    // allowed.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return c.json({ error: '"secondsPerStep" must be a number of seconds, 0 or more' }, 400);
    }
    store.secondsPerStep = seconds;
    return c.json({ ok: true, secondsPerStep: seconds });
  });

  control.post('/inject', async (c) => {
    const injection = parseInjection(await jsonBody(c.req.raw));
    // A string is the reason for a refusal; an accepted injection is an object.
    if (typeof injection === 'string') return c.json({ error: injection }, 400);
    store.injections.add(injection);
    // `pending` counts injections, not the calls they have left: one with `times` 3 adds 1.
    return c.json({ ok: true, pending: store.injections.size });
  });

  control.get('/requests', (c) => c.json({ requests: store.requests.list(c.req.query('path')) }));

  control.get('/jobs', (c) =>
    c.json({
      jobs: [...store.jobs.values()].map((job) => ({ id: job.id, kind: job.kind, ...store.jobPhase(job) })),
    }),
  );

  control.post('/jobs/:id/settle', async (c) => {
    // The store resolves "latest" as well as a plain id.
    const job = store.job(c.req.param('id'));
    if (!job) return c.json({ error: 'no such job' }, 404);
    const body = (await jsonBody(c.req.raw)) as { outcome?: unknown } | undefined;
    // Finding the value in the list, rather than casting it, gives it its type and refuses
    // anything else, a missing body included.
    const outcome = outcomes.find((known) => known === body?.outcome);
    if (!outcome) return c.json({ error: `"outcome" must be one of ${outcomes.join(', ')}` }, 400);
    job.settle(outcome, store.now());
    return c.json({ ok: true, id: job.id, ...store.jobPhase(job) });
  });

  // An empty page on the server's origin, for browser tests that need a document without the app.
  control.get('/blank', (c) => c.html('<!doctype html><html lang="zh-CN"><title>blank</title></html>'));

  return control;
}
