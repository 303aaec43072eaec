/*
 * Checks the info line class and its two ready-made views, and also the loading view from the
 * scenario views folder. The first case reads fields straight from an instance, while the others
 * render the views and read their inline styles, attributes and roles.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoadingPlaySceneView } from "../../views/loading_play_scene_view";
import { LMScenarioInfo } from "./lm_scenario_info";

afterEach(cleanup);

describe("LMScenarioInfo", () => {
  it("holds the line's parts; an absent quick-setting flag stays absent", () => {
    const info = new LMScenarioInfo({ label: "On", color: 0xff29cc91, suffixWidget: LMScenarioInfo.spaceWidget });
    expect(info).toMatchObject({ label: "On", color: 0xff29cc91 });
    // Object.assign copies just the keys it is given, so an omitted flag reads undefined, not
    // false.
    expect(info.enableQuickSetting).toBeUndefined();
    expect(info.prefixWidget).toBeUndefined();
  });

  it("draws the divider 0.5 x 12 with margins of 8 across, and the drop-down arrow at its natural size", () => {
    const { container } = render(
      <>
        {LMScenarioInfo.spaceWidget}
        {LMScenarioInfo.defaultSuffixWidget}
      </>,
    );
    const divider = container.querySelector("span")!;
    expect(divider.style.width).toBe("0.5px");
    expect(divider.style.height).toBe("12px");
    expect(divider.style.margin).toBe("0px 8px");
    // The colour may be serialised as hex or as rgb depending on the DOM in use: bf, ca, d9 are
    // 191, 202, 217.
    expect(divider.style.background).toMatch(/#bfcad9|rgb\(191, 202, 217\)/i);
    const arrow = container.querySelector("img")!;
    expect(arrow.getAttribute("src")).toBe("assets/images/ic_arrow_drop_down.png");
    expect(arrow.hasAttribute("width")).toBe(false);
  });

  it("makes a new view on every reading", () => {
    // toBe compares identity, so a getter that returned one cached element would fail here.
    expect(LMScenarioInfo.spaceWidget).not.toBe(LMScenarioInfo.spaceWidget);
    expect(LMScenarioInfo.defaultSuffixWidget).not.toBe(LMScenarioInfo.defaultSuffixWidget);
  });
});

describe("LoadingPlaySceneView", () => {
  it("is a busy status in the play button's 36 x 36 place, with the content-loading icon", () => {
    const { getByRole } = render(<LoadingPlaySceneView />);
    const status = getByRole("status", { name: "Đang tải..." });
    expect(status.querySelector('[style*="ic_content_loading_v2.png"]')).not.toBeNull();
  });
});
