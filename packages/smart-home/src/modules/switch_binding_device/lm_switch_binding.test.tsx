/*
 * Runs both switch binding screens on a real navigator, container and device manager, while a fake
 * host answers the platform calls and records them. A test calls setup to script the host and
 * mount the app, opens a route, acts on the DOM, then checks the recorded payloads, the
 * controllers and the screen. The host, navigator and manager live in module variables that setup
 * replaces, so a test changes an answer only after calling it. Host answers arrive asynchronously,
 * which is why steps that lead to a call are followed by settle, waitFor or the promise of the
 * opened selection.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMToastView } from "../../base/views/lm_toast_view";
import { LMDeviceManager } from "../../manager/device_manager";
import { PlatformError } from "../../platform/method_channel";
import { LMService } from "../../service/lm_service";
import { _$LMDeviceFromJson, LMDevice, LMDeviceChild } from "../../service/models/device/lm_device";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { FakeHost } from "../../../test/fake_host";
import { LMBindingDevicesController } from "./lm_binding_devices_controller";
import { LMBindingDevicesWidget } from "./lm_binding_devices_widget";
import { devicesForSearch } from "./candidate_search";
import { LMSellectTargetDeviceController, SELLECT_DEVICE_BINDING_ROUTE } from "./lm_sellect_target_device_controller";
import { LMSellectTargetDeviceWidget } from "./lm_sellect_target_device_widget";

const BINDING_ROUTE = "/binding_device";
const endpoint = (child: number, childName: string) => ({ child, childName });
/**
 * The target's names are made from its numbers, so the text "Device 42" on the screen proves that
 * the binding shown points at device 42.
 */
const binding = (id: number, source: [number, number], target: [number, number]) => ({
  id,
  sourceId: source[0],
  sourceChild: source[1],
  targetId: target[0],
  targetChild: target[1],
  status: 1,
  targetDeviceName: `Device ${target[0]}`,
  targetEndpointName: `Endpoint ${target[1]}`,
  bindingTrait: "traitOnOff",
});

/** The 3-gang switch: endpoint 1 drives device 42's endpoint 1; another device's endpoint 2 has a binding too. */
function threeGang(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last and win over the defaults; even gatewayId: undefined replaces
  // the 21.
  return {
    id: 41,
    name: "Living room switch",
    gatewayId: 21,
    typeCode: "switch",
    deviceChild: [endpoint(1, "Ceiling"), endpoint(2, "Wall"), endpoint(3, "Fan")],
    bindings: [binding(501, [41, 1], [42, 1]), binding(509, [46, 2], [43, 1])],
    ...extra,
  };
}

/**
 * Each state of an endpoint occurs here: 42/1 is the target of binding 501, 46/2 is the source of
 * 502, and 46/1 is free, so the tests that link choose it. Device 47 has no endpoints at all. The
 * list is built anew on each call, so no test sees another's changes.
 */
const candidates = () => [
  { id: 42, name: "Hall switch", deviceChild: [endpoint(1, "Hall light")], bindings: [binding(501, [41, 1], [42, 1])] },
  {
    id: 46,
    name: "Bedroom switch",
    deviceChild: [endpoint(1, "Night lamp"), endpoint(2, "Reading lamp")],
    bindings: [binding(502, [46, 2], [43, 1])],
  },
  { id: 47, name: "Stairs switch", deviceChild: [] },
];

let host: FakeHost;
let navigator: Navigator;
let manager: LMDeviceManager;
let online: boolean;

/**
 * Looked up at each use, because closing the selection removes its controller and the next opening
 * has a different one.
 */
function currentController(): LMSellectTargetDeviceController {
  return container.find(LMSellectTargetDeviceController);
}

/**
 * The device given here is both the manager's current device and the host's answer to getDevice,
 * so the two agree unless a test scripts another answer.
 */
