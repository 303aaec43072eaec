/*
 * Converts one connection or pairing record between JSON and a class instance. Both directions
 * handle the shared audit, id and name fields first, through the helpers in `category_audit`, and
 * then `connectionTypeId`.
 */
import { put, readInt, type JsonMap } from "../json_codec";
import { LMCategoryEntry, readCategoryEntry, writeCategoryEntry } from "./category_audit";

/** A way a device model connects, or is paired (the same record serves both). */
export class LMCategoryConnectionType extends LMCategoryEntry {
  connectionTypeId?: number;

  static fromJson(json: JsonMap): LMCategoryConnectionType {
    return _$LMCategoryConnectionTypeFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMCategoryConnectionTypeToJson(this);
  }
}

export function _$LMCategoryConnectionTypeFromJson(json: JsonMap): LMCategoryConnectionType {
  const c = new LMCategoryConnectionType();
  readCategoryEntry(json, c);
  c.connectionTypeId = readInt(json, "connectionTypeId");
  return c;
}

export function _$LMCategoryConnectionTypeToJson(c: LMCategoryConnectionType): JsonMap {
  const out: JsonMap = {};
  // The shared fields go in before the record's own, which makes `connectionTypeId` the last key
  // written.
  writeCategoryEntry(c, out);
  put(out, "connectionTypeId", c.connectionTypeId);
  return out;
}
