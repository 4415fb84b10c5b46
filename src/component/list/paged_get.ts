import { JsonArrayUtils } from '../../services/api/model/converters/json_array_utils';
import type { QueryMap } from '../../services/api/request_address';
import { noDataCode, ServiceException } from '../../services/api/service_exception';
import { ServiceLocator } from '../../services/api/service_locator';

export interface PagedGetOptions {
  /** Counted from 1. */
  page: number;
  /** Sent as "pageSize" unless null; 10 by default. */
  pageSize?: number | null;
  /** The name of the page number's query key ("pageIndex"). */
  pageKey?: string;
  queries?: QueryMap;
}

/**
 * One page of a record list: a JSON GET of `path` with the page number, its data read item by item with
 * `reader`. An answer without data gives no list; "no data" (1001) gives an empty one, so that an empty
 * account shows the empty view rather than the error view. Any other failure is thrown.
 */
export async function pagedGet<E>(
  path: string,
  reader: (json: unknown) => E,
  { page, pageSize = 10, pageKey = 'pageIndex', queries = {} }: PagedGetOptions,
): Promise<E[] | undefined> {
  const paging: QueryMap = pageSize === null ? { [pageKey]: page } : { [pageKey]: page, pageSize };
  try {
    const entity = await ServiceLocator.jsonGet((data) => JsonArrayUtils.fromJsonArray(data, reader), path, {
      queries: { ...paging, ...queries },
    });
    return entity.data;
  } catch (error) {
    if (error instanceof ServiceException && error.code === noDataCode) return [];
    throw error;
  }
}
