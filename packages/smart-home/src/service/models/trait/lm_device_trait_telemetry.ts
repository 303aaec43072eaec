import { put, readText, type JsonMap } from "../json_codec";
import { lmTraitJson, type LMTrait } from "./lm_trait";

export interface LMDeviceTraitTelemetryFields {
  deviceEUI?: string;
  child?: string;
  value?: string;
  timestamp?: string;
  trait?: LMTrait;
}

/** One trait reading that the host relays from the device's MQTT messages. Every field is text on the wire. */
export class LMDeviceTraitTelemetry {
  /** EUI of the reporting device, compared with the current device's "deviceEui". */
  deviceEUI?: string;
  /** Endpoint number as decimal text. */
  child?: string;
  value?: string;
  /** Epoch milliseconds as decimal text. */
  timestamp?: string;
  trait?: LMTrait;

  constructor(fields: LMDeviceTraitTelemetryFields = {}) {
    this.deviceEUI = fields.deviceEUI;
    this.child = fields.child;
    this.value = fields.value;
    this.timestamp = fields.timestamp;
    this.trait = fields.trait;
  }

  static fromJson(json: JsonMap): LMDeviceTraitTelemetry {
    return _$LMDeviceTraitTelemetryFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceTraitTelemetryToJson(this);
  }
}

export function _$LMDeviceTraitTelemetryFromJson(json: JsonMap): LMDeviceTraitTelemetry {
  return new LMDeviceTraitTelemetry({
    deviceEUI: readText(json, "deviceEUI"),
    child: readText(json, "child"),
    value: readText(json, "value"),
    timestamp: readText(json, "timestamp"),
    trait: lmTraitJson.readLoose(json, "trait"),
  });
}

export function _$LMDeviceTraitTelemetryToJson(telemetry: LMDeviceTraitTelemetry): JsonMap {
  const out: JsonMap = {};
  put(out, "deviceEUI", telemetry.deviceEUI);
  put(out, "child", telemetry.child);
  put(out, "value", telemetry.value);
  put(out, "timestamp", telemetry.timestamp);
  put(out, "trait", lmTraitJson.write(telemetry.trait));
  return out;
}
