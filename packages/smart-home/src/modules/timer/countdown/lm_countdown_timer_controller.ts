/**
 * The countdown screen: in create mode the length on three wheels, the action and the endpoints of a new
 * countdown of the current device; in detail mode the time left of the countdown list's own rule, its
 * restart from now and its delete. Every change is confirmed over the host's relay.
 *
 *   const c = container.find(LMCountdownTimerController)   // the route's binding puts it
 *   c.setSeconds(30); await c.createCountdown()            // closes with true once confirmed
 *   await c.updateCountdown()                              // detail: due again at now plus its length
 */
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { FrameSource } from "../../../base/views/animation/animation_controller";
import { currentClock, currentTimeZone, toLocal } from "../../../extensions/lm_time_source";
import { firstTime } from "../../../extensions/model_converter";
import { LMDeviceManager } from "../../../manager/device_manager";
import { LMScenarioService } from "../../../service/lm_scenario_service";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import type { LMDevice, LMDeviceChild } from "../../../service/models/device/lm_device";
import { InputRule } from "../../../service/models/rule/input_rule/input_rule";
import { LMTimeRule } from "../../../service/models/rule/input_rule/time_rule";
import { TriggerTime } from "../../../service/models/rule/input_rule/trigger_time";
import { LMRule } from "../../../service/models/rule/lm_rule";
import { LMRuleState, LMRuleType } from "../../../service/models/rule/rule_enums";
import { popWithOverlays } from "../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import {
  container as sharedContainer,
  ContainerService,
  type ServiceContainer,
} from "../../../shared/service_container";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextCountdown } from "../../../utils/localization/sections/lm_text_countdown";
import { LMTextSwitch } from "../../../utils/localization/sections/lm_text_switch";
import { Utils } from "../../../utils/utils";
import { CountDownController } from "../../base/circular_countdown_timer/count_down_controller";
import { showAddScheduleBottomView } from "../add_schedule/add_schedule_bottom_view_opener";
import type { ScheduleCalls, ScheduleDevices } from "../add_schedule/lm_add_schedule_controller";
import {
  convertTime,
  getRemainingTime,
  isCountdownActive,
  LMListCountdownsController,
  remainingTime,
} from "../timer_list/lm_list_countdowns_controller";
import {
  endpointTargets,
  ruleActionId,
  ruleTargets,
  targetEndpointIndexes,
  timerOutput,
} from "../timer_list/rule_targets";
import { checkPermission } from "../timer_list/timer_permissions";
import { showDeleteTimersDialog } from "../timer_list/timer_rule_list";
import { changeTimerRule } from "../timer_rule_change";

