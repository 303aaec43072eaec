/**
 * The relay of the host's MQTT messages: telemetry of the current device to LMDeviceManager, rule
 * confirmations to the confirmation wait. Messages of an unknown kind are dropped.
 *
 *   _hanlderMQTTMessage(message)   // throws when a telemetry message's data is not a JSON object
 */
import { LMDeviceManager } from "../../manager/device_manager";
import { asMap } from "../../service/models/json_codec";
import { LMMQTTMessageType as T, type LMMQTTModel } from "../../service/models/mqtt_model";
import { _$LMDeviceTraitTelemetryFromJson } from "../../service/models/trait/lm_device_trait_telemetry";
import { LMMQTTService } from "../../service/mqtt/lm_mqtt_service";

const TELEMETRY: ReadonlySet<T> = new Set([T.notifyTelemetryData, T.controlChildDevice, T.updateData]);

const RULE_CONFIRMATIONS: ReadonlySet<T> = new Set([
  T.addAutomation,
  T.editAutomation,
  T.deleteAutomation,
  T.toggleRule,
  T.controlRule,
]);

export function _hanlderMQTTMessage(message: LMMQTTModel): void {
  const type = message.message;
  if (type === undefined) return;
  if (TELEMETRY.has(type)) {
    const telemetry = _$LMDeviceTraitTelemetryFromJson(asMap(JSON.parse(message.data ?? ""), "telemetry data"));
    const devices = LMDeviceManager.shared;
    if (telemetry.deviceEUI === devices.device.deviceEui) devices.updateTelemetry(telemetry);
  } else if (RULE_CONFIRMATIONS.has(type)) {
    LMMQTTService.shared.data = message;
  }
}
