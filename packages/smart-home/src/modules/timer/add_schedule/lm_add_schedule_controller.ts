/**
 * The add and edit schedule screen: the time wheels, the weekdays, the endpoints and the action of one
 * schedule of the current device, saved to the cloud and confirmed over the host's relay.
 *
 *   const c = container.find(LMAddScheduleController)   // the route's binding puts it
 *   c.setHour(7); c.selectedDay(1); c.checkModifiedSchedule()
 *   await c.done()                                      // create or update; closes with true once confirmed
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { currentClock, toLocal } from "../../../extensions/lm_time_source";
import { firstTime } from "../../../extensions/model_converter";
import { LMDeviceManager } from "../../../manager/device_manager";
import { LMScenarioService } from "../../../service/lm_scenario_service";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import type { LMDevice, LMDeviceChild } from "../../../service/models/device/lm_device";
import { InputRule } from "../../../service/models/rule/input_rule/input_rule";
import { LMTimeRule } from "../../../service/models/rule/input_rule/time_rule";
import { TriggerTime } from "../../../service/models/rule/input_rule/trigger_time";
import { _$LMRuleFromJson, LMRule } from "../../../service/models/rule/lm_rule";
import type { ControlDevice } from "../../../service/models/rule/output_rule/control_device/control_device";
import { LMRuleType } from "../../../service/models/rule/rule_enums";
import { popWithOverlays } from "../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import { ContainerService } from "../../../shared/service_container";
import { loopDayNames } from "../../../utils/lm_constants";
import { LMTextAddSchedule } from "../../../utils/localization/sections/lm_text_add_schedule";
import { LMTextSwitch } from "../../../utils/localization/sections/lm_text_switch";
import { timeNumber } from "../timer_list/lm_list_schedule_controller";
import { showDeleteTimersDialog } from "../timer_list/timer_rule_list";
import { changeTimerRule } from "../timer_rule_change";
import {
  endpointTargets,
  rawEndpointIndexes,
  ruleActionId,
  ruleTargets,
  targetEndpointIndexes,
  timerOutput,
} from "../timer_list/rule_targets";
import { checkPermission } from "../timer_list/timer_permissions";
import { showAddScheduleBottomView } from "./add_schedule_bottom_view_opener";

/**
 * Only these members are used, so any object with the same shape can take the place of the shared
 * device manager.
 */
export type ScheduleDevices = Pick<LMDeviceManager, "device" | "deniedPermissions" | "gateways">;
export type ScheduleCalls = Pick<typeof LMScenarioService, "createScenario" | "updateScenario" | "deleteScenario">;

export interface AddScheduleOptions {
  navigator?: Navigator;
  devices?: ScheduleDevices;
  scenario?: ScheduleCalls;
  /** The route's argument: the schedule to edit, or nothing to create one. */
  argument?: unknown;
}

/**
 * Fills up to two digits, so 7, "7" and "07" all become "07". A missing value becomes an empty
 * string first and comes out as "00", which makes an absent hour compare equal to midnight.
 */
const pad2 = (n: number | string | undefined) => String(n ?? "").padStart(2, "0");
/**
 * Sorts a copy, because Array.sort works in place and the lists passed in belong to the controller
 * or to the rule.
 */
const ascending = (list: readonly number[]) => [...list].sort((a, b) => a - b);
/**
 * Compares without regard to order but with regard to repeats: [2, 0] equals [0, 2], while [1, 1]
 * differs from [1].
 */
const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && ascending(a).every((value, i) => value === ascending(b)[i]);

export class LMAddScheduleController extends ContainerService {
  rule = new LMRule();
  actionId = 0;
  currentIndex = 0;
  hour = 0;
  minute = 0;
  listDayOfWeek: number[] = [];
  isEdit = false;
  listDeviceChild: LMDeviceChild[] = [];
  /**
   * Zero-based positions in listDeviceChild, in the order they were chosen; they are sorted when
   * compared, shown or sent.
   */
  listSelectedId: number[] = [];
  listSelectedIdInitial: number[] = [];
  /** A save under way: a second Done does nothing until it ends. */
  isSaving = false;

  private readonly navigator: Navigator;
  private readonly devices: ScheduleDevices;
  private readonly scenario: ScheduleCalls;
  private readonly argument: unknown;

  constructor(options: AddScheduleOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.devices = options.devices ?? LMDeviceManager.shared;
    this.scenario = options.scenario ?? LMScenarioService;
    // The test is for the key, not the value, so passing argument: undefined opens an empty new
    // schedule instead of falling back to the navigator's arguments.
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    makeObservable(this, {
      rule: observable,
      actionId: observable,
      currentIndex: observable,
      hour: observable,
      minute: observable,
      listDayOfWeek: observableShallow,
      isEdit: observable,
      listDeviceChild: observableShallow,
      listSelectedId: observableShallow,
      isSaving: observable,
      setHour: action,
      setMinute: action,
      selectedDay: action,
      setAction: action,
      setEndpoints: action,
      setSaving: action,
    });
    // Runs last because it reads devices and argument, which must be set by then, and fills the
    // fields just made observable.
    this.open();
  }

