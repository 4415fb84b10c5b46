/*
 * Serves the control route that checks a posted stream script and queues it in the store, where
 * later streamed calls take scripts in order of arrival.
 */
import { Hono } from 'hono';
import type { MockEnv } from '../mock_env';
import type { MockStore } from '../store/mock_store';
import { parseStreamScript } from './stream_script';

/** `POST /__mock/stream` plans how the next streamed answer(s) are written. */
export function streamControl(store: MockStore): Hono<MockEnv> {
  const control = new Hono<MockEnv>();
  control.post('/', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // An unreadable body becomes undefined, which the parser refuses, so it ends as a 400.
      body = undefined;
    }
    const script = parseStreamScript(body);
    if (typeof script === 'string') return c.json({ error: script }, 400);
    store.streams.add(script);
    return c.json({ ok: true });
  });
  return control;
}
