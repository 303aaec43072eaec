/*
 * Runs the settings loader against real files in one temporary folder, which is removed after the
 * last test. The cases pin the defaults, the order in which file and overrides replace them, the
 * reading of secrets from files, and the errors for malformed input. Writing a name again
 * overwrites the earlier content, so each case loads right after it writes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { defaultSettings, loadSettings, requireSecret, SettingsError } from "./settings.js";

const dir = mkdtempSync(join(tmpdir(), "sdk-settings-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A string goes to disk as it stands, which lets a case supply broken JSON such as a lone brace;
 * other values are serialized first.
 */
function writeJson(name: string, value: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, typeof value === "string" ? value : JSON.stringify(value));
  return file;
}

describe("defaultSettings", () => {
  it("carries the system's addresses and timers", () => {
    expect(defaultSettings.cloud).toMatchObject({ port: 8443, basePath: "/feltane/" });
    expect(defaultSettings.agent.port).toBe(9000);
    expect(defaultSettings.discovery).toEqual({
      targetAddress: "255.255.255.255",
      targetPort: 9000,
      tickMs: 1000,
      noAnswerTicks: 11,
      deliveryDelayMs: 3000,
    });
    expect(defaultSettings.httpTimeoutMs).toBe(90_000);
    expect(defaultSettings.speedTest).toMatchObject({ latencyProbeTimeoutMs: 1000, appTestLimitMs: 90_000 });
    // The lengths add up as 8 + 44 = 52 for the prefix and 1 + 94 = 95 for the suffix.
    expect(defaultSettings.speedTest.cookiePrefix).toHaveLength(52);
    expect(defaultSettings.speedTest.cookieSuffix).toHaveLength(95);
    expect(defaultSettings.secrets).toEqual({});
  });
});

describe("loadSettings", () => {
  it("takes the file's fields one by one and the overrides over them", () => {
    const file = writeJson("a.json", { cloud: { port: 1443, stagingHost: "127.0.0.1" }, httpTimeoutMs: 5 });
    // The port goes from 8443 to 1443 by the file and then to 2443 by the override, while sibling
    // fields keep their earlier values.
    const settings = loadSettings({ file, overrides: { cloud: { port: 2443 } } });
    expect(settings.cloud).toMatchObject({ port: 2443, stagingHost: "127.0.0.1", basePath: "/feltane/" });
    expect(settings.cloud.productionHost).toBe(defaultSettings.cloud.productionHost);
    expect(settings.httpTimeoutMs).toBe(5);
    // The freeze on the defaults is shallow, so only the loader's clone keeps a loaded port out of
    // this shared object.
    expect(defaultSettings.cloud.port).toBe(8443);
  });

  it("reads the secrets from the host's files, trimming the line end", () => {
    const applicationKeyFile = join(dir, "app_key");
    writeFileSync(applicationKeyFile, "dummy-application-key-for-tests-only\n");
    // Without the `credentialFile` override the loader would look under the home directory, and a
    // credential there would change the result.
    const settings = loadSettings({
      overrides: { applicationKeyFile, agent: { credentialFile: join(dir, "missing") } },
    });
    expect(settings.secrets.applicationKey).toBe("dummy-application-key-for-tests-only");
    expect(settings.secrets.agentCredential).toBeUndefined();
    expect(requireSecret(settings, "applicationKey")).toBe("dummy-application-key-for-tests-only");
    expect(() => requireSecret(settings, "agentCredential")).toThrow(/agentCredential is not configured.*missing/);
  });

  it("prefers a secret given directly", () => {
    const settings = loadSettings({ overrides: { secrets: { agentCredential: "dummy" } } });
    expect(settings.secrets.agentCredential).toBe("dummy");
  });

  // Each value is checked against the kind of its default, so "9000" is refused and not converted.
  it.each([
    ["an unknown field", { cloud: { hots: "x" } }, /Unknown setting cloud.hots/],
    ["a wrong kind of value", { agent: { port: "9000" } }, /agent.port must be a number/],
    ["a negative number", { httpTimeoutMs: -1 }, /httpTimeoutMs must be a number of zero or more/],
    ["a list of the wrong items", { speedTest: { serverListUrls: [1] } }, /serverListUrls must be a list of strings/],
    ["a section that is no object", { discovery: 5 }, /discovery must be an object/],
    ["a secret that is no text", { secrets: { applicationKey: 1 } }, /secrets.applicationKey must be a text/],
    ["a file that is no map", [1], /\(root\) must be an object/],
  ])("refuses %s clearly", (_name, content, message) => {
    expect(() => loadSettings({ file: writeJson("bad.json", content) })).toThrow(message);
  });

  it.each([
    ["not JSON", "{", /is not JSON/],
    ["missing", undefined, /Cannot read the settings file/],
  ])("refuses a settings file that is %s", (_name, content, message) => {
    // Undefined content selects a path that is never written, so the read itself fails.
    const file = content === undefined ? join(dir, "absent.json") : writeJson("text.json", content);
    expect(() => loadSettings({ file })).toThrow(SettingsError);
    expect(() => loadSettings({ file })).toThrow(message);
  });
});
