/**
 * What the simulated host app answers: the host app's id and, per channel, an answer per method.
 *
 * Channel keys: "main" stands for the main channel "<appId>/lanmere_fennix"; other channels by name
 * ("lm_fennix/navigate", "lm_fennix/system"). An answer is the result value as the host would give it,
 * or {"$error": {"code", "message", "details"}} for an error answer. A method the scenario does not name
 * is answered null and marked unscripted in the panel.
 */

export interface ErrorAnswer {
  $error: { code: string; message?: string; details?: unknown };
}

export interface HostScenario {
  appId: string;
  answers: Record<string, Record<string, unknown>>;
}

export const DEVHOST_APP_ID = "com.lanmere.devhost";

/** The answers of start-up and a few harmless defaults; `baseUrl` is where a cloud stand-in listens. */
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
        getCurrentHomeId: "1",
        getCurrentUserId: "1",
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

/** The scenario as a script that sets it before the module's own scripts run. */
export function scenarioScript(scenario: HostScenario): string {
  // "<" is escaped so that no text in the scenario can close the script element.
  const json = JSON.stringify(scenario).replace(/</g, "\\u003c");
  return `<script>window.__fennixDevhostScenario = ${json};</script>`;
}
