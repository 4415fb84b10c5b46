import type { AbstractConstructor, ObjectModel } from './object_model';

/** Adds a reload that shows nothing: no mode, no failure. */
export function RefreshWithoutLoadingModel<T, B extends AbstractConstructor<ObjectModel<T>>>(
  Base: B & AbstractConstructor<ObjectModel<T>>,
) {
  abstract class RefreshWithoutLoadingModelMixin extends Base {
    /** Loads the value again and shows it; a failure is dropped. The mode is never touched. */
    async tryRefreshWithoutLoading(): Promise<void> {
      // It replaces no other load: a first load or a refresh in flight still decides the mode.
      const isCurrent = this.joinLoad();
      try {
        const value = await this.onInit();
        if (!isCurrent()) return;
        this.setData(value);
        this.notifyListeners();
      } catch {
        // A silent reload stays silent.
      } finally {
        this.markInitialized();
      }
    }
  }
  return RefreshWithoutLoadingModelMixin;
}
