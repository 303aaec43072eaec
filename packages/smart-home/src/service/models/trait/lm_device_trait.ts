import { put, readInt, readText, type JsonMap } from "../json_codec";
import { LMTrait, lmTraitJson } from "./lm_trait";

export interface LMDeviceTraitFields {
  traitName?: LMTrait;
  value?: string;
  sensorType?: number;
  operator?: number;
  cType?: number;
}

/**
 * A trait with its value, as rules, scenario endpoints and control requests carry it. Only the trait and
 * its value travel in JSON; the condition details stay on the client.
 */
export class LMDeviceTrait {
  traitName?: LMTrait;
  /** On/off as "On"/"Off" or "1"/"0", a range as "min/max", anything else as its number in text. */
  value?: string;
  /** Sensor kind of a rule condition. */
  sensorType?: number;
  /** Operator code of a rule condition. */
  operator?: number;
  /** The preset range the scenario editor chose for a humidity or temperature value. */
  cType?: number;

  constructor(fields: LMDeviceTraitFields = {}) {
    this.traitName = fields.traitName;
    this.value = fields.value;
    this.sensorType = fields.sensorType;
    this.operator = fields.operator;
    this.cType = fields.cType;
  }

  static fromJson(json: JsonMap): LMDeviceTrait {
    return _$LMDeviceTraitFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceTraitToJson(this);
  }

  /** Orders by the traits' declaration index; an unknown trait counts as index 0. */
  compareTo(other: LMDeviceTrait): number {
    return (this.traitName?.index ?? 0) - (other.traitName?.index ?? 0);
  }

  /** Takes over all five fields of the other trait. */
  update(other: LMDeviceTrait): void {
    this.traitName = other.traitName;
    this.value = other.value;
    this.sensorType = other.sensorType;
    this.operator = other.operator;
    this.cType = other.cType;
  }
}

export function _$LMDeviceTraitFromJson(json: JsonMap): LMDeviceTrait {
  return new LMDeviceTrait({
    traitName: lmTraitJson.readLoose(json, "traitName"),
    value: readText(json, "value"),
    sensorType: readInt(json, "sensorType"),
    operator: readInt(json, "operator"),
    cType: readInt(json, "cType"),
  });
}

export function _$LMDeviceTraitToJson(trait: LMDeviceTrait): JsonMap {
  const out: JsonMap = {};
  put(out, "traitName", lmTraitJson.write(trait.traitName));
  put(out, "value", trait.value);
  return out;
}
