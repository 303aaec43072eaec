/**
 * The tab host of the current device's timers: the title that follows the tab, the add action and the
 * delete mode that both tabs share.
 *
 *   const host = container.find(LMTimerListController)
 *   host.setTabIndex(1)             // the countdown tab; the title follows
 *   host.startDeleteMode()          // a long press on a row
 *   await host.openAddScheduleScreen(rule)
 *   host.back()
 */
import { action, makeObservable, observable } from "mobx";
import { APP_ROUTE_PATHS, AppRoute } from "../../../routes/app_route";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import { goBackDeleting } from "../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import { container as sharedContainer, type ServiceContainer } from "../../../shared/service_container";
import { LMTextAlarmList } from "../../../utils/localization/sections/lm_text_alarm_list";
import { LMListCountdownsController } from "./lm_list_countdowns_controller";
import { LMSListcheduleController } from "./lm_list_schedule_controller";
import { TimerListHost } from "./timer_list_host";
import { checkPermission, sharedTimerDevices, type TimerDevices } from "./timer_permissions";

export interface TimerListOptions {
  navigator?: Navigator;
  container?: ServiceContainer;
  devices?: TimerDevices;
}

export class LMTimerListController extends TimerListHost {
  /** The tab shown: 0 the schedules, 1 the countdowns. */
  tabIndex = 0;
  /** Stored in the language of the moment it was set. */
  title = LMTextAlarmList().timer;
  hasSelectedItem = false;
  isDeleteMode = false;

  private readonly navigator: Navigator;
  private readonly container: ServiceContainer;
  private readonly devices: TimerDevices;

  constructor(options: TimerListOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.container = options.container ?? sharedContainer;
    this.devices = options.devices ?? sharedTimerDevices();
    makeObservable(this, {
      tabIndex: observable,
      title: observable,
      hasSelectedItem: observable,
      isDeleteMode: observable,
      setTabIndex: action,
      startDeleteMode: action,
      cancelDeleteMode: action,
      handleChangeSelected: action,
      endDeleteMode: action,
    });
  }

  override onInit(): void {
    this.container.put(this, { as: TimerListHost });
  }

  private get schedules(): LMSListcheduleController {
    return this.container.find(LMSListcheduleController);
  }

  private get countdowns(): LMListCountdownsController {
    return this.container.find(LMListCountdownsController);
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
    const texts = LMTextAlarmList();
    this.title = index !== 0 ? texts.countdownTimer : texts.timer;
  }

  startDeleteMode(): void {
    this.isDeleteMode = true;
  }

  endDeleteMode(): void {
    this.isDeleteMode = false;
  }

  /** Ends delete mode and unselects every row of both tabs; `hasSelectedItem` keeps its value. */
  cancelDeleteMode(): void {
    this.isDeleteMode = false;
    this.schedules.cancelDeleteMode();
    this.countdowns.cancelDeleteMode();
  }

  handleChangeSelected(options: { isDeleteItemCountdown?: boolean } = {}): void {
    const list = options.isDeleteItemCountdown ? this.countdowns.listCountdowns : this.schedules.listSchedules;
    this.hasSelectedItem = list.some((rule) => rule.selected === true);
  }

  /** The add action: the countdown screen on the countdown tab, else the schedule screen. */
  add(): void {
    if (this.tabIndex !== 0) void this.openAddCountDownScreen();
    else void this.openAddScheduleScreen();
  }

  /** The Delete bar's action; the schedule gate holds on both tabs. */
  showDialogDeleteSchedule(): void {
    if (!this._checkSchedulePermission()) return;
    if (this.tabIndex !== 0) void this.countdowns.showDialogDeleteCountdown();
    else void this.schedules.showDialogDeleteSchedule();
  }

  async openAddScheduleScreen(options: { rule?: LMRule } = {}): Promise<void> {
    if (!this._checkSchedulePermission()) return;
    const result = await this.navigator.pushNamed(APP_ROUTE_PATHS[AppRoute.ADD_SCHEDULE_SCREEN], options.rule);
    if (result === true) await this.schedules.refreshListSchedule();
  }

  async openAddCountDownScreen(): Promise<void> {
    if (!this._checkCountdownPermission()) return;
    const result = await this.navigator.pushNamed(APP_ROUTE_PATHS[AppRoute.COUNTDOWN_SCREEN]);
    if (result === true) await this.countdowns.refreshListCountdown();
  }

  _checkSchedulePermission(): boolean {
    return checkPermission(this.devices, LMDeniedPermission.editSchedule);
  }

  _checkCountdownPermission(): boolean {
    return checkPermission(this.devices, LMDeniedPermission.editCountdown);
  }

  /** Back one route, deleting the controllers that outlive it (see goBackDeleting). */
  readonly back = (): void => {
    goBackDeleting(this.navigator, this.container, [
      LMTimerListController,
      TimerListHost,
      LMListCountdownsController,
      LMSListcheduleController,
    ]);
  };
}
