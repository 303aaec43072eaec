/*
 * Renders the switch detail screen inside a real navigator, with a fake host behind the service,
 * and checks what a user sees and what the host receives. The show helper sets the shared device,
 * pushes the route whose binding creates the controller, then renders. Changes reach the picture
 * through the device manager, which refreshes the shown device once per frame. Tests therefore
 * wait with nextFrame for drawing and with settle for host calls.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { reaction } from "mobx";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LMToastView } from "../../base/views/lm_toast_view";
import { LMDeviceManager } from "../../manager/device_manager";
import { FakeHost } from "../../../test/fake_host";
import { LMService } from "../../service/lm_service";
import { _$LMDeviceFromJson, _$LMDeviceToJson } from "../../service/models/device/lm_device";
import { LMDeviceTraitTelemetry } from "../../service/models/trait/lm_device_trait_telemetry";
import { LMTrait } from "../../service/models/trait/lm_trait";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { LMSwitchDetailController } from "./lm_switch_detail_controller";
import { LMSwitchDetailWidget } from "./lm_switch_detail_widget";

const SWITCH = "PZ-SW3-01";
const PLUG = "PZ-PLUG-01";

/**
 * Takes the first names of the list, so at most four endpoints are possible. The first starts on
 * with "1", the others with "Off", which gives each multi-endpoint screen both pictures. Extra
 * fields replace the defaults, even with undefined.
 */
function device(modelCode: string, endpoints: number, extra: Record<string, unknown> = {}) {
  const names = ["Ceiling", "Wall", "Fan", "Porch"];
  return _$LMDeviceFromJson({
    id: 41,
    deviceEui: "eui-41",
    name: "Living room switch",
    roomName: "Living room",
    modelCode,
    deviceChild: names.slice(0, endpoints).map((childName, i) => ({
      childName,
      childInfo: [{ traitName: "traitOnOff", value: i === 0 ? "1" : "Off" }],
      child: i + 1,
    })),
    ...extra,
  });
}

let host: FakeHost;
let manager: LMDeviceManager;

/**
 * The device is set and the route pushed before rendering, so the first draw already has both.
 * onCommit runs for each React commit of the screen or toast view, which lets a test count draws.
 */
function show(current = device(SWITCH, 3), onCommit?: () => void) {
  manager.updateDevice(current);
  const navigator = new Navigator(container);
  void navigator.push({
    kind: "page",
    name: "/switch_detail",
    build: () => <LMSwitchDetailWidget />,
    // The controller gets the test's own manager and navigator, so readings given to that manager
    // reach this screen.
    binding: (c) => c.put(new LMSwitchDetailController({ devices: manager, navigator })),
  });
  render(
    <Profiler id="screen" onRender={() => onCommit?.()}>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </Profiler>,
  );
  return navigator;
}

