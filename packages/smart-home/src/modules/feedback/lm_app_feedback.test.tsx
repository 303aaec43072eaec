/*
 * Drives the feedback screen through its page and its controller, and judges it by the toast, the
 * navigator's routes and the traffic that a local cloud and a fake host record. One cloud serves
 * all tests; before each one its requests and replies are reset, and the host, picker, settings
 * and navigator are made anew. Tests tap the rendered page or call the controller inside act. Some
 * build a second controller on the same navigator to replace its uploader or its pause.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LM_LOADING_ROUTE_NAME } from "../../base/views/lm_loading";
import { LMToastView } from "../../base/views/lm_toast_view";
import { Console, ConsoleStorage } from "../../log_console/console_storage";
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { RecordingAppSettings } from "../../platform/app_settings";
import { CrashReporter } from "../../platform/crash_reporter";
import type { FakeHost } from "../../../test/fake_host";
import { FakeImagePicker } from "../../../test/fake_image_picker";
import { ImageSource } from "../../platform/image_picker";
import { PlatformError } from "../../platform/method_channel";
import { LMDevice } from "../../service/models/device/lm_device";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { installHost, removeHost, restLogLines, startCloud } from "../../../test/rest_harness";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { devicesMatching, FEEDBACK_MAX_LENGTH, LMAppFeedbackController } from "./lm_app_feedback_controller";
import { LMAppFeedbackScreen } from "./lm_app_feedback_screen";
import { LMAppFeedbackType } from "./lm_app_feedback_type";

const SEARCH = "/devices/search";
const UPLOAD = "/files/upload";
const COMMENTS = "/comments";
/**
 * Later checks compare the attachment with this very array by toBe, so the controller has to keep
 * the picker's bytes as they are, not a copy.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

let cloud: SmartHomeCloud;
let host: FakeHost;
let navigator: Navigator;
let controller: LMAppFeedbackController;
let picker: FakeImagePicker;
let settings: RecordingAppSettings;

/**
 * The rows differ in what they lack: the third has no room, the fourth no name and the last no id.
 * The second carries a key that the log test expects to find masked.
 */
const homeDevices = [
  { id: 1, name: "Living Room Switch", roomName: "Living room", avatar: "/avatars/switch.png" },
  { id: 2, name: "Kitchen plug", roomName: "Kitchen", avatar: "/avatars/plug.png", configs: { local_key: "k-1" } },
  { id: 3, name: "Hall sensor", avatar: "/avatars/sensor.png" },
  { id: 4, roomName: "Garage", avatar: "/avatars/none.png" },
  { name: "Loose switch", roomName: "Attic" },
];

/**
 * Needs the host to be installed, because it attaches the host's transport. The navigator is
 * assigned first, since the route's binding and the channel both use it.
 */
function show() {
  navigator = new Navigator(container);
  void navigator.push({
    kind: "page",
    name: "/app_feedback",
    build: () => <LMAppFeedbackScreen />,
    binding: (c) => {
      // The picker and settings are passed as functions that read the variables when called, so
      // the controller gets whatever the current test has set up.
      controller = c.put(new LMAppFeedbackController({ navigator, picker: () => picker, settings: () => settings }));
    },
  });
  LMNavigatorChannel.attach(host.transport, navigator);
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
}

/**
 * Gives an empty text when no toast is in the document, so comparing with "" checks that nothing
 * was shown.
 */
const toast = () => document.querySelector("[data-toast-type]")?.textContent ?? "";
const submit = () => screen.getByRole<HTMLButtonElement>("button", { name: "Submit" });
const requestsTo = (route: string) => cloud.requests.filter((r) => r.route === route);
const description = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: /Feedback Description/ });
/**
 * Sets the whole value in one change event: a second call replaces the text instead of adding to
 * it, and the element's maxLength does not cut it.
 */
const type = (text: string) => fireEvent.change(description(), { target: { value: text } });
/** A row of the open device sheet (the form's device row has the same name in it). */
const sheetRow = (name: RegExp) => screen.getAllByRole("button", { name }).find((b) => b.hasAttribute("aria-pressed"))!;
/**
 * The loading overlay is itself a route, so it is looked up by name in the whole stack, not only
 * at the top.
 */
