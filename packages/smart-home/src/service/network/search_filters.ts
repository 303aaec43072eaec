/**
 * The search filters of the device and rule lists, in the cloud's filter syntax (";" joins conditions
 * with and, "," with or). Every value from outside is checked first (request_values), so a value cannot
 * add, drop or widen a condition.
 */
import type { LMRuleType } from "../models/rule/rule_enums";
import { filterId, filterValue, pathId } from "./request_values";

export interface DeviceFilterOptions {
  deviceEui?: string | null;
  excludeModels?: readonly string[] | null;
  includeModels?: readonly string[] | null;
  includeTraits?: readonly string[] | null;
  modelWithTraits?: readonly string[] | null;
}

function quotedList(values: readonly string[], what: string): string {
  return `('${values.map((v) => filterValue(v, what)).join("','")}')`;
}

function plainList(values: readonly string[], what: string): string {
  return `(${values.map((v) => filterValue(v, what)).join(",")})`;
}

/** Conditions in a fixed order, each only when its value is given, and "groupId==null" always last. */
export function deviceSearchFilter(homeId: number | null | undefined, options: DeviceFilterOptions = {}): string {
  const conditions: string[] = [];
  if (homeId !== null && homeId !== undefined) conditions.push(`homeId==${pathId(homeId, "home id")}`);
  if (options.includeModels) conditions.push(`modelCode=in=${quotedList(options.includeModels, "model code")}`);
  if (options.excludeModels) conditions.push(`modelCode=out=${quotedList(options.excludeModels, "model code")}`);
  if (options.deviceEui) conditions.push(`deviceEui==${filterValue(options.deviceEui, "device EUI")}`);
  if (options.includeTraits) {
    const traits = plainList(options.includeTraits, "trait name");
    conditions.push(
      options.modelWithTraits
        ? `modelCode=in=${quotedList(options.modelWithTraits, "model code")},trait=in=${traits}`
        : `trait=in=${traits}`,
    );
  }
  conditions.push("groupId==null");
  return conditions.join(";");
}

/**
 * The rules of one type that name a device: "type==N;deviceEui==*EUI*;homeId==H". An empty EUI keeps the
 * bare wildcard; a missing home id is written null.
 */
export function ruleSearchFilter(type: LMRuleType, deviceEui: string, homeId: number | null | undefined): string {
  const eui = deviceEui === "" ? "" : filterValue(deviceEui, "device EUI");
  return `type==${pathId(type, "rule type")};deviceEui==*${eui}*;homeId==${filterId(homeId, "home id")}`;
}

/** The automations of a home. */
export function scenarioSearchFilter(homeId: number | null | undefined): string {
  return `type==2;homeId==${filterId(homeId, "home id")}`;
}