const grid = () => screen.getByTestId("endpoint-grid");
const cell = (id: string) => grid().querySelector<HTMLElement>(`[data-endpoint="${id}"]`)!;
/**
 * Runs inside act so that React applies the updates caused by the finished host calls before the
 * test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
// The screen draws the shared device once a frame; this waits for the frame the device manager asked for.
const nextFrame = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // Frame callbacks run in the order they were requested. A change made before this call has
        // asked for its frame first, so its refresh is done when the promise resolves. Without
        // animation frames a 16 ms timer takes their place.
        if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
        else setTimeout(resolve, 16);
      }),
  );

beforeEach(() => {
  container.reset();
  host = new FakeHost();
  container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  host.answer("getLocalConnected", true).answer("controlDevice", null).answer("saveLog", null);
  manager = LMDeviceManager.resetShared();
  Utils.setConnectivityCheck(() => Promise.resolve(true));
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  container.reset();
  Utils.toasts.dismiss();
});

describe("endpoint grid", () => {
  // Two columns are two cells plus the 16 px gap: 2 × 108 + 16 = 232 for switches and 2 × 120 + 16
  // = 256 for plugs. Three or four endpoints add rows, not width. A single endpoint has no name
  // label.
  it.each([
    ["1-gang switch", SWITCH, 1, "108px", 0],
    ["2-gang switch", SWITCH, 2, "232px", 2],
    ["3-gang switch", SWITCH, 3, "232px", 3],
    ["4-gang switch", SWITCH, 4, "232px", 4],
    ["plug", PLUG, 1, "120px", 0],
    ["2-socket plug", PLUG, 2, "256px", 2],
  ])("%s: %s wide, %i name labels", (_name, model, endpoints, width, labels) => {
    show(device(model, endpoints));
    expect(grid().style.width).toBe(width);
    expect(grid().style.gridTemplateColumns).toBe(`repeat(${endpoints < 2 ? 1 : 2}, minmax(0, 1fr))`);
    expect(grid().querySelectorAll("[data-endpoint]")).toHaveLength(endpoints);
    // Toggle buttons carry aria-pressed and name labels do not, so this counts the labels alone.
    expect(grid().querySelectorAll("button:not([aria-pressed])")).toHaveLength(labels);
  });

  it("rows are the picture, the 8 px gap and the 26 px label; switch and plug pictures by model", () => {
    show(device(SWITCH, 2));
    // 206 less the 8 px gap and the 26 px label leaves 172 px for the switch picture; the plug's
    // 154 leaves 120.
    expect(grid().style.gridAutoRows).toBe("206px");
    expect(grid().style.columnGap).toBe("16px");
    expect(grid().style.rowGap).toBe("40px");
    expect(cell("1").querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_device_switch_on.png");
    expect(cell("2").querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_device_switch_off.png");
    // The first screen has to be unmounted, or the test id would match two grids.
    cleanup();
    show(device(PLUG, 1));
    expect(grid().style.gridAutoRows).toBe("154px");
    expect(cell("1").querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_device_plug_on.png");
  });

  it("a device without endpoints shows the app bar, the Timer row and an empty centre", () => {
    show(device(SWITCH, 0));
    expect(screen.queryByTestId("endpoint-grid")).toBeNull();
    expect(screen.getByTestId("endpoint-grid-empty")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Timer" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Living room switch");
  });

  it("labels show the trimmed name", () => {
    const current = device(SWITCH, 2);
    // The spaces stay in the device; only the drawn label is trimmed.
    current.deviceChild![1]!.childName = "  Wall lamp  ";
    show(current);
    expect(within(cell("2")).getAllByRole("button")[1]!.textContent).toBe("Wall lamp");
  });
});

describe("tapping and following the device", () => {
  it("a tap shows the endpoint on in the next frame and sends the command", async () => {
    show();
    // Asking for the unpressed button picks the toggle, since the name label has no pressed state.
    fireEvent.click(within(cell("2")).getByRole("button", { pressed: false }));
    await nextFrame();
    expect(cell("2").dataset.on).toBe("true");
    expect(cell("2").querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_device_switch_on.png");
    await settle();
    expect(host.callsOf("controlDevice")).toHaveLength(1);
  });

  it("another screen's change of the shared device shows in the next frame", async () => {
    show();
    act(() => {
      // The entry is changed in place and the same device object handed back, so the redraw cannot
      // depend on a new reference.
      manager.device.deviceChild![2]!.childInfo![0]!.value = "On";
      manager.updateDevice(manager.device);
    });
    await nextFrame();
    expect(cell("3").dataset.on).toBe("true");
  });

  it("readings arriving one by one within a frame all reach the controller and draw the screen once", async () => {
    let commits = 0;
    show(device(SWITCH, 3), () => commits++);
    // Drops the commits of the first render, so that only those caused by the readings are
    // counted.
    commits = 0;
    const seen: unknown[] = [];
    // A second follower of the same observable proves that no reading is merged away. With equals
    // returning false, repeated values would count as well.
    const stop = reaction(
      () => manager.telemetry,
      (reading) => seen.push(reading.value),
      { equals: () => false },
    );
    // Each host message is a task of its own: let React flush between them, as it would.
    for (const value of ["On", "Off", "On"]) {
      manager.updateTelemetry(
        new LMDeviceTraitTelemetry({ deviceEUI: "eui-41", child: "3", trait: LMTrait.traitOnOff, value }),
      );
      await Promise.resolve();
    }
    stop();
    expect(seen).toEqual(["On", "Off", "On"]);
    // Three readings have arrived and nothing is drawn yet. The frame then brings one commit
    // showing the last value, "On".
    expect(commits).toBe(0);
    await nextFrame();
    expect(commits).toBe(1);
    expect(cell("3").dataset.on).toBe("true");
  });
});

describe("app bar and language", () => {
  it("falls back to Detail and Other room, and re-renders in Vietnamese on the host's language switch", () => {
    show(device(SWITCH, 2, { name: undefined, roomName: undefined }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Detail");
    expect(screen.getByText("Other room")).toBeTruthy();
    // The switch happens while the screen is mounted, so the new texts prove a redraw and not a
    // new screen.
    act(() => setLanguage("vi", { forceUpdate: true }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Chi tiết");
    expect(screen.getByText("Phòng khác")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Lập lịch" })).toBeTruthy();
  });

  it("the settings action opens the device settings", () => {
    const navigator = show();
    // The page can be added after the screen is up, because its name is looked up when the
    // settings button pushes it.
    navigator.definePages([{ name: "/device_setting", build: () => <p>settings</p> }]);
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(navigator.currentRouteName).toBe("/device_setting");
  });
});

describe("rename through the dialog", () => {
  it("opens with the current name and the switch hint; Save sends the trimmed name", async () => {
    // The host echoes the device it was sent, so the renamed copy comes back as the current device
    // and its name reaches the label checked at the end.
    host.answer("updateDevice", (args: unknown) => args);
    show();
    fireEvent.click(within(cell("2")).getByRole("button", { name: "Rename Wall" }));
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Switch Name" });
    expect(field.value).toBe("Wall");
    expect(screen.getByRole("heading", { name: "Rename" })).toBeTruthy();
    fireEvent.change(field, { target: { value: "  Reading lamp  " } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // Saving goes through the dialog's internet check and then the host call, so the test allows
    // two turns before it reads the result.
    await settle();
    await settle();
    const [sent] = host.callsOf("updateDevice") as ReturnType<typeof _$LMDeviceToJson>[];
    expect((sent!.deviceChild as { childName: string }[]).map((e) => e.childName)).toEqual([
      "Ceiling",
      "Reading lamp",
      "Fan",
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(within(cell("2")).getAllByRole("button")[1]!.textContent).toBe("Reading lamp");
  });

  // The field is found by its hint, which the controller chooses by whether the device is a plug.
  it("a plug's field is hinted Socket Name", () => {
    show(device(PLUG, 2));
    fireEvent.click(within(cell("1")).getByRole("button", { name: "Rename Ceiling" }));
    expect(screen.getByRole("textbox", { name: "Socket Name" })).toBeTruthy();
  });
});