export interface CountdownScreenOptions {
  navigator?: Navigator;
  container?: ServiceContainer;
  devices?: ScheduleDevices;
  scenario?: ScheduleCalls;
  /** The route's argument: the countdown to show, or nothing to create one. */
  argument?: unknown;
  /** The dial's animation frames; the browser's when absent. */
  frames?: FrameSource;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export class LMCountdownTimerController extends ContainerService {
  isRunning = false;
  readonly countDownController = new CountDownController();
  hours = 0;
  minutes = 15;
  seconds = 0;
  rule = new LMRule();
  /** The countdown's length as named, "HH:mm:ss"; "" without a name. */
  durationText = "";
  actionId = 0;
  currentIndex = 0;
  listDeviceChild: LMDeviceChild[] = [];
  listSelectedId: number[] = [];
  /** The due time of the shown countdown; absent without a time condition. */
  triggerTime: TriggerTime | undefined;
  /** Running and not yet due; fixed at opening. */
  isActive = false;
  /** A create under way: a second Done does nothing until it ends. */
  isSaving = false;

  readonly frames: FrameSource | undefined;
  private readonly navigator: Navigator;
  private readonly container: ServiceContainer;
  private readonly devices: ScheduleDevices;
  private readonly scenario: ScheduleCalls;
  private readonly argument: unknown;

  constructor(options: CountdownScreenOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.container = options.container ?? sharedContainer;
    this.devices = options.devices ?? LMDeviceManager.shared;
    this.scenario = options.scenario ?? LMScenarioService;
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    this.frames = options.frames;
    makeObservable(this, {
      isRunning: observable,
      hours: observable,
      minutes: observable,
      seconds: observable,
      rule: observableRef,
      actionId: observable,
      currentIndex: observable,
      listDeviceChild: observableShallow,
      listSelectedId: observableShallow,
      isActive: observable,
      isSaving: observable,
      setRunning: action,
      setHours: action,
      setMinutes: action,
      setSeconds: action,
      setAction: action,
      setEndpoints: action,
      setSaving: action,
    });
    this.open();
  }

  get currentDevice(): LMDevice {
    return this.devices.device;
  }

  /** The countdown list behind the screen; absent when the screen was opened without the timer list. */
  private get countdowns(): LMListCountdownsController | undefined {
    return this.container.tryFind(LMListCountdownsController);
  }

  private open(): void {
    this.rule = this.argument instanceof LMRule ? this.argument : new LMRule();
    this.durationText = this.rule.name ?? "";
    this.triggerTime = this.rule.inPut === undefined ? undefined : firstTime(this.rule.inPut)?.start;
    this.isActive = isCountdownActive(this.rule);
    this.listDeviceChild = [...(this.currentDevice.deviceChild ?? [])];
    this.initListSelectedId();
    this.initActionId();
  }

  /** Endpoint numbers outside the device are neither shown nor saved. */
  initListSelectedId(): void {
    const selected = targetEndpointIndexes(ruleTargets(this.rule), this.listDeviceChild.length);
    if (this.listDeviceChild.length > 0 && selected.length === 0 && !this.checkData()) selected.push(0);
    this.listSelectedId = selected;
  }

  initActionId(): void {
    this.actionId = ruleActionId(this.rule);
  }

  /** Detail mode: the screen shows a countdown that exists. */
  checkData(): boolean {
    return this.argument instanceof LMRule;
  }

  /** "h:m:s", unpadded, until the countdown is due. */
  remainingTime(): string {
    return remainingTime(getRemainingTime(this.rule));
  }

  getListDeviceApply(): string[] {
    return this.listDeviceChild.map((child) => child.childName ?? "");
  }

  getListAction(): string[] {
    return [LMTextSwitch().on, LMTextSwitch().off];
  }

  /** The value of a settings row: the chosen action, or the device's or first chosen endpoint's name. */
  getTextApplyFor(list: readonly string[], isListAction: boolean): string {
    if (list.length === 0) return "";
    if (isListAction) return list[this.actionId] ?? "";
    if (this.listDeviceChild.length === 1) return this.currentDevice.name ?? "";
    const first = this.listSelectedId[0];
    return first === undefined ? "" : (list[first] ?? "");
  }

  setRunning(running: boolean): void {
    this.isRunning = running;
  }

  setHours(hours: number): void {
    this.hours = hours;
  }

  setMinutes(minutes: number): void {
    this.minutes = minutes;
  }

  setSeconds(seconds: number): void {
    this.seconds = seconds;
  }

  setAction(index: number): void {
    this.actionId = index;
  }

  setEndpoints(indexes: readonly number[]): void {
    this.currentIndex = indexes[0] ?? 0;
    this.listSelectedId = [...new Set(indexes)];
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  showBottomAction(): void {
    if (this.checkData()) return;
    void showAddScheduleBottomView(
      this.navigator,
      this.getListAction(),
      (_, selected) => this.setAction(selected),
      LMTextCountdown().action,
      { selectedId: this.actionId },
    );
  }

  showBottomApplyFor(): void {
    if (this.listDeviceChild.length <= 1) return;
    void showAddScheduleBottomView(
      this.navigator,
      this.getListDeviceApply(),
      (indexes) => this.setEndpoints(indexes),
      LMTextCountdown().applyFor,
      {
        areObjectsSelected: true,
        listSelectedId: [...this.listSelectedId],
        modeDisable: this.checkData(),
        selectedId: this.currentIndex,
      },
    );
  }

  /** The due time of a new countdown: now plus the wheels' length, as an unpadded time of day. */
  _triggerTime(): TriggerTime {
    const now = toLocal(currentClock().now(), currentTimeZone());
    let s = now.second + this.seconds;
    let m = now.minute + this.minutes;
    if (s >= 60) {
      m += Math.trunc(s / 60);
      s %= 60;
    }
    let h = now.hour + this.hours;
    if (m >= 60) {
      h += Math.trunc(m / 60);
      m %= 60;
    }
    if (h >= 24) h -= 24;
    return new TriggerTime({ hour: String(h), minute: String(m), second: String(s) });
  }

  _outputRuleDevices(indexes: readonly number[]) {
    return endpointTargets(
      this.currentDevice,
      this.devices.gateways,
      this.listDeviceChild,
      indexes,
      this.actionId === 0,
    );
  }

  /** The new countdown to send: its length as its name, due at now plus that length. */
  getDataCountdown(): LMRule {
    const device = this.currentDevice;
    const start = this._triggerTime();
    return new LMRule({
      name: `${pad2(this.hours)}:${pad2(this.minutes)}:${pad2(this.seconds)}`,
      homeId: device.homeId,
      userId: device.ownId,
      inPut: new InputRule({ time: [new LMTimeRule({ start, dayOfWeek: [], isFullDay: false })] }),
      outPut: timerOutput(
        endpointTargets(device, this.devices.gateways, this.listDeviceChild, this.listSelectedId, this.actionId === 0),
      ),
      gatewayId: device.gatewayId,
      type: LMRuleType.countdown,
    });
  }

  /** Done: saves a new countdown and closes with true once confirmed; nothing while a save is under way. */
  async createCountdown(): Promise<void> {
    if (this.isSaving) return;
    this.setSaving(true);
    const saved = await changeTimerRule(
      this.navigator,
      () => this.scenario.createScenario(this.getDataCountdown()),
      () => void this.createCountdown(),
    );
    this.setSaving(false);
    this.countdowns?.notifyListCountdowns();
    if (saved) this.navigator.pop(true);
  }

  /**
   * Runs the shown countdown again, due at now plus its length. The list's own rule changes before the
   * cloud confirms; a failure reloads the list, which replaces it.
   */
  async updateCountdown(): Promise<void> {
    if (!this._checkCountdownPermission()) return;
    const rule = this.rule;
    const zone = currentTimeZone();
    const due = toLocal(currentClock().now() + convertTime(this.durationText) * 1000, zone);
    const start = new TriggerTime({ hour: String(due.hour), minute: String(due.minute), second: String(due.second) });
    const inPut = new InputRule({ time: [new LMTimeRule({ start, dayOfWeek: [], isFullDay: false })] });
    if (!(await Utils.checkInternet())) {
      Utils.toastWarning(LMText().noInternetConnection);
      return;
    }
    const t0 = currentClock().now();
    const saved = await changeTimerRule(
      this.navigator,
      () => {
        rule.state = LMRuleState.running;
        rule.inPut = inPut;
        return this.scenario.updateScenario(rule);
      },
      () => void this.updateCountdown(),
    );
    if (saved) {
      this.restart(Math.trunc((currentClock().now() - t0) / 1000));
      this.countdowns?.notifyListCountdowns();
    } else {
      void this.countdowns?.refreshListCountdown();
    }
  }

  /** The dial counts the length again, less the `elapsed` seconds the restart took. */
  restart(elapsed: number): void {
    this.countDownController.restart(convertTime(this.durationText) - elapsed);
  }

  _checkCountdownPermission(): boolean {
    return checkPermission(this.devices, LMDeniedPermission.editCountdown);
  }

  showDialogDeleteDevice(): void {
    if (!this._checkCountdownPermission()) return;
    const texts = LMTextCountdown();
    void showDeleteTimersDialog(
      this.navigator,
      texts.deleteCountdown,
      () => void this._deleteCountdowns(),
      texts.deleteCountdownMessage,
    );
  }

  /** Deletes the shown countdown and closes with true; the list reloads either way. */
  async _deleteCountdowns(): Promise<void> {
    const deleted = await changeTimerRule(
      this.navigator,
      () => this.scenario.deleteScenario(this.rule.id ?? 0),
      () => void this._deleteCountdowns(),
    );
    if (deleted) popWithOverlays(this.navigator, true);
    void this.countdowns?.refreshListCountdown();
  }

  readonly back = (): void => {
    this.countdowns?.notifyListCountdowns();
    this.navigator.pop();
  };
}
