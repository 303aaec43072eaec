import { ReadingError } from "../../../utils/sdk_error.js";
import { intOr, type JsonMap, requireMap, textOr } from "../../core/response/json_value.js";

/** The SDK's four DDNS texts with the cloud's names for them, in the order the cloud's change body takes them. */
export const ddnsCloudKeys = [
  ["password", "ddnsPassword"],
  ["username", "ddnsUsername"],
  ["serviceProvider", "ddnsProvider"],
  ["hostname", "ddnsHost"],
] as const;

export type DdnsText = (typeof ddnsCloudKeys)[number][0];

const cloudNameOf = Object.fromEntries(ddnsCloudKeys) as Record<DdnsText, string>;

/** The dynamic-DNS client settings of a gateway, in the SDK's field names. */
export class DDNSConfigManagement {
  constructor(
    readonly enable: number | null,
    readonly serviceProvider: string | null,
    readonly hostname: string | null,
    readonly username: string | null,
    readonly password: string | null,
  ) {}

  /** The device's form (already in the SDK's names); absent texts read as "". */
  static fromJson(json: unknown): DDNSConfigManagement {
    const map = requireMap(json, "The DDNS settings");
    return new DDNSConfigManagement(
      intOr(map, "enable", null, ReadingError),
      textOr(map, "serviceProvider", "", ReadingError),
      textOr(map, "hostname", "", ReadingError),
      textOr(map, "username", "", ReadingError),
      textOr(map, "password", "", ReadingError),
    );
  }

  /** The cloud's form; absent texts stay null. */
  static fromCloud(json: unknown): DDNSConfigManagement {
    const map = requireMap(json, "The cloud's DDNS settings");
    const text = (key: DdnsText) => textOr(map, cloudNameOf[key], null, ReadingError);
    return new DDNSConfigManagement(
      intOr(map, "enable", null, ReadingError),
      text("serviceProvider"),
      text("hostname"),
      text("username"),
      text("password"),
    );
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      serviceProvider: this.serviceProvider,
      hostname: this.hostname,
      username: this.username,
      password: this.password,
    };
  }
}
