/*
 * Loads the three template lists of the portrait pages and wraps each loader in query options for
 * TanStack Query. The loaders treat emptiness differently: the category rows may be an empty list,
 * while the strip and the recommendations throw, so that their widgets see a failed query and show
 * nothing.
 */
import { queryOptions } from '@tanstack/react-query';
import { AiPhotoCategory, AiPhotoTemplate } from '../../../services/api/model/ai_photo_category';
import { JsonArrayUtils } from '../../../services/api/model/converters/json_array_utils';
import { ServiceException } from '../../../services/api/service_exception';
import { ServiceLocator } from '../../../services/api/service_locator';
import { autoDispose } from '../../../toolkit/query_client';

export const homepagePath = '/samePhoto/homepage';
export const headCategoriesPath = '/samePhoto/headCategories';
export const subjectPath = '/samePhoto/getSubject';

const categoriesOf = (data: unknown) => JsonArrayUtils.fromJsonArray(data, AiPhotoCategory.fromJson);
const templatesOf = (data: unknown) => JsonArrayUtils.fromJsonArray(data, AiPhotoTemplate.fromJson);

/** The home page's category rows; any answer but a success (1001 too) is a failure. */
export async function aiPhotoCategoryList(insId: number | undefined): Promise<AiPhotoCategory[]> {
  const entity = await ServiceLocator.jsonGet(categoriesOf, homepagePath, { queries: { insId } });
  // `jsonGet` can return an entity with a code other than 0 instead of throwing. Without this
  // check such an answer would have no data and pass as an empty list on the next line.
  if (entity.code !== 0) throw new ServiceException(entity.code, entity.msg);
  return entity.data ?? [];
}

/** The highlighted categories; none is a failure, which hides the strip. */
export async function aiPhotoTopRecommendList(insId: number | undefined): Promise<AiPhotoCategory[]> {
  const entity = await ServiceLocator.jsonGet(categoriesOf, headCategoriesPath, { queries: { insId } });
  // Goes by the data alone, not the code: a missing list and an empty one both end here.
  if (entity.data === undefined || entity.data.length === 0) throw new Error('Empty');
  return entity.data;
}

/** Templates to try next; none is a failure, which hides the section. */
export async function aiPhotoRecommend(): Promise<AiPhotoTemplate[]> {
  const entity = await ServiceLocator.jsonGet(templatesOf, subjectPath);
  if (entity.data === undefined || entity.data.length === 0) throw new Error();
  return entity.data;
}

/**
 * First element of the query key. TanStack Query matches keys by prefix, so this name alone
 * addresses the rows of every `insId`.
 */
export const aiPhotoCategoryListFamily = 'AiPhotoCategoryListFamily';
export const aiPhotoTopRecommendListFamily = 'AiPhotoTopRecommendListFamily';

export function aiPhotoCategoryListProvider(insId: number | undefined) {
  // The key must hold whatever changes the request: id 17 and id 18 are cached apart, and a
  // missing id is stored as null.
  return queryOptions({
    queryKey: [aiPhotoCategoryListFamily, insId ?? null] as const,
    queryFn: () => aiPhotoCategoryList(insId),
    ...autoDispose,
  });
}

export function aiPhotoTopRecommendListProvider(insId: number | undefined) {
  return queryOptions({
    queryKey: [aiPhotoTopRecommendListFamily, insId ?? null] as const,
    queryFn: () => aiPhotoTopRecommendList(insId),
    ...autoDispose,
  });
}

/** The ins id only tells the pages' lists apart; the request is the same. */
export function aiPhotoRecommendProvider(insId: number | undefined) {
  return queryOptions({
    queryKey: ['aiPhotoRecommendProvider', insId ?? null] as const,
    queryFn: () => aiPhotoRecommend(),
    ...autoDispose,
  });
}
