import { queryOptions } from '@tanstack/react-query';
import { SharedPref } from '../platform/shared_pref';
import { showUnreported } from '../services/api/global_exception';
import { keepAlive } from '../toolkit/query_client';
import { catalogueGet } from './catalogue_get';

/** Where the last names received are kept, as JSON text. */
export const cacheInspireNameKey = 'cache_inspire_name';

/** Feature names by feature id (as text). */
export type InspireNames = Readonly<Record<string, string>>;

function namesOf(data: unknown): InspireNames {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The feature names are not a JSON object');
  }
  const names: Record<string, string> = {};
  for (const [id, name] of Object.entries(data)) {
    if (typeof name !== 'string') throw new TypeError(`The name of feature ${id} is not a text`);
    names[id] = name;
  }
  return names;
}

/** The names kept from the last run; a stored text that does not read as names is removed. */
async function storedNames(): Promise<InspireNames> {
  const text = SharedPref.getString(cacheInspireNameKey);
  if (text === undefined) return {};
  try {
    return namesOf(JSON.parse(text));
  } catch {
    await SharedPref.remove(cacheInspireNameKey).catch(() => {});
    return {};
  }
}

/**
 * The names of every feature. It never fails: without an answer it shows the failure once and
 * answers the names of the last run (none on a fresh install).
 */
export async function inspireName(): Promise<InspireNames> {
  try {
    const names = (await catalogueGet('/home/getInsInfo', namesOf)) ?? {};
    await SharedPref.setString(cacheInspireNameKey, JSON.stringify(names));
    return names;
  } catch (error) {
    showUnreported(error);
    return storedNames();
  }
}

/** The names of every feature, kept for the whole run. */
export const inspireNameProvider = queryOptions({
  queryKey: ['inspireName'] as const,
  queryFn: inspireName,
  ...keepAlive,
});
