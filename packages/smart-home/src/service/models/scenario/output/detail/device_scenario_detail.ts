import { put, readBool, readInt, readRecord, readText, type JsonMap, type RecordFields } from "../../../json_codec";
import {
  _$LMDeviceChildFromJson,
  _$LMDeviceChildToJson,
  lmIRCategoryTypeJson,
  type LMDeviceChild,
  type LMIRCategoryType,
} from "../../../device/lm_device";
import { type LMRuleStatusType, readRuleStatusType } from "../../../rule/input_rule/status_rule";
import type { LMTrait } from "../../../trait/lm_trait";
import { readTemplateTrait } from "../../template_trait";

/**
 * One device slot of a template condition or action. The fields whose names begin with "c" hold the
 * user's choices: read from JSON, never written, carried over by `clone`.
 */
export class LMDeviceScenarioDetail {
  deviceId?: number;
  deviceName?: string;
  child?: number;
  /** The slot's values as the JSON list holds them. */
  value?: unknown[];
  deviceModelCode?: string;
  avatar?: string;
  roomId?: number;
  categoryId?: LMIRCategoryType;
  childInfo?: LMDeviceChild;
  cRoomName?: string;
  cTrait?: LMTrait;
  ckeyTrait?: string;
  cIsSelected?: boolean;
  cEnableQuickSetting?: boolean;
  /** Tells apart slots of the same device and endpoint. */
  cId?: number;
  cSensorType?: LMRuleStatusType;

  constructor(fields: RecordFields<LMDeviceScenarioDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMDeviceScenarioDetail {
    return _$LMDeviceScenarioDetailFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceScenarioDetailToJson(this);
  }

  /** Same device, same endpoint and same client id; unset equals only unset. */
  equals(other: unknown): boolean {
    return (
      other instanceof LMDeviceScenarioDetail &&
      this.deviceId === other.deviceId &&
      endpointNumber(this) === endpointNumber(other) &&
      this.cId === other.cId
    );
  }

  /** A deep copy with the client choices; the "value" list is shared, as nothing changes it in place. */
  clone(): LMDeviceScenarioDetail {
    const copy = _$LMDeviceScenarioDetailFromJson(_$LMDeviceScenarioDetailToJson(this));
    copy.value = this.value;
    copy.cTrait = this.cTrait;
    copy.cRoomName = this.cRoomName;
    copy.cIsSelected = this.cIsSelected;
    copy.cEnableQuickSetting = this.cEnableQuickSetting;
    copy.cId = this.cId;
    copy.cSensorType = this.cSensorType;
    copy.ckeyTrait = this.ckeyTrait;
    return copy;
  }
}

/** Endpoint number of a slot: its own, else its endpoint record's. */
function endpointNumber(slot: LMDeviceScenarioDetail): number | undefined {
  return slot.child ?? slot.childInfo?.child;
}

export function _$LMDeviceScenarioDetailFromJson(json: JsonMap): LMDeviceScenarioDetail {
  const d = new LMDeviceScenarioDetail();
  d.deviceId = readInt(json, "deviceId");
  d.deviceName = readText(json, "deviceName");
  d.child = readInt(json, "child");
  const value = json.value;
  d.value = Array.isArray(value) ? (value as unknown[]) : undefined;
  d.deviceModelCode = readText(json, "deviceModelCode");
  d.avatar = readText(json, "avatar");
  d.roomId = readInt(json, "roomId");
  d.categoryId = lmIRCategoryTypeJson.read(json, "categoryId");
  d.cRoomName = readText(json, "cRoomName");
  d.cTrait = readTemplateTrait(json, "cTrait");
  d.ckeyTrait = readText(json, "ckeyTrait");
  d.cIsSelected = readBool(json, "cIsSelected");
  d.cId = readInt(json, "cId");
  d.cSensorType = readRuleStatusType(json, "cSensorType");
  d.childInfo = readRecord(json, "childInfo", _$LMDeviceChildFromJson);
  d.cEnableQuickSetting = readBool(json, "cEnableQuickSetting");
  return d;
}

export function _$LMDeviceScenarioDetailToJson(d: LMDeviceScenarioDetail): JsonMap {
  const out: JsonMap = {};
  put(out, "deviceId", d.deviceId);
  put(out, "deviceName", d.deviceName);
  put(out, "child", d.child);
  put(out, "value", d.value);
  put(out, "deviceModelCode", d.deviceModelCode);
  put(out, "avatar", d.avatar);
  put(out, "roomId", d.roomId);
  put(out, "categoryId", lmIRCategoryTypeJson.write(d.categoryId));
  put(out, "childInfo", d.childInfo && _$LMDeviceChildToJson(d.childInfo));
  return out;
}
