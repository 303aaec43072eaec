/**
 * The confirmations the cloud sends over its MQTT broker after a rule change it accepted, kept in the
 * world so that the host (the simulator in the module page, with or without the panel) can relay each
 * one to the module as "updateMQTT", as the real host does.
 *
 *   confirmRule(world, "toggle_rule", null)
 *   confirmationsAfter(world, 3)      // those numbered above 3, oldest first
 */
import type { SampleWorld } from "./sample_world.js";

export interface RuleConfirmation {
  /** Rises over the devhost's whole run, across world resets, so a relay never sees one twice. */
  n: number;
  /** The broker's message kind: "add_automation", "edit_automation", "delete_automation", "toggle_rule". */
  message: string;
  /** The payload as JSON text (the saved rule for add and edit), or null. */
  data: string | null;
}

const KEPT = 50;
let last = 0;

export function confirmRule(world: SampleWorld, message: string, data: string | null): RuleConfirmation {
  const confirmation = { n: ++last, message, data };
  world.confirmations.push(confirmation);
  if (world.confirmations.length > KEPT) world.confirmations.splice(0, world.confirmations.length - KEPT);
  return confirmation;
}

export function confirmationsAfter(world: SampleWorld, after: number): RuleConfirmation[] {
  return world.confirmations.filter((confirmation) => confirmation.n > after);
}
