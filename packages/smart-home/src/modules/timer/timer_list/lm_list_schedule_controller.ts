/**
 * The schedule tab: the current device's schedules ten at a time, switched on and off on the cloud,
 * deleted through the host, with a one-second tick that turns a one-shot schedule off when its minute
 * comes.
 *
 *   const tab = container.find(LMSListcheduleController)
 *   await tab.refreshListSchedule()        // page 0 replaces the list
 *   await tab.loadmore()                   // the next page; false once a page came back empty
 *   tab.toggleSchedule(rule.id, false)
 *   tab.version                            // one more whenever the rows must redraw from their rules
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { LMLoading } from "../../../base/views/lm_loading";
import { toLocal, currentClock, currentTimeZone } from "../../../extensions/lm_time_source";
import { firstTime } from "../../../extensions/model_converter";
import { LMRuleService } from "../../../service/lm_rule_service";
import { LMScenarioService } from "../../../service/lm_scenario_service";
import { LMServicePublish } from "../../../service/lm_service_publish";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import { LMError } from "../../../service/models/error/lm_error";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import { LMRuleState, LMRuleType } from "../../../service/models/rule/rule_enums";
import { ControlScenarioRequest } from "../../../service/models/scenario/request/control_scenario_request";
import { lmErrorFromRequestFailure } from "../../../service/mqtt/request_failure";
import { LMScrollController } from "../../../base/views/list_view/lm_scroll_controller";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import {
  container as sharedContainer,
  ContainerService,
  type ServiceContainer,
} from "../../../shared/service_container";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextAddSchedule } from "../../../utils/localization/sections/lm_text_add_schedule";
import { LMTextAlarmList } from "../../../utils/localization/sections/lm_text_alarm_list";
import { Utils } from "../../../utils/utils";
import { TimerListHost } from "./timer_list_host";
import { endpointNames, selectedRuleIds, showApplyForSheet, showDeleteTimersDialog } from "./timer_rule_list";
import { checkPermission, sharedTimerDevices, type TimerDevices } from "./timer_permissions";

export enum ListScheduleState {
  none = "none",
  loading = "loading",
  empty = "empty",
  notEmpty = "notEmpty",
}

export interface TimerRuleCalls {
  getListRule: typeof LMRuleService.getListRule;
  controlChangeToggleRule: typeof LMScenarioService.controlChangeToggleRule;
}

export interface TickTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface ScheduleListOptions {
  navigator?: Navigator;
  container?: ServiceContainer;
  devices?: TimerDevices;
  rules?: TimerRuleCalls;
  deleteSchedules?: (ids: number[]) => Promise<boolean>;
  timers?: TickTimers;
}

const browserTimers: TickTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The failure of a rule call as the error popup takes it. */
export function asLMError(failure: unknown): LMError {
  return failure instanceof LMError ? failure : lmErrorFromRequestFailure(failure);
}

