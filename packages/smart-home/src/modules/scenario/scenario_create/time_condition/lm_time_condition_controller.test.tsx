/*
 * Drives the time condition controller through real popups, with a manual clock and a navigator
 * from the test kit. Some cases call the controller directly and compare the saved rule as JSON
 * text; others turn the wheels by keyboard, press Save and then look at the sheet, the toast and
 * the stored times. Both routes meet in the controller's time fields, which saving turns into a
 * new rule. The navigator in `Utils` has to be the test's own before a popup opens, because the
 * controller closes the period popups through it.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualTimers } from "../../../../../test/manual_timers";
import { renderKit, step } from "../../../../../test/kit_harness";
import {
  _$LMTimeRuleFromJson,
  _$LMTimeRuleToJson,
  LMTimeRule,
} from "../../../../service/models/rule/input_rule/time_rule";
import { appNavigator } from "../../../../shared/navigator";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../utils/utils";
// The sheet's code is in, as the screen brings it.
import "../../../../utils/time_picker_popup";
import { END_POPUP_DELAY_MS, LMTimeConditionController } from "./lm_time_condition_controller";
import { TimeConditionType } from "./time_data";

let timers: ManualTimers;

/**
 * Points `Utils.navigator` at the rendered kit before building the controller, since `openPicker`
 * dismisses a sheet through `Utils.navigator` and not through the controller's own navigator.
 * Without an argument the rule is empty, so the controller keeps its defaults: 06:00, and 00:00 to
 * 23:59 for the period.
 */
function open(argument: unknown = new LMTimeRule()) {
  const { navigator } = renderKit();
  Utils.navigator = navigator;
  const controller = new LMTimeConditionController({ navigator, timers, argument });
  return { controller, navigator };
}

/**
 * An open sheet is recognised by its wheels, which have the spinbutton role, so no state of the
 * controller is consulted.
 */
const sheetOpen = () => screen.queryAllByRole("spinbutton").length > 0;
const wheels = () => screen.getAllByRole("spinbutton");
const shown = () => wheels().map((wheel) => wheel.getAttribute("aria-valuetext"));
/**
 * Sends one key press per step and lets the sign pick the direction: -2 is two ArrowDown presses.
 * Wheel 0 is the hour and wheel 1 the minute; the wheels are looked up again for each press, so a
 * re-render in between does no harm.
 */
const turn = (wheel: number, steps: number) => {
  for (let i = 0; i < Math.abs(steps); i++)
    fireEvent.keyDown(wheels()[wheel]!, { key: steps > 0 ? "ArrowUp" : "ArrowDown" });
};
const save = () => fireEvent.click(screen.getByRole("button", { name: "Save" }));
const toast = () => Utils.toasts.current?.message;
/**
 * Saves first, because `timeRule` is only rebuilt by `onSaveTimeData`; without that call the text
 * would show the rule from before the edits. Comparing text also pins key order and which fields
 * are null.
 */
const result = (controller: LMTimeConditionController) => {
  controller.onSaveTimeData();
  return JSON.stringify(_$LMTimeRuleToJson(controller.timeRule));
};

beforeEach(() => {
  setLanguage("en");
  timers = new ManualTimers();
});

// The toast, the navigator and the language live outside the controller, so they are put back here
// or a refused time in one test would leave its toast for the next.
afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
  Utils.navigator = appNavigator;
  setLanguage("vi");
});

