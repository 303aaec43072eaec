import type { LMScenarioDevice } from "../../../../models/lm_scenario_device";
import type { ConfigReport } from "../../../device_config/extensions/config_values";
import { configWidgets } from "../../../device_config/extensions/config_widgets";

/** The controls of the attribute the template's devices share; kept apart so the screen's first load goes without them. */
export function TemplateDeviceAttributes({ device, report }: { device: LMScenarioDevice; report: ConfigReport }) {
  return <>{configWidgets(device, report)}</>;
}
