/**
 * Where the scenario home finds its suggested page. The home opens on the member's own scenarios, so the
 * page's code (the template cards, the swipe between groups) is fetched after the home's first frame; the
 * page's module installs the page here when it loads.
 */
import { ViewSlot } from "../../../base/views/view_slot";
import type { LMScenarioController } from "../scenario_controller";

export const suggestPageSlot = new ViewSlot<{ controller: LMScenarioController }>();
