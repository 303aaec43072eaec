// Apart from the home's reorderable grid, so the search page, which draws the same grid, loads no drag code.
import type { LMScenarioController } from "../scenario_controller";

/** The grid of scenario cards: the home's column count and card ratio for the window's width. */
export function gridStyle(controller: LMScenarioController) {
  const ratio = controller.calculatorRatioWidthHeightItem(
    typeof window === "undefined" ? undefined : window.innerWidth,
  );
  return { gridTemplateColumns: `repeat(${controller.gridColumnCount}, minmax(0, 1fr))`, "--card-ratio": ratio };
}