const overlayShown = () => navigator.routes.some((r) => r.name === LM_LOADING_ROUTE_NAME);

/**
 * The controller's promise is not awaited, because it can stay open until the sheet closes and the
 * test would then hang. The sheet being the top route is the sign that loading is over.
 */
async function openDeviceSheet() {
  act(() => {
    void controller.openDeviceSheet();
  });
  await waitFor(() => expect(navigator.top?.kind).toBe("sheet"));
}

/** Settles on the event loop's check phase, which a fake clock of timers leaves alone. */
const checkPhase = () =>
  new Promise<void>((resolve) =>
    (globalThis as unknown as { setImmediate: (callback: () => void) => void }).setImmediate(resolve),
  );

/**
 * The answer is set before the pick that consumes it. Calling _pickImage directly skips the sheet
 * that asks for the photo's source.
 */
async function attach(bytes = PHOTO) {
  picker.answer(bytes);
  await act(() => controller._pickImage(ImageSource.gallery));
}

beforeAll(async () => {
  cloud = await startCloud();
  // The network service is shared, so setting its base domain once sends the requests of all tests
  // to the local cloud.
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  container.reset();
  ({ host } = installHost());
  host.answer("getCurrentHomeId", "1").answer("removeFennixStacks", null, "lm_fennix/navigate");
  host.answer("pop", null, "lm_fennix/system");
  // Empties the cloud's own array in place, so that counts such as toHaveLength(1) see the
  // requests of one test only.
  cloud.requests.length = 0;
  // The reset comes before the standing replies below, which it would otherwise wipe. Tests
  // override them with on, or put one-time replies ahead of them with queue.
  cloud.script.reset();
  cloud.script.on("GET", SEARCH, { body: homeDevices });
  cloud.script.on("POST", UPLOAD, { body: { fileName: "feedback/1.jpg" } });
  cloud.script.on("POST", COMMENTS, { body: {} });
  picker = new FakeImagePicker();
  settings = new RecordingAppSettings();
  // Replaces the real connectivity check, so that the results do not depend on the network of the
  // machine running the tests.
  Utils.setConnectivityCheck(() => Promise.resolve(true));
  // The assertions match English labels, so the language is set before the page is rendered.
  setLanguage("en");
  show();
});

afterEach(() => {
  // Real timers come back first: if the test with the fake clock fails halfway, later tests would
  // otherwise wait on a setTimeout that does not advance.
  vi.useRealTimers();
  cleanup();
  // Toasts are held in Utils, outside the rendered tree, so unmounting alone would leave one for
  // the next test to read.
  Utils.toasts.dismiss();
  LMNavigatorChannel.detach();
  container.reset();
  removeHost();
  vi.restoreAllMocks();
});

describe("the form at opening", () => {
  it("starts with Other, no device, an empty text and a disabled Submit, and loads nothing", () => {
    expect(screen.getByRole("button", { name: /Feedback Type \*\s*Other/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Device\s*Select device/ })).toBeTruthy();
    expect(description().value).toBe("");
    expect(description().placeholder).toBe("Please describe your issue or suggestion in detail...");
    expect(submit().disabled).toBe(true);
    // Both sides are checked: no request went to the cloud and the host was not asked for the
    // home. The devices are loaded only when their sheet is opened.
    expect(cloud.requests).toEqual([]);
    expect(host.callsOf("getCurrentHomeId")).toEqual([]);
  });
});

