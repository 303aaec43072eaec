/*
 * Runs the device configuration screen with a real controller placed in the shared container,
 * because the widget looks its controller up there instead of taking it as a prop. The device
 * helper builds a one-endpoint device from trait and value pairs, and show registers the
 * controller, renders the screen and counts its commits. The tests then act through clicks or
 * through updateData, and compare what the screen shows with what the controller stores. Expected
 * labels are Vietnamese unless a test switches to English, so the language is put back after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMDeviceTrait } from "../../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../../service/models/trait/lm_trait";
import { Navigator } from "../../../../shared/navigator";
import { container, ServiceContainer } from "../../../../shared/service_container";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../../models/lm_scenario_device";
import { LMScenarioDeviceConfigController } from "./lm_scenario_device_config_controller";
import { deviceCardTexts, LMScenarioDeviceConfigWidget } from "./lm_scenario_device_config_widget";

const t = LMTrait;

/**
 * A pair without a second element, such as [t.traitOnOff], gives a trait whose value is undefined,
 * meaning nothing is stored yet. The fields are spread before the endpoint, so they can replace
 * the names and the model code but not the endpoint built from the traits.
 */
function device(traits: [LMTrait, string?][], fields: Partial<LMScenarioDevice> = {}) {
  return new LMScenarioDevice({
    deviceName: "Công tắc",
    roomName: "Bếp",
    modelCode: "PZ-SW1-01",
    ...fields,
    endpoint: new LMScenarioDeviceEndpoint({
      child: 1,
      name: "Đèn",
      traits: traits.map(([traitName, value]) => new LMDeviceTrait({ traitName, value })),
    }),
  });
}

/**
 * The argument is what the screen is opened with: the tests pass a condition item, an empty action
 * item or a bare device. Both calls are stubs that resolve at once, to home 1 and to an empty
 * device list.
 */
function show(argument: unknown) {
  const controller = new LMScenarioDeviceConfigController({
    navigator: new Navigator(new ServiceContainer()),
    argument,
    calls: { getCurrentHomeId: () => Promise.resolve(1), listDevices: () => Promise.resolve([]) },
  });
  // Must come before render, since the widget finds its controller during its first render.
  container.put(controller);
  let renders = 0;
  render(
    <Profiler id="config" onRender={() => renders++}>
      <LMScenarioDeviceConfigWidget />
    </Profiler>,
  );
  // The count is returned as a function because a plain number would stay at its value from the
  // moment show returned.
  return { controller, renders: () => renders };
}

// The tree is unmounted first, so no mounted widget still uses the controller when it leaves the
// container.
afterEach(() => {
  cleanup();
  container.delete(LMScenarioDeviceConfigController, { force: true });
  setLanguage("vi");
});

describe("the device card", () => {
  it.each<[string, Partial<LMScenarioDevice>, { title: string; description: string; tag: string }]>([
    ["one endpoint", { endpointCount: 1 }, { title: "Công tắc", description: "Bếp", tag: "" }],
    ["two endpoints", { endpointCount: 2 }, { title: "Đèn", description: "Bếp", tag: "Công tắc" }],
    ["no room", { roomName: undefined }, { title: "Công tắc", description: "Other room", tag: "" }],
  ])("%s", (_, fields, expected) => {
    // In the last row roomName is present but undefined; the spread still copies it over "Bếp",
    // which leads to the English fallback text.
    setLanguage("en");
    expect(deviceCardTexts(device([], fields))).toEqual(expected);
  });
});

describe("the screen", () => {
  it.each([
    ["en", "Device Configuration", "ACTION", ["Off", "On"]],
    ["vi", "Cài đặt thiết bị", "HÀNH ĐỘNG", ["Tắt", "Bật"]],
  ])("in %s shows its title, heading and the switch's choices", (language, title, heading, labels) => {
    setLanguage(language);
    show(new InputSequenceItem({ scenarioDevice: device([[t.traitOnOff, "On"]]) }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getAllByTestId("radio-row").map((row) => row.textContent)).toEqual(labels);
  });

  it("opening a switch condition stores its normal form and settles: no redraw loop", async () => {
    const { controller, renders } = show(new InputSequenceItem({ scenarioDevice: device([[t.traitOnOff, "On"]]) }));
    // The awaited promise gives pending promise callbacks a turn, so what starts at opening can
    // finish inside act before the assertions.
    await act(async () => {
      await Promise.resolve();
    });
    // The condition was opened with "On"; the stored form is "1".
    expect(controller.device.endpoint!.traits[0]!.value).toBe("1");
    // A revision still at 0 shows that rewriting the value did not count as a notification, which
    // would have redrawn the controls.
    expect(controller.revision).toBe(0);
    expect(renders()).toBeLessThanOrEqual(2);
  });

  it("Done is blue at opening and pale and inert once the device notifies without a value", () => {
    const { controller } = show(device([[t.traitOnOff]]));
    const done = () => screen.getByTestId("done");
    expect(done().style.color).toBe("#2d74e7");
    // The same device object is handed back with its trait still empty, and that alone turns Done
    // from enabled to disabled.
    act(() => controller.updateData(controller.device));
    expect(done().style.color).toBe("#abc6f4");
    expect(done().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Bật" }));
    expect(controller.device.endpoint!.traits[0]!.value).toBe("1");
    expect(done().style.color).toBe("#2d74e7");
  });

  it("a lamp action in Custom with the medium button comes back with real numbers written with .0", () => {
    const lamp = device([[t.traitOnOff, "1"], [t.traitBrightness], [t.traitTempColor], [t.traitColor]], {
      modelCode: "RGBCCT",
    });
    // The screen opens without a device and receives the lamp through updateData, so the result is
    // read as an action item with one target for each trait, in trait order.
    const { controller } = show(new ControlSequenceItem({}));
    act(() => controller.updateData(lamp));
    fireEvent.click(screen.getByRole("button", { name: "Tuỳ chỉnh" }));
    fireEvent.click(screen.getByTestId("medium"));
    const result = controller.result() as ControlSequenceItem;
    // Only on/off had a value beforehand; the medium button supplies the other three, and 70 and
    // 5000 must keep their ".0" in the stored text.
    expect(result.controlDevice!.map((target) => [target.device!.trait, target.device!.value])).toEqual([
      ["traitOnOff", "1"],
      ["traitBrightness", "70.0"],
      ["traitTempColor", "5000.0"],
      ["traitColor", "#FFFFFF"],
    ]);
  });

  it("a light switched off loses its lighting control, switched on gets it back", () => {
    const lamp = device(
      [
        [t.traitOnOff, "1"],
        [t.traitBrightness, "80.0"],
      ],
      { modelCode: "RGBCCT" },
    );
    show(lamp);
    // queryByTestId returns null for an absent element where getByTestId would throw, so the same
    // query serves both states.
    expect(screen.queryByTestId("lighting-config")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tắt" }));
    expect(screen.queryByTestId("lighting-config")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Bật" }));
    expect(screen.queryByTestId("lighting-config")).not.toBeNull();
  });
});
