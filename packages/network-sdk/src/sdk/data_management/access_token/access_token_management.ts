import { intOr, requiredText, textOr, type JsonMap } from "../../core/response/json_value.js";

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
      textOr(json, "accessToken", null, TypeError),
      textOr(json, "refreshToken", null, TypeError),
      intOr(json, "expiredTime", null, TypeError),
      requiredText(json, "appId", TypeError),
      requiredText(json, "deviceId", TypeError),
      requiredText(json, "version", TypeError),
      textOr(json, "appKey", null, TypeError),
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
