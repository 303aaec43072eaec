/**
 * What the simulated host app answers: the host app's id and, per channel, an answer per method.
 *
 * Channel keys: "main" stands for the main channel "<appId>/lanmere_fennix"; other channels by name
 * ("lm_fennix/navigate", "lm_fennix/system"). An answer is the result value as the host would give it,
 * {"$error": {"code", "message", "details"}} for an error answer, or {"$answer": name} for an answer that
 * the host works out from the call's arguments and the sample world (public/host_answers.js names them).
 * A method the scenario does not name is answered null and marked unscripted in the panel.
 */
import type { SampleWorld } from "../world/sample_world.js";

export interface ErrorAnswer {
  $error: { code: string; message?: string; details?: unknown };
}

export interface WorldAnswer {
  $answer: string;
}

export interface HostScenario {
  appId: string;
  answers: Record<string, Record<string, unknown>>;
}

export const DEVHOST_APP_ID = "com.lanmere.devhost";

const fromWorld = (name: string): WorldAnswer => ({ $answer: name });

/**
 * The answers of start-up, the host's view of the sample world, and a few harmless defaults; `baseUrl`
 * is where a cloud stand-in listens.
 */
export function defaultScenario(baseUrl: string): HostScenario {
  return {
    appId: DEVHOST_APP_ID,
    answers: {
      main: {
        getDeviceIdHeader: "devhost-phone-0001",
        getBaseURL: baseUrl,
        getLanguage: "vi",
        getDeniedPermissions: [],
        getRequestHeaders: JSON.stringify({ "Accept-Language": "vi" }),
        getToken: "devhost-token",
        getCurrentHomeId: fromWorld("homeId"),
        getCurrentUserId: fromWorld("userId"),
        getDevice: fromWorld("deviceById"),
        getCurrentHomeDevices: fromWorld("homeDevices"),
        getListRooms: fromWorld("rooms"),
        getPolicy: fromWorld("policyOfDevice"),
        getGatewayInfo: fromWorld("gatewayInfo"),
        getLocalConnected: true,
        canUpdateFirmware: fromWorld("updateOffered"),
        startUpdateFirmware: fromWorld("startUpdate"),
        updateDevice: fromWorld("updateDevice"),
        deleteDevice: fromWorld("deleteDevice"),
        createDeviceBinding: fromWorld("createBinding"),
        deleteBinding: fromWorld("deleteBinding"),
        deleteSchedules: fromWorld("deleteRules"),
        deleteCountdowns: fromWorld("deleteRules"),
        toggleCountdown: fromWorld("ruleState"),
        controlRulesDevice: true,
        showHideBottomBar: true,
        getIRRemoteConfig: fromWorld("irRemoteConfig"),
        controlDevice: null,
        openDrawer: true,
        showTutorial: true,
        showToast: null,
        popToHomeScreen: null,
        saveLog: null,
      },
      "lm_fennix/navigate": {
        getArgs: JSON.stringify({ route: "/switch_detail", args: null }),
        pushNamed: true,
        addFennixStacks: null,
        removeFennixStacks: null,
      },
      "lm_fennix/system": { pop: null, openAppSettings: null },
    },
  };
}

/** The id of the data block that carries the world's text in the page. */
const WORLD_BLOCK_ID = "fennix-devhost-world";

/** The cloud's records, which only the cloud stand-in answers from: the host's pages never read them. */
const CLOUD_ONLY_RECORDS: readonly (keyof SampleWorld)[] = ["rules", "scenarioHistory", "templateDetails"];

/** The world as the host's pages see it: the host's own records (home, rooms, devices, ...). */
function hostRecordsOf(world: SampleWorld): Partial<SampleWorld> {
  const records: Partial<SampleWorld> = { ...world };
  for (const key of CLOUD_ONLY_RECORDS) delete records[key];
  return records;
}

/**
 * The scenario and the host's part of the world as a script that sets them before the module's own scripts
 * run. The world comes as a data block that is read on first use: compiled as a script, even the host's
 * part would cost the page more start-up time than a real host's bridge ever does.
 */
export function scenarioScript(scenario: HostScenario, world?: SampleWorld): string {
  // "<" is escaped so that no text in the scenario can close the script element.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");
  const scenarioPart = `<script>window.__fennixDevhostScenario = ${json(scenario)};`;
  if (world === undefined) return `${scenarioPart}</script>`;
  const worldPart =
    ` (() => { let world; Object.defineProperty(window, "__fennixDevhostWorld", { configurable: true,` +
    ` get() { return (world ??= JSON.parse(document.getElementById("${WORLD_BLOCK_ID}").textContent)); },` +
    ` set(value) { world = value; } }); })();`;
  // The block comes first, so it has been parsed whenever the world is first asked for.
  return `<script type="application/json" id="${WORLD_BLOCK_ID}">${json(hostRecordsOf(world))}</script>${scenarioPart}${worldPart}</script>`;
}
