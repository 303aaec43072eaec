import { ReadingError } from "../../../utils/sdk_error.js";
import { intOr, isJsonMap, type JsonMap, textOr } from "../../core/response/json_value.js";

/** The SDK's security modes: an open network or one with a passphrase. */
export type AuthenMode = "open" | "password";

/** How a device names an open network; every other value (absent included) means a passphrase. */
export function authenModeOf(deviceValue: unknown): AuthenMode {
  return deviceValue === "None" ? "open" : "password";
}

/** The gateway cloud's "authMode" and "encrypt" for the SDK's mode; unknown modes send both as null. */
export function gatewayCloudSecurity(authenMode: string): { authMode: string | null; encrypt: string | null } {
  if (authenMode === "open") return { authMode: "None", encrypt: "" };
  if (authenMode === "password") return { authMode: "WPAand11i", encrypt: "AESEncryption" };
  return { authMode: null, encrypt: null };
}

/** The SDK form of one SSID, as the cloud reads answer it and the changes write it into the cache. */
export class WificonfigResponse {
  constructor(
    readonly ssidIndex: number | null,
    readonly ssidName: string | null,
    readonly type: string | null,
    readonly enable: number | null,
    readonly authenMode: string | null,
    readonly password: string | null,
  ) {}

  /**
   * A cloud entry: gateways and mesh nodes name the security mode differently, and only mesh nodes keep
   * the entry's "type". "enable" is on only for the JSON value true.
   */
  static fromCloudEntry(value: unknown, kind: "gateway" | "mesh"): WificonfigResponse {
    if (!isJsonMap(value)) throw new ReadingError("An SSID entry must be an object");
    const type = textOr(value, "type", null, ReadingError);
    return new WificonfigResponse(
      intOr(value, "index", null, ReadingError),
      textOr(value, "ssid", null, ReadingError),
      kind === "mesh" ? type : null,
      value["enable"] === true ? 1 : 0,
      authenModeOf(value[kind === "gateway" ? "authMode" : "securityMode"]),
      textOr(value, "password", null, ReadingError),
    );
  }

  toJson(): JsonMap {
    return {
      ssidIndex: this.ssidIndex,
      ssidName: this.ssidName,
      type: this.type,
      enable: this.enable,
      authenMode: this.authenMode,
      password: this.password,
    };
  }
}

/** The agent's SSID change; the keys go out in the order the agent expects. */
export class SetWifiConfigRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly ssidIndex: number | null,
    readonly enable: boolean,
    readonly ssidName: string | null,
    readonly authenMode: string | null,
    readonly password: string | null,
  ) {}

  toJson(): JsonMap {
    return {
      action: this.action,
      ssidIndex: this.ssidIndex,
      enable: this.enable,
      ssidName: this.ssidName,
      authenMode: this.authenMode,
      password: this.password,
      requestId: this.requestId,
    };
  }
}
