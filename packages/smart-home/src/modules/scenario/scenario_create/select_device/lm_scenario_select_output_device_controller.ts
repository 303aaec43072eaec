import { LMScenarioSelectDeviceController } from "./lm_scenario_select_device_controller";

/** The controller of the editor's output device picker; holds nothing until that screen is built. */
export class LMScenarioSelectOutputDeviceController extends LMScenarioSelectDeviceController {}
