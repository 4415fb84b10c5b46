import type { AbstractConstructor, ObjectModel } from './object_model';

const editable = Symbol('editable');

export interface Editable<T> {
  readonly [editable]: true;
  modify(change: (value: T | undefined) => T | undefined): void;
}

export function isEditable<T>(model: ObjectModel<T>): model is ObjectModel<T> & Editable<T> {
  return (model as Partial<Editable<T>>)[editable] === true;
}

/** Adds local edits of the loaded value (a deleted item, a renamed one) without a reload. */
export function EditableModel<T, B extends AbstractConstructor<ObjectModel<T>>>(
  Base: B & AbstractConstructor<ObjectModel<T>>,
) {
  abstract class EditableModelMixin extends Base implements Editable<T> {
    readonly [editable] = true as const;

    /** Replaces the value by `change` of it, and notifies. */
    modify(change: (value: T | undefined) => T | undefined): void {
      this.setData(change(this.data));
      this.notifyListeners();
    }
  }
  return EditableModelMixin;
}
