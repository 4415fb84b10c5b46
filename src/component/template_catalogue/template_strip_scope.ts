import { createContext, useContext } from 'react';
import type { TemplateCategoryModel } from '../../services/api/model/template_model';
import type { ValueNotifier } from '../../toolkit/value_notifier';

/**
 * What a page with a template strip keeps while it lives: the strip's tab controller (published after the
 * strip's first layout) and the category last tapped.
 */
export class TemplateStripScope {
  tabController: ValueNotifier<number> | undefined;
  selectedCategory: TemplateCategoryModel | undefined;
}

export const TemplateStripScopeContext = createContext<TemplateStripScope | null>(null);

/** The page's strip state; a strip outside such a page gets one of its own. */
export function useTemplateStripScope(fallback: TemplateStripScope): TemplateStripScope {
  return useContext(TemplateStripScopeContext) ?? fallback;
}
