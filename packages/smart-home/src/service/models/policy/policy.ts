/*
 * Converts a firmware policy between the cloud's JSON map and a typed object. The class methods
 * delegate to a reader and a writer function, which handle plain values themselves and pass the
 * file record, the areas and the schedule to the functions of their own modules. Unset fields are
 * left out when writing, so a partial policy comes back with just the keys that held a value. The
 * field list stands in the class, the reader and the writer, and the three have to change
 * together.
 */
import {
  put,
  readInt,
  readList,
  readListKeepingNulls,
  readRecord,
  readText,
  recordElement,
  writeList,
  type JsonMap,
} from "../json_codec";
import { _$LMPolicyAreaFromJson, _$LMPolicyAreaToJson, type LMPolicyArea } from "./policy_area";
import {
  _$LMPolicyFwVersioningFromJson,
  _$LMPolicyFwVersioningToJson,
  type LMPolicyFwVersioning,
} from "./policy_fw_versioning";
import {
  _$LMPolicyScheduleContentFromJson,
  _$LMPolicyScheduleContentToJson,
  type LMPolicyScheduleContent,
} from "./policy_schedule_content";

/** A firmware update that the cloud offers for a device model. Here "providerId" is a text. */
export class LMPolicy {
  /** Epoch milliseconds; shown as the release time. */
  created?: number;
  updated?: number;
  createdBy?: string;
  updatedBy?: string;
  active?: number;
  id?: number;
  namePolicy?: string;
  modelCode?: string;
  deviceTypeId?: number;
  deviceModelId?: number;
  deviceModelName?: string;
  /**
   * The nested file record has a key of the same name that holds a number, so the two values
   * cannot be assigned to each other without conversion.
   */
  providerId?: string;
  fromVersionName?: string;
  versioning?: number;
  versioningName?: string;
  fwVersioning?: LMPolicyFwVersioning;
  /**
   * Undefined when the key is missing, which differs from an empty list: `[]` is read and written
   * back as `[]`.
   */
  areas?: LMPolicyArea[];
  /** The area ids as the JSON list holds them. */
  areaIds?: unknown[];
  notificationContent?: string;
  updateFirmwareMode?: number;
  scheduleType?: number;
  scheduleContent?: LMPolicyScheduleContent;

  static fromJson(json: JsonMap): LMPolicy {
    return _$LMPolicyFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMPolicyToJson(this);
  }
}

/** Keeps every element as it is, nulls included. */
const rawElement = (value: unknown): unknown => value;

/**
 * Reads key by key and throws a TypeError at the first value of a wrong type, so a caller gets
 * either a complete policy or none.
 */
export function _$LMPolicyFromJson(json: JsonMap): LMPolicy {
  const p = new LMPolicy();
  p.created = readInt(json, "created");
  p.updated = readInt(json, "updated");
  p.createdBy = readText(json, "createdBy");
  p.updatedBy = readText(json, "updatedBy");
  p.active = readInt(json, "active");
  p.id = readInt(json, "id");
  p.namePolicy = readText(json, "namePolicy");
  p.modelCode = readText(json, "modelCode");
  p.deviceTypeId = readInt(json, "deviceTypeId");
  p.deviceModelId = readInt(json, "deviceModelId");
  p.deviceModelName = readText(json, "deviceModelName");
  p.providerId = readText(json, "providerId");
  p.fromVersionName = readText(json, "fromVersionName");
  p.versioning = readInt(json, "versioning");
  p.versioningName = readText(json, "versioningName");
  // The nested reader is handed over, not called here, because the key may be missing; the field
  // is then undefined. A value that is not a map, such as `[]`, throws.
  p.fwVersioning = readRecord(json, "fwVersioning", _$LMPolicyFwVersioningFromJson);
  // `recordElement` turns the area's map reader into a reader of list elements.
  p.areas = readList(json, "areas", recordElement(_$LMPolicyAreaFromJson));
  // Nulls are kept so that positions and length survive: `[1, "2", null]` stays three elements. An
  // element reader that expects numbers would refuse the "2".
  p.areaIds = readListKeepingNulls(json, "areaIds", rawElement);
  p.notificationContent = readText(json, "notificationContent");
  p.updateFirmwareMode = readInt(json, "updateFirmwareMode");
  p.scheduleType = readInt(json, "scheduleType");
  p.scheduleContent = readRecord(json, "scheduleContent", _$LMPolicyScheduleContentFromJson);
  return p;
}

/**
 * The order of the `put` calls is the key order of the result, which the tests compare.
 */
export function _$LMPolicyToJson(p: LMPolicy): JsonMap {
  const out: JsonMap = {};
  put(out, "created", p.created);
  put(out, "updated", p.updated);
  put(out, "createdBy", p.createdBy);
  put(out, "updatedBy", p.updatedBy);
  put(out, "active", p.active);
  put(out, "id", p.id);
  put(out, "namePolicy", p.namePolicy);
  put(out, "modelCode", p.modelCode);
  put(out, "deviceTypeId", p.deviceTypeId);
  put(out, "deviceModelId", p.deviceModelId);
  put(out, "deviceModelName", p.deviceModelName);
  put(out, "providerId", p.providerId);
  put(out, "fromVersionName", p.fromVersionName);
  put(out, "versioning", p.versioning);
  put(out, "versioningName", p.versioningName);
  // The guard keeps the nested writer from being called with undefined, whose fields it could not
  // read; `put` then omits the key. A record without any set field is still an object, so it
  // passes the guard and is written as an empty map.
  put(out, "fwVersioning", p.fwVersioning && _$LMPolicyFwVersioningToJson(p.fwVersioning));
  // No guard is needed as for the records: `writeList` accepts the unset list itself.
  put(out, "areas", writeList(p.areas, _$LMPolicyAreaToJson));
  // Needs no element writer, because the elements were never converted on reading.
  put(out, "areaIds", p.areaIds);
  put(out, "notificationContent", p.notificationContent);
  put(out, "updateFirmwareMode", p.updateFirmwareMode);
  put(out, "scheduleType", p.scheduleType);
  // Guarded for the same reason as `fwVersioning`.
  put(out, "scheduleContent", p.scheduleContent && _$LMPolicyScheduleContentToJson(p.scheduleContent));
  return out;
}
