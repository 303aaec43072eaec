/**
 * What the REST client's tests share: the smart-home cloud stand-in (real HTTP on loopback) and a host
 * played in-process, with the module's LMService registered as start-up does.
 *
 *   const cloud = await startCloud();                 // from packages/devhost
 *   const { host } = installHost({ token: "t" });     // answers getToken, getRequestHeaders, saveLog
 *   LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
 *   ...; removeHost(); await cloud.close();
 */
import type { SmartHomeCloud, SmartHomeCloudOptions, StartSmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { FakeHost } from "./fake_host";
import { container } from "../src/shared/service_container";
import { LMLoggerService } from "../src/service/lm_logger_service";
import { LMService } from "../src/service/lm_service";

// Loaded at run time: the stand-in is Node code, which this package's browser types do not cover.
const CLOUD_MODULE: string = "devhost/smart_home_cloud/cloud";

export async function startCloud(options?: SmartHomeCloudOptions): Promise<SmartHomeCloud> {
  const loaded = (await import(/* @vite-ignore */ CLOUD_MODULE)) as { startSmartHomeCloud: StartSmartHomeCloud };
  return loaded.startSmartHomeCloud(options);
}

export interface HostSetup {
  token?: string | null | ((args: unknown) => unknown);
  /** The text "getRequestHeaders" answers. */
  headers?: string | null;
}

export function installHost(setup: HostSetup = {}): { host: FakeHost; service: LMService } {
  const host = new FakeHost()
    .answer("saveLog", null)
    .answer("getToken", setup.token === undefined ? "t" : setup.token)
    .answer("getRequestHeaders", setup.headers === undefined ? "{}" : setup.headers);
  const service = container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  LMLoggerService._service = service;
  return { host, service };
}

export function removeHost(): void {
  container.delete(LMService, { force: true });
  LMLoggerService._service = undefined;
}

/** The host-log lines that carry REST blocks. */
export function restLogLines(host: FakeHost): string[] {
  return host
    .callsOf("saveLog")
    .map((line) => String(line))
    .filter((line) => line.includes("-------------------"));
}
