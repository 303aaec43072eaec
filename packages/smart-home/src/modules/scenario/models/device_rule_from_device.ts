import type { LMDevice, LMDeviceChild } from "../../../service/models/device/lm_device";
import { LMDeviceEx } from "../../../service/models/device/lm_device_ex";
import { LMDeviceRule } from "../../../service/models/rule/output_rule/control_device/device_rule";
import { LMTuyaConfig } from "../../../service/models/rule/output_rule/control_device/tuya_config/tuya_config";

/**
 * The output target of a schedule or countdown that switches one endpoint of a device on or off. The wire
 * "deviceName" is the endpoint's name alone.
 */
export function fromDevice(device: LMDevice, endpoint: LMDeviceChild, on: boolean): LMDeviceRule {
  const configs = device.configs;
  const rule = new LMDeviceRule({
    connectivityType: device.connectivityType,
    deviceID: device.iotDeviceId,
    deviceEUI: device.deviceEui,
    child: endpoint.child === undefined ? "1" : String(endpoint.child),
    trait: endpoint.childInfo?.[0]?.traitName,
    value: on ? "On" : "Off",
    ip: configs?.ip,
    mac: configs?.mac,
    cDeviceName: endpoint.childName,
  });
  if (LMDeviceEx.isTuyaDevice(device)) {
    rule.deviceID = device.id === undefined ? undefined : String(device.id);
    rule.uid = configs?.uuid;
    rule.tuya = new LMTuyaConfig({ localKey: configs?.local_key, protocolVersion: configs?.protocol_version });
    rule.modelCode = device.modelCode;
  }
  return rule;
}

export const LMDeviceRuleFromDevice = { fromDevice };
