import { put, readInt, readList, readText, recordElement, toText, writeList, type JsonMap } from "../json_codec";
import { LMCategoryEntry, readCategoryEntry, writeCategoryEntry } from "./category_audit";
import { _$LMCategoryDeviceFromJson, _$LMCategoryDeviceToJson, type LMCategoryDevice } from "./category_device";

/**
 * A device type of the catalogue. A rule matches the type when one of its `deviceModels` has the model
 * code of a device in the rule; a type without the list takes no part in matching.
 */
export class LMCategoryDevicesType extends LMCategoryEntry {
  description?: string;
  code?: string;
  avatar?: string;
  deviceModels?: LMCategoryDevice[];
  itemIndex?: number;
  deviceTypeNames?: string[];

  static fromJson(json: JsonMap): LMCategoryDevicesType {
    return _$LMCategoryDevicesTypeFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMCategoryDevicesTypeToJson(this);
  }
}

export function _$LMCategoryDevicesTypeFromJson(json: JsonMap): LMCategoryDevicesType {
  const t = new LMCategoryDevicesType();
  readCategoryEntry(json, t);
  t.description = readText(json, "description");
  t.code = readText(json, "code");
  t.avatar = readText(json, "avatar");
  t.deviceModels = readList(json, "deviceModels", recordElement(_$LMCategoryDeviceFromJson));
  t.itemIndex = readInt(json, "itemIndex");
  t.deviceTypeNames = readList(json, "deviceTypeNames", toText);
  return t;
}

export function _$LMCategoryDevicesTypeToJson(t: LMCategoryDevicesType): JsonMap {
  const out: JsonMap = {};
  writeCategoryEntry(t, out);
  put(out, "description", t.description);
  put(out, "code", t.code);
  put(out, "avatar", t.avatar);
  put(out, "deviceModels", writeList(t.deviceModels, _$LMCategoryDeviceToJson));
  put(out, "itemIndex", t.itemIndex);
  put(out, "deviceTypeNames", t.deviceTypeNames);
  return out;
}