describe("the type sheet", () => {
  it("marks the current type; a tap sets it and closes the sheet", async () => {
    act(() => controller.selectFeedbackType());
    // Filtering by pressed state finds the sheet's options alone, since a button without
    // aria-pressed, such as those of the form behind it, matches neither true nor false.
    const options = await screen.findAllByRole("button", { pressed: true });
    expect(options.map((o) => o.textContent)).toEqual(["Other"]);
    expect(screen.getAllByRole("button", { pressed: false }).map((o) => o.textContent)).toEqual([
      "Security issue",
      "Feature bug",
      "Device appearance",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Feature bug" }));
    expect(controller.feedbackType).toBe(LMAppFeedbackType.feature);
    expect(navigator.top?.kind).toBe("page");
  });
});

describe("the device list", () => {
  it("loads once under the overlay with the home's query, then reuses the kept list", async () => {
    // The promise is kept, not awaited, so that the overlay can be checked at once: it has to be
    // up before the call first yields. It is awaited further down, after the pop that closes the
    // sheet.
    const opening = controller.openDeviceSheet();
    expect(overlayShown()).toBe(true);
    await act(async () => {
      await waitFor(() => expect(navigator.top?.kind).toBe("sheet"));
    });
    expect(overlayShown()).toBe(false);
    expect(host.callsOf("getCurrentHomeId")).toHaveLength(1);
    const [request] = requestsTo(SEARCH);
    // The host's answer "1" becomes homeId==1 in the query. The order of the parameters is part of
    // the check.
    expect(request!.params).toEqual([
      ["query", "homeId==1;groupId==null"],
      ["size", "500"],
      ["sort", "created,desc"],
    ]);
    expect(controller.shownDevices).toHaveLength(5);
    act(() => {
      navigator.pop();
    });
    await act(() => opening);
    await openDeviceSheet();
    // The count is still one after two openings, so the second sheet was filled from the kept
    // list.
    expect(requestsTo(SEARCH)).toHaveLength(1);
  });

  it("asks for the devices without a home when the host has none", async () => {
    host.answer("getCurrentHomeId", "");
    await openDeviceSheet();
    expect(requestsTo(SEARCH)[0]!.params[0]).toEqual(["query", "groupId==null"]);
  });

  it("asks again while the list is empty, and a failed load is silent", async () => {
    // The queued replies are used up before the standing one. The first opening gets an empty
    // list, the second a 500 and the third the five devices, which makes three requests.
    cloud.script.queue("GET", SEARCH, { body: [] }, { status: 500, body: { message: "down" } });
    await openDeviceSheet();
    expect(screen.getByText("No data found")).toBeTruthy();
    act(() => {
      navigator.pop();
    });
    await openDeviceSheet();
    act(() => {
      navigator.pop();
    });
    await openDeviceSheet();
    expect(requestsTo(SEARCH)).toHaveLength(3);
    expect(toast()).toBe("");
    expect(controller.homeDevices).toHaveLength(5);
  });

  it("shows each device's name and room, or Other room", async () => {
    await openDeviceSheet();
    // textContent joins name and room without a space, hence "Kitchen plugKitchen". The device
    // without a name leaves just its room, "Garage".
    const rows = [...document.querySelectorAll("[data-device-row]")].map((row) => row.textContent);
    expect(rows).toEqual([
      "Living Room SwitchLiving room",
      "Kitchen plugKitchen",
      "Hall sensorOther room",
      "Garage",
      "Loose switchAttic",
    ]);
  });

  it("a tap chooses a device and closes the sheet; a tap on the chosen one un-chooses it and it stays", async () => {
    await openDeviceSheet();
    // With no device chosen, the one without id counts as the chosen one.
    expect(sheetRow(/Loose switch/).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(sheetRow(/Kitchen plug/));
    expect(controller.chosenDevice?.id).toBe(2);
    expect(navigator.top?.kind).toBe("page");
    expect(screen.getByRole("button", { name: /Device\s*Kitchen plug/ })).toBeTruthy();
    // The choice has to outlive the sheet: the reopened list marks the same device, and only then
    // does a second tap take the choice back.
    await openDeviceSheet();
    expect(sheetRow(/Kitchen plug/).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(sheetRow(/Kitchen plug/));
    expect(controller.chosenDevice).toBeNull();
    expect(navigator.top?.kind).toBe("sheet");
    expect(screen.getByRole("button", { name: /Device\s*Select device/ })).toBeTruthy();
  });

  it("starts the search empty at every opening", async () => {
    await openDeviceSheet();
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "plug" } });
    // Only "Kitchen plug" contains the text, so one of the five devices is left. After the
    // reopening below all five are back, because the old text no longer filters.
    expect(controller.shownDevices.map((d) => d.id)).toEqual([2]);
    act(() => {
      navigator.pop();
    });
    await openDeviceSheet();
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "Search" }).value).toBe("");
    expect(controller.shownDevices).toHaveLength(5);
  });

  it("shows No data found for a search without match, and all devices after clearing", async () => {
    await openDeviceSheet();
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "zzz" } });
    expect(screen.getByText("No data found")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(document.querySelectorAll("[data-device-row]")).toHaveLength(5);
  });
});

