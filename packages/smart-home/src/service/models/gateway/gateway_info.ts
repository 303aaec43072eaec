import { putWhole, readBool, readRecord, type JsonMap } from "../json_codec";
import { _$LMDeviceFromJson, _$LMDeviceToJson, type LMDevice } from "../device/lm_device";

/** The host's answer about a gateway: the device, and whether it is connected to the MQTT broker. */
export class LMGatewayInfo {
  gateway?: LMDevice;
  mqttConnected?: boolean;

  constructor(fields: { gateway?: LMDevice; mqttConnected?: boolean } = {}) {
    this.gateway = fields.gateway;
    this.mqttConnected = fields.mqttConnected;
  }

  static fromJson(json: JsonMap): LMGatewayInfo {
    return _$LMGatewayInfoFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMGatewayInfoToJson(this);
  }
}

export function _$LMGatewayInfoFromJson(json: JsonMap): LMGatewayInfo {
  return new LMGatewayInfo({
    gateway: readRecord(json, "gateway", _$LMDeviceFromJson),
    mqttConnected: readBool(json, "mqttConnected"),
  });
}

/** Written whole; the gateway as its device map. */
export function _$LMGatewayInfoToJson(info: LMGatewayInfo): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "gateway", info.gateway && _$LMDeviceToJson(info.gateway));
  putWhole(out, "mqttConnected", info.mqttConnected);
  return out;
}