function setup(device = threeGang(), { render: draw = true } = {}) {
  host = new FakeHost()
    .answer("saveLog", null)
    .answer("getCurrentHomeDevices", candidates())
    .answer("getDevice", () => device)
    .answer("getGatewayInfo", { gateway: { name: "Living gateway" } })
    .answer("createDeviceBinding", (args: unknown) => ({ ...(args as object), id: 601, status: 1 }))
    .answer("deleteBinding", true)
    .answer("removeFennixStacks", null, "lm_fennix/navigate")
    .answer("pop", null, "lm_fennix/system");
  container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  // The manager gets its device before any route opens, so the binding screen has endpoints and
  // bindings to show even while getDevice is still pending.
  manager = LMDeviceManager.resetShared();
  manager.updateDevice(_$LMDeviceFromJson(device));
  navigator = new Navigator(container);
  Utils.navigator = navigator;
  navigator.definePages([
    {
      name: BINDING_ROUTE,
      build: () => <LMBindingDevicesWidget />,
      binding: (c) => void c.put(new LMBindingDevicesController({ navigator })),
    },
    {
      name: SELLECT_DEVICE_BINDING_ROUTE,
      build: () => <LMSellectTargetDeviceWidget />,
      // A controller that is already registered is kept, so a fresh selection depends on the
      // previous one having been removed when its screen closed.
      binding: (c) => {
        if (!c.isRegistered(LMSellectTargetDeviceController))
          c.put(new LMSellectTargetDeviceController({ navigator, container: c }), { permanent: true });
      },
    },
  ]);
  if (draw)
    render(
      <>
        <NavigatorView navigator={navigator} />
        <LMToastView />
      </>,
    );
}

/**
 * A real 10 ms timer inside act lets pending promise chains finish and their state updates reach
 * the DOM before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * Gives an empty string when no toast is on the screen, so a comparison fails with a readable
 * difference and not with a null error.
 */
const toast = () => document.querySelector("[data-toast-type]")?.textContent ?? "";
/**
 * Payloads are compared as JSON text, because toEqual on objects would ignore both the order of
 * keys and keys that are undefined.
 */
const sent = (method: string) => host.callsOf(method).map((args) => JSON.stringify(args));

/**
 * Opens the binding screen, pages to the endpoint and opens the selection from there. Endpoints
 * count from 1 and pages from 0, so child 2 is page 1.
 */
async function openSelection(child = 2) {
  act(() => {
    void navigator.pushNamed(BINDING_ROUTE);
  });
  await settle();
  const screenController = container.find(LMBindingDevicesController);
  act(() => screenController.pageController.jumpTo(child - 1));
  let linked: Promise<void> | undefined;
  // The promise is stored and not returned from the callback, since it settles only when the
  // selection closes and act would wait for it.
  act(() => {
    linked = screenController.openSellectDeviceBinding();
  });
  await settle();
  // The promise is wrapped in an object: returned bare from an async function it would be awaited
  // by the caller too, and the test would hang until the selection closed.
  return { screenController, linked: linked! };
}

/**
 * The assertion hides a null: the card of an endpoint that a search has filtered out is not in the
 * DOM.
 */
const endpointCard = (device: number, child: number) =>
  document.querySelector<HTMLButtonElement>(`[data-endpoint="${device}/${child}"]`)!;
const done = () => screen.getByRole("button", { name: "Done" });

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  container.reset();
  online = true;
  // The check reads the variable when it is called, so a test can go offline halfway by assigning
  // false.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  setLanguage("en");
});

afterEach(() => {
  // Screens are unmounted before the container is emptied, so nothing is still rendered from
  // controllers that are gone.
  cleanup();
  Utils.toasts.dismiss();
  container.reset();
  vi.restoreAllMocks();
});

