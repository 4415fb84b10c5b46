import type { RouteFamily } from '../route_family';
import { ok } from './envelope';
import { rawQueryParams } from './signature';

/**
 * "/echo" on the API host answers a signed call with what it received: the method, the queries as the
 * server reads them and the body (a JSON value, or a form's fields with files as {name, size}). It stands
 * in for any endpoint when a test is about the call itself rather than a feature.
 */
export const echoFamily: RouteFamily = {
  host: 'api',
  register(api) {
    api.on(['GET', 'POST', 'PUT'], '/echo', async (c) => {
      const type = (c.req.header('content-type') ?? '').toLowerCase();
      let body: unknown = null;
      if (type.includes('application/json')) {
        body = JSON.parse((await c.req.text()) || 'null');
      } else if (type.includes('multipart/form-data')) {
        const fields: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(await c.req.parseBody({ all: true }))) {
          const values = (Array.isArray(value) ? value : [value]).map((item) =>
            typeof item === 'string' ? item : { name: item.name, size: item.size },
          );
          fields[key] = values.length === 1 ? values[0] : values;
        }
        body = fields;
      }
      return ok(c, { method: c.req.method, query: rawQueryParams(new URL(c.req.url).search), body });
    });
  },
};