  get currentDevice(): LMDevice {
    return this.devices.device;
  }

  /**
   * Fills the fields from the given rule, or from defaults for a new one. Anything that is not an
   * LMRule instance, a plain object included, counts as no argument and leads to create mode.
   */
  private open(): void {
    const given = this.argument instanceof LMRule ? this.argument : undefined;
    this.rule = given ?? new LMRule();
    const time = this.rule.inPut === undefined ? undefined : firstTime(this.rule.inPut);
    const now = toLocal(currentClock().now());
    // The remainder keeps the value on the wheel: a stored hour of 24 opens at 0, and a stored
    // minute of 60 likewise below. Without a stored start the wheels open at the current local
    // time.
    this.hour = time?.start?.hour !== undefined ? timeNumber(time.start.hour) % 24 : now.hour;
    this.minute = time?.start?.minute !== undefined ? timeNumber(time.start.minute) % 60 : now.minute;
    // Copies the days, so that toggling them leaves the rule unchanged and checkModifiedSchedule
    // still has the received days to compare with.
    this.listDayOfWeek = [...(time?.dayOfWeek ?? [])];
    this.listDeviceChild = [...(this.currentDevice.deviceChild ?? [])];
    this.isEdit = given !== undefined;
    const targets = ruleTargets(this.rule);
    // Endpoint numbers outside the device are neither shown nor saved.
    const selected = targetEndpointIndexes(targets, this.listDeviceChild.length);
    // As the rule names them, so that a repeated or unknown endpoint counts as a change to save.
    this.listSelectedIdInitial = rawEndpointIndexes(targets);
    // A new schedule starts with the first endpoint chosen. An edited one keeps an empty choice
    // empty, so opening it does not add a target by itself.
    if (!this.isEdit && this.listDeviceChild.length > 0 && selected.length === 0) selected.push(0);
    this.listSelectedId = selected;
    // Zero is On and 1 is Off, the positions in getListAction; _outputRuleDevices relies on the
    // same order.
    this.actionId = this.isEdit ? ruleActionId(this.rule) : 0;
  }

  getListDeviceApply(): string[] {
    return this.listDeviceChild.map((child) => child.childName ?? "");
  }

  getListAction(): string[] {
    return [LMTextSwitch().on, LMTextSwitch().off];
  }

  getLoopDays(): string[] {
    return loopDayNames(this.listDayOfWeek);
  }

  /** The "Apply for" value: the device's name for one endpoint, else the first chosen endpoint's. */
  getTextApplyFor(): string {
    const names = this.getListDeviceApply();
    if (names.length === 0) return "";
    if (names.length === 1) return this.currentDevice.name ?? "";
    // The lowest endpoint number gives the name, not the first one tapped: a choice of [2, 0]
    // shows the name at index 0.
    const first = ascending(this.listSelectedId)[0];
    return first === undefined ? "" : (names[first] ?? "");
  }

  setHour(hour: number): void {
    this.hour = hour;
  }

  setMinute(minute: number): void {
    this.minute = minute;
  }

  /**
   * Toggles one weekday: with [1, 3] chosen, day 3 leaves [1] and day 5 gives [1, 3, 5]. The
   * filter drops every copy of a repeated day, and the list is replaced rather than changed in
   * place.
   */
  selectedDay(day: number): void {
    this.listDayOfWeek = this.listDayOfWeek.includes(day)
      ? this.listDayOfWeek.filter((d) => d !== day)
      : [...this.listDayOfWeek, day];
  }

  setAction(index: number): void {
    this.actionId = index;
  }

