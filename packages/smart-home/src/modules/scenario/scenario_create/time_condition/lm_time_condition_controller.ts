/**
 * The time condition screen: one time of day or one period of the day, and the week days it repeats on.
 *
 *   const c = container.find(LMTimeConditionController)   // the route's binding puts it; the argument is an LMTimeRule
 *   c.updateSelectedTimeConditionType(TimeConditionType.timePeriodOfDay); c.selectedDay(5)
 *   c.showPopupPickerInputTimePeriod()                     // start wheels; a valid start opens the end's 300 ms later
 *   c.done()                                               // back with the LMTimeRule
 *
 * Both kinds keep their times side by side, so switching the kind and back loses nothing.
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { LMBottomSheet } from "../../../../base/bottom_sheet/lm_bottom_sheet";
import { _isTimeEndInvalid } from "../../../../extensions/time_rule_texts";
import { LMTimeRule } from "../../../../service/models/rule/input_rule/time_rule";
import { TriggerTime } from "../../../../service/models/rule/input_rule/trigger_time";
import { PendingTimers, type LMTimers } from "../../../../service/mqtt/lm_timers";
import { goBack } from "../../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../../shared/navigator";
import { ContainerService } from "../../../../shared/service_container";
import { LMConstants, loopDayNames } from "../../../../utils/lm_constants";
import { LMTimeCondition } from "../../../../utils/localization/sections/lm_time_condition";
import { Utils } from "../../../../utils/utils";
import { padLeftTime, TimeConditionType, TimeData } from "./time_data";

/** How long after a valid period start its end's popup opens. */
export const END_POPUP_DELAY_MS = 300;

export interface TimeConditionOptions {
  navigator?: Navigator;
  timers?: LMTimers;
  /** The route's argument: the condition to edit (an empty LMTimeRule for a new one). */
  argument?: unknown;
}

/** A time text read as a whole number, or `fallback` when absent or not one. */
function timeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

const triggerTime = (time: TimeData) => new TriggerTime({ hour: String(time.hour), minute: String(time.minute) });

export class LMTimeConditionController extends ContainerService {
  selectedDays: number[] = [];
  readonly selectedStartTimeOfDay = new TimeData(6, 0);
  readonly selectedStartTimePeriodOfDay = new TimeData(0, 0);
  readonly selectedEndTimePeriodOfDay = new TimeData(23, 59);
  selectedTimeConditionType = TimeConditionType.timeOfDay;
  timeRule = new LMTimeRule();

  private readonly navigator: Navigator;
  private readonly argument: unknown;
  private readonly pending: PendingTimers;

  constructor(options: TimeConditionOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.pending = new PendingTimers(options.timers);
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    makeObservable(this, {
      selectedDays: observableShallow,
      selectedTimeConditionType: observable,
      timeRule: observable,
      setInitialData: action,
      updateSelectedTimeConditionType: action,
      selectedDay: action,
      onSaveTimeData: action,
    });
    this.onReady();
  }

  onReady(): void {
    if (this.argument instanceof LMTimeRule) this.setInitialData(this.argument);
  }

  override onClose(): void {
    this.pending.clearAll();
  }

  setInitialData(rule: LMTimeRule): void {
    if (_isTimeEndInvalid(rule.end)) this._setTimeOfDay(rule.start);
    else this._setTimePeriodOfDay(rule.start, rule.end);
    this.selectedDays = [...(rule.dayOfWeek ?? [])];
  }

  private _setTimeOfDay(start: TriggerTime | undefined): void {
    this.selectedStartTimeOfDay.set(timeNumber(start?.hour, 6), timeNumber(start?.minute, 0));
    this.selectedTimeConditionType = TimeConditionType.timeOfDay;
  }

  private _setTimePeriodOfDay(start: TriggerTime | undefined, end: TriggerTime | undefined): void {
    this.selectedStartTimePeriodOfDay.set(timeNumber(start?.hour, 0), timeNumber(start?.minute, 0));
    this.selectedEndTimePeriodOfDay.set(timeNumber(end?.hour, 23), timeNumber(end?.minute, 59));
    this.selectedTimeConditionType = TimeConditionType.timePeriodOfDay;
  }