/** A start hour or minute as an integer; a text that is not one counts as 0. */
export function timeNumber(text: string | undefined): number {
  const trimmed = (text ?? "").trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export class LMSListcheduleController extends ContainerService {
  page = 0;
  listSchedules: LMRule[] = [];
  listState = ListScheduleState.none;
  isResetLoadMore = false;
  /** One more at each tick; rows read it to redraw from the clock. */
  timerCount = 0;
  /** One more whenever the rows must redraw from their rules. */
  version = 0;
  readonly scrollController = new LMScrollController();

  private readonly navigator: Navigator;
  private readonly container: ServiceContainer;
  private readonly devices: TimerDevices;
  private readonly rules: TimerRuleCalls;
  private readonly deleteSchedules: (ids: number[]) => Promise<boolean>;
  private readonly timers: TickTimers;
  private timer: unknown;
  private lastTick = 0;
  // A refresh starts a new generation; a load-more page of an older one is dropped.
  private generation = 0;

  constructor(options: ScheduleListOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.container = options.container ?? sharedContainer;
    this.devices = options.devices ?? sharedTimerDevices();
    this.rules = options.rules ?? {
      getListRule: (...args) => LMRuleService.getListRule(...args),
      controlChangeToggleRule: (...args) => LMScenarioService.controlChangeToggleRule(...args),
    };
    this.deleteSchedules = options.deleteSchedules ?? ((ids) => LMServicePublish.deleteSchedules(ids));
    this.timers = options.timers ?? browserTimers;
    makeObservable<LMSListcheduleController, "setList" | "appendPage" | "tick">(this, {
      listSchedules: observableShallow,
      listState: observable,
      isResetLoadMore: observable,
      timerCount: observable,
      version: observable,
      setList: action,
      appendPage: action,
      tick: action,
      notifyListSchedules: action,
      selectItemSchedule: action,
      cancelDeleteMode: action,
    });
  }

  private get host(): TimerListHost | undefined {
    return this.container.tryFind(TimerListHost);
  }

  override onInit(): void {
    void this.refreshListSchedule();
    this._startTimer();
  }

  override onClose(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  _startTimer(): void {
    this.lastTick = currentClock().now();
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  /** Every row redraws from its rule. */
  notifyListSchedules(): void {
    this.version++;
  }

  async refreshListSchedule(): Promise<void> {
    this.generation++;
    this.setList({ page: 0, isResetLoadMore: true, listState: ListScheduleState.loading });
    if (this.host?.isDeleteMode === true) return;
    const online = await Utils.checkInternet();
    if (!online) {
      Utils.toastWarning(LMText().noInternetConnection);
      this.setList({ listState: this.listSchedules.length > 0 ? ListScheduleState.notEmpty : ListScheduleState.none });
      return;
    }
    const generation = this.generation;
    LMLoading.showLoading(this.navigator);
    try {
      const device = this.devices.device;
      const rules = await this.rules.getListRule(device.deviceEui ?? "", device.homeId, 0, LMRuleType.schedule);
      if (generation !== this.generation) return;
      this.setList({
        listSchedules: rules,
        listState: rules.length > 0 ? ListScheduleState.notEmpty : ListScheduleState.empty,
      });
    } catch (failure) {
      if (generation === this.generation) {
        this.setList({ listState: ListScheduleState.none });
        void Utils.showError(asLMError(failure), () => void this.refreshListSchedule()).catch(() => undefined);
      }
    } finally {
      LMLoading.hideLoading(this.navigator);
    }
  }

  /** The next page, appended; false once a page comes back empty. A failing page is skipped. */
  async loadmore(): Promise<boolean> {
    this.page++;
    const generation = this.generation;
    try {
      const device = this.devices.device;
      const rules = await this.rules.getListRule(device.deviceEui ?? "", device.homeId, this.page, LMRuleType.schedule);
      // A page asked before the latest refresh belongs to the list that refresh replaced.
      if (generation !== this.generation) return true;
      this.appendPage(rules);
      return rules.length > 0;
    } catch {
      return true;
    }
  }

  toggleSchedule(id: number | undefined, value: boolean): void {
    if (!this._checkSchedulePermission()) {
      this.notifyListSchedules();
      return;
    }
    void Utils.checkInternet().then(async (online) => {
      if (!online) {
        this.notifyListSchedules();
        Utils.toastWarning(LMText().noInternetConnection);
        return;
      }
      LMLoading.showLoading(this.navigator);
      const state = value ? LMRuleState.running : LMRuleState.stopped;
      try {
        await this.rules.controlChangeToggleRule(
          new ControlScenarioRequest({ ruleId: id, state }),
          this.devices.device.ownId,
        );
        const rule = this.listSchedules.find((candidate) => candidate.id === id);
        if (rule) rule.state = state;
        this.notifyListSchedules();
      } catch (failure) {
        this.notifyListSchedules();
        void Utils.showError(asLMError(failure), () => this.toggleSchedule(id, value)).catch(() => undefined);
      } finally {
        LMLoading.hideLoading(this.navigator);
      }
    });
  }

  _checkSchedulePermission(): boolean {
    return checkPermission(this.devices, LMDeniedPermission.editSchedule);
  }

  selectItemSchedule(id: number | undefined, selected: boolean): void {
    for (const rule of this.listSchedules) if (rule.id === id) rule.selected = selected;
    this.notifyListSchedules();
  }

  cancelDeleteMode(): void {
    for (const rule of this.listSchedules) rule.selected = false;
    this.notifyListSchedules();
  }

  showDialogDeleteSchedule(): Promise<boolean | undefined> {
    return showDeleteTimersDialog(this.navigator, LMTextAlarmList().removeTimer, () => void this._deleteSchedules());
  }

  async _deleteSchedules(): Promise<void> {
    const ids = selectedRuleIds(this.listSchedules);
    if (ids.length === 0) return;
    LMLoading.showLoading(this.navigator);
    try {
      // False counts as done as well: the host has handled the request either way.
      await this.deleteSchedules(ids);
      const host = this.host;
      if (host) {
        host.endDeleteMode();
        host.cancelDeleteMode();
      }
      void this.refreshListSchedule();
    } catch (failure) {
      void Utils.showError(asLMError(failure), () => void this._deleteSchedules(), {
        cancelHandler: () => this.host?.cancelDeleteMode(),
      }).catch(() => undefined);
    } finally {
      LMLoading.hideLoading(this.navigator);
    }
  }

  /** The current device's endpoint names, in order. */
  getListDeviceApply(): string[] {
    return endpointNames(this.devices);
  }

  /** The read-only endpoint sheet of a rule; nothing on a device of one endpoint or none. */
  showBottomApplyFor(rule: LMRule): void {
    showApplyForSheet(this.navigator, this.getListDeviceApply(), rule, LMTextAddSchedule().applyFor);
  }

  private setList(changes: Partial<Pick<this, "page" | "listSchedules" | "listState" | "isResetLoadMore">>): void {
    Object.assign(this, changes);
    if (changes.listSchedules) this.version++;
  }

  private appendPage(rules: LMRule[]): void {
    this.listSchedules = [...this.listSchedules, ...rules];
    if (rules.length === 0) this.isResetLoadMore = false;
  }

  /**
   * A one-shot schedule that is on turns off once its minute has begun since the previous tick: browser
   * timers drift and hidden pages are throttled, so no tick need fall on the minute's second 0.
   */
  private tick(): void {
    const now = currentClock().now();
    const previous = this.lastTick;
    this.lastTick = now;
    this.timerCount++;
    let changed = false;
    for (const rule of this.listSchedules) {
      const time = rule.inPut === undefined ? undefined : firstTime(rule.inPut);
      if (!time?.start || (time.dayOfWeek?.length ?? 0) > 0 || rule.state !== LMRuleState.running) continue;
      const due = todayAt(now, timeNumber(time.start.hour), timeNumber(time.start.minute));
      if (due > previous && due <= now) {
        rule.state = LMRuleState.stopped;
        changed = true;
      }
    }
    if (changed) this.version++;
  }
}

/** Epoch ms of today's `hour`:`minute`:00 in the module's time zone. */
function todayAt(now: number, hour: number, minute: number): number {
  const zone = currentTimeZone();
  const local = toLocal(now, zone);
  const sinceMidnight = ((local.hour * 60 + local.minute) * 60 + local.second) * 1000 + local.millisecond;
  return now - sinceMidnight + (hour * 60 + minute) * 60_000;
}