  setEndpoints(indexes: readonly number[]): void {
    // Follows the first endpoint as tapped; an empty choice falls back to 0.
    this.currentIndex = indexes[0] ?? 0;
    // A Set keeps the first occurrence of each value, so [2, 0, 2] becomes [2, 0] with the order
    // of the taps intact.
    this.listSelectedId = [...new Set(indexes)];
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  showBottomAction(): void {
    void showAddScheduleBottomView(
      this.navigator,
      this.getListAction(),
      (_, selected) => this.setAction(selected),
      LMTextAddSchedule().action,
      { selectedId: this.actionId },
    );
  }

  showBottomApplyFor(): void {
    // With one endpoint or none there is nothing to choose between, so no sheet opens.
    if (this.listDeviceChild.length <= 1) return;
    void showAddScheduleBottomView(
      this.navigator,
      this.getListDeviceApply(),
      (indexes) => this.setEndpoints(indexes),
      LMTextAddSchedule().applyFor,
      { areObjectsSelected: true, listSelectedId: ascending(this.listSelectedId) },
    );
  }

  /** Whether the choices differ from the schedule as received: endpoints, action, time or weekdays. */
  checkModifiedSchedule(): boolean {
    // Reads the rule again on each call. This works as a baseline because the setters write to the
    // controller's own fields and leave the rule alone.
    const time = this.rule.inPut === undefined ? undefined : firstTime(this.rule.inPut);
    return (
      !sameList(this.listSelectedIdInitial, this.listSelectedId) ||
      ruleActionId(this.rule) !== this.actionId ||
      pad2(time?.start?.hour) !== pad2(this.hour) ||
      pad2(time?.start?.minute) !== pad2(this.minute) ||
      !sameList(time?.dayOfWeek ?? [], this.listDayOfWeek)
    );
  }

  /** The chosen endpoints' targets, sorted by endpoint number. */
  _outputRuleDevices(indexes: readonly number[]): ControlDevice[] {
    return endpointTargets(
      this.currentDevice,
      this.devices.gateways,
      this.listDeviceChild,
      indexes,
      this.actionId === 0,
    );
  }

  /** The schedule to send; an update is built on a copy, so a failed save leaves the list's rule as it was. */
  getDataSchedule(isUpdate: boolean): LMRule {
    // Hour and minute are sent as two-digit strings, so 7:05 goes out as "07" and "05".
    const start = new TriggerTime({ hour: pad2(this.hour), minute: pad2(this.minute) });
    const inPut = new InputRule({ time: [new LMTimeRule({ start, dayOfWeek: ascending(this.listDayOfWeek) })] });
    const outPut = timerOutput(this._outputRuleDevices(this.listSelectedId));
    if (isUpdate) {
      // Going through JSON gives a deep copy, so the fields this screen does not edit, such as the
      // id, are carried over as toJson writes them, and only the input and output are replaced
      // below.
      const copy = _$LMRuleFromJson(JSON.parse(JSON.stringify(this.rule.toJson())) as Record<string, unknown>);
      copy.inPut = inPut;
      copy.outPut = outPut;
      return copy;
    }
    const device = this.currentDevice;
    return new LMRule({
      name: device.name,
      homeId: device.homeId,
      userId: device.ownId,
      inPut,
      outPut,
      gatewayId: device.gatewayId,
      type: LMRuleType.schedule,
    });
  }

  /** Done: a create or an update; nothing while one is under way. */
  async done(): Promise<void> {
    // The flag is set before the first await, so a second tap in the same tick already finds it.
    // The finally block clears it after a failure too, which lets the user press Done again.
    if (this.isSaving) return;
    this.setSaving(true);
    try {
      if (this.isEdit) await this.updateSchedule();
      else await this.createSchedule();
    } finally {
      this.setSaving(false);
    }
  }

  /**
   * The body is built inside the callback, so a retry through the second callback sends the
   * choices as they stand at that moment.
   */
  createSchedule(): Promise<void> {
    return this.save(
      () => this.scenario.createScenario(this.getDataSchedule(false)),
      () => this.createSchedule(),
    );
  }

  updateSchedule(): Promise<void> {
    return this.save(
      () => this.scenario.updateScenario(this.getDataSchedule(true)),
      () => this.updateSchedule(),
    );
  }

  /**
   * Shared by create and update. The screen closes with true only when changeTimerRule reports
   * success; otherwise it stays open with the choices kept.
   */
  private async save(call: () => Promise<unknown>, retry: () => Promise<void>): Promise<void> {
    if (await changeTimerRule(this.navigator, call, () => void retry())) this.navigator.pop(true);
  }

  _checkSchedulePermission(): boolean {
    return checkPermission(this.devices, LMDeniedPermission.editSchedule);
  }

  showDialogDeleteDevice(): void {
    // The permission is checked before the dialog opens, so a denied user is not asked to confirm
    // something that cannot go ahead.
    if (!this._checkSchedulePermission()) return;
    const texts = LMTextAddSchedule();
    void showDeleteTimersDialog(
      this.navigator,
      texts.deleteSchedule,
      () => void this._deleteSchedule(),
      texts.deleteScheduleMessage,
    );
  }

  /**
   * Runs once the dialog is confirmed, and passes itself on as the retry, which does not ask
   * again.
   */
  async _deleteSchedule(): Promise<void> {
    const deleted = await changeTimerRule(
      this.navigator,
      () => this.scenario.deleteScenario(this.rule.id ?? 0),
      () => void this._deleteSchedule(),
    );
    if (deleted) popWithOverlays(this.navigator, true);
  }

  /**
   * An arrow field keeps its this when handed over as a bare callback. It pops without a value,
   * which tells the opener that nothing was saved, unlike the true after a save.
   */
  readonly back = (): void => {
    this.navigator.pop();
  };
}
