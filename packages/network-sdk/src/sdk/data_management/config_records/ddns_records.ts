import { ReadingError } from "../../../utils/sdk_error.js";
import { intOr, type JsonMap, requireMap, textOr } from "../../core/response/json_value.js";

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
    return new DDNSConfigManagement(
      intOr(map, "enable", null, ReadingError),
      textOr(map, "ddnsProvider", null, ReadingError),
      textOr(map, "ddnsHost", null, ReadingError),
      textOr(map, "ddnsUsername", null, ReadingError),
      textOr(map, "ddnsPassword", null, ReadingError),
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
