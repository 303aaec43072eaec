/*
 * Starts three local cloud servers with generated certificates and points the SDK at them. The
 * servers and the temporary folder live as long as the fixture, while each call for settings gets
 * its own data folder inside that folder. Installing an engine replaces the shared one, but the
 * fixture remembers them all and closes them at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startNetworkCloud, type NetworkCloud } from "devhost/network_cloud/cloud";
import {
  createCloudCertificates,
  writeCertificateSet,
  type CloudCertificates,
} from "devhost/network_cloud/cloud_certificates";
import { loadSettings, type Settings, type SettingsOverrides } from "../src/platform/settings.js";
import { configureSdk } from "../src/sdk/data_management/sdk_context.js";
import { DravexFTOperator } from "../src/sdk/core/ft_operator.js";
import { ENV } from "../src/sdk/core/constants/index.js";

/** The default application key of the tests (a dummy in UUID form). */
export const TEST_APPLICATION_KEY = "0f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b";

/**
 * Three stand-in clouds on one port: production on 127.0.0.1 and staging on 127.0.0.3 with certificate
 * set 1, the second production host on 127.0.0.2 with set 2 (its own server and client authorities).
 */
export interface CloudFixture {
  production: NetworkCloud;
  staging: NetworkCloud;
  secondProduction: NetworkCloud;
  set1: CloudCertificates;
  set2: CloudCertificates;
  /** Fresh settings (and a fresh data folder) pointing the SDK at the stand-ins. */
  settings(overrides?: SettingsOverrides): Settings;
  /** Configures the SDK with fresh settings and installs a shared engine in the given environment. */
  useSdk(overrides?: SettingsOverrides, env?: ENV): DravexFTOperator;
  close(): Promise<void>;
}

export async function startCloudFixture(): Promise<CloudFixture> {
  const folder = mkdtempSync(join(tmpdir(), "cloud-fixture-"));
  // A certificate set covers the addresses it is served on: production and staging share set 1, so
  // it lists both.
  const set1 = createCloudCertificates(["127.0.0.1", "127.0.0.3"], "set1");
  const set2 = createCloudCertificates(["127.0.0.2"], "set2");
  const primary = writeCertificateSet(join(folder, "set1"), set1, true);
  const secondary = writeCertificateSet(join(folder, "set2"), set2, false);
  const { production, staging, secondProduction } = await startOnOnePort(set1, set2);
  const operators: DravexFTOperator[] = [];

  const settings = (overrides: SettingsOverrides = {}): Settings => {
    // A new folder per call keeps stored records and the key file of one test out of the next.
    const dataFolder = mkdtempSync(join(folder, "data-"));
    const fixture: SettingsOverrides = {
      cloud: {
        productionHost: "127.0.0.1",
        secondProductionHost: "127.0.0.2",
        stagingHost: "127.0.0.3",
        port: production.port,
        certificateSets: { primary, secondary },
      },
      platform: {
        dataFolder,
        keyFile: join(dataFolder, "store.key"),
        androidId: "a1b2c3d4e5f60789",
        packageName: "com.example.host",
      },
      secrets: { applicationKey: TEST_APPLICATION_KEY },
    };
    // The overrides are the patch, so a test's value wins over the fixture's, and fields it leaves
    // out keep their defaults.
    return loadSettings({ overrides: deepMerge(fixture, overrides) });
  };

  return {
    production,
    staging,
    secondProduction,
    set1,
    set2,
    settings,
    useSdk(overrides, env = ENV.prod) {
      configureSdk({ settings: settings(overrides) });
      const operator = new DravexFTOperator();
      operator.env = env;
      DravexFTOperator.shared = operator;
      // Replacing `shared` does not close the previous engine, so each one is kept here for
      // `close()`.
      operators.push(operator);
      for (const cloud of [production, staging, secondProduction]) cloud.script.reset();
      return operator;
    },
    async close() {
      // Engines close first, while their servers still run; the folder goes last because it holds
      // the certificates and data folders.
      await Promise.all(operators.map((operator) => operator.close()));
      await Promise.all([production.close(), staging.close(), secondProduction.close()]);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function startOnOnePort(set1: CloudCertificates, set2: CloudCertificates) {
  // Production starts without a requested port, and the other two must then get the same port on
  // their own addresses. If either fails, the round is undone and repeated with a new production
  // server, up to five rounds (attempts 0 to 4).
  for (let attempt = 0; ; attempt += 1) {
    const production = await startNetworkCloud({ server: set1.server, clientAuthority: set1.clientAuthority.cert });
    const port = production.port;
    try {
      const staging = await startNetworkCloud({
        server: set1.server,
        clientAuthority: set1.clientAuthority.cert,
        host: "127.0.0.3",
        port,
      });
      const secondProduction = await startNetworkCloud({
        server: set2.server,
        clientAuthority: set2.clientAuthority.cert,
        host: "127.0.0.2",
        port,
      }).catch(async (error: unknown) => {
        // The outer `catch` cannot reach `staging`, so it is closed here before the error is
        // passed on.
        await staging.close();
        throw error;
      });
      return { production, staging, secondProduction };
    } catch (error) {
      await production.close();
      if (attempt >= 4) throw error; // the port was taken on another loopback address; try another one
    }
  }
}

/**
 * Merges plain objects key by key without changing `base`: `{ a: 1, b: 2 }` patched with `{ b: 3
 * }` gives `{ a: 1, b: 3 }`. Arrays replace the base value whole. A null or undefined patch keeps
 * the base value, so an override cannot clear a field that way, whereas 0, false and "" do replace
 * it.
 */
function deepMerge<T>(base: T, patch: unknown): T {
  if (typeof patch !== "object" || patch === null || Array.isArray(patch)) return (patch ?? base) as T;
  const result: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(patch)) result[key] = deepMerge(result[key], value);
  return result as T;
}
