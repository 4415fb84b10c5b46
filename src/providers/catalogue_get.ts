import type { QueryMap } from '../services/api/request_address';
import { ServiceLocator } from '../services/api/service_locator';

/** A catalogue answer that carried no data where the catalogue needs some. */
export class MissingCatalogueError extends Error {
  constructor(readonly path: string) {
    super(`The answer of ${path} carried no data`);
    this.name = 'MissingCatalogueError';
  }
}

/** A JSON GET of a catalogue: its data read by `reader`, or undefined when the answer has none. */
export async function catalogueGet<T>(
  path: string,
  reader: (json: unknown) => T,
  queries?: QueryMap,
): Promise<T | undefined> {
  return (await ServiceLocator.jsonGet(reader, path, { queries })).data;
}

/** As `catalogueGet`, failing when the answer has no data. */
export async function requiredCatalogueGet<T>(
  path: string,
  reader: (json: unknown) => T,
  queries?: QueryMap,
): Promise<T> {
  const data = await catalogueGet(path, reader, queries);
  if (data === undefined) throw new MissingCatalogueError(path);
  return data;
}
