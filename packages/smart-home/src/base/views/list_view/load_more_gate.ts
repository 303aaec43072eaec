import { action, makeObservable, observable } from "mobx";

/** Less than this many px left below the visible part asks for the next page (exactly 500 does not). */
export const LOAD_MORE_THRESHOLD = 500;

/**
 * The two flags that stop double loads of a paged list: a load-more is running, and more pages may exist.
 * `_isLoading` is set before the first await, so scroll changes during a load cannot start a second one.
 */
export class LoadMoreGate {
  isLoading = false;
  hasMore = true;

  constructor() {
    makeObservable(this, { isLoading: observable, hasMore: observable, setLoading: action, setHasMore: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setHasMore(value: boolean): void {
    this.hasMore = value;
  }

  /**
   * One scroll change. A failing `onLoadMore` leaves `hasMore` as it was, clears `isLoading` so the next
   * scroll retries, and passes its error on.
   */
  async onScroll(extentAfter: number | undefined, onLoadMore: (() => Promise<boolean>) | undefined): Promise<void> {
    if (extentAfter === undefined || !(extentAfter < LOAD_MORE_THRESHOLD)) return;
    if (this.isLoading || !this.hasMore || !onLoadMore) return;
    this.setLoading(true);
    try {
      this.setHasMore(await onLoadMore());
    } finally {
      this.setLoading(false);
    }
  }

  /** Runs the refresh; once it completes, load-more works again. Its failure is dropped. */
  async refresh(onRefresh: (() => Promise<void>) | undefined): Promise<void> {
    if (!onRefresh) return;
    try {
      await onRefresh();
      this.setHasMore(true);
    } catch {
      // The indicator closes and nothing is shown: the screen's own refresh reports its failures.
    }
  }
}
