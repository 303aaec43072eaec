import { codedError } from "../utils/sdk_error.js";
import { existsSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";

/** Paths of the three PEM files of one cloud certificate set. */
export interface CertificateSetFiles {
  /** Trusted certificates for the cloud's server certificate (only certificate blocks are used). */
  trustFile: string;
  /** The phone's client certificate chain (only certificate blocks are used). */
  chainFile: string;
  /** The phone's client private key. */
  keyFile: string;
}

export interface CloudSettings {
  /** Host of the `dev` and `stag` environments. */
  stagingHost: string;
  /** Host of the `prod` environment. */
  productionHost: string;
  /** Host of the `net` environment. */
  secondProductionHost: string;
  port: number;
  /** Prefix of every cloud path, with both slashes. */
  basePath: string;
  /** Set 1 serves `dev`, `stag` and `prod`; set 2 serves `net`. */
  certificateSets: { primary: CertificateSetFiles; secondary: CertificateSetFiles };
}

export interface AgentSettings {
  port: number;
  /** Address used when a stored device record has none. */
  defaultAddress: string;
  /** File holding the agent credential (MD5-crypt text) that discovery and login send. */
  credentialFile: string;
}

export interface DiscoverySettings {
  targetAddress: string;
  targetPort: number;
  /** Period of the no-answer timer. */
  tickMs: number;
  /** The not-found answer comes at this tick after the datagram was sent. */
  noAnswerTicks: number;
  /** Wait after an answer so that more devices can answer. */
  deliveryDelayMs: number;
}

export interface SpeedTestSettings {
  /** Host name of the public speed-test service. */
  host: string;
  configUrl: string;
  /** Tried in order until one gives a non-empty list. */
  serverListUrls: string[];
  /** The cookie's fixed leading text (its name, "=", and the start of its value). */
  cookiePrefix: string;
  /** The cookie's fixed trailing text. */
  cookieSuffix: string;
  /** Limit of one latency probe. */
  latencyProbeTimeoutMs: number;
  /** Limit of an app-side download or upload test. */
  appTestLimitMs: number;
  /** PEM of one extra authority trusted beside the platform roots for the service; empty except in tests. */
  trustAnchor: string;
}

export interface PlatformSettings {
  androidId: string;
  packageName: string;
  /** Folder of the SDK's preference store. */
  dataFolder: string;
  /** Key file of the preference store's encryption at rest (created with mode 0600). */
  keyFile: string;
  /** Folder of the host app's assets that the SDK reads. */
  assetFolder: string;
  scriptMd5Asset: string;
  instructionAgentAsset: string;
}

/** Values loaded from the host's secret files; absent when the file is missing. */
export interface SecretSettings {
  /** The default application key (36-character UUID text). */
  applicationKey?: string;
  /** The agent credential (34-character MD5-crypt text). */
  agentCredential?: string;
}

export interface Settings {
  cloud: CloudSettings;
  agent: AgentSettings;
  discovery: DiscoverySettings;
  speedTest: SpeedTestSettings;
  platform: PlatformSettings;
  /** Limit of every cloud and agent request (uploads to an agent excepted). */
  httpTimeoutMs: number;
  /** Host names of the dynamic-DNS providers the host may choose from, in the order offered. */
  ddnsProviders: string[];
  /** File holding the default application key. */
  applicationKeyFile: string;
  secrets: SecretSettings;
}

export type SettingsOverrides = DeepPartial<Settings>;
type DeepPartial<T> = T extends readonly unknown[] ? T : T extends object ? { [K in keyof T]?: DeepPartial<T[K]> } : T;

const defaultDataFolder = join(homedir(), ".network-sdk");
const speedTestHost = "speedtest.feltane.example";

function certificateSetFiles(name: string): CertificateSetFiles {
  const folder = join(defaultDataFolder, "certificates", name);
  return {
    trustFile: join(folder, "trust.pem"),
    chainFile: join(folder, "chain.pem"),
    keyFile: join(folder, "key.pem"),
  };
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  cloud: {
    stagingHost: "staging.cloud.feltane.example",
    productionHost: "cloud.feltane.example",
    secondProductionHost: "cloud2.feltane.example",
    port: 8443,
    basePath: "/feltane/",
    certificateSets: { primary: certificateSetFiles("set1"), secondary: certificateSetFiles("set2") },
  },
  agent: {
    port: 9000,
    defaultAddress: "192.168.1.1",
    credentialFile: join(defaultDataFolder, "agent_credential"),
  },
  discovery: {
    targetAddress: "255.255.255.255",
    targetPort: 9000,
    tickMs: 1000,
    noAnswerTicks: 11,
    deliveryDelayMs: 3000,
  },
  speedTest: {
    host: speedTestHost,
    configUrl: `https://${speedTestHost}/speedtest-config.php`,
    serverListUrls: [`http://${speedTestHost}/speedtest-servers-static.php`],
    // Neutral stand-ins of the service's fixed cookie texts (52 and 95 characters); a host that needs
    // the service's own texts sets them.
    cookiePrefix: "session=" + "0".repeat(44),
    cookieSuffix: "-" + "0".repeat(94),
    latencyProbeTimeoutMs: 1000,
    appTestLimitMs: 90_000,
    trustAnchor: "",
  },
  platform: {
    androidId: "0000000000000000",
    packageName: "com.feltane.host",
    dataFolder: defaultDataFolder,
    keyFile: join(defaultDataFolder, "store.key"),
    assetFolder: "packages/dravex_pkg/assets",
    scriptMd5Asset: "script_md5.js",
    instructionAgentAsset: "instruction_agent.json",
  },
  httpTimeoutMs: 90_000,
  ddnsProviders: [
    "dyndns.org",
    "no-ip.com",
    "dynu.com",
    "changeip.com",
    "freedns.afraid.org",
    "duckdns.org",
    "dnsomatic.com",
    "ddnss.de",
  ],
  applicationKeyFile: join(defaultDataFolder, "application_key"),
  secrets: {},
} satisfies Settings);

