/*
 * Converts the top level of the device catalogue between JSON and class instances. A read goes
 * down from category to device types to device models, and a write takes the same path, each level
 * calling the converter of the one below.
 */
import { put, readInt, readList, readText, recordElement, writeList, type JsonMap } from "../json_codec";
import {
  _$LMCategoryDevicesTypeFromJson,
  _$LMCategoryDevicesTypeToJson,
  type LMCategoryDevicesType,
} from "./categoty_device_type";

/** A category of the device catalogue, with its device types. */
export class LMCategoryDevicesTypeModelResponse {
  id?: number;
  name?: string;
  deviceTypes?: LMCategoryDevicesType[];
  hideOnMobile?: number;

  static fromJson(json: JsonMap): LMCategoryDevicesTypeModelResponse {
    return _$LMCategoryDevicesTypeModelResponseFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMCategoryDevicesTypeModelResponseToJson(this);
  }
}

/**
 * Copies only these four keys. The class does not extend `LMCategoryEntry`, so audit fields such
 * as `created` would be dropped on a round trip.
 */
export function _$LMCategoryDevicesTypeModelResponseFromJson(json: JsonMap): LMCategoryDevicesTypeModelResponse {
  const c = new LMCategoryDevicesTypeModelResponse();
  c.id = readInt(json, "id");
  c.name = readText(json, "name");
  // A TypeError from a type or from a model inside it is not caught here, so one bad value fails
  // the whole category.
  c.deviceTypes = readList(json, "deviceTypes", recordElement(_$LMCategoryDevicesTypeFromJson));
  c.hideOnMobile = readInt(json, "hideOnMobile");
  return c;
}

export function _$LMCategoryDevicesTypeModelResponseToJson(c: LMCategoryDevicesTypeModelResponse): JsonMap {
  const out: JsonMap = {};
  put(out, "id", c.id);
  put(out, "name", c.name);
  put(out, "deviceTypes", writeList(c.deviceTypes, _$LMCategoryDevicesTypeToJson));
  put(out, "hideOnMobile", c.hideOnMobile);
  return out;
}
