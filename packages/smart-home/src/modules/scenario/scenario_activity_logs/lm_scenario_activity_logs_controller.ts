/**
 * The scenarios' activity log: the runs of the last seven days from the cloud, page by page, grouped by
 * their local day.
 *
 *   const logs = container.find(LMScenarioActivityLogsController)
 *   logs.groupHistory            // day text ("Today" or "dd/MM/yyyy") to its runs, in the cloud's order
 *   await logs.refreshListHistory()   // pull-to-refresh: page 0 again
 *   await logs.loadmoreHistory()      // the next page; false once a page came back empty
 *
 * Pages of two loads never mix: a load-more answer that arrives after a refresh has started is dropped,
 * and no load-more is sent while a refresh runs. A failed load-more asks the same page again next time.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { LMLoading } from "../../../base/views/lm_loading";
import { LMScrollController } from "../../../base/views/list_view/lm_scroll_controller";
import { formatDateToString } from "../../../extensions/date_extensions";
import { StatusBarExt } from "../../../extensions/status_bar_extension";
import type { LMScenarioHistoryCommand } from "../../../service/models/scenario/history/scenario_history_command";
import { LMScenarioService } from "../../../service/lm_scenario_service";
import { LMServiceGet } from "../../../service/lm_service_get";
import { systemTimers, type LMTimers } from "../../../service/mqtt/lm_timers";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import { ContainerService } from "../../../shared/service_container";
import { LMText } from "../../../utils/localization/lm_text";
import { Utils } from "../../../utils/utils";

export enum LoadStatus {
  loading,
  success,
}

export interface ScenarioActivityLogsOptions {
  timers?: LMTimers;
  navigator?: Navigator;
}

export class LMScenarioActivityLogsController extends ContainerService {
  listHistory: LMScenarioHistoryCommand[] = [];
  groupHistory = new Map<string, LMScenarioHistoryCommand[]>();
  /** Not observable: the panel reads it when `groupHistory` changes. */
  loadStatus = LoadStatus.loading;
  readonly scrollController = new LMScrollController();
  currentPage = 0;
  userId = -1;

  private readonly timers: LMTimers;
  private readonly navigator: Navigator;
  private readonly pending = new Set<unknown>();
  // Each refresh starts a new generation; a load-more of an older one is not applied.
  private generation = 0;
  private refreshing = 0;
  private closed = false;

  constructor(options: ScenarioActivityLogsOptions = {}) {
    super();
    this.timers = options.timers ?? systemTimers;
    this.navigator = options.navigator ?? appNavigator;
    makeObservable<LMScenarioActivityLogsController, "_replaceHistory" | "_appendHistory" | "_setUserId">(this, {
      listHistory: observableRef,
      groupHistory: observableRef,
      currentPage: observable,
      userId: observable,
      _setCurrentPage: action,
      _groupHistoryByDate: action,
      _replaceHistory: action,
      _appendHistory: action,
      _setUserId: action,
    });
  }

  override onInit(): void {
    // Light icons over the page's blue.
    StatusBarExt.setInitializeSystemOverlayLightStyle(true);
    // After the first frame, so the overlay opens over the built page.
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      void this.getCurrentUserId()
        .catch(() => undefined)
        .then(() => (this.closed ? undefined : this.refreshListHistory({ showLoading: true })));
    }, 0);
    this.pending.add(handle);
  }

  override onClose(): void {
    this.closed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  /** A user id the host gives replaces the current one; none keeps it (-1 at first). */
  async getCurrentUserId(): Promise<void> {
    const id = await LMServiceGet.getCurrentUserId();
    if (id !== null) this._setUserId(id);
  }

  async refreshListHistory({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) LMLoading.showLoading(this.navigator);
    const generation = ++this.generation;
    this.refreshing++;
    this.loadStatus = LoadStatus.loading;
    this._setCurrentPage(0);
    try {
      const entries = await LMScenarioService.getHistoryControlRule(0, this.userId);
      // A later refresh's answer stands.
      if (generation !== this.generation) return;
      this._replaceHistory(entries);
    } catch {
      if (generation === this.generation) Utils.toastError(LMText().errorHasOccurred);
    } finally {
      this.refreshing--;
      if (showLoading) LMLoading.hideLoading(this.navigator);
    }
  }

  /** Whether more pages may follow: false after a page without entries. */
  async loadmoreHistory(): Promise<boolean> {
    // The list being refreshed is not the one this page would extend; the next scroll asks again.
    if (this.refreshing > 0) return true;
    const generation = this.generation;
    const page = this.currentPage + 1;
    this._setCurrentPage(page);
    try {
      const entries = await LMScenarioService.getHistoryControlRule(page, this.userId);
      if (generation !== this.generation) return true;
      this._appendHistory(entries);
      return entries.length > 0;
    } catch {
      // The same page is asked for again by the next load-more.
      if (generation === this.generation) this._setCurrentPage(page - 1);
      return true;
    }
  }

  _setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /** Groups `listHistory` by local day in order of first appearance; runs without a time are left out. */
  _groupHistoryByDate(): void {
    const groups = new Map<string, LMScenarioHistoryCommand[]>();
    for (const entry of this.listHistory) {
      if (entry.timeSend === undefined) continue;
      const day = formatDateToString(new Date(entry.timeSend));
      const group = groups.get(day);
      if (group) group.push(entry);
      else groups.set(day, [entry]);
    }
    this.groupHistory = groups;
  }

  private _replaceHistory(entries: LMScenarioHistoryCommand[]): void {
    this.listHistory = [...entries];
    this._groupHistoryByDate();
    this.loadStatus = LoadStatus.success;
  }

  private _appendHistory(entries: LMScenarioHistoryCommand[]): void {
    this.listHistory = [...this.listHistory, ...entries];
    this._groupHistoryByDate();
  }

  private _setUserId(id: number): void {
    this.userId = id;
  }
}