describe("binding target selection", () => {
  // The switch itself is excluded by its id, sent as the text "41" although the device holds a
  // number. Without a gateway the filter has no gatewayId key at all, which the comparison as text
  // makes visible.
  it.each([
    [
      "with the gateway",
      threeGang(),
      '{"filter":{"gatewayId":21,"typeCodes":["switch"],"exclude":{"id":["41"]}},"page":0,"size":200}',
    ],
    [
      "without one",
      threeGang({ gatewayId: undefined }),
      '{"filter":{"typeCodes":["switch"],"exclude":{"id":["41"]}},"page":0,"size":200}',
    ],
  ])("asks the host for the candidates %s, and lists exactly what it answers", async (_case, device, payload) => {
    setup(device);
    await openSelection();
    expect(sent("getCurrentHomeDevices")).toEqual([payload]);
    // Device 47 is listed here although it has no endpoints; only the search leaves such devices
    // out.
    expect([...document.querySelectorAll("[data-candidate] h2")].map((h) => h.textContent)).toEqual([
      "HALL SWITCH",
      "BEDROOM SWITCH",
      "STAIRS SWITCH",
    ]);
  });

  // Binding 501 runs from 41/1 to 42/1 and binding 502 from 46/2 to 43/1, so either end of a
  // binding makes an endpoint taken. 46/1 is in neither.
  it.each([
    ["the target of a binding", 42, 1, false],
    ["the source of a binding", 46, 2, false],
    ["free", 46, 1, true],
  ])("an endpoint that is %s: free %s", async (_case, device, child, free) => {
    setup();
    await openSelection();
    const card = endpointCard(device, child);
    expect(card.closest<HTMLElement>("[style*=opacity]")!.style.opacity).toBe(free ? "1" : "0.5");
    fireEvent.click(card);
    // One expectation covers both outcomes: a tap turns a free card to "true", while a taken card
    // stays at "false".
    expect(card.getAttribute("aria-pressed")).toBe(String(free));
  });

  it("a tap on the chosen endpoint clears the choice; Done then sends nothing", async () => {
    setup();
    await openSelection();
    fireEvent.click(endpointCard(46, 1));
    expect(done().querySelector("span")!.className).not.toMatch(/doneIdle/);
    fireEvent.click(endpointCard(46, 1));
    expect(done().querySelector("span")!.className).toMatch(/doneIdle/);
    // The idle Done is only styled differently and still takes the press, so the controller has to
    // ignore a press without a choice.
    fireEvent.click(done());
    await settle();
    expect(sent("createDeviceBinding")).toEqual([]);
  });

  it("offline, Done shows the connectivity toast and sends nothing", async () => {
    setup();
    await openSelection();
    fireEvent.click(endpointCard(46, 1));
    // The connection drops after the choice is made, so the test passes only if it is checked at
    // the press and not when the screen opens.
    online = false;
    fireEvent.click(done());
    await settle();
    expect(toast()).toBe("No Internet Connection");
    expect(sent("createDeviceBinding")).toEqual([]);
  });

  const loaded = () => candidates().map((d) => _$LMDeviceFromJson(d));
  // Writes a device as its id and endpoint numbers, so device 46 with both endpoints is "46:1,2"
  // and device 47 is "47:".
  const shown = (list: LMDevice[]) => list.map((d) => `${d.id}:${(d.deviceChild ?? []).map((c) => c.child).join(",")}`);
  // A match on the device's name outranks its endpoints: "bedroom" is in neither lamp's name, yet
  // both stay. Otherwise endpoints are kept one by one, so "reading" leaves 46/2 alone. For "l",
  // device 42 matches by name and device 46 through both lamps.
  it.each([
    ["a device's name keeps all its endpoints", "bedroom", ["46:1,2"]],
    ["an endpoint's name keeps only that endpoint", "reading", ["46:2"]],
    ["an endpoint name in several devices", "lamp", ["46:1,2"]],
    ["a part shared by endpoints of two devices", "l", ["42:1", "46:1,2"]],
    ["letter case is ignored", "HALL LIGHT", ["42:1"]],
    ["no match", "garage", []],
    ["clearing shows the loaded list without the devices without endpoints", "", ["42:1", "46:1,2"]],
  ])("search: %s", (_case, text, expected) => {
    const devices = loaded();
    const result = devicesForSearch(devices, devices, text);
    expect(shown(result)).toEqual(expected);
    // The loaded devices keep every endpoint.
    expect(shown(devices)).toEqual(["42:1", "46:1,2", "47:"]);
  });

  // "lamp" and "lam" both leave device 46 with endpoints 1 and 2. The rows compare their list by
  // reference, so handing them a new array with the same content would reset how many rows are
  // built and rebuild their keys on each keystroke.
  it("a key that leaves the shown devices as they were keeps the rows' list; the search's list is new each key", async () => {
    setup();
    await openSelection();
    const field = screen.getByRole("textbox", { name: "Search" });
    const controller = currentController();
    fireEvent.change(field, { target: { value: "lamp" } });
    const rows = controller.shownDevices;
    const searched = controller.filteredDevices;
    const card = endpointCard(46, 1);
    fireEvent.change(field, { target: { value: "lam" } });
    expect(controller.filteredDevices).not.toBe(searched);
    expect(controller.shownDevices).toBe(rows);
    // The very same DOM element is still there, so the row was updated in place and not mounted
    // again.
    expect(endpointCard(46, 1)).toBe(card);
    fireEvent.change(field, { target: { value: "reading" } });
    expect(shown(controller.shownDevices)).toEqual(["46:2"]);
    expect(document.querySelectorAll("[data-endpoint]")).toHaveLength(1);
    fireEvent.change(field, { target: { value: "" } });
    expect(shown(controller.shownDevices)).toEqual(["42:1", "46:1,2"]);
    expect(document.querySelectorAll("[data-endpoint]")).toHaveLength(3);
  });

  it("shows No data found for a search without match, and No Device Available for an empty answer", async () => {
    setup();
    await openSelection();
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "garage" } });
    expect(screen.getByText("No data found")).toBeTruthy();
    // The second half needs an app of its own: the first is unmounted and its controllers dropped
    // before setup runs again, and the empty answer is scripted after setup because setup creates
    // a new host.
    cleanup();
    container.reset();
    setup();
    host.answer("getCurrentHomeDevices", []);
    await openSelection();
    expect(screen.getByText("No Device Available")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Link with device");
  });

  it("Done creates the binding with its keys in order, once; the screen closes with the host's answer", async () => {
    setup();
    const { screenController, linked } = await openSelection(2);
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "night" } });
    fireEvent.click(endpointCard(46, 1));
    // Hidden by the next search, the choice stays.
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "hall" } });
    fireEvent.click(done());
    // The second press comes before the host has answered the first, and a single request is
    // expected below.
    fireEvent.click(done());
    // Settles once the selection has closed, so the checks after it see the binding screen on top
    // again.
    await act(() => linked);
    expect(sent("createDeviceBinding")).toEqual([
      '{"sourceId":41,"sourceChild":2,"targetId":46,"targetChild":1,"targetDeviceName":"Bedroom switch","targetEndpointName":"Night lamp","bindingTrait":"traitOnOff"}',
    ]);
    expect(navigator.currentRouteName).toBe(BINDING_ROUTE);
    expect(container.isRegistered(LMSellectTargetDeviceController)).toBe(false);
    // The host echoes the request and adds id 601, so finding that id under endpoint 2 shows that
    // the screen stored the answer and not its own request.
    expect(screenController.getBindingData(new LMDeviceChild({ child: 2 }))[0]).toMatchObject({
      id: 601,
      targetDeviceName: "Bedroom switch",
    });
    expect(screen.getByText("Night lamp")).toBeTruthy();
  });

  // The gateway's name in the message comes from entityName in the error's details; an error key
  // without a message of its own falls back to the general text.
  it.each([
    [
      "gateway offline",
      { errorKey: "error.rule.gatewayOffline", entityName: "Living gateway" },
      "Living gateway is offline please try later!",
    ],
    ["another host error", { errorKey: "error.rule.timeExists" }, " Configuration failed. Please try again!"],
  ])(
    "%s: the popup's Retry sends the same binding again; the screen stays with the choice",
    async (_c, details, message) => {
      setup();
      await openSelection(3);
      host.fail("createDeviceBinding", new PlatformError("E", "refused", details));
      fireEvent.click(endpointCard(46, 1));
      fireEvent.click(done());
      await settle();
      const dialog = await screen.findByRole("alertdialog");
      expect(dialog.textContent).toContain(message);
      expect(navigator.currentRouteName).toBe(SELLECT_DEVICE_BINDING_ROUTE);
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      // Polled for up to two seconds and not just settled, so the test does not depend on how soon
      // after the tap the retry is sent.
      await waitFor(() => expect(sent("createDeviceBinding")).toHaveLength(2), { timeout: 2000 });
      const [first, second] = sent("createDeviceBinding");
      expect(second).toBe(first);
      expect(endpointCard(46, 1).getAttribute("aria-pressed")).toBe("true");
    },
  );

  it("left by the system back and opened again for another endpoint, it starts afresh", async () => {
    setup();
    await openSelection(2);
    const first = currentController();
    fireEvent.click(endpointCard(46, 1));
    act(() => {
      navigator.pop();
    });
    // The route keeps a controller that is still registered, so one left behind here would carry
    // endpoint 2 and its choice into the next opening.
    expect(container.isRegistered(LMSellectTargetDeviceController)).toBe(false);
    const screenController = container.find(LMBindingDevicesController);
    act(() => screenController.pageController.jumpTo(2));
    act(() => {
      void screenController.openSellectDeviceBinding();
    });
    await settle();
    const second = currentController();
    expect(second).not.toBe(first);
    expect(second.currentChild.child).toBe(3);
    expect(second.hasChoice).toBe(false);
    // One load for each opening: the second selection does not reuse the first one's candidates.
    expect(sent("getCurrentHomeDevices")).toHaveLength(2);
  });
});

