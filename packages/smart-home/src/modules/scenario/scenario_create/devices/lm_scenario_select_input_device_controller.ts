/*
 * Fills the shared picker with the home's input devices and turns the ticked ones into conditions
 * when the picker finishes. The base class drives it: `onInit` calls `onReady`, the load asks
 * `listDevices`, and `finish` passes the chosen entries to `toItems`.
 */
import { toInputSequenceItem } from "../../../../extensions/model_converter";
import { LMScenarioService } from "../../../../service/lm_scenario_service";
import type { LMDevice } from "../../../../service/models/device/lm_device";
import type { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import type { LMScenarioDevice } from "../../models/lm_scenario_device";
import { LMScenarioSelectDeviceController } from "./lm_scenario_select_device_controller";

/** The condition picker: devices with a condition trait, behind one gateway, returned as conditions. */
export class LMScenarioSelectInputDeviceController extends LMScenarioSelectDeviceController {
  override onReady(): void {
    super.onReady();
    this.getInputDevices();
  }

  getInputDevices(): void {
    // Switched on before the load starts, so rows shown from the cache already obey the lock.
    this.setGatewayLockEnabled(true);
    this.startLoading();
  }

  protected listDevices(homeId: number | null): Promise<LMDevice[]> {
    return LMScenarioService.listInputDevices(homeId);
  }

  protected toItems(entries: LMScenarioDevice[]): InputSequenceItem[] {
    return entries.map((entry) => toInputSequenceItem(entry));
  }
}
