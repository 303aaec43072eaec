/*
 * Renders the time condition screen on a test navigator and checks how taps on the time texts and
 * beside them are told apart. The controller goes into the shared container first, as the screen
 * looks it up there when it is first rendered. Assertions read both the page and the controller's
 * selected kind.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { renderKit, step } from "../../../../../test/kit_harness";
import { ManualTimers } from "../../../../../test/manual_timers";
import { container } from "../../../../shared/service_container";
import { LMTimeRule } from "../../../../service/models/rule/input_rule/time_rule";
import { appNavigator } from "../../../../shared/navigator";
import { Utils } from "../../../../utils/utils";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { LMTimeConditionController } from "./lm_time_condition_controller";
import { LMTimeConditionWidget } from "./lm_time_condition_widget";

beforeEach(() => setLanguage("en"));
afterEach(() => {
  cleanup();
  container.reset();
  Utils.navigator = appNavigator;
  setLanguage("vi");
});

function show() {
  const { navigator } = renderKit();
  Utils.navigator = navigator;
  const controller = new LMTimeConditionController({
    navigator,
    timers: new ManualTimers(),
    argument: new LMTimeRule(),
  });
  // Must come before the push below, or the screen would find no controller of this test's making.
  container.put(controller);
  navigator.definePages([{ name: "/time_condition", build: () => <LMTimeConditionWidget /> }]);
  step(() => void navigator.pushNamed("/time_condition"));
  return controller;
}

it("greys the unselected kind's times, which open nothing; a tap beside them selects their kind", () => {
  const controller = show();
  const start = screen.getByRole("button", { name: "00 : 00" });
  // The button is marked with `aria-disabled` and not truly disabled, so the click below does
  // reach its handler.
  expect(start.getAttribute("aria-disabled")).toBe("true");
  fireEvent.click(start);
  expect(screen.queryAllByRole("spinbutton")).toEqual([]);
  // The grey button stops the click from bubbling, so the surrounding choice is not selected
  // either.
  expect(controller.getSelectedTimeConditionType()).toBe("timeOfDay");
  fireEvent.click(screen.getByText("Time period of the day"));
  expect(controller.getSelectedTimeConditionType()).toBe("timePeriodOfDay");
  expect(screen.getByRole("button", { name: "06 : 00" }).getAttribute("aria-disabled")).toBe("true");
  // Once its kind is selected, the period's end opens its popup directly, without passing through
  // the start's.
  fireEvent.click(screen.getByRole("button", { name: "23 : 59" }));
  expect(screen.getAllByRole("spinbutton").map((w) => w.getAttribute("aria-valuetext"))).toEqual(["23", "59"]);
});