describe("switch binding screen", () => {
  // Bindings 503 and 504 both start at 41/2, and only 503, the earlier in the list, is returned.
  it("shows the first binding whose source device and endpoint both match", async () => {
    setup(
      threeGang({
        bindings: [binding(509, [46, 2], [43, 1]), binding(503, [41, 2], [42, 1]), binding(504, [41, 2], [46, 1])],
      }),
    );
    act(() => {
      void navigator.pushNamed(BINDING_ROUTE);
    });
    await settle();
    const c = container.find(LMBindingDevicesController);
    expect(c.getBindingData(new LMDeviceChild({ child: 2 })).map((b) => b.id)).toEqual([503]);
    // Endpoint 1: device 46's binding of its endpoint 2 is not this device's.
    expect(c.getBindingData(new LMDeviceChild({ child: 1 }))).toEqual([]);
    expect(screen.getByText("Tap the button below to select the switch to link")).toBeTruthy();
  });

  it("the host's copy of the device replaces only the bindings, also when it answers after paging", async () => {
    let answer: (value: unknown) => void = () => {};
    setup();
    // The answer is held back until the test calls the captured resolve function, which allows
    // paging to happen in between.
    host.answer("getDevice", () => new Promise((resolve) => (answer = resolve)));
    act(() => {
      void navigator.pushNamed(BINDING_ROUTE);
    });
    // The resolve function is captured only when the host is asked; answering earlier would call
    // the empty placeholder and the request would stay pending.
    await waitFor(() => expect(host.callsOf("getDevice")).toEqual([{ id: 41 }]));
    const c = container.find(LMBindingDevicesController);
    // A position between two pages counts as the nearest one: 1.6 rounds to index 2, the third
    // endpoint, "Fan".
    act(() => c.pageController.jumpTo(1.6));
    expect(c.currentIndex).toBe(2);
    expect(screen.getByTestId("endpoint-name").textContent).toBe("Fan");
    await act(async () => {
      answer(threeGang({ name: "Renamed", bindings: [binding(505, [41, 3], [46, 1])] }));
      await Promise.resolve();
    });
    await settle();
    expect(c.bindings.map((b) => b.id)).toEqual([505]);
    // The host sent the name "Renamed" along with the new bindings, and the manager's device must
    // not take it over.
    expect(manager.device.name).toBe("Living room switch");
    expect(screen.getByText("Device 46")).toBeTruthy();
  });

  it("Unlink asks first; the host's true removes every entry of that id from both lists", async () => {
    // The manager's device holds id 501 twice while the host's copy holds 501 and 506. Removing by
    // id therefore leaves the first list empty and the second with 506, where removing a single
    // entry would leave a 501 behind.
    setup(threeGang({ bindings: [binding(501, [41, 1], [42, 1]), binding(501, [41, 1], [42, 1])] }));
    host.answer("getDevice", () =>
      threeGang({ bindings: [binding(501, [41, 1], [42, 1]), binding(506, [41, 2], [42, 1])] }),
    );
    act(() => {
      void navigator.pushNamed(BINDING_ROUTE);
    });
    await settle();
    const c = container.find(LMBindingDevicesController);
    fireEvent.click(screen.getByRole("button", { name: "Unlink" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toContain("Do you want to delete it?");
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await settle();
    await settle();
    expect(sent("deleteBinding")).toEqual(['{"id":501}']);
    expect(manager.device.bindings).toEqual([]);
    expect(c.bindings.map((b) => b.id)).toEqual([506]);
    // The remaining binding 506 belongs to endpoint 2, so the panel of endpoint 1 offers linking
    // again.
    expect(screen.getByRole("button", { name: /Link with device/ })).toBeTruthy();
  });

  // A refusal can arrive as a plain false or as a thrown platform error, and both must end in the
  // retry popup with the binding kept.
  it.each([
    ["a false answer", (h: FakeHost) => h.answer("deleteBinding", false), " Configuration failed. Please try again!"],
    [
      "an offline gateway",
      (h: FakeHost) =>
        h.fail(
          "deleteBinding",
          new PlatformError("E", "x", { errorKey: "error.rule.gatewayOffline", entityName: "GW" }),
        ),
      "GW is offline please try later!",
    ],
  ])("%s keeps the binding and offers a retry of the unlink", async (_case, script, message) => {
    setup();
    // Runs after setup, which creates the host that the script alters.
    script(host);
    act(() => {
      void navigator.pushNamed(BINDING_ROUTE);
    });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Unlink" }));
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await settle();
    expect((await screen.findByRole("alertdialog")).textContent).toContain(message);
    expect(screen.getByText("Device 42")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(sent("deleteBinding")).toEqual(['{"id":501}', '{"id":501}']), { timeout: 2000 });
  });

  it("offline, the unlink question's Delete shows the toast and sends nothing", async () => {
    setup();
    act(() => {
      void navigator.pushNamed(BINDING_ROUTE);
    });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Unlink" }));
    // The connection is lost while the question is open, so the check has to happen at Delete and
    // not only at Unlink.
    online = false;
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await settle();
    expect(toast()).toBe("No Internet Connection");
    expect(sent("deleteBinding")).toEqual([]);
  });

  // While getDevice is pending, the screen and the device share one array, and appending to both
  // would add 601 twice. After a reload they are separate arrays, and each needs its own append.
  it.each([
    ["the device's own list", false],
    ["the host's copy", true],
  ])("a linked binding is appended once to %s and to the device", async (_case, reloaded) => {
    const device = threeGang();
    setup(device);
    // This promise never settles, which keeps the screen on the device's own list for the whole
    // test.
    if (!reloaded) host.answer("getDevice", () => new Promise(() => {}));
    const { screenController, linked } = await openSelection(2);
    fireEvent.click(endpointCard(46, 1));
    fireEvent.click(done());
    await act(() => linked);
    const ids = (list: { id?: number }[] | undefined) => (list ?? []).map((b) => b.id);
    expect(ids(manager.device.bindings)).toEqual([501, 509, 601]);
    expect(ids(screenController.bindings)).toEqual([501, 509, 601]);
    expect(screenController.bindings === manager.device.bindings).toBe(!reloaded);
  });

  it("back from the selection without a link leaves the screen unchanged", async () => {
    setup();
    const { screenController, linked } = await openSelection(2);
    // The button is looked up by its label in either language, and the last match is taken because
    // the screen below may have a back button too.
    fireEvent.click(screen.getAllByRole("button", { name: /Back|Quay lại/ }).at(-1)!);
    // The promise settles without a link as well, so the code that opened the selection is not
    // left waiting after a back.
    await act(() => linked);
    expect(navigator.currentRouteName).toBe(BINDING_ROUTE);
    expect(screenController.bindings.map((b) => b.id)).toEqual([501, 509]);
    expect(container.isRegistered(LMSellectTargetDeviceController)).toBe(false);
  });

  // With no endpoints there is no current one to look up, and the panel must still draw its empty
  // form.
  it("a device without endpoints shows no pages, no dots and the empty panel", async () => {
    setup(threeGang({ deviceChild: [] }));
    act(() => {
      void navigator.pushNamed(BINDING_ROUTE);
    });
    await settle();
    expect(document.querySelectorAll("[data-page]")).toHaveLength(0);
    expect(screen.queryAllByRole("button", { current: true })).toHaveLength(0);
    expect(screen.getByText("Tap the button below to select the switch to link")).toBeTruthy();
  });
});
