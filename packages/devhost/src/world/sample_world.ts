/**
 * The sample world that the stand-in cloud and the stand-in host answer from by default: what `npm
 * start` shows, and what tests get for every call they do not script themselves.
 *
 *   const world = createSampleWorld();        // a fresh copy; each cloud and host page has its own
 *   world.devices.find((d) => d.id === 41)     // plain JSON records in wire form
 *   resetWorld(world)                          // back to the sample, in place (holders keep the object)
 *
 * Each area of the world has its own file beside this one; a new screen adds its area there and a field
 * here. Everything in it is plain JSON, so the devhost can hand it to the host simulator in the page.
 */
import { sampleDeviceCategories, type WorldDeviceCategory } from "./device_categories.js";
import { sampleConfigDevices } from "./config_devices.js";
import { sampleDevices, sampleDevicesWithoutId, sampleGateways, type WorldDevice } from "./devices.js";
import { sampleFeedback, type WorldFeedback } from "./feedback.js";
import { sampleFirmware, type WorldFirmware } from "./firmware.js";
import { sampleHome, sampleRooms, sampleUser, type WorldHome, type WorldRoom, type WorldUser } from "./home.js";
import {
  sampleLoginCodes,
  sampleLoginSessions,
  type LoginConfirmFailure,
  type WorldLoginCode,
  type WorldLoginSession,
} from "./login_sessions.js";
import { sampleRuleWrites, type RuleConfirmation, type WorldRuleWrites } from "./rule_confirmations.js";
import { sampleRules, type WorldRule } from "./rules.js";
import { sampleScenarioDevices, secondGateway } from "./scenario_devices.js";
import { sampleScenarioHistory, type WorldHistoryEntry } from "./scenario_history.js";
import { sampleActionTemplates, type WorldActionTemplate } from "./scenario_editor.js";
import { sampleTemplateDetails } from "./template_details.js";
import {
  sampleScenarioGroups,
  sampleScenarios,
  sampleScenarioTemplates,
  type WorldScenarioGroup,
  type WorldScenarioTemplate,
} from "./scenarios.js";

export interface SampleWorld {
  home: WorldHome;
  user: WorldUser;
  rooms: WorldRoom[];
  /** The home's gateways and IR hubs. */
  gateways: WorldDevice[];
  /** The home's other devices. */
  devices: WorldDevice[];
  /** The devices the scenario editor's pickers add to the home's. */
  scenarioDevices: WorldDevice[];
  /** Records the cloud's device search lists without an id. */
  devicesWithoutId: Record<string, unknown>[];
  loginSessions: WorldLoginSession[];
  loginCodes: WorldLoginCode[];
  /** The next confirmation of a login code fails so, once; none: confirmations succeed. */
  nextLoginConfirmFailure?: LoginConfirmFailure;
  firmware: WorldFirmware;
  feedback: WorldFeedback;
  /**
   * The schedules (type 3) and countdowns (type 4), due relative to the world's start, and the
   * scenarios (type 2).
   */
  rules: WorldRule[];
  scenarioGroups: WorldScenarioGroup[];
  /** The suggested templates, newest first. */
  scenarioTemplates: WorldScenarioTemplate[];
  /** The templates filled with the user's devices, by template id. */
  templateDetails: Record<number, WorldScenarioTemplate>;
  /** The scenarios' runs of the last seven days and one older, newest first. */
  scenarioHistory: WorldHistoryEntry[];
  /** The device catalogue by category. */
  deviceCategories: WorldDeviceCategory[];
  /** The rule editor's action templates, newest first. */
  actionTemplates: WorldActionTemplate[];
  /** The cloud's confirmations of accepted rule changes, for the host to relay. */
  confirmations: RuleConfirmation[];
  /** The panel's switch for rule writes: how their confirmations are relayed, the next one refused. */
  ruleWrites: WorldRuleWrites;
}

export function createSampleWorld(): SampleWorld {
  return {
    home: sampleHome(),
    user: sampleUser(),
    rooms: sampleRooms(),
    gateways: [...sampleGateways(), secondGateway()],
    devices: [...sampleDevices(), ...sampleConfigDevices()],
    scenarioDevices: sampleScenarioDevices(),
    devicesWithoutId: sampleDevicesWithoutId(),
    loginSessions: sampleLoginSessions(),
    loginCodes: sampleLoginCodes(),
    firmware: sampleFirmware(),
    feedback: sampleFeedback(),
    rules: [...sampleRules(Date.now(), -new Date().getTimezoneOffset()), ...sampleScenarios()],
    scenarioGroups: sampleScenarioGroups(),
    scenarioTemplates: sampleScenarioTemplates(),
    templateDetails: sampleTemplateDetails(),
    scenarioHistory: sampleScenarioHistory(Date.now(), -new Date().getTimezoneOffset()),
    deviceCategories: sampleDeviceCategories(),
    actionTemplates: sampleActionTemplates(),
    confirmations: [],
    ruleWrites: sampleRuleWrites(),
  };
}

/** Puts the sample back into `world`, keeping the object (and every reference to it). */
export function resetWorld(world: SampleWorld): void {
  delete world.nextLoginConfirmFailure;
  Object.assign(world, createSampleWorld());
}

/** Every device of the home, gateways and IR hubs first. */
export function allDevices(world: SampleWorld): WorldDevice[] {
  return [...world.gateways, ...world.devices, ...world.scenarioDevices];
}

export function findDevice(world: SampleWorld, id: number): WorldDevice | undefined {
  return allDevices(world).find((device) => device.id === id);
}

/** Removes the device with `id` from whichever list holds it; false when there is none. */
export function removeDevice(world: SampleWorld, id: number): boolean {
  for (const list of [world.gateways, world.devices, world.scenarioDevices]) {
    const at = list.findIndex((device) => device.id === id);
    if (at >= 0) {
      list.splice(at, 1);
      return true;
    }
  }
  return false;
}

export type * from "./device_categories.js";
export type * from "./devices.js";
export type * from "./feedback.js";
export type * from "./firmware.js";
export type * from "./home.js";
export type * from "./login_sessions.js";
export type * from "./rules.js";
export type * from "./scenarios.js";
export type * from "./scenario_history.js";
export type * from "./scenario_editor.js";
export type * from "./rule_confirmations.js";
