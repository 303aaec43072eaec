import { createElement } from "react";
import type { Navigator } from "../../../../shared/navigator";
import type { LMScenarioSearchController } from "../search/lm_scenario_search_controller";
import { ScenarioFilterSheet } from "./scenario_filter_sheet";

/**
 * Opens the filter sheet over `navigator`: a tap outside it does not close it, only its close icon
 * (the working copy is dropped) or its Save (the working copy is confirmed). Completes when it closes.
 */
export function showScenarioFilterSheet(navigator: Navigator, controller: LMScenarioSearchController): Promise<void> {
  return navigator
    .push({
      kind: "sheet",
      dismissible: false,
      build: () => createElement(ScenarioFilterSheet, { controller, navigator }),
    })
    .then(() => undefined);
}
