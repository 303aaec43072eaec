import { isInt, type JsonMap } from "../../core/response/json_value.js";

/** The stored token record's map, in the key order of `AccessTokenManagement.toJson`. */
export interface AccessTokenMap {
  accessToken: string | null;
  refreshToken: string | null;
  expiredTime: number | null;
  appId: string;
  deviceId: string;
  version: string;
  appKey: string | null;
}

/** The one token record of the phone: the cloud's tokens and the app data they were registered with. */
export class AccessTokenManagement {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    /** Expiry of the access token, epoch milliseconds as the cloud sends it. */
    readonly expiredTime: number | null,
    readonly appId: string,
    readonly deviceId: string,
    /** The host app's version given at registration. */
    readonly version: string,
    /** The application key given at registration; null when the host gave none. */
    readonly appKey: string | null,
  ) {}

  /** Reads a stored record; a field of the wrong type fails the reading. */
  static fromJson(json: JsonMap): AccessTokenManagement {
    return new AccessTokenManagement(
      optionalText(json, "accessToken"),
      optionalText(json, "refreshToken"),
      optionalInt(json, "expiredTime"),
      requiredText(json, "appId"),
      requiredText(json, "deviceId"),
      requiredText(json, "version"),
      optionalText(json, "appKey"),
    );
  }

  toJson(): AccessTokenMap {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiredTime: this.expiredTime,
      appId: this.appId,
      deviceId: this.deviceId,
      version: this.version,
      appKey: this.appKey,
    };
  }
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`The token record's "${key}" must be a text`);
  return value;
}

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`The token record's "${key}" must be a text`);
  return value;
}

function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isInt(value)) throw new TypeError(`The token record's "${key}" must be an int`);
  return value;
}
