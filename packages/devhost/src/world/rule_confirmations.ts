/**
 * The confirmations the cloud sends over its MQTT broker after a rule change it accepted, kept in the
 * world so that the host (the simulator in the module page, with or without the panel) can relay each
 * one to the module as "updateMQTT", as the real host does.
 *
 *   confirmRule(world, "toggle_rule", null)
 *   confirmationsAfter(world, 3)      // those numbered above 3 and due, oldest first
 *   const stop = whenConfirmed(world, () => ...)   // told after each one queued
 *
 * The panel's switch `world.ruleWrites` holds them back for a while or drops them, and can refuse the
 * next rule write with one of the cloud's error replies.
 */
import type { SampleWorld } from "./sample_world.js";

export interface RuleConfirmation {
  /** Rises over the devhost's whole run, across world resets, so a relay never sees one twice. */
  n: number;
  /**
   * The broker's message kind: "add_automation", "edit_automation", "delete_automation", "toggle_rule",
   * "control_rule".
   */
  message: string;
  /** The payload as JSON text (the saved rule for add and edit), or null. */
  data: string | null;
  /** When the relay may see it (ms since the epoch). */
  dueAt: number;
}

/** How the cloud's confirmations reach the host: at once, after `delayMs`, or not at all. */
export type ConfirmationRelay = "atOnce" | "delayed" | "never";
export const CONFIRMATION_RELAYS: readonly ConfirmationRelay[] = ["atOnce", "delayed", "never"];
/** The cloud's refusals of a rule write, by the error key they carry. */
export const RULE_WRITE_ERRORS = {
  gatewayOffline: "error.rule.gatewayOffline",
  timeExists: "error.rule.timeExists",
} as const;
export type RuleWriteError = keyof typeof RULE_WRITE_ERRORS;

export interface WorldRuleWrites {
  relay: ConfirmationRelay;
  delayMs: number;
  /** The next rule write is refused so, once. */
  nextError?: RuleWriteError;
}

export function sampleRuleWrites(): WorldRuleWrites {
  return { relay: "atOnce", delayMs: 5000 };
}

const KEPT = 50;
let last = 0;
const listeners = new WeakMap<SampleWorld, Set<() => void>>();

/** Calls `listener` after each confirmation queued for `world`, until the returned function is called. */
export function whenConfirmed(world: SampleWorld, listener: () => void): () => void {
  const set = listeners.get(world) ?? new Set();
  listeners.set(world, set);
  set.add(listener);
  return () => set.delete(listener);
}

/** Queues the confirmation as the panel's switch says; undefined when the switch drops it. */
export function confirmRule(
  world: SampleWorld,
  message: string,
  data: string | null,
  now = Date.now(),
): RuleConfirmation | undefined {
  const { relay, delayMs } = world.ruleWrites;
  if (relay === "never") return undefined;
  const confirmation = { n: ++last, message, data, dueAt: relay === "delayed" ? now + delayMs : now };
  world.confirmations.push(confirmation);
  if (world.confirmations.length > KEPT) world.confirmations.splice(0, world.confirmations.length - KEPT);
  for (const listener of listeners.get(world) ?? []) listener();
  return confirmation;
}

/**
 * Stops at the first one not yet due: the relay asks again from the last number it saw, so a later one
 * handed out first would hide the held one for good.
 */
export function confirmationsAfter(world: SampleWorld, after: number, now = Date.now()): RuleConfirmation[] {
  const waiting = world.confirmations.filter((confirmation) => confirmation.n > after);
  const held = waiting.findIndex((confirmation) => confirmation.dueAt > now);
  return held < 0 ? waiting : waiting.slice(0, held);
}
