import { ReadingError } from "../../../utils/sdk_error.js";
import { deviceTypeName } from "../../data_management/device/device_management.js";
import { isJsonMap, type JsonMap, textOr } from "./json_value.js";

export interface DeviceInfoFields {
  deviceMac: string | null;
  ipAddr: string | null;
  deviceType: number | null;
  softwareVersion: string | null;
  dbVersion: string | null;
  modelName: string | null;
  serialNumber: string;
  buildTimestamp: string | null;
  enableConfiguration: boolean | null;
  linkState: string | null;
  deviceUptime: string | null;
}

/** A device's identity and state as the host receives it. */
export class DeviceInfoOutput {
  constructor(readonly fields: DeviceInfoFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      deviceMac: f.deviceMac,
      ipAddr: f.ipAddr,
      deviceType: f.deviceType,
      softwareVersion: f.softwareVersion,
      dbVersion: f.dbVersion,
      modelName: f.modelName,
      buildTimestamp: f.buildTimestamp,
      serialNumber: f.serialNumber,
      enableConfiguration: f.enableConfiguration,
      linkState: f.linkState,
      deviceUptime: f.deviceUptime,
      deviceTypeName: f.deviceType === null ? "UNKNOWN" : deviceTypeName(f.deviceType),
    };
  }
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A reading given as a number or as the text of a decimal number (surrounding blanks allowed). */
export function decimalOf(value: unknown, key: string): number {
  const text = typeof value === "number" || typeof value === "string" ? String(value).trim() : "";
  if (!decimal.test(text)) throw new ReadingError(`"${key}" must be a decimal number`);
  return Number(text);
}

/** The reading under key; an absent one counts as 0. */
function readingOrZero(map: JsonMap, key: string): number {
  const value = map[key];
  return value === undefined || value === null ? 0 : decimalOf(value, key);
}

/** A power reading from the agent: absent or "N/A" is no reading; anything else must be a decimal text. */
function agentPower(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null || value === "N/A") return null;
  if (typeof value !== "string") throw new ReadingError(`"${key}" must be a text`);
  return decimalOf(value, key);
}

/** The readings of a device's optical module. */
export class OpticalInfoRePonse {
  constructor(
    readonly txBias: number,
    readonly rxVcc: number,
    readonly bOSAtemperature: number,
    readonly rxPower: number | null,
    readonly txPower: number | null,
    readonly linkState: string | null,
  ) {}

  /** One entry of the agent's device view (the temperature is its "temperature"). */
  static fromJson(entry: unknown): OpticalInfoRePonse {
    if (!isJsonMap(entry)) throw new ReadingError("The optical entry must be an object");
    return new OpticalInfoRePonse(
      readingOrZero(entry, "txBias"),
      readingOrZero(entry, "rxVcc"),
      readingOrZero(entry, "temperature"),
      agentPower(entry, "rxPower"),
      agentPower(entry, "txPower"),
      textOr(entry, "linkState", null, ReadingError),
    );
  }

  /** One element of the cloud's list: every reading counts as 0 when absent, and no link state. */
  static fromCloudJson(entry: unknown): OpticalInfoRePonse {
    if (!isJsonMap(entry)) throw new ReadingError("The optical reading must be an object");
    return new OpticalInfoRePonse(
      readingOrZero(entry, "txBias"),
      readingOrZero(entry, "rxVcc"),
      readingOrZero(entry, "bOSAtemperature"),
      readingOrZero(entry, "rxPower"),
      readingOrZero(entry, "txPower"),
      null,
    );
  }

  toJson(): JsonMap {
    return {
      txBias: this.txBias,
      rxVcc: this.rxVcc,
      bOSAtemperature: this.bOSAtemperature,
      rxPower: this.rxPower,
      txPower: this.txPower,
      linkState: this.linkState,
    };
  }
}
