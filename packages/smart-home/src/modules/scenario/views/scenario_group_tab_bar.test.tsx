/*
 * Checks the tab labels, the selected mark and the index each tap reports.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LMScenarioGroup } from "../../../service/models/scenario/scenario_group/scenario_group";
import { ScenarioGroupTabBar } from "./scenario_group_tab_bar";

describe("ScenarioGroupTabBar", () => {
  it("names each group, marks the selected one and reports the tapped index, the selected one too", () => {
    const onSelect = vi.fn();
    // The name with angle brackets must come out as literal text, which shows that group names are
    // not rendered as markup.
    const groups = [new LMScenarioGroup({ id: -1, name: "All" }), new LMScenarioGroup({ id: 11, name: "<b>x</b>" })];
    render(<ScenarioGroupTabBar groups={groups} selectedIndex={1} onSelect={onSelect} label="Groups" />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["All", "false"],
      ["<b>x</b>", "true"],
    ]);
    // Taps the already selected tab first: it must report 1 as well, not be ignored.
    fireEvent.click(tabs[1]!);
    fireEvent.click(tabs[0]!);
    expect(onSelect.mock.calls).toEqual([[1], [0]]);
  });
});
