import { LMScenarioSelectDeviceController } from "./lm_scenario_select_device_controller";

/** The controller of the editor's input device picker; holds nothing until that screen is built. */
export class LMScenarioSelectInputDeviceController extends LMScenarioSelectDeviceController {}
