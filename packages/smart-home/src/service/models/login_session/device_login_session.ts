import { putWhole, readInt, readText, type JsonMap } from "../json_codec";
import { LMIcon } from "../../../utils/lm_icon";

/**
 * One signed-in session of the account (a phone, tablet or TV).
 *
 * The cloud's list carries each session's access token. It is another device's bearer token, so it
 * stays in this object's memory only: it is held in a private slot that enumeration, `JSON.stringify`
 * and log formatting do not see, and the writer always gives "token" as null. Nothing here shows, logs,
 * stores or sends it.
 */
export class LMDeviceLoginSession {
  created?: number;
  /** Epoch milliseconds of the last login with this session. */
  updated?: number;
  active?: number;
  /** The unlink request names the session by it. */
  id?: number;
  authCacheId?: string;
  userId?: number;
  #token?: string;
  expireTime?: number;
  tokenType?: number;
  username?: string;
  type?: number;
  deviceId?: string;
  deviceName?: string;
  /** Platform, "/" and model, such as "AndroidTV" or "IOS/iPad Pro". */
  os?: string;
  appVersion?: string;
  lat?: string;
  lon?: string;
  ip?: string;

  /** The session's access token, in memory only (see the class comment). */
  get token(): string | undefined {
    return this.#token;
  }

  set token(token: string | undefined) {
    this.#token = token;
  }

  static fromJson(json: JsonMap): LMDeviceLoginSession {
    return _$LMDeviceLoginSessionFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceLoginSessionToJson(this);
  }

  /** The icon of the session's device kind; comparisons are exact and case-sensitive. */
  getDeviceIconAsset(): string {
    const icons = LMIcon.AuthManagement;
    if (this.os == null || this.os === "") return icons.ic_confirm_login_background;
    const [platform, model] = this.os.split("/");
    switch (platform) {
      case "AndroidTV":
        return icons.ic_tv;
      case "Android":
        return model?.includes("AndroidTablet") ? icons.ic_tablet : icons.ic_android;
      case "IOS":
        return model?.includes("iPad") ? icons.ic_ipad : icons.ic_iphone;
      default:
        return icons.ic_confirm_login_background;
    }
  }
}

export function _$LMDeviceLoginSessionFromJson(json: JsonMap): LMDeviceLoginSession {
  const s = new LMDeviceLoginSession();
  s.created = readInt(json, "created");
  s.updated = readInt(json, "updated");
  s.active = readInt(json, "active");
  s.id = readInt(json, "id");
  s.authCacheId = readText(json, "authCacheId");
  s.userId = readInt(json, "userId");
  s.token = readText(json, "token");
  s.expireTime = readInt(json, "expireTime");
  s.tokenType = readInt(json, "tokenType");
  s.username = readText(json, "username");
  s.type = readInt(json, "type");
  s.deviceId = readText(json, "deviceId");
  s.deviceName = readText(json, "deviceName");
  s.os = readText(json, "os");
  s.appVersion = readText(json, "appVersion");
  s.lat = readText(json, "lat");
  s.lon = readText(json, "lon");
  s.ip = readText(json, "ip");
  return s;
}

/**
 * Written whole: all 18 keys, unset as null. "token" is always null: the map may be logged, cached or
 * shown, and another device's access token must reach none of these.
 */
export function _$LMDeviceLoginSessionToJson(s: LMDeviceLoginSession): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "created", s.created);
  putWhole(out, "updated", s.updated);
  putWhole(out, "active", s.active);
  putWhole(out, "id", s.id);
  putWhole(out, "authCacheId", s.authCacheId);
  putWhole(out, "userId", s.userId);
  putWhole(out, "token", null);
  putWhole(out, "expireTime", s.expireTime);
  putWhole(out, "tokenType", s.tokenType);
  putWhole(out, "username", s.username);
  putWhole(out, "type", s.type);
  putWhole(out, "deviceId", s.deviceId);
  putWhole(out, "deviceName", s.deviceName);
  putWhole(out, "os", s.os);
  putWhole(out, "appVersion", s.appVersion);
  putWhole(out, "lat", s.lat);
  putWhole(out, "lon", s.lon);
  putWhole(out, "ip", s.ip);
  return out;
}
