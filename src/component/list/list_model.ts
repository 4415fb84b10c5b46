import type { AbstractConstructor, ObjectModel } from './object_model';

/**
 * Makes the model's value a list that nobody changes in place: every stored list is a frozen copy, so a
 * list handed out keeps its items whatever the model loads later. Empty means absent or without items.
 */
export function ListModel<E, B extends AbstractConstructor<ObjectModel<readonly E[]>>>(
  Base: B & AbstractConstructor<ObjectModel<readonly E[]>>,
) {
  abstract class ListModelMixin extends Base {
    protected override setData(value: readonly E[] | undefined): void {
      super.setData(value === undefined || value === null ? undefined : Object.freeze([...value]));
    }

    override emptyLike(value: readonly E[] | undefined): boolean {
      return value === undefined || value === null || value.length === 0;
    }
  }
  return ListModelMixin;
}
