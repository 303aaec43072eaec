/*
 * Converts one area record of a policy between its JSON map and a typed object. The policy's
 * reader and writer pass the two free functions on as element converters, and the class methods
 * call the same functions for a single area.
 */
import { put, readBool, readInt, readText, type JsonMap } from "../json_codec";

/** An area in which a firmware policy applies. */
export class LMPolicyArea {
  created?: number;
  createdBy?: string;
  id?: number;
  /**
   * Only the id of the parent: the areas stay a flat list, and nothing here resolves the id to an
   * object.
   */
  parentId?: number;
  name?: string;
  prefixName?: string;
  areaCode?: string;
  type?: number;
  description?: string;
  folder?: boolean;
  expanded?: boolean;
  prefix?: string;

  static fromJson(json: JsonMap): LMPolicyArea {
    return _$LMPolicyAreaFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMPolicyAreaToJson(this);
  }
}

/**
 * Runs once for each element of a policy's `areas`; an error thrown here fails the read of that
 * policy.
 */
export function _$LMPolicyAreaFromJson(json: JsonMap): LMPolicyArea {
  const a = new LMPolicyArea();
  a.created = readInt(json, "created");
  a.createdBy = readText(json, "createdBy");
  a.id = readInt(json, "id");
  a.parentId = readInt(json, "parentId");
  a.name = readText(json, "name");
  a.prefixName = readText(json, "prefixName");
  a.areaCode = readText(json, "areaCode");
  a.type = readInt(json, "type");
  a.description = readText(json, "description");
  // Must be a JSON boolean. A number such as 1 is not taken as true but throws a TypeError.
  a.folder = readBool(json, "folder");
  a.expanded = readBool(json, "expanded");
  a.prefix = readText(json, "prefix");
  return a;
}

/**
 * Takes the area as an argument and does not use `this`, so it can be handed to `writeList` as a
 * plain function.
 */
export function _$LMPolicyAreaToJson(a: LMPolicyArea): JsonMap {
  const out: JsonMap = {};
  put(out, "created", a.created);
  put(out, "createdBy", a.createdBy);
  put(out, "id", a.id);
  put(out, "parentId", a.parentId);
  put(out, "name", a.name);
  put(out, "prefixName", a.prefixName);
  put(out, "areaCode", a.areaCode);
  put(out, "type", a.type);
  put(out, "description", a.description);
  put(out, "folder", a.folder);
  put(out, "expanded", a.expanded);
  put(out, "prefix", a.prefix);
  return out;
}
