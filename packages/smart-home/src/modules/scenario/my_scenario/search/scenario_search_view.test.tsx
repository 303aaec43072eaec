/*
 * Renders the real search screen and its controller on a test navigator, with a scripted cloud and
 * host behind them, and checks what the user sees next to what the controller holds. open() does
 * the shared work: it pushes the screen, registers the controller and waits until the scenarios,
 * rooms and device types have arrived. The tests then type, tick and tap through the DOM. The
 * clock is fixed, so request paths that contain the time can be matched exactly.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../../../../../test/fake_app_lifecycle";
import { FakePreferences } from "../../../../../test/fake_preferences";
import { cloudScreens, screenNavigator, until } from "../../../../../test/cloud_screen_harness";
import { step } from "../../../../../test/kit_harness";
import { resetTimeSource, setTimeSource } from "../../../../extensions/lm_time_source";
import { MemoryDocumentsDirectory, setDocumentsDirectory } from "../../../../platform/documents_directory";
import { LMMQTTMessageType, LMMQTTModel } from "../../../../service/models/mqtt_model";
import type { LMRule } from "../../../../service/models/rule/lm_rule";
import { LMMQTTService } from "../../../../service/mqtt/lm_mqtt_service";
import type { Navigator } from "../../../../shared/navigator";
import { container } from "../../../../shared/service_container";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../utils/utils";
import { LMScenarioSearchController } from "./lm_scenario_search_controller";
import { ScenarioSearchView } from "./scenario_search_view";

const world = cloudScreens();
const NOW = 1_700_000_000_000;
const ids = (rules: readonly LMRule[]) => rules.map((rule) => rule.id);
const toast = () => Utils.toasts.current?.message;
/**
 * Scenario 804 is left out: with no text and no filter, filterScenarios still drops a rule that
 * has no name.
 */
const NAMED = [801, 802, 803, 805, 806, 807, 808, 809, 810, 811, 812];

let opened: { controller: LMScenarioSearchController; navigator: Navigator; editor: unknown[] };

/**
 * Leaves the loaded screen in `opened`, which the tests read and afterEach closes.
 */
async function open(): Promise<void> {
  const { navigator, overlays } = screenNavigator();
  const editor: unknown[] = [];
  navigator.definePages([
    { name: "/scenario_search_view", build: () => <ScenarioSearchView /> },
    {
      name: "/my_scenario_detail",
      // Records the argument object itself rather than a copy, so a test can check by identity
      // which rule reached the editor.
      build: () => {
        editor.push(navigator.arguments);
        return <p>editor</p>;
      },
    },
  ]);
  const options = { preferences: new FakePreferences(), lifecycle: new FakeAppLifecycle(), navigator };
  let controller!: LMScenarioSearchController;
  // The view looks its controller up in its first render, so the push and the put belong to the
  // same step.
  step(() => {
    void navigator.pushNamed("/scenario_search_view");
    controller = container.put(new LMScenarioSearchController(options));
  });
  // Waiting for the overlays to go as well as for the request keeps the loading cover out of the
  // later role and text queries.
  await until(() => world.requestsTo("/rules/search").length > 0 && overlays.now() === 0);
  // Rooms and device types are awaited separately because the filter sheet's rows are built from
  // them.
  await until(() => controller.listRoom.length > 0 && controller.listDevicesCategory.length > 0);
  opened = { controller, navigator, editor };
}

const field = () => screen.getByRole<HTMLInputElement>("searchbox");
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const total = () => screen.getByText(/^Total: /).textContent;
const sheetRow = (name: string) => screen.getByRole("checkbox", { name });

beforeEach(() => {
  world.host.answer("getCurrentUserId", "1").answer("getListRooms", [
    { id: 3, name: "Phòng khách" },
    { id: 5, name: "Bếp" },
  ]);
  setTimeSource({ clock: { now: () => NOW } });
  setDocumentsDirectory(new MemoryDocumentsDirectory());
  LMMQTTService.resetShared();
  Utils.setConnectivityCheck(() => Promise.resolve(true));
});

afterEach(() => {
  // `opened` is still unset if the first open() fails, hence the optional chaining.
  opened?.controller.onClose();
  setDocumentsDirectory(undefined);
  resetTimeSource();
});

