/**
 * The countdown tab: the current device's countdowns ten at a time, each restarted on the cloud from
 * now, stopped through the host when found over, deleted through the host. The rows' dials count by
 * themselves; this controller keeps no timer.
 *
 *   const tab = container.find(LMListCountdownsController)
 *   await tab.refreshListCountdown({ showLoading: true })
 *   tab.remainingSecondsOf(rule)            // seconds until its due time of day
 *   await tab.updateCountdown(dial, rule)   // running again, due at now plus its length
 *   tab.version                             // one more whenever the rows must redraw from their rules
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import type { CountDownController } from "../../base/circular_countdown_timer/count_down_controller";
import { LMLoading } from "../../../base/views/lm_loading";
import { LMScrollController } from "../../../base/views/list_view/lm_scroll_controller";
import { currentClock, currentTimeZone, toLocal } from "../../../extensions/lm_time_source";
import { firstTime } from "../../../extensions/model_converter";
import { LMRuleService } from "../../../service/lm_rule_service";
import { LMScenarioService } from "../../../service/lm_scenario_service";
import { LMServicePublish } from "../../../service/lm_service_publish";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import { InputRule } from "../../../service/models/rule/input_rule/input_rule";
import { LMTimeRule } from "../../../service/models/rule/input_rule/time_rule";
import { TriggerTime } from "../../../service/models/rule/input_rule/trigger_time";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import { LMRuleState, LMRuleType } from "../../../service/models/rule/rule_enums";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import { APP_ROUTE_PATHS, AppRoute } from "../../../routes/app_route";
import {
  container as sharedContainer,
  ContainerService,
  type ServiceContainer,
} from "../../../shared/service_container";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextAlarmList } from "../../../utils/localization/sections/lm_text_alarm_list";
import { LMTextCountdown } from "../../../utils/localization/sections/lm_text_countdown";
import { Utils } from "../../../utils/utils";
import { asLMError, timeNumber } from "./lm_list_schedule_controller";
import { TimerListHost } from "./timer_list_host";
import { endpointNames, selectedRuleIds, showApplyForSheet, showDeleteTimersDialog } from "./timer_rule_list";
import { checkPermission, sharedTimerDevices, type TimerDevices } from "./timer_permissions";

export interface CountdownCalls {
  getListRule: typeof LMRuleService.getListRule;
  updateScenario: typeof LMScenarioService.updateScenario;
  deleteCountdowns: (ids: number[]) => Promise<boolean>;
  toggleCountdown: (id: number, running: boolean) => Promise<boolean>;
}

export interface CountdownListOptions {
  navigator?: Navigator;
  container?: ServiceContainer;
  devices?: TimerDevices;
  calls?: Partial<CountdownCalls>;
}

const HOUR_MS = 3_600_000;
const HH_MM_SS = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Seconds of a "HH:mm:ss" text (fields of one or two digits); 0 for a text that does not read. */
export function convertTime(text: string | undefined): number {
  const match = HH_MM_SS.exec(text ?? "");
  if (!match) return 0;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** "h:m:s", unpadded, from now to the next `trigger` time of day; 0:0:0 when it is now. */
export function remainingTime(trigger: TriggerTime): string {
  const now = toLocal(currentClock().now(), currentTimeZone());
  let s = timeNumber(trigger.second) - now.second;
  let m = timeNumber(trigger.minute) - now.minute - (s < 0 ? 1 : 0);
  let h = timeNumber(trigger.hour) - now.hour - (m < 0 ? 1 : 0);
  if (h < 0) h += 24;
  if (m < 0) m += 60;
  if (s < 0) s += 60;
  return `${h}:${m}:${s}`;
}

/** A countdown's due time of day; zeros when it has none. */
export function getRemainingTime(rule: LMRule): TriggerTime {
  const start = rule.inPut === undefined ? undefined : firstTime(rule.inPut)?.start;
  return start ?? new TriggerTime({ hour: "0", minute: "0", second: "0" });
}

/** Seconds from now until the countdown is due, within one day. */
export function remainingSecondsOf(rule: LMRule): number {
  return convertTime(remainingTime(getRemainingTime(rule)));
}

/** Running, and due within its length; a running one due further off has wrapped round the day: it is over. */
export function isCountdownActive(rule: LMRule): boolean {
  return rule.state === LMRuleState.running && remainingSecondsOf(rule) <= convertTime(rule.name);
}

export class LMListCountdownsController extends ContainerService {
  page = 0;
  listCountdowns: LMRule[] = [];
  /** One more whenever the rows must redraw from their rules. */
  version = 0;
  readonly scrollController = new LMScrollController();

  private readonly navigator: Navigator;
  private readonly container: ServiceContainer;
  private readonly devices: TimerDevices;
  private readonly calls: CountdownCalls;
  // A refresh starts a new generation; a load-more page of an older one is dropped.
  private generation = 0;

  constructor(options: CountdownListOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.container = options.container ?? sharedContainer;
    this.devices = options.devices ?? sharedTimerDevices();
    this.calls = {
      getListRule: (...args) => LMRuleService.getListRule(...args),
      updateScenario: (rule) => LMScenarioService.updateScenario(rule),
      deleteCountdowns: (ids) => LMServicePublish.deleteCountdowns(ids),
      toggleCountdown: (id, running) => LMServicePublish.toggleCountdown(id, running),
      ...options.calls,
    };
    makeObservable<LMListCountdownsController, "setList" | "appendPage">(this, {
      listCountdowns: observableShallow,
      version: observable,
      setList: action,
      appendPage: action,
      notifyListCountdowns: action,
      changeState: action,
      selectItemSchedule: action,
      cancelDeleteMode: action,
    });
  }

  private get host(): TimerListHost | undefined {
    return this.container.tryFind(TimerListHost);
  }

  override onInit(): void {
    void this.refreshListCountdown();
  }

  /** Every row redraws from its rule. */
  notifyListCountdowns(): void {
    this.version++;
  }

  async refreshListCountdown(options: { showLoading?: boolean } = {}): Promise<void> {
    this.generation++;
    this.page = 0;
    if (this.host?.isDeleteMode === true) return;
    const online = await Utils.checkInternet();
    if (!online) {
      Utils.toastWarning(LMText().noInternetConnection);
      return;
    }
    const generation = this.generation;
    if (options.showLoading === true) LMLoading.showLoading(this.navigator);
    try {
      const device = this.devices.device;
      const rules = await this.calls.getListRule(device.deviceEui ?? "", device.homeId, 0, LMRuleType.countdown);
      if (generation === this.generation) this.setList(rules);
    } catch (failure) {
      if (generation === this.generation) {
        Utils.toastWarning(asLMError(failure).errorMessage || LMText().errorHasOccurred);
      }
    } finally {
      if (options.showLoading === true) LMLoading.hideLoading(this.navigator);
    }
  }

  /** The next page, appended; false once a page comes back empty. A failing page is skipped. */
  async loadmore(): Promise<boolean> {
    this.page++;
    const generation = this.generation;
    try {
      const device = this.devices.device;
      const rules = await this.calls.getListRule(
        device.deviceEui ?? "",
        device.homeId,
        this.page,
        LMRuleType.countdown,
      );
      // A page asked before the latest refresh belongs to the list that refresh replaced.
      if (generation !== this.generation) return true;
      this.appendPage(rules);
      return rules.length > 0;
    } catch {
      return true;
    }
  }

  /** Sets a countdown's state; with `isCallHost` the host hears of it too (not waited for). */
  changeState(isCallHost: boolean, id: number | undefined, state: LMRuleState): void {
    const rule = this.listCountdowns.find((candidate) => candidate.id === id);
    if (rule) rule.state = state;
    if (isCallHost && id !== undefined) {
      void this.calls.toggleCountdown(id, state !== LMRuleState.stopped).catch(() => undefined);
    }
    this.notifyListCountdowns();
  }

  /** Runs the countdown again, due at now plus its length; the dial restarts once the cloud confirmed. */
  async updateCountdown(controller: CountDownController | undefined, rule: LMRule | undefined): Promise<void> {
    if (rule === undefined || !this._checkCountdownPermission()) return;
    const start = nextTrigger(rule.name);
    const online = await Utils.checkInternet();
    if (!online) {
      Utils.toastWarning(LMText().noInternetConnection);
      return;
    }
    LMLoading.showLoading(this.navigator);
    try {
      rule.state = LMRuleState.running;
      rule.inPut = new InputRule({ time: [new LMTimeRule({ start, dayOfWeek: [], isFullDay: false })] });
      await this.calls.updateScenario(rule);
      this.notifyListCountdowns();
      controller?.restart(convertTime(remainingTime(start)));
    } catch (failure) {
      void Utils.showError(asLMError(failure), () => void this.updateCountdown(controller, rule)).catch(
        () => undefined,
      );
      void this.refreshListCountdown();
    } finally {
      LMLoading.hideLoading(this.navigator);
    }
  }

  _checkCountdownPermission(): boolean {
    return checkPermission(this.devices, LMDeniedPermission.editCountdown);
  }

  selectItemSchedule(id: number | undefined, selected: boolean): void {
    for (const rule of this.listCountdowns) if (rule.id === id) rule.selected = selected;
    this.notifyListCountdowns();
  }

  cancelDeleteMode(): void {
    for (const rule of this.listCountdowns) rule.selected = false;
    this.notifyListCountdowns();
  }

  showDialogDeleteCountdown(): Promise<boolean | undefined> {
    if (!this._checkCountdownPermission()) return Promise.resolve(undefined);
    return showDeleteTimersDialog(
      this.navigator,
      LMTextAlarmList().removeCountdownTimer,
      () => void this._deleteCountdowns(),
    );
  }

  async _deleteCountdowns(): Promise<void> {
    const ids = selectedRuleIds(this.listCountdowns);
    if (ids.length === 0) return;
    LMLoading.showLoading(this.navigator);
    try {
      // False counts as done as well: the host has handled the request either way.
      await this.calls.deleteCountdowns(ids);
      this.host?.endDeleteMode();
    } catch (failure) {
      void Utils.showError(asLMError(failure), () => void this._deleteCountdowns(), {
        cancelHandler: () => this.host?.cancelDeleteMode(),
      }).catch(() => undefined);
    } finally {
      LMLoading.hideLoading(this.navigator);
      void this.refreshListCountdown();
    }
  }

  /** The current device's endpoint names, in order. */
  getListDeviceApply(): string[] {
    return endpointNames(this.devices);
  }

  /** The read-only endpoint sheet of a countdown; nothing on a device of one endpoint or none. */
  showBottomApplyFor(rule: LMRule): void {
    showApplyForSheet(this.navigator, this.getListDeviceApply(), rule, LMTextCountdown().applyFor);
  }

  /** The create screen, through the tab host's gate; a true result reloads this tab. */
  openAddCountDownScreen(): Promise<void> {
    return this.host?.openAddCountDownScreen() ?? Promise.resolve();
  }

  /** The countdown screen of `rule` (the list's own object); it reloads this tab itself after a change. */
  openDetailCountDownScreen(rule: LMRule): void {
    void this.navigator.pushNamed(APP_ROUTE_PATHS[AppRoute.COUNTDOWN_SCREEN], rule).catch(() => undefined);
  }

  private setList(rules: LMRule[]): void {
    this.listCountdowns = rules;
    this.version++;
  }

  private appendPage(rules: LMRule[]): void {
    this.listCountdowns = [...this.listCountdowns, ...rules];
  }
}

/**
 * Now plus the countdown's length as a time of day. A length of nothing (or a name that is not a length)
 * would be due at once, so it is due in an hour; a trigger not after a fresh reading of the clock counts
 * as past, even when the clock has not moved.
 */
function nextTrigger(name: string | undefined): TriggerTime {
  const zone = currentTimeZone();
  const now = currentClock().now();
  let trigger = now + convertTime(name) * 1000;
  if (trigger <= currentClock().now()) trigger = now + HOUR_MS;
  const local = toLocal(trigger, zone);
  return new TriggerTime({ hour: String(local.hour), minute: String(local.minute), second: String(local.second) });
}
