import { put, readRecord, readText, type JsonMap, type RecordFields } from "../../../json_codec";
import { LMTrait } from "../../../trait/lm_trait";
import { textFormOfMember } from "../../converters/json_text_form";
import { _$LMTuyaConfigFromJson, _$LMTuyaConfigToJson, type LMTuyaConfig } from "./tuya_config/tuya_config";

const NAME_SEPARATOR = " - ";

/** The device part of a rule target: which endpoint of which device, and the trait value to set. */
export class LMDeviceRule {
  connectivityType?: string;
  /** The id for control: the IoT device id, or the partner-platform id of a partner device. */
  deviceID?: string;
  deviceEUI?: string;
  /** The endpoint number as text. */
  child?: string;
  /** The `LMTrait` name to set. */
  trait?: string;
  value?: string;
  /** Device and endpoint name joined by " - "; rebuilt from the two parts on every write. */
  deviceName?: string;
  modelCode?: string;
  avatar?: string;
  groupID?: string;
  unicast?: string;
  uid?: string;
  ip?: string;
  mac?: string;
  tuya?: LMTuyaConfig;
  cDeviceName?: string;
  cEndpointName?: string;

  constructor(fields: RecordFields<LMDeviceRule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMDeviceRule {
    return _$LMDeviceRuleFromJson(json);
  }

  /** Writes the record, first rebuilding "deviceName" and normalising an on/off value in place. */
  toJson(): JsonMap {
    return _$LMDeviceRuleToJson(this);
  }

  /**
   * "deviceName" as the next write gives it. A step just made from a device has only the two parts, so
   * reading "deviceName" alone named it "unknown" until the scenario was saved and read back.
   */
  currentName(): string | undefined {
    if (this.deviceName !== undefined) return this.deviceName;
    return this.cDeviceName == null && this.cEndpointName == null ? undefined : joinedName(this);
  }

  /** The same endpoint: deviceID, deviceEUI and child agree (unset equals unset). */
  equals(other: unknown): boolean {
    return (
      other instanceof LMDeviceRule &&
      this.deviceID === other.deviceID &&
      this.deviceEUI === other.deviceEUI &&
      this.child === other.child
    );
  }
}

/**
 * The on/off form of a value: "On" for every spelling of on ("On", "on", "ON", "1", "1.0", "true"), else
 * "Off". Only "On", "1" and "1.0" used to count, which turned a lower-case "on" into "Off" and so inverted
 * the user's action.
 */
export function onOffValue(value: string): "On" | "Off" {
  const text = value.trim().toLowerCase();
  return text === "on" || text === "true" || /^1(\.0+)?$/.test(text) ? "On" : "Off";
}

export function _$LMDeviceRuleFromJson(json: JsonMap): LMDeviceRule {
  const d = new LMDeviceRule();
  d.connectivityType = readText(json, "connectivityType");
  d.deviceID = readText(json, "deviceID");
  d.deviceEUI = readText(json, "deviceEUI");
  // Any JSON value, as its text. A missing child stays unset: it used to become the text "null", which
  // was then written back and named an endpoint that does not exist.
  d.child = textFormOfMember(json, "child");
  d.trait = readText(json, "trait");
  d.value = readText(json, "value");
  d.deviceName = readText(json, "deviceName");
  d.modelCode = readText(json, "modelCode");
  d.avatar = readText(json, "avatar");
  d.groupID = readText(json, "groupID");
  d.unicast = readText(json, "unicast");
  d.uid = readText(json, "uid");
  d.ip = readText(json, "ip");
  d.mac = readText(json, "mac");
  d.tuya = readRecord(json, "tuya", _$LMTuyaConfigFromJson);
  const parts = (d.deviceName ?? "").split(NAME_SEPARATOR);
  if (parts.length === 2) {
    d.cDeviceName = parts[0];
    d.cEndpointName = parts[1];
  } else {
    d.cDeviceName = d.deviceName ?? "";
  }
  return d;
}

function joinedName(d: LMDeviceRule): string {
  return [d.cDeviceName, d.cEndpointName].filter((part) => part != null).join(NAME_SEPARATOR);
}

export function _$LMDeviceRuleToJson(d: LMDeviceRule): JsonMap {
  d.deviceName = joinedName(d);
  if (d.value != null) {
    const trait = LMTrait.from(d.trait);
    if (trait === LMTrait.traitOnOff || trait === LMTrait.traitAlarmTrigger) d.value = onOffValue(d.value);
  }
  const out: JsonMap = {};
  put(out, "connectivityType", d.connectivityType);
  put(out, "deviceID", d.deviceID);
  put(out, "deviceEUI", d.deviceEUI);
  put(out, "child", d.child);
  put(out, "trait", d.trait);
  put(out, "value", d.value);
  put(out, "deviceName", d.deviceName);
  put(out, "modelCode", d.modelCode);
  put(out, "avatar", d.avatar);
  put(out, "groupID", d.groupID);
  put(out, "unicast", d.unicast);
  put(out, "uid", d.uid);
  put(out, "ip", d.ip);
  put(out, "mac", d.mac);
  put(out, "tuya", d.tuya && _$LMTuyaConfigToJson(d.tuya));
  return out;
}
