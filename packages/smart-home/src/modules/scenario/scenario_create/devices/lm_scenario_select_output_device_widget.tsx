/*
 * Gets the action picker's controller from the container and gives it to the shared screen with
 * the action title.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { container } from "../../../../shared/service_container";
import { LMAddActionView } from "../../../../utils/localization/sections/lm_add_action_view";
import { LMScenarioSelectOutputDeviceController } from "./lm_scenario_select_output_device_controller";
import { SelectDeviceScreen } from "./select_device_screen";

/** The screen of "/scenario_output_device". */
export const LMScenarioSelectOutputDeviceWidget = observer(function LMScenarioSelectOutputDeviceWidget() {
  // Held in state, so the controller found on mount, with its ticks and search text, outlives each
  // re-render.
  const [controller] = useState(() => container.find(LMScenarioSelectOutputDeviceController));
  return <SelectDeviceScreen controller={controller} title={LMAddActionView().pickerTitle} />;
});
