/*
 * Converts the firmware file record nested in a policy between its JSON map and a typed object.
 * The policy calls the free reader and writer directly, and the class methods lead to the same two
 * functions. The record only carries the file's details; nothing here downloads or opens the file.
 */
import { put, readInt, readText, type JsonMap } from "../json_codec";

/** The firmware file that a policy offers. Here "providerId" and "filePath" are numbers. */
export class LMPolicyFwVersioning {
  created?: number;
  createdBy?: string;
  active?: number;
  id?: number;
  firmwareVersion?: string;
  deviceTypeId?: number;
  deviceModelId?: number;
  /** Bytes. */
  size?: number;
  /**
   * A number despite its name, so it cannot be used as a path text; `url` and `fileName` are the
   * texts.
   */
  filePath?: number;
  md5?: string;
  fileName?: string;
  providerId?: number;
  deviceModelName?: string;
  deviceModelCode?: string;
  url?: string;
  description?: string;

  static fromJson(json: JsonMap): LMPolicyFwVersioning {
    return _$LMPolicyFwVersioningFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMPolicyFwVersioningToJson(this);
  }
}

/**
 * Given to `readRecord` by the policy reader, so it runs only when the policy has a `fwVersioning`
 * map, and what it throws fails the whole policy.
 */
export function _$LMPolicyFwVersioningFromJson(json: JsonMap): LMPolicyFwVersioning {
  const f = new LMPolicyFwVersioning();
  f.created = readInt(json, "created");
  f.createdBy = readText(json, "createdBy");
  f.active = readInt(json, "active");
  f.id = readInt(json, "id");
  f.firmwareVersion = readText(json, "firmwareVersion");
  f.deviceTypeId = readInt(json, "deviceTypeId");
  f.deviceModelId = readInt(json, "deviceModelId");
  f.size = readInt(json, "size");
  // Reads 1234 as 1234, while a text such as "/fw.bin" throws a TypeError. Switching to `readText`
  // would refuse the numbers accepted now.
  f.filePath = readInt(json, "filePath");
  f.md5 = readText(json, "md5");
  f.fileName = readText(json, "fileName");
  // The policy itself reads this key with `readText`. Here the text "7" throws, and 7.9 is cut to
  // 7.
  f.providerId = readInt(json, "providerId");
  f.deviceModelName = readText(json, "deviceModelName");
  f.deviceModelCode = readText(json, "deviceModelCode");
  f.url = readText(json, "url");
  f.description = readText(json, "description");
  return f;
}

/**
 * Unset fields leave no key. A file read from four keys, such as version, size, url and md5, is
 * written back with those four, in the order of the calls below.
 */
export function _$LMPolicyFwVersioningToJson(f: LMPolicyFwVersioning): JsonMap {
  const out: JsonMap = {};
  put(out, "created", f.created);
  put(out, "createdBy", f.createdBy);
  put(out, "active", f.active);
  put(out, "id", f.id);
  put(out, "firmwareVersion", f.firmwareVersion);
  put(out, "deviceTypeId", f.deviceTypeId);
  put(out, "deviceModelId", f.deviceModelId);
  put(out, "size", f.size);
  put(out, "filePath", f.filePath);
  put(out, "md5", f.md5);
  put(out, "fileName", f.fileName);
  put(out, "providerId", f.providerId);
  put(out, "deviceModelName", f.deviceModelName);
  put(out, "deviceModelCode", f.deviceModelCode);
  put(out, "url", f.url);
  put(out, "description", f.description);
  return out;
}