  updateSelectedTimeConditionType(type: TimeConditionType): void {
    this.selectedTimeConditionType = type;
  }

  getSelectedTimeConditionType(): TimeConditionType {
    return this.selectedTimeConditionType;
  }

  /** "06 : 00" */
  getTimeText(time: TimeData): string {
    return `${padLeftTime(time.hour)} : ${padLeftTime(time.minute)}`;
  }

  /** The time the week-day line tells about: the selected kind's start. */
  get selectedStartTime(): TimeData {
    return this.selectedTimeConditionType === TimeConditionType.timeOfDay
      ? this.selectedStartTimeOfDay
      : this.selectedStartTimePeriodOfDay;
  }

  isSelectedDay(day: number): boolean {
    return this.selectedDays.includes(day);
  }

  getLoopDays(): string[] {
    return loopDayNames(this.selectedDays);
  }

  selectedDay(day: number): void {
    const at = this.selectedDays.indexOf(day);
    if (at >= 0) this.selectedDays.splice(at, 1);
    else this.selectedDays.push(day);
  }

  showPopupPickerInputTimeOfDay(): void {
    this.openPicker(this.selectedStartTimeOfDay, true, (h, m) => {
      this.selectedStartTimeOfDay.set(h, m);
      return true;
    });
  }

  showPopupPickerInputTimePeriod(): void {
    const end = this.selectedEndTimePeriodOfDay;
    this.openPicker(this.selectedStartTimePeriodOfDay, false, (h, m) => {
      if (!this.checkConditionPickerTimePeriodOfDay(h * 60 + m, end.minutesOfDay)) return false;
      this.selectedStartTimePeriodOfDay.set(h, m);
      this.pending.later(() => this.showPopupPickerEndTimePeriod(), END_POPUP_DELAY_MS);
      return true;
    });
  }

  showPopupPickerEndTimePeriod(): void {
    const start = this.selectedStartTimePeriodOfDay;
    this.openPicker(this.selectedEndTimePeriodOfDay, false, (h, m) => {
      if (!this.checkConditionPickerTimePeriodOfDay(start.minutesOfDay, h * 60 + m)) return false;
      this.selectedEndTimePeriodOfDay.set(h, m);
      return true;
    });
  }

  /** A period's start must come strictly before its end; otherwise the toast says so. */
  checkConditionPickerTimePeriodOfDay(startMinutes: number, endMinutes: number): boolean {
    if (startMinutes < endMinutes) return true;
    Utils.toastError(LMTimeCondition().startBeforeEnd);
    return false;
  }

  onSaveTimeData(): void {
    this.selectedDays.sort((a, b) => a - b);
    const period = this.selectedTimeConditionType === TimeConditionType.timePeriodOfDay;
    this.timeRule = new LMTimeRule({
      start: triggerTime(period ? this.selectedStartTimePeriodOfDay : this.selectedStartTimeOfDay),
      end: period ? triggerTime(this.selectedEndTimePeriodOfDay) : undefined,
      dayOfWeek: [...this.selectedDays],
      isFullDay: this.selectedDays.length === new LMConstants().days.length,
    });
  }

  finishData(): void {
    this.navigator.pop(this.timeRule);
  }

  /** "Done": builds the result and goes back with it. */
  done(): void {
    this.onSaveTimeData();
    this.finishData();
  }

  back(): void {
    goBack(this.navigator);
  }

  /**
   * The wheel popup over `time`: the wheels change only local values; `confirm` takes them and says
   * whether they are accepted. A popup that closes itself closes on any confirm; the others close only
   * on an accepted one and stay open, wheels as they were, otherwise.
   */
  private openPicker(time: TimeData, autoDismiss: boolean, confirm: (hour: number, minute: number) => boolean): void {
    let hour = time.hour;
    let minute = time.minute;
    Utils.showPopupTimePicker(
      hour * 3600 + minute * 60,
      () => {
        if (confirm(hour, minute) && !autoDismiss) LMBottomSheet.dismiss(Utils.navigator);
      },
      (seconds) => {
        hour = Math.floor(seconds / 3600);
        minute = Math.floor(seconds / 60) % 60;
      },
      { autoDismiss },
    );
  }
}
