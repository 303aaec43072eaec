/*
 * Gets the condition picker's controller from the container and gives it to the shared screen with
 * the condition title.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { container } from "../../../../shared/service_container";
import { LMAddConditionView } from "../../../../utils/localization/sections/lm_add_condition_view";
import { LMScenarioSelectInputDeviceController } from "./lm_scenario_select_input_device_controller";
import { SelectDeviceScreen } from "./select_device_screen";

/** The screen of "/scenario_input_device". */
export const LMScenarioSelectInputDeviceWidget = observer(function LMScenarioSelectInputDeviceWidget() {
  // The initialiser function runs on mount only, so re-renders keep one controller with its ticks
  // and search text.
  const [controller] = useState(() => container.find(LMScenarioSelectInputDeviceController));
  return <SelectDeviceScreen controller={controller} title={LMAddConditionView().pickerTitle} />;
});
