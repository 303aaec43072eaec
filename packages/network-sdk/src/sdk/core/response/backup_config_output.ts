import { InformationReadingError, intOrNull, textOrNull } from "./device_information.js";
import { isJsonMap, type JsonMap } from "./json_value.js";

function boolOrNull(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new InformationReadingError(`"${key}" must be a truth value`);
  return value;
}

/** One configuration backup the cloud keeps for a device. */
export class BackupConfigOutput {
  constructor(
    readonly url: string,
    readonly softwareVersion: string | null,
    readonly backupDate: number | null,
    readonly type: number,
    readonly areaID: number | null,
    readonly areaName: string | null,
    readonly backupName: string | null,
    readonly backupType: string | null,
    readonly menID: string | null,
    readonly serialNumber: string | null,
    readonly checked: boolean | null,
  ) {}

  /** The cloud's element; the serial number is its "serialNumber", or else its "opticalSerial". */
  static fromJson(json: unknown): BackupConfigOutput {
    if (!isJsonMap(json)) throw new InformationReadingError("A backup must be an object");
    return new BackupConfigOutput(
      textOrNull(json, "url") ?? "",
      textOrNull(json, "softwareVersion"),
      intOrNull(json, "backup_date"),
      intOrNull(json, "type") ?? 0,
      intOrNull(json, "areaID"),
      textOrNull(json, "areaName"),
      textOrNull(json, "backupName"),
      textOrNull(json, "backupType"),
      textOrNull(json, "menID"),
      textOrNull(json, "serialNumber") ?? textOrNull(json, "opticalSerial"),
      boolOrNull(json, "checked"),
    );
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      softwareVersion: this.softwareVersion,
      backupDate: this.backupDate,
      type: this.type,
      areaName: this.areaName,
      backupName: this.backupName,
      menID: this.menID,
      areaID: this.areaID,
      checked: this.checked,
      backupType: this.backupType,
      serialNumber: this.serialNumber,
    };
  }
}
