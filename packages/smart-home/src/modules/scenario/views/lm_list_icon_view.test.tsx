/*
 * Checks the icon row of a rule by rendering it from JSON: which icons fill the slots, when the
 * name shows and when the gap above the icons is drawn. The small builders make conditions and
 * actions by count, `shown` renders the rule, and `entries` reduces the row to short names that
 * can be compared in order.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _$LMRuleFromJson } from "../../../service/models/rule/lm_rule";
import { LMListIconView } from "./lm_list_icon_view";

/**
 * Days wrap at seven, so `times(3)` gives the days 0, 1 and 2, and an eighth entry would be 0
 * again.
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => ({ dayOfWeek: [i % 7] }));
const steps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    controlDevice: [{ device: { avatar: `/avatars/d${i}.svg`, modelCode: "PZ-SW1-01", trait: "traitOnOff" } }],
  }));

/**
 * Eleven slots and no name unless the test says otherwise.
 */
function shown(json: Record<string, unknown>, props: { showName?: boolean; maxDisplay?: number } = {}) {
  const { container } = render(
    <LMListIconView rule={_$LMRuleFromJson(json)} iconSize={24} maxDisplay={props.maxDisplay ?? 11} {...props} />,
  );
  return container;
}

/** The row's entries: an asset's file name, or "net" for a device's picture. */
function entries(container: HTMLElement): string[] {
  // The icon row is the view's last child and a div, while the name is a paragraph and the gap a
  // span, so this selector holds with or without them.
  const row = container.querySelector("[data-testid=lm-list-icon-view] > div:last-child")!;
  return [...row.children].map((slot) => {
    const img = slot.querySelector("img");
    const src = img?.getAttribute("src") ?? "";
    return src.includes("/avatars/") ? "net" : (src.split("/").pop() ?? "").replace(".png", "");
  });
}

describe("LMListIconView", () => {
  // The slots add up as 3 conditions + 1 separator + 6 actions + 1 "more" marker = 11, so 14 of
  // the 20 actions are not drawn.
  it("shows three conditions, the separator and six actions with more in eleven slots, at the given size", () => {
    const container = shown({ name: "Night", inPut: { time: times(3) }, outPut: { controlSequence: steps(20) } });
    expect(entries(container)).toEqual([
      ...Array<string>(3).fill("ic_time_action"),
      "ic_separation_input_output",
      ...Array<string>(6).fill("net"),
      "ic_more",
    ]);
    const first = container.querySelector("img")!;
    expect(first.getAttribute("width") ?? first.style.width).toMatch(/24/);
    expect(screen.queryByText("Night")).toBeNull();
  });

  it("shows the name above the icons when asked, empty for a rule without name", () => {
    shown({ name: "Đi ngủ", outPut: { controlSequence: steps(1) } }, { showName: true, maxDisplay: 7 });
    expect(screen.getByText("Đi ngủ").tagName).toBe("P");
    // The first rendering is still in the document, so this one is searched through its own
    // container.
    const unnamed = shown({ outPut: { controlSequence: steps(1) } }, { showName: true });
    expect(unnamed.querySelector("p")!.textContent).toBe("");
  });

  it.each([
    ["an input and an output without icons", { inPut: {}, outPut: {} }, false],
    ["no input and an output without icons", { outPut: {} }, false],
    ["no input and no output", {}, true],
    ["an input without icons and no output", { inPut: {} }, true],
    ["conditions and an output without icons", { inPut: { time: times(1) }, outPut: {} }, true],
    ["no input and actions", { outPut: { controlSequence: steps(2) } }, true],
  ])("%s: the gap above the icons is there: %s", (_, json, gap) => {
    const container = shown(json);
    expect(container.querySelector("[data-testid=icon-gap]") !== null).toBe(gap);
  });
});
