import { isInt, requireMap, type JsonMap } from "../../core/response/json_value.js";

/** DDNS settings that cannot be read. */
export class DdnsReadingError extends TypeError {
  override name = "DdnsReadingError";
}

function enableOf(map: JsonMap, key: string): number | null {
  const value = map[key] ?? null;
  if (value !== null && !isInt(value)) throw new DdnsReadingError(`"${key}" must be an integer`);
  return value;
}

function textOf(map: JsonMap, key: string, absent: string | null): string | null {
  const value = map[key] ?? null;
  if (value === null) return absent;
  if (typeof value !== "string") throw new DdnsReadingError(`"${key}" must be a text`);
  return value;
}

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
      enableOf(map, "enable"),
      textOf(map, "serviceProvider", ""),
      textOf(map, "hostname", ""),
      textOf(map, "username", ""),
      textOf(map, "password", ""),
    );
  }

  /** The cloud's form; absent texts stay null. */
  static fromCloud(json: unknown): DDNSConfigManagement {
    const map = requireMap(json, "The cloud's DDNS settings");
    return new DDNSConfigManagement(
      enableOf(map, "enable"),
      textOf(map, "ddnsProvider", null),
      textOf(map, "ddnsHost", null),
      textOf(map, "ddnsUsername", null),
      textOf(map, "ddnsPassword", null),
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
