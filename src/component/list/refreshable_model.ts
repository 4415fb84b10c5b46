import type { AbstractConstructor, ObjectModel, RefreshPageViewMode } from './object_model';

const refreshable = Symbol('refreshable');

/** What pull-to-refresh needs of a model. */
export interface Refreshable {
  readonly [refreshable]: true;
  /** False while the model loads, failed its first load or loads a page. */
  readonly isRefreshEnable: boolean;
  tryRefresh(): Promise<void>;
}

export function isRefreshable(model: object): model is Refreshable {
  return (model as Partial<Refreshable>)[refreshable] === true;
}

/** A mode that a finished operation may go back to; the mode of an operation in flight may not. */
function settled(mode: RefreshPageViewMode): RefreshPageViewMode {
  return mode === 'loading' || mode === 'paging' || mode === 'refreshing' ? 'none' : mode;
}

/** Adds pull-to-refresh: load the value again while the loaded one stays on screen. */
export function RefreshableModel<T, B extends AbstractConstructor<ObjectModel<T>>>(
  Base: B & AbstractConstructor<ObjectModel<T>>,
) {
  abstract class RefreshableModelMixin extends Base implements Refreshable {
    readonly [refreshable] = true as const;

    get isRefreshEnable(): boolean {
      return this.mode !== 'loading' && this.mode !== 'error' && this.mode !== 'paging';
    }

    /** Loads the value again; the first load by default. */
    onRefresh(): Promise<T | undefined> {
      return this.onInit();
    }

    /**
     * Reloads from the start without the loading view (the refresh indicator shows the activity). On
     * failure the loaded items stay; with nothing loaded the error view shows.
     */
    async tryRefresh(): Promise<void> {
      const previous = this.mode;
      const wasEmpty = this.isEmpty;
      const isCurrent = this.startLoad();
      this.setMode('refreshing');
      try {
        const value = await this.onRefresh();
        if (!isCurrent()) return;
        this.onFinishFetch(value);
        this.setData(value);
        this.renewContentKey();
        this.setMode('none');
      } catch (error) {
        if (!isCurrent()) return;
        if (wasEmpty) this.setFailure(error);
        else this.setMode(settled(previous));
      }
      this.notifyListeners();
    }
  }
  return RefreshableModelMixin;
}