describe("devicesMatching", () => {
  const devices = homeDevices.map((d) => LMDevice.fromJson(d));
  // An undefined id stands for "Loose switch", so "switch" finds it along with device 1. " plug"
  // matches through the blank inside "Kitchen plug", while "garage" finds nothing because it
  // occurs only as a room. The device without a name is matched by the empty text alone.
  it.each([
    ["an empty text keeps all", "", [1, 2, 3, 4, undefined]],
    ["capitals find the device", "KITCHEN", [2]],
    ["part of a name", "switch", [1, undefined]],
    ["the text is not trimmed", " plug", [2]],
    ["a blank that no name has", "  ", []],
    ["a room does not match", "garage", []],
    ["no match", "zzz", []],
  ])("%s", (_case, text, ids) => {
    expect(devicesMatching(devices, text).map((d) => d.id)).toEqual(ids);
  });
});

describe("the description", () => {
  // Blanks at the ends do not count: three spaces are as good as no text, while " a " has one
  // letter left and can be sent.
  it.each([
    ["three spaces", "   ", true],
    ["a letter between spaces", " a ", false],
  ])("%s: Submit disabled %s", (_case, text, disabled) => {
    type(text);
    expect(submit().disabled).toBe(disabled);
  });

  it("cuts a long paste to 1500 characters", () => {
    // The change event bypasses the limit of the text field, so the cut from 1600 to 1500 has to
    // happen in the app's own code. The field's maxLength is checked separately.
    type("x".repeat(1600));
    expect(controller.feedbackText).toHaveLength(FEEDBACK_MAX_LENGTH);
    expect(description().maxLength).toBe(FEEDBACK_MAX_LENGTH);
  });

  it("submitFeedback with a blank text asks for the feedback and sends nothing", async () => {
    type("   ");
    // Called directly, because the button is disabled for a blank text. The method must refuse
    // such a text by itself, before any request.
    await act(() => controller.submitFeedback());
    expect(toast()).toBe("Please enter your feedback");
    expect(cloud.requests).toEqual([]);
  });
});

describe("the photo", () => {
  it("asks the picker after the sheet has closed, for 1024 x 1024 at most", async () => {
    act(() => controller.addAttachment());
    await screen.findByRole("button", { name: "Take a photo" });
    expect(screen.getByRole("button", { name: "Choose from library" })).toBeTruthy();
    picker.answer(PHOTO);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Take a photo" }));
    });
    // Lets the promise steps that follow the closing of the sheet run, so that the picker has been
    // asked and has answered before the checks.
    await act(() => checkPhase());
    expect(picker.requests).toEqual([{ source: ImageSource.camera, maxWidth: 1024, maxHeight: 1024 }]);
    expect(navigator.top?.kind).toBe("page");
    expect(controller.attachment).toBe(PHOTO);
  });

  it("a cancel keeps the photo, a new one replaces it, and the close button brings the upload box back", async () => {
    await attach();
    picker.cancel();
    // A cancelled pick must leave the attachment untouched; only a new photo or the remove button
    // changes it.
    await act(() => controller._pickImage(ImageSource.camera));
    expect(controller.attachment).toBe(PHOTO);
    const second = new Uint8Array([9, 9]);
    await attach(second);
    expect(controller.attachment).toBe(second);
    await waitFor(() => expect(document.querySelector("img[data-attachment]")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "Remove photo" }));
    expect(controller.attachment).toBeNull();
    expect(screen.getByRole("button", { name: /Upload file/ })).toBeTruthy();
  });

  it("a refused camera opens the settings alert; Setting opens the app's settings page", async () => {
    // This code is the one that leads to the settings alert. The cases further down show that
    // other failures do not open it.
    picker.fail(new PlatformError("camera_access_denied", "no"));
    await act(() => controller._pickImage(ImageSource.camera));
    expect(await screen.findByText("Lanmere would like to access your camera to capture feedback images")).toBeTruthy();
    expect(screen.getByText("Thông báo")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Setting" }));
    await waitFor(() => expect(settings.openings).toBe(1));
    expect(navigator.top?.kind).toBe("page");
  });

  it.each([
    ["another platform error is recorded and shows nothing", new PlatformError("photo_access_denied"), "", 1],
    ["any other failure shows the error toast", new TypeError("decode"), "Error has occurred!", 0],
  ])("%s", async (_case, error, shown, recorded) => {
    // A fresh reporter for each case makes the count start at zero. A platform error with another
    // code is reported without a toast; the TypeError gives the toast and no report.
    const reporter = CrashReporter.resetShared();
    picker.fail(error);
    await act(() => controller._pickImage(ImageSource.gallery));
    expect(toast()).toBe(shown);
    expect(reporter.reports).toHaveLength(recorded);
    expect(navigator.top?.kind).toBe("page");
  });
});

