import type { ControlDevice } from "../../../service/models/rule/output_rule/control_device/control_device";
import type { LMRule } from "../../../service/models/rule/lm_rule";

/** A timer's targets: its device controls, else its local controls. */
export function ruleTargets(rule: LMRule): ControlDevice[] {
  const controls = rule.outPut?.controlDevice ?? [];
  return controls.length > 0 ? controls : (rule.outPut?.controlLocalTuya ?? []);
}

/**
 * The zero-based endpoint places the targets name, each once, in the targets' order; endpoint numbers
 * that are not numbers or lie outside the device's `count` endpoints are left out.
 */
export function targetEndpointIndexes(targets: readonly ControlDevice[], count: number): number[] {
  const places: number[] = [];
  for (const place of rawEndpointIndexes(targets)) {
    if (place >= 0 && place < count && !places.includes(place)) places.push(place);
  }
  return places;
}

/** Each target's endpoint number less one, as written (repeats kept); a text that is no number gives -1. */
export function rawEndpointIndexes(targets: readonly ControlDevice[]): number[] {
  return targets.map((target) => {
    const text = (target.device?.child ?? "0").trim();
    return /^\d+$/.test(text) ? Number(text) - 1 : -1;
  });
}
