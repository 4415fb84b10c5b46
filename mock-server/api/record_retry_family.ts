import type { Context } from 'hono';
import type { MockEnv } from '../mock_env';
import type { RouteFamily } from '../route_family';
import { muscleRecordDetailJson } from '../store/mock_muscle_records';
import { seedInspirations } from '../store/seed_inspirations';
import { seedImageVideoRetries, seedMuscleRecords } from '../store/seed_retry_records';
import { fail, ok } from './envelope';

export const noDataCode = 1001;
export const noDataMsg = '暂无数据';

function origin(c: Context<MockEnv>): string {
  return new URL(c.req.url).origin;
}

function integer(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/**
 * What the retry of a failed creation record reads: a feature entry, the inputs of a failed image-to-video
 * job and the detail of a muscle-gain job (a user's record, else a seed). Unknown ids answer 1001, no data.
 */
export const recordRetryFamily: RouteFamily = {
  host: 'api',
  register(api, { store }) {
    api.get('/home/inspire/detail', (c) => {
      const insId = integer(c.req.query('insId'));
      const entry = seedInspirations(origin(c)).find((item) => item.id === insId);
      return entry ? ok(c, entry) : fail(c, noDataCode, noDataMsg);
    });

    api.post('/userHistory/retry', async (c) => {
      let body: { insId?: unknown; recordId?: unknown } | undefined;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      const recordId = integer(body?.recordId);
      const found = recordId === undefined ? undefined : seedImageVideoRetries(origin(c)).get(recordId);
      if (!found || found.insId !== integer(body?.insId)) return fail(c, noDataCode, noDataMsg);
      const { insId: _insId, ...retry } = found;
      return ok(c, retry);
    });

    api.get('/create/muscle/getRecordDetail', (c) => {
      const id = integer(c.req.query('id'));
      if (id === undefined) return fail(c, noDataCode, noDataMsg);
      const kept = store.muscleRecords.byId(id);
      if (kept !== undefined) return ok(c, muscleRecordDetailJson(kept, origin(c)));
      const record = seedMuscleRecords(origin(c)).get(id);
      return record ? ok(c, record) : fail(c, noDataCode, noDataMsg);
    });
  },
};
