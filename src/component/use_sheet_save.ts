import { useRef, useState } from 'react';
import { useRoute } from '../toolkit/navigator_context';
import { useBackVeto } from '../toolkit/use_back_veto';

/** Saves what a sheet holds; answers whether it was saved. A failure has been shown by the saver. */
export type SheetSave<T> = (value: T) => Promise<boolean>;

/**
 * The confirmation of an entry sheet. Without `save` it closes the sheet with the value at once. With it,
 * the sheet stays open and busy (no dismissal, no second tap) until the save answers: it closes with the
 * value once saved and, after a failure, stays as the user left it so that the same tap can be made again.
 */
export function useSheetSave<T>(save: SheetSave<T> | undefined): {
  busy: boolean;
  confirm(value: T): void;
  /** Closes the sheet without an answer. */
  cancel(): void;
} {
  const route = useRoute<T>();
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  useBackVeto(() => saving.current);

  const confirm = (value: T) => {
    if (save === undefined) {
      route.close(value);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    save(value)
      .catch(() => false)
      .then((saved) => {
        saving.current = false;
        if (saved) route.close(value);
        else setBusy(false);
      });
  };
  return { busy, confirm, cancel: () => route.close() };
}
