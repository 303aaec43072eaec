/*
 * Turns one backup record from the cloud into a typed, read-only object and back into a plain map
 * for output. Input is checked once, in the static reader, and its failures surface as
 * ReadingError; the constructor itself checks nothing.
 */
import { ReadingError } from "../../../utils/sdk_error.js";
import { isJsonMap, type JsonMap, textOr, intOr, boolOr } from "./json_value.js";

/** One configuration backup the cloud keeps for a device. */
export class BackupConfigOutput {
  /**
   * Arguments are positional and several neighbours share the type string or null, so swapping two
   * of them still compiles.
   */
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
    if (!isJsonMap(json)) throw new ReadingError("A backup must be an object");
    // Only url and type get a non-null default, "" and 0; the other fields stay null when their
    // reader yields null.
    return new BackupConfigOutput(
      textOr(json, "url", null, ReadingError) ?? "",
      textOr(json, "softwareVersion", null, ReadingError),
      intOr(json, "backup_date", null, ReadingError),
      intOr(json, "type", null, ReadingError) ?? 0,
      intOr(json, "areaID", null, ReadingError),
      textOr(json, "areaName", null, ReadingError),
      textOr(json, "backupName", null, ReadingError),
      textOr(json, "backupType", null, ReadingError),
      textOr(json, "menID", null, ReadingError),
      textOr(json, "serialNumber", null, ReadingError) ?? textOr(json, "opticalSerial", null, ReadingError),
      boolOr(json, "checked", null, ReadingError),
    );
  }

  /**
   * Not a mirror of fromJson: the date is read from "backup_date" but written as "backupDate", so
   * feeding this map back in would lose it.
   */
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