describe("LMTimeConditionController", () => {
  it.each([
    [
      "a new condition, Done at once",
      () => {},
      '{"start":{"hour":"6","minute":"0","second":null},"end":null,"dayOfWeek":[],"flagIndex":null,"isFullDay":false,"sunTime":null,"time":null}',
    ],
    [
      "07:05 as a time of day",
      (c: LMTimeConditionController) => c.selectedStartTimeOfDay.set(7, 5),
      '{"start":{"hour":"7","minute":"5","second":null},"end":null,"dayOfWeek":[],"flagIndex":null,"isFullDay":false,"sunTime":null,"time":null}',
    ],
    [
      "Friday, Monday, Sunday",
      (c: LMTimeConditionController) => [5, 1, 0].forEach((day) => c.selectedDay(day)),
      '{"start":{"hour":"6","minute":"0","second":null},"end":null,"dayOfWeek":[0,1,5],"flagIndex":null,"isFullDay":false,"sunTime":null,"time":null}',
    ],
    [
      "all seven days of a period",
      (c: LMTimeConditionController) => {
        // Changing the kind leaves the period at its defaults, which is where the expected 0:00
        // and 23:59 come from.
        c.updateSelectedTimeConditionType(TimeConditionType.timePeriodOfDay);
        // Ticked from 6 down to 0, yet expected ascending because saving sorts; seven ticked days
        // also match the length of the day list, which makes `isFullDay` true.
        [6, 5, 4, 3, 2, 1, 0].forEach((day) => c.selectedDay(day));
      },
      '{"start":{"hour":"0","minute":"0","second":null},"end":{"hour":"23","minute":"59","second":null},"dayOfWeek":[0,1,2,3,4,5,6],"flagIndex":null,"isFullDay":true,"sunTime":null,"time":null}',
    ],
    [
      "a day ticked twice",
      (c: LMTimeConditionController) => [3, 3].forEach((day) => c.selectedDay(day)),
      '{"start":{"hour":"6","minute":"0","second":null},"end":null,"dayOfWeek":[],"flagIndex":null,"isFullDay":false,"sunTime":null,"time":null}',
    ],
  ])("%s gives its rule", (_what, edit, expected) => {
    const { controller } = open();
    edit(controller);
    expect(result(controller)).toBe(expected);
  });

  it("Done goes back with the rule; the back arrow with nothing", async () => {
    const { navigator } = renderKit();
    navigator.definePages([{ name: "/time_condition", build: () => null }]);
    const done = navigator.pushNamed("/time_condition");
    const controller = new LMTimeConditionController({ navigator, timers, argument: new LMTimeRule() });
    step(() => controller.done());
    // Checks identity, not equality: the value handed to the awaiting push is the very rule that
    // `done` has just built.
    expect(await done).toBe(controller.timeRule);
    const back = navigator.pushNamed("/time_condition");
    step(() => controller.back());
    expect(await back).toBeUndefined();
  });

  it.each([
    [
      "an end with empty texts",
      { start: { hour: "8", minute: "30" }, end: { hour: "", minute: "" } },
      "timeOfDay",
      "08 : 30",
      "00 : 00",
    ],
    ["no end", { start: { hour: "8" } }, "timeOfDay", "08 : 00", "00 : 00"],
    ["no start", {}, "timeOfDay", "06 : 00", "00 : 00"],
    [
      "a period",
      { start: { hour: "22", minute: "0" }, end: { hour: "23", minute: "59" } },
      "timePeriodOfDay",
      "06 : 00",
      "22 : 00",
    ],
  ])("a loaded rule with %s opens as %s", (_what, json, type, timeOfDay, periodStart) => {
    // Whether the end counts as valid decides the kind. Only that kind's times are loaded, so the
    // period case still shows 06 : 00 as its time of day, and a missing hour or minute takes its
    // default.
    const { controller } = open(_$LMTimeRuleFromJson({ ...json, dayOfWeek: [2] }));
    expect(controller.getSelectedTimeConditionType()).toBe(type);
    expect(controller.getTimeText(controller.selectedStartTimeOfDay)).toBe(timeOfDay);
    expect(controller.getTimeText(controller.selectedStartTimePeriodOfDay)).toBe(periodStart);
    expect(controller.selectedDays).toEqual([2]);
  });

  // The period is never loaded here, so its end is still 23 : 59 after the round trip, while 07 :
  // 15 survives in its own field.
  it("switching the kind and back keeps both kinds' times; the day line follows the selected start", () => {
    const { controller } = open(_$LMTimeRuleFromJson({ start: { hour: "7", minute: "15" } }));
    controller.updateSelectedTimeConditionType(TimeConditionType.timePeriodOfDay);
    expect(controller.selectedStartTime).toBe(controller.selectedStartTimePeriodOfDay);
    controller.updateSelectedTimeConditionType(TimeConditionType.timeOfDay);
    expect(controller.getTimeText(controller.selectedStartTime)).toBe("07 : 15");
    expect(controller.getTimeText(controller.selectedEndTimePeriodOfDay)).toBe("23 : 59");
  });

  it("the time-of-day popup takes the wheels' time on Save and closes", () => {
    const { controller } = open();
    step(() => controller.showPopupPickerInputTimeOfDay());
    expect(screen.getByText("Setup Time")).toBeTruthy();
    expect(shown()).toEqual(["06", "00"]);
    turn(0, 1);
    turn(1, 5);
    save();
    expect(sheetOpen()).toBe(false);
    expect(controller.getTimeText(controller.selectedStartTimeOfDay)).toBe("07 : 05");
  });

  // From 00:00 two steps down wrap the hour to 22, giving 1320 minutes against 1439 for the end,
  // so the start is accepted.
  it("a period from 22:00 to 23:59 is accepted, and the end's popup opens 300 ms after the start's", () => {
    const { controller } = open();
    controller.updateSelectedTimeConditionType(TimeConditionType.timePeriodOfDay);
    step(() => controller.showPopupPickerInputTimePeriod());
    turn(0, -2);
    save();
    expect(sheetOpen()).toBe(false);
    expect(controller.getTimeText(controller.selectedStartTimePeriodOfDay)).toBe("22 : 00");
    // At 299 ms the end's popup must still be closed; the one remaining millisecond opens it.
    step(() => timers.advance(END_POPUP_DELAY_MS - 1));
    expect(sheetOpen()).toBe(false);
    step(() => timers.advance(1));
    expect(shown()).toEqual(["23", "59"]);
    save();
    expect(sheetOpen()).toBe(false);
    expect(toast()).toBeUndefined();
    expect(result(controller)).toContain(
      '"start":{"hour":"22","minute":"0","second":null},"end":{"hour":"23","minute":"59"',
    );
  });

  it.each([
    ["a start of 23:59", 0, -1, -1],
    ["a start equal to the end", 1, -1, -1],
  ])("%s is refused with the toast and the popup stays with its wheels", (_what, popup, hourSteps, minuteSteps) => {
    const { controller } = open(
      _$LMTimeRuleFromJson({ start: { hour: "22", minute: "0" }, end: { hour: "23", minute: "59" } }),
    );
    if (popup === 0) {
      step(() => controller.showPopupPickerInputTimePeriod());
      // One hour up and one minute down turn 22:00 into 23:59, since the minute wraps from 00 to
      // 59 without moving the hour. That is 1439 against 1439, and the check needs strictly less.
      turn(0, 1);
      turn(1, minuteSteps);
    } else {
      // The end's popup, moved onto the start.
      step(() => controller.showPopupPickerEndTimePeriod());
      // One hour down and one minute up turn 23:59 into 22:00, as the minute wraps to 00 with no
      // carry: 1320 against 1320 is refused too.
      turn(0, hourSteps);
      turn(1, 1);
    }
    const before = shown();
    save();
    expect(toast()).toBe("The Start time must be earlier than the End time");
    expect(sheetOpen()).toBe(true);
    expect(shown()).toEqual(before);
    // A refused confirm returns before `set`, so both stored times keep their loaded values even
    // though the wheels show another time.
    expect(controller.getTimeText(controller.selectedStartTimePeriodOfDay)).toBe("22 : 00");
    expect(controller.getTimeText(controller.selectedEndTimePeriodOfDay)).toBe("23 : 59");
    step(() => timers.advance(END_POPUP_DELAY_MS));
    expect(timers.pendingDelays).toEqual([]);
  });
});
