/*
 * Renders the suggested page over a real controller whose load sequence never starts, and fills
 * its lists by hand. The blank state comes first, then loaded() publishes groups and templates,
 * and tab and card clicks go through the controller. A fake host records the navigation calls, so
 * a card tap can be checked by the route and arguments it sent.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../../../../test/fake_app_lifecycle";
import { FakeHost, NAVIGATION_CHANNEL } from "../../../../test/fake_host";
import { FakePreferences } from "../../../../test/fake_preferences";
import { ManualTimers } from "../../../../test/manual_timers";
import { LMNavigatorChannel } from "../../../lm_fennix/channel/lm_navigator_channel";
import { LMScenarioGroup } from "../../../service/models/scenario/scenario_group/scenario_group";
import { _$LMScenarioTemplateFromJson } from "../../../service/models/scenario/template_scenario/scenario_template";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { LMScenarioController } from "../scenario_controller";
import { LMSuggestScenarioView } from "./lm_suggest_scenario_view";

let host: FakeHost;
let controller: LMScenarioController;

beforeEach(() => {
  setLanguage("en");
  host = new FakeHost().answer("pushNamed", true, NAVIGATION_CHANNEL);
  LMNavigatorChannel.attach(host.transport);
  // Not started: the test sets the lists as the loads would.
  controller = new LMScenarioController({
    preferences: new FakePreferences(),
    lifecycle: new FakeAppLifecycle(),
    timers: new ManualTimers(),
  });
});
// The language is shared module state, so it is put back to "vi" for whatever runs next in the
// same process.
afterEach(() => {
  cleanup();
  LMNavigatorChannel.detach();
  setLanguage("vi");
});

const template = (id: number, groupId: number, name: string) =>
  _$LMScenarioTemplateFromJson({ id, groupId, name, description: `about ${name}`, iconPath: `/banners/${id}.svg` });

function loaded(templates: ReturnType<typeof template>[]) {
  // The action batches the changes, so a mounted view renders once with everything in place.
  // Arranging needs both the groups and the templates, so it comes after them.
  runInAction(() => {
    controller.listScenarioGroup.push(
      new LMScenarioGroup({ id: 11, name: "Comfort" }),
      new LMScenarioGroup({ id: 14, name: "Fun" }),
    );
    controller.listScenarioTemplate = templates;
    controller._arrangeListPerGroupScenarioTemplate();
    controller.isGroupLoaded = true;
  });
}

describe("LMSuggestScenarioView", () => {
  it("is blank until the group request ends, then shows the groups' tabs and the selected group's cards", () => {
    const { container } = render(<LMSuggestScenarioView controller={controller} />);
    expect(container.textContent).toBe("");
    // Template 3 names group 99, which is not among the groups, so it shows up under "All" and
    // under no other tab.
    act(() => loaded([template(2, 11, "Wake up"), template(3, 99, "Stray")]));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["All", "Comfort", "Fun"]);
    expect(screen.getAllByRole("button").map((card) => card.textContent)).toEqual([
      "Wake upabout Wake up",
      "Strayabout Stray",
    ]);
    // Role queries skip aria-hidden pages, so the one card found belongs to the selected group's
    // page. The tutorial anchor has to move to that card as well.
    fireEvent.click(screen.getByRole("tab", { name: "Comfort" }));
    expect(screen.getAllByRole("button").map((card) => card.textContent)).toEqual(["Wake upabout Wake up"]);
    expect(controller.keySuggestScenarioItem.current).toBe(screen.getByRole("button"));
  });

  it("an empty group shows its text without add button; a card tap pushes the template's JSON", async () => {
    const stray = template(3, 99, "Stray");
    loaded([stray]);
    render(<LMSuggestScenarioView controller={controller} />);
    fireEvent.click(screen.getByRole("button", { name: /Stray/ }));
    // A real 10 ms wait lets the asynchronous push reach the host before its calls are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toEqual([
      { route: "/suggested_scenario_details", args: stray.toJson() },
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "Fun" }));
    expect(screen.getByRole("tabpanel").querySelector("p")!.textContent).toBe(
      "Scenario list is empty.\nPlease add Lanmere smart devices to optimize your home",
    );
    // Stray's card on the "All" page does not count here, because that page is hidden from role
    // queries once "Fun" is selected.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
