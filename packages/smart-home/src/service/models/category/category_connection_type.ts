import { put, readInt, readText, type JsonMap } from "../json_codec";
import { readCategoryAudit, writeCategoryAudit, type LMCategoryAudit } from "./category_audit";

/** A way a device model connects, or is paired (the same record serves both). */
export class LMCategoryConnectionType implements LMCategoryAudit {
  created?: number;
  updated?: number;
  createdBy?: string;
  updatedBy?: string;
  active?: number;
  id?: number;
  name?: string;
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
  readCategoryAudit(json, c);
  c.id = readInt(json, "id");
  c.name = readText(json, "name");
  c.connectionTypeId = readInt(json, "connectionTypeId");
  return c;
}

export function _$LMCategoryConnectionTypeToJson(c: LMCategoryConnectionType): JsonMap {
  const out: JsonMap = {};
  writeCategoryAudit(c, out);
  put(out, "id", c.id);
  put(out, "name", c.name);
  put(out, "connectionTypeId", c.connectionTypeId);
  return out;
}