/** A settings file or override that does not fit the settings' shape. */
export class SettingsError extends codedError("ERR_SDK_SETTINGS") {}

export interface LoadSettingsOptions {
  /** A JSON file whose fields replace the defaults one by one. */
  file?: string;
  /** Fields that replace both the defaults and the file's values. */
  overrides?: SettingsOverrides;
}

/**
 * Builds the settings: defaults, then the JSON file, then the overrides, field by field. Secrets not given
 * directly are read from their files; a missing file leaves the secret absent, so that only the operation
 * that needs it fails (see `requireSecret`).
 */
export function loadSettings(options: LoadSettingsOptions = {}): Settings {
  let settings = structuredClone(defaultSettings) as Settings;
  if (options.file !== undefined) settings = merge(settings, readSettingsFile(options.file), "");
  if (options.overrides !== undefined) settings = merge(settings, options.overrides, "");
  settings.secrets = {
    applicationKey: settings.secrets.applicationKey ?? readSecretFile(settings.applicationKeyFile),
    agentCredential: settings.secrets.agentCredential ?? readSecretFile(settings.agent.credentialFile),
  };
  return settings;
}

const secretFileOf: Record<keyof SecretSettings, (settings: Settings) => string> = {
  applicationKey: (settings) => settings.applicationKeyFile,
  agentCredential: (settings) => settings.agent.credentialFile,
};

/** The secret's value, or a clear failure naming the file the host should provide (never the value). */
export function requireSecret(settings: Settings, name: keyof SecretSettings): string {
  const value = settings.secrets[name];
  if (value === undefined || value === "") {
    throw new SettingsError(`The ${name} is not configured: provide the file ${secretFileOf[name](settings)}`);
  }
  return value;
}

function readSettingsFile(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    throw new SettingsError(`Cannot read the settings file ${file}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new SettingsError(`The settings file ${file} is not JSON: ${(error as Error).message}`);
  }
}

/** The file's text without its line end, or absent when the file does not exist. */
function readSecretFile(file: string): string | undefined {
  if (!existsSync(file)) return undefined;
  const value = readFileSync(file, "utf8").replace(/\r?\n$/, "");
  return value === "" ? undefined : value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const secretNames = new Set<string>(["applicationKey", "agentCredential"]);

/** Replaces the base's fields by the patch's, checking each against the base's kind of value. */
function merge<T>(base: T, patch: unknown, path: string): T {
  if (!isPlainObject(patch)) throw new SettingsError(`Setting ${path || "(root)"} must be an object`);
  const result = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(patch)) {
    const fieldPath = path ? `${path}.${key}` : key;
    if (value === undefined) continue;
    if (path === "secrets" && secretNames.has(key)) {
      if (typeof value !== "string") throw new SettingsError(`Setting ${fieldPath} must be a text`);
      result[key] = value;
      continue;
    }
    if (!(key in result)) throw new SettingsError(`Unknown setting ${fieldPath}`);
    const current = result[key];
    if (isPlainObject(current)) {
      result[key] = merge(current, value, fieldPath);
    } else if (Array.isArray(current)) {
      if (!Array.isArray(value) || !value.every((item) => typeof item === typeof current[0])) {
        throw new SettingsError(`Setting ${fieldPath} must be a list of ${typeof current[0]}s`);
      }
      result[key] = [...(value as unknown[])];
    } else {
      if (typeof value !== typeof current) throw new SettingsError(`Setting ${fieldPath} must be a ${typeof current}`);
      if (typeof value === "number" && !(Number.isFinite(value) && value >= 0)) {
        throw new SettingsError(`Setting ${fieldPath} must be a number of zero or more`);
      }
      result[key] = value;
    }
  }
  return result as T;
}
