/*
 * Follows a tutorial from a control's ref to the host. A case renders a button with a stubbed
 * rectangle, calls the tutorial manager, and reads back what the fake host received for
 * showTutorial. The manager reaches that host through the LMService put into the container before
 * each case.
 */
import { render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../../test/fake_host";
import { LMLoggerService } from "../service/lm_logger_service";
import { LMService } from "../service/lm_service";
import { Navigator } from "../shared/navigator";
import { appNavigator } from "../shared/navigator";
import { container, ServiceContainer } from "../shared/service_container";
import { setLanguage } from "../utils/localization/lm_text_locale";
import { LMTutorialManager, TutorialIds } from "./lm_tutorial_manager";

let host: FakeHost;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = new FakeHost().answer("saveLog", null).answer("showTutorial", true);
  container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  // The add-button path builds no step while the navigator's top is undefined. The navigator is
  // shared by the cases, so a page is put in only when there is none.
  if (appNavigator.top === undefined)
    void appNavigator.replaceAll({ kind: "page", name: "/scenario", build: () => null });
});

afterEach(() => {
  container.reset();
  // The logger keeps its service in a static field, and one case swaps in a stub that throws;
  // clearing the field keeps that stub out of other cases.
  LMLoggerService._service = undefined;
  setLanguage("vi");
  vi.restoreAllMocks();
});

/** A control laid out at (x, y) with the given size; the test DOM has no layout of its own. */
function control(x: number, y: number, width: number, height: number) {
  const ref = createRef<HTMLButtonElement>();
  render(<button ref={ref}>add</button>);
  // Only the rectangle is stubbed, so the connection and display checks still run against the real
  // node.
  vi.spyOn(ref.current!, "getBoundingClientRect").mockReturnValue(new DOMRect(x, y, width, height));
  return ref;
}

const sent = () =>
  host.callsOf("showTutorial") as { tutorial: { steps: unknown[]; tutorialId: string; devicePixelRatio: number } }[];
/**
 * Two of the operations start the host call without waiting for it. A zero timer fires after the
 * queued promise callbacks, which gives that call time to be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("tutorials", () => {
  it.each([
    ["showScenarioTutorial", TutorialIds.addScenario, "Thêm kịch bản thông minh"],
    ["showSuggestScenarioTutorial", TutorialIds.suggestScenario, "Thêm kịch bản thông minh từ mẫu đề xuất"],
    ["showBtnPlayMyScenarioTutorial", TutorialIds.playMyScenario, "Nhấn để kích hoạt kịch bản"],
  ] as const)("%s sends one measured step under %j, in Vietnamese also in English", async (operation, id, message) => {
    setLanguage("en");
    // The ratio travels beside the step and does not scale it: x stays 16 and does not become 44.
    Object.defineProperty(window, "devicePixelRatio", { value: 2.75, configurable: true });
    const key = control(16, 100, 40, 40);
    await LMTutorialManager.shared[operation](key);
    await settle();
    expect(sent()).toEqual([
      {
        tutorial: {
          steps: [{ message, title: "", x: 16, y: 100, width: 40, height: 40 }],
          tutorialId: id,
          devicePixelRatio: 2.75,
        },
      },
    ]);
    const log = host
      .callsOf("saveLog")
      .map(String)
      .find((line) => line.includes("showTutorial"));
    // The match also fixes message as the first key of the step's JSON.
    expect(log).toContain(`🔴 showTutorial: ${id} steps: [{"message":"${message}"`);
  });

  // A null answer counts as true, while a failed call is caught in _showTutorial and becomes
  // false.
  it("answers the host's truth value for the add button", async () => {
    host.answer("showTutorial", null);
    await expect(LMTutorialManager.shared.showScenarioTutorial(control(0, 0, 10, 10))).resolves.toBe(true);
    host.fail("showTutorial", new Error("host gone"));
    await expect(LMTutorialManager.shared.showScenarioTutorial(control(0, 0, 10, 10))).resolves.toBe(false);
  });

  // The rows stop at different guards: a null ref, then hasLayoutBox for display none, then
  // isConnected for a detached node.
  it.each([
    ["never mounted", () => createRef<HTMLElement>()],
    [
      "not displayed",
      () => {
        const ref = control(1, 1, 1, 1);
        ref.current!.style.display = "none";
        return ref;
      },
    ],
    [
      "removed from the page",
      () => {
        const ref = control(1, 1, 1, 1);
        // React does not see this removal, so the ref still points at the node and only
        // isConnected tells that it has left the page.
        ref.current!.remove();
        return ref;
      },
    ],
  ])("a control %s: the add button sends an empty step list, the others nothing", async (_, makeKey) => {
    await expect(LMTutorialManager.shared.showScenarioTutorial(makeKey())).resolves.toBe(true);
    await LMTutorialManager.shared.showSuggestScenarioTutorial(makeKey());
    await LMTutorialManager.shared.showBtnPlayMyScenarioTutorial(makeKey());
    await settle();
    // The single entry is the add button's. The wait before it matters, because a stray call from
    // the other two would arrive late.
    expect(sent()).toEqual([
      { tutorial: { steps: [], tutorialId: TutorialIds.addScenario, devicePixelRatio: window.devicePixelRatio } },
    ]);
  });

  it("builds no add-button step before any screen is shown", async () => {
    // This navigator has no page, so the guard answers before measuring, although the control
    // itself has a valid rectangle.
    const manager = new LMTutorialManager(new Navigator(new ServiceContainer()));
    await expect(manager._buildBtnAddScenarioTutorialSteps(control(16, 100, 40, 40))).resolves.toEqual([]);
  });

  it("ends a failure of the host log as false and a console line", async () => {
    // The log line is written inside the try and before the host call, so a logger that throws
    // ends as false and the tutorial is not sent.
    LMLoggerService._service = {
      saveLog: () => {
        throw new Error("log down");
      },
    } as unknown as LMService;
    await expect(LMTutorialManager.shared._showTutorial([], "x")).resolves.toBe(false);
    expect(vi.mocked(console.log).mock.calls.flat()).toContain("🔴 Error show tutorial: Error: log down");
  });
});
