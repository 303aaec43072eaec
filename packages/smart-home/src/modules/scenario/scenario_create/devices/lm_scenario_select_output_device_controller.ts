/*
 * Fills the shared picker with the home's output devices and turns the ticked ones into action
 * steps when the picker finishes. `onReady` reads the argument before it starts the load, and the
 * base class calls `listDevices` and `toItems` at their points in the flow.
 */
import { toControlSequenceItem } from "../../../../extensions/model_converters";
import { LMScenarioService } from "../../../../service/lm_scenario_service";
import type { LMDevice } from "../../../../service/models/device/lm_device";
import type { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { LMScenarioDevice } from "../../models/lm_scenario_device";
import { LMScenarioSelectDeviceController } from "./lm_scenario_select_device_controller";

/** The action picker: devices with an action trait and IR remotes, returned as action steps; no lock. */
export class LMScenarioSelectOutputDeviceController extends LMScenarioSelectDeviceController {
  override onReady(): void {
    super.onReady();
    this.getOutputDevices();
  }

  getOutputDevices(): void {
    // `gatewayLockEnabled` stays false here, so `checkEnabled` accepts every row.
    this.startLoading();
  }

  protected listDevices(homeId: number | null): Promise<LMDevice[]> {
    return LMScenarioService.listOutputDevices(homeId);
  }

  protected toItems(entries: LMScenarioDevice[]): ControlSequenceItem[] {
    return entries.map((entry) => toControlSequenceItem(entry));
  }
}
