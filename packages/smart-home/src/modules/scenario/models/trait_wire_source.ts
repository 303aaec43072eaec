import type { LMRuleStatus } from "../../../service/models/rule/input_rule/status_rule";
import type { LMDeviceTrait } from "../../../service/models/trait/lm_device_trait";

// The wire condition that an editor trait was read from. A condition the editor cannot express (a trait
// this module does not know, or one without "data") becomes a trait without name or without value; on
// write-back such a trait is written as the condition it came from, so that saving a rule never drops a
// condition the user did not touch.
const sources = new WeakMap<LMDeviceTrait, LMRuleStatus>();

export function rememberWireStatus(trait: LMDeviceTrait, status: LMRuleStatus): void {
  sources.set(trait, status);
}

export function wireStatusOf(trait: LMDeviceTrait): LMRuleStatus | undefined {
  return sources.get(trait);
}

/** Lets a copied trait stand for the same wire condition as its source. */
export function carryWireStatus(from: LMDeviceTrait, to: LMDeviceTrait): void {
  const status = sources.get(from);
  if (status !== undefined) sources.set(to, status);
}
