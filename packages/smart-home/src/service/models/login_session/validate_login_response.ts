/*
 * Carries the answer about a login code between its JSON map and a typed object. The class methods
 * only delegate; the two free functions below hold the key list, so a new field has to be added to
 * the class, the reader and the writer together. Every field is optional, and a key that is
 * missing on reading is missing again on writing.
 */
import { put, readInt, readText, type JsonMap } from "../json_codec";

/** The cloud's answer about a login code that another device shows; names the device asking to sign in. */
export class LMValidateLoginCodeResponse {
  created?: number;
  active?: number;
  id?: number;
  loginCode?: string;
  /** Shown by the approval screen. */
  deviceName?: string;
  deviceId?: string;
  os?: string;
  /**
   * The key is "expiredTime" here but "expireTime" in the login session; the two are not
   * interchangeable.
   */
  expiredTime?: number;
  appVersion?: string;
  lat?: string;
  lon?: string;
  ip?: string;

  static fromJson(json: JsonMap): LMValidateLoginCodeResponse {
    return _$LMValidateLoginCodeResponseFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMValidateLoginCodeResponseToJson(this);
  }
}

/**
 * A missing or null key leaves its field undefined.
 */
export function _$LMValidateLoginCodeResponseFromJson(json: JsonMap): LMValidateLoginCodeResponse {
  const r = new LMValidateLoginCodeResponse();
  r.created = readInt(json, "created");
  r.active = readInt(json, "active");
  r.id = readInt(json, "id");
  r.loginCode = readText(json, "loginCode");
  r.deviceName = readText(json, "deviceName");
  r.deviceId = readText(json, "deviceId");
  r.os = readText(json, "os");
  r.expiredTime = readInt(json, "expiredTime");
  r.appVersion = readText(json, "appVersion");
  r.lat = readText(json, "lat");
  r.lon = readText(json, "lon");
  r.ip = readText(json, "ip");
  return r;
}

/**
 * Unlike the session writer, which gives unset fields as null, this one uses `put`, which leaves
 * them out. An answer holding only `loginCode` "123456" is written as that single key.
 */
export function _$LMValidateLoginCodeResponseToJson(r: LMValidateLoginCodeResponse): JsonMap {
  const out: JsonMap = {};
  put(out, "created", r.created);
  put(out, "active", r.active);
  put(out, "id", r.id);
  put(out, "loginCode", r.loginCode);
  put(out, "deviceName", r.deviceName);
  put(out, "deviceId", r.deviceId);
  put(out, "os", r.os);
  put(out, "expiredTime", r.expiredTime);
  put(out, "appVersion", r.appVersion);
  put(out, "lat", r.lat);
  put(out, "lon", r.lon);
  put(out, "ip", r.ip);
  return out;
}
