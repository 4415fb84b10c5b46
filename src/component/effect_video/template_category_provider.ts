import { queryOptions } from '@tanstack/react-query';
import { requiredCatalogueGet } from '../../providers/catalogue_get';
import { TemplateCategoryModel, TemplateModel } from '../../services/api/model/template_model';
import { ServiceLocator } from '../../services/api/service_locator';
import { autoDispose } from '../../toolkit/query_client';

export function categoriesOf(json: unknown): TemplateCategoryModel[] {
  if (!Array.isArray(json)) throw new TypeError('The template categories are not a list');
  return json.map((item) => TemplateCategoryModel.fromJson(item));
}

export function templatesOf(json: unknown): TemplateModel[] {
  if (!Array.isArray(json)) throw new TypeError('The templates are not a list');
  return json.map((item) => TemplateModel.fromJson(item));
}

/** The special-effect template categories of a feature; an answer without data fails. */
export function templateCategories(insId: number): Promise<TemplateCategoryModel[]> {
  return requiredCatalogueGet('/inspire/config/category', categoriesOf, { insId });
}

export const templateCategoryKey = 'templateCategory';

/** The special-effect template categories of a feature, dropped when no view watches them. */
export function templateCategoryProvider(insId: number) {
  return queryOptions({
    queryKey: [templateCategoryKey, insId] as const,
    queryFn: () => templateCategories(insId),
    ...autoDispose,
  });
}

/** One page of a special-effect category's templates. */
export async function specialEffectsTemplates(
  page: number,
  categoryId: number,
): Promise<TemplateModel[] | undefined> {
  return (
    await ServiceLocator.jsonGet(templatesOf, '/inspire/config/detail', {
      queries: { categoryId, pageIndex: page },
    })
  ).data;
}