describe("sending", () => {
  it("without photo and device: only the comment, with the four keys in order", async () => {
    type(" a ");
    // Not awaited yet, so that the overlay can be seen while the sending is still under way.
    const sending = act(() => controller.submitFeedback());
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(requestsTo(COMMENTS)).toHaveLength(1));
    // Compared as raw text, since a parsed object would not show the order of the keys. The typed
    // " a " arrives trimmed to "a", and the missing device and photo are sent as null rather than
    // left out.
    expect(requestsTo(COMMENTS)[0]!.text).toBe('{"type":"other","device":null,"commentContent":"a","imageUrl":null}');
    expect(requestsTo(UPLOAD)).toEqual([]);
    await waitFor(() => expect(toast()).toBe("Feedback submitted successfully"), { timeout: 3000 });
    // Waits out the pause after the toast, which runs on the real clock here, so that nothing of
    // this test is left running in the next one.
    await sending;
  });

  it("with a photo: the upload first, its progress logged, then the comment with its file name and the device", async () => {
    const storage = ConsoleStorage.resetShared();
    Console.logEnabled(storage);
    await openDeviceSheet();
    fireEvent.click(screen.getByRole("button", { name: /Kitchen plug/ }));
    await attach();
    type("Broken");
    await act(() => controller.submitFeedback());
    const [upload] = requestsTo(UPLOAD);
    expect(upload!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload!.text).toMatch(/name="file"; filename="imageFeedback.jpg"\r\nContent-Type: image\/jpeg/);
    expect(upload!.text).toMatch(/name="type"\r\n\r\n1\r\n/);
    const comment = requestsTo(COMMENTS)[0]!;
    // The comment names the uploaded file, so the upload has to be complete first; the positions
    // in the list of requests show the order of arrival.
    expect(cloud.requests.indexOf(upload!)).toBeLessThan(cloud.requests.indexOf(comment));
    // The expected text goes through the same model conversion as the sent device, so it holds the
    // fields in the form toJson writes.
    const device = JSON.stringify(LMDevice.fromJson(homeDevices[1]!).toJson());
    expect(comment.text).toBe(
      `{"type":"other","device":${device},"commentContent":"Broken","imageUrl":"feedback/1.jpg"}`,
    );
    expect(storage.items.some((i) => i.text.startsWith("Uploading"))).toBe(false);
    // The device's key is masked in the REST log, and the photo's bytes are not written there.
    const logged = restLogLines(host).join("\n");
    expect(logged).toMatch(/"local_key": *"\*\*\*"/);
    expect(logged).not.toContain("k-1");
    // Searches the log for the first two bytes of the photo written as characters.
    expect(logged).not.toContain(String.fromCharCode(0xff, 0xd8));
  });

  it("writes each upload progress report to the log console", async () => {
    const storage = ConsoleStorage.resetShared();
    Console.logEnabled(storage);
    // This stand-alone uploader reports 4096 and then 9000 of 9000 bytes before it resolves, which
    // makes the progress lines predictable. The upload does not reach the cloud, but the comment
    // still does.
    const uploader = {
      uploadFile: (_bytes: unknown, onProgress?: (sent: number, total: number) => void) => {
        onProgress?.(4096, 9000);
        onProgress?.(9000, 9000);
        return Promise.resolve("feedback/2.jpg");
      },
    };
    const own = new LMAppFeedbackController({ navigator, picker: () => picker, uploader });
    picker.answer(PHOTO);
    await act(() => own._pickImage(ImageSource.gallery));
    own.setFeedbackText("Hi");
    await act(() => own.submitFeedback());
    expect(storage.items.map((i) => i.text).filter((t) => t.startsWith("Uploading"))).toEqual([
      "Uploading 4096/9000",
      "Uploading 9000/9000",
    ]);
    expect(requestsTo(COMMENTS)[0]!.json).toMatchObject({ imageUrl: "feedback/2.jpg" });
  });

  // The last number is how many comments reach the cloud. Without a file name the sending stops
  // before the comment, so none; with a failing comment the one attempt is counted.
  it.each([
    ["an upload answer without fileName", { body: { fileName: "" } }, { body: {} }, 0],
    ["a failed comment", { body: { fileName: "feedback/1.jpg" } }, { status: 500, body: {} }, 1],
  ])("%s gives the error toast and keeps the form", async (_case, uploadReply, commentReply, comments) => {
    cloud.script.on("POST", UPLOAD, uploadReply);
    cloud.script.on("POST", COMMENTS, commentReply);
    await attach();
    act(() => controller.setFeedbackType(LMAppFeedbackType.security));
    type("Broken");
    await act(() => controller.submitFeedback());
    expect(toast()).toBe("Error has occurred!");
    expect(requestsTo(COMMENTS)).toHaveLength(comments);
    expect(overlayShown()).toBe(false);
    // A failure must lose nothing the user entered: type, text and photo all stay, and the page is
    // still the only route.
    expect([controller.feedbackType, controller.feedbackText, controller.attachment]).toEqual([
      LMAppFeedbackType.security,
      "Broken",
      PHOTO,
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("after a failed comment the next submit uploads the photo again", async () => {
    // Only the first comment fails; the second gets the standing reply. The name of the first
    // upload is not kept for the retry, so two submits make two uploads.
    cloud.script.queue("POST", COMMENTS, { status: 500, body: {} });
    await attach();
    type("Broken");
    await act(() => controller.submitFeedback());
    await act(() => controller.submitFeedback());
    expect(requestsTo(UPLOAD)).toHaveLength(2);
    expect(requestsTo(COMMENTS)).toHaveLength(2);
  });

  it("on success keeps the overlay 1 s under the toast, then hands the page back to the host", async () => {
    // The fake clock starts with the pause: the requests before it run on the real one.
    const delay = (ms: number) => {
      // The switch has to come before the setTimeout below, so that the pause itself is scheduled
      // on the fake clock.
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      return new Promise<void>((resolve) => setTimeout(resolve, ms));
    };
    const own = new LMAppFeedbackController({ navigator, delay });
    own.setFeedbackText("Thanks");
    const sending = own.submitFeedback();
    // Turns the event loop until the controller has called delay. Only setTimeout is faked, so
    // checkPhase, which uses setImmediate, still settles.
    while (!vi.isFakeTimers()) await checkPhase();
    expect(toast()).toBe("Feedback submitted successfully");
    // At 999 ms the overlay must still be there; the one further millisecond below completes the
    // 1000 ms and lets the sending finish.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(overlayShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => sending);
    // Back to the real clock, because the timeout of the waitFor below depends on setTimeout.
    vi.useRealTimers();
    expect(overlayShown()).toBe(false);
    await waitFor(() =>
      expect(host.callsOf("removeFennixStacks", "lm_fennix/navigate")).toEqual([{ route: "/app_feedback" }]),
    );
    expect(host.callsOf("pop", "lm_fennix/system")).toEqual([null]);
    // The toast is expected to outlast the overlay and the return to the host.
    expect(toast()).toBe("Feedback submitted successfully");
  });
});