describe("the search screen", () => {
  it("shows every named scenario with its total, and filters at once on each change of the text", async () => {
    await open();
    expect(ids(opened.controller.listMyScenarioFilter)).toEqual(NAMED);
    expect(total()).toBe("Total: 11 scenarios");
    // The controller lower-cases the text to "về", and filterScenarios lower-cases "Về nhà" in the
    // same way, so capitals in the field still find 805.
    type("VỀ");
    expect(ids(opened.controller.listMyScenarioFilter)).toEqual([805]);
    type("zzz");
    expect(total()).toBe("Total: 0 scenarios");
    expect(screen.getByText("There is no scenario yet")).toBeTruthy();
    expect(field().getAttribute("placeholder")).toBe("Search");
  });

  it("a reload while the field holds text shows the new list through that text", async () => {
    await open();
    type("đi");
    // The rename happens only in the cloud's data. The list can pick it up only through the
    // refresh, which passes the new list through _setScenarios and so through the text "đi" still
    // in force.
    world.cloud.world!.rules.find((rule) => rule.id === 803)!.name = "Đi làm";
    await opened.controller.refreshMyScenarioData();
    expect(ids(opened.controller.listMyScenarioFilter)).toEqual([802, 803]);
  });

  it("shows the Vietnamese texts", async () => {
    setLanguage("vi");
    await open();
    expect(screen.getByText("Tổng số: 11 kịch bản")).toBeTruthy();
    expect(field().getAttribute("placeholder")).toBe("Tìm kiếm");
  });

  it("the filter sheet edits a working copy: close drops it, Save confirms it, nothing ticked removes the filter", async () => {
    await open();
    const openSheet = () => fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    openSheet();
    const sheet = within(screen.getByRole("dialog", { name: "Filter" }));
    expect(sheet.getByText("Room")).toBeTruthy();
    expect(sheet.getByText("Device")).toBeTruthy();
    expect(sheet.getAllByRole("checkbox").map((row) => row.textContent)).toEqual([
      "Phòng khách",
      "Bếp",
      "Công tắc",
      "Ổ cắm",
    ]);
    fireEvent.click(sheetRow("Ổ cắm"));
    // A tap beside the sheet must not close it; the dialog is still found on the next line.
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    expect(screen.getByRole("dialog", { name: "Filter" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Close leaves the saved lists as they were, so the ticked plug type never reaches the
    // results.
    expect(total()).toBe("Total: 11 scenarios");

    openSheet();
    // Opening copies the saved lists into the working ones again, which is why the tick dropped by
    // Close is gone.
    expect(sheetRow("Ổ cắm").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(sheetRow("Ổ cắm"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The plug type alone is now the confirmed filter and no named scenario matches it, so 11
    // falls to 0.
    expect(total()).toBe("Total: 0 scenarios");

    openSheet();
    expect(sheetRow("Ổ cắm").getAttribute("aria-checked")).toBe("true");
    // The plug stays ticked from the last Save. Device types widen each other, so adding the
    // switch type brings scenarios back instead of narrowing an empty result.
    fireEvent.click(sheetRow("Công tắc"));
    fireEvent.click(sheetRow("Bếp"));
    // The second click on the same room takes it out of the working list again, so the Save below
    // confirms device types only.
    fireEvent.click(sheetRow("Bếp"));
    expect(sheetRow("Bếp").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // Every named scenario but the one without devices uses a switch.
    expect(total()).toBe("Total: 10 scenarios");
    // Text and filter must both pass: of the 10 scenarios left by the filter, only 802 has "ngủ"
    // in its name.
    type("ngủ");
    expect(ids(opened.controller.listMyScenarioFilter)).toEqual([802]);

    openSheet();
    // Unticking the last two types leaves both lists empty, which counts as no filter rather than
    // as a filter that nothing passes.
    fireEvent.click(sheetRow("Ổ cắm"));
    fireEvent.click(sheetRow("Công tắc"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(opened.controller.checkHasConditionFilter()).toBe(false);
    // The text "ngủ" outlives the sheet, so it has to be emptied before the full total can return.
    type("");
    expect(total()).toBe("Total: 11 scenarios");
  });

  it("a failed catalogue shows the error toast", async () => {
    world.cloud.script.on("GET", "/device-categories", { status: 500, body: { status: 500 } });
    const { navigator } = screenNavigator();
    const controller = container.put(
      new LMScenarioSearchController({
        preferences: new FakePreferences(),
        lifecycle: new FakeAppLifecycle(),
        navigator,
      }),
    );
    // Stored here because open() is not used, so that afterEach still closes this controller.
    opened = { controller, navigator, editor: [] };
    // No screen is drawn here to report its first frame.
    controller.onFirstFramePainted();
    await until(() => toast() !== undefined);
    expect(toast()).toBe("Error has occurred!");
  });

  it("a result's play control closes the keyboard and runs the scenario through the cloud", async () => {
    await open();
    field().focus();
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByRole("button", { name: "Run Về nhà" }));
    expect(document.activeElement).not.toBe(field());
    await until(() => world.requestsTo(`/rules/control-rule/1_${NOW}`).length > 0);
    expect(world.requestsTo(`/rules/control-rule/1_${NOW}`)).toHaveLength(1);
    // The request alone brings no toast; "Agree" appears once the controlRule message arrives over
    // MQTT.
    LMMQTTService.shared.data = new LMMQTTModel({ message: LMMQTTMessageType.controlRule });
    await until(() => toast() !== undefined);
    expect(toast()).toBe("Agree");
  });

  it("a result's tap opens the editor in this page with the rule object itself", async () => {
    await open();
    fireEvent.click(screen.getByText("Về nhà"));
    expect(opened.editor).toEqual([opened.controller.listMyScenarioFilter.find((rule) => rule.id === 805)]);
    // Filtering keeps the rule objects, so the editor receives the very object held in the full
    // list, not an equal copy.
    expect(opened.editor[0]).toBe(opened.controller.listMyScenario.find((rule) => rule.id === 805));
  });
});
